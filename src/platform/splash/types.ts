/** The launch screen that covers the app until the language is applied. */
export interface SplashScreen {
  /** Keeps the launch screen up after the first frame; called once while the code loads. */
  preventAutoHide(): void;
  hide(): Promise<void>;
  /**
   * Whether the platform's launch screen hides the app's content by itself. Where it does
   * not (the web), the app draws its own loading view until `hide`.
   */
  readonly coversContent: boolean;
}
