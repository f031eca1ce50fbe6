/*
 * Moves no focus: both adapters only count their calls in the shared `fakeFocus`, whose totals
 * carry over between tests until `reset` is called.
 */
import type { FocusReturn, ScreenFocus } from './types';

export const fakeFocus = {
  remembered: 0,
  returned: 0,
  arrivals: 0,
  reset() {
    this.remembered = 0;
    this.returned = 0;
    this.arrivals = 0;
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

export const screenFocus = {
  arrived(_heading: unknown) {
    fakeFocus.arrivals += 1;
  },
} satisfies ScreenFocus;
