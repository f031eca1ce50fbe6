import type { FocusReturn } from './types';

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
