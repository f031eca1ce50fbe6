/** The user's text size setting, as the global sizes take it. */
export type TextSetting = {
  /** The system font scale (1 is the default size). */
  fontScale: number;
  /** Whether a window narrower than a phone is a zoomed one (the web), whose text keeps a phone's size. */
  zoomFloor: boolean;
};

/**
 * On a phone: the system font scale the window reports. The app's texts draw with font
 * scaling off and take this scale through the global sizes instead, so that text and the
 * boxes holding it grow together, and only once.
 */
export function userTextSetting(fontScale: number | undefined): TextSetting {
  return { fontScale: fontScale ?? 1, zoomFloor: false };
}
