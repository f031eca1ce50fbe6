import type { FocusReturn, ScreenFocus } from './types';

// A phone's screen reader goes back to what opened a dialog by itself.
export const focusReturn = {
  remember() {
    return () => {};
  },
} satisfies FocusReturn;

// The phone's screen readers say a new screen by themselves.
export const screenFocus = {
  arrived(_heading: unknown) {},
} satisfies ScreenFocus;
