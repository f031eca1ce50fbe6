/** The platform's link opener. */
export interface LinkOpener {
  /** Opens a web, store or e-mail address; rejects when the platform cannot. */
  openURL(url: string): Promise<void>;
  /** Opens the app's page in the system settings; rejects where there is none. */
  openSettings(): Promise<void>;
  /** Whether the platform has such a page at all (a browser has none). */
  readonly hasSettingsPage: boolean;
}
