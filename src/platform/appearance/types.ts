export type AppearanceChoice = 'light' | 'dark' | 'system';

/** The platform's side of the app's appearance: its native controls and the bars around the app. */
export interface AppearanceSetting {
  /** Native controls (pickers, keyboards, alerts) follow the user's choice; 'system' the device's. */
  setScheme(choice: AppearanceChoice): void;
  /** What the app now draws, for what the platform draws around it: status bar, browser bar. */
  showing(scheme: 'light' | 'dark', background: string): void;
}
