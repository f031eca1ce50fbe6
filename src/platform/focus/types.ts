/** Where the keyboard's focus was, to put it back when a dialog closes. */
export interface FocusReturn {
  /** Notes what has the focus now; the returned function gives the focus back to it. */
  remember(): () => void;
}

/** Where the focus goes when a screen comes up. */
export interface ScreenFocus {
  /**
   * A screen has come up (not the page's first): `heading` (its title) takes the focus, so
   * the change is said, unless a control of the screen has taken it.
   */
  arrived(heading: unknown): void;
}
