/*
 * Counts how often the focus was noted and given back, without moving any real focus.
 */
import type { FocusReturn } from './types';

export const fakeFocus = {
  remembered: 0,
  returned: 0,
  reset() {
    this.remembered = 0;
    this.returned = 0;
  },
};

export const focusReturn = {
  remember() {
    fakeFocus.remembered += 1;
    return () => {
      fakeFocus.returned += 1;
    };
  },
} satisfies FocusReturn;
