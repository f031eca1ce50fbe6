/** 'active' when the app is in the foreground; other values mean it is not. */
export type ForegroundState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The app's foreground-state changes. */
export interface Foreground {
  /** Calls `listener` on every change; the returned function ends the subscription. */
  subscribe(listener: (state: ForegroundState) => void): () => void;
}
