import type { FocusReturn, ScreenFocus } from './types';

/**
 * The focus goes back to the control that had it, or, when the screen behind the dialog was
 * drawn again meanwhile (the first start's header, for one), to the control drawn in its place.
 */
export const focusReturn = {
  remember() {
    if (typeof document === 'undefined') return () => {};
    const element = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const testId = element?.getAttribute('data-testid');
    const give = () => {
      const target = element?.isConnected ? element : testId ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`) : null;
      target?.focus({ preventScroll: true });
    };
    // After the key that closed the dialog is done: an Enter whose keydown closed it would
    // otherwise press the control that gets the focus back.
    return () => void setTimeout(give, 0);
  },
} satisfies FocusReturn;

let firstScreen = true;

/**
 * After a change of screen the focus would drop to the page's body and nothing would be
 * said: it goes to the new screen's heading. The page's first screen leaves it where it is,
 * and so does a screen whose own control has taken it already (a form's first field).
 */
export const screenFocus = {
  arrived(heading) {
    if (firstScreen) {
      firstScreen = false;
      return;
    }
    if (!(heading instanceof HTMLElement)) return;
    const active = document.activeElement;
    if (active && active !== document.body && heading.parentElement?.contains(active)) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  },
} satisfies ScreenFocus;
