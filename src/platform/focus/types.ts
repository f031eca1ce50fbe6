/** Where the keyboard's focus was, to put it back when a dialog closes. */
export interface FocusReturn {
  /** Notes what has the focus now; the returned function gives the focus back to it. */
  remember(): () => void;
}
