/*
 * Keeps only the last copied text in memory, where a test can read it.
 */
import type { Clipboard } from './types';

/** What the app copied last. */
export const fakeClipboard = {
  text: null as string | null,
  reset() {
    this.text = null;
  },
};

export const clipboard: Clipboard = {
  async copy(text) {
    fakeClipboard.text = text;
    return 'copied';
  },
};
