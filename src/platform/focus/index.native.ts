import type { FocusReturn } from './types';

// A phone's screen reader goes back to what opened a dialog by itself.
export const focusReturn = {
  remember() {
    return () => {};
  },
} satisfies FocusReturn;
