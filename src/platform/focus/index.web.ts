import type { FocusReturn, ScreenFocus } from './types';

const roleOf = (element: Element) => element.getAttribute('role') ?? element.tagName;

/** The controls a user would take for this one: the same role and name, in page order. */
function alike(element: HTMLElement): HTMLElement[] {
  const name = element.getAttribute('aria-label');
  if (name === null) return [];
  const role = roleOf(element);
  return Array.from(document.querySelectorAll<HTMLElement>(`[aria-label="${CSS.escape(name)}"]`)).filter(
    (other) => roleOf(other) === role,
  );
}

/**
 * The focus goes back to the control that had it, or, when the screen behind the dialog was
 * drawn again meanwhile (the first start's header, for one), to the control drawn in its place:
 * the one of the same role and name at the same place among those alike.
 */
export const focusReturn = {
  remember() {
    if (typeof document === 'undefined') return () => {};
    const element = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const place = element ? alike(element).indexOf(element) : -1;
    const give = () => {
      const target = element?.isConnected ? element : place >= 0 ? alike(element!)[place] : undefined;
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
