export type AppearanceChoice = 'light' | 'dark' | 'system';
export type ShownColours = { background: string; focus: string };

/** The platform's side of the app's appearance: its native controls and the bars around the app. */
export interface AppearanceSetting {
  /** Native controls (pickers, keyboards, alerts) follow the user's choice; 'system' the device's. */
  setScheme(choice: AppearanceChoice): void;
  /**
   * What the app now draws, for what the platform draws around it: the status bar, the
   * browser's bar and the ring around what has the keyboard's focus.
   */
  showing(scheme: 'light' | 'dark', colours: ShownColours): void;
}
