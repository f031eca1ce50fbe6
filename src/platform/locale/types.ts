/** The device's language setting, as a locale identifier ("en-US", "zh-Hant-TW", "zh_CN_#Hans"). */
export interface DeviceLocale {
  /** The identifier of the user's first language; the empty text when the platform gives none. */
  identifier(): string;
}
