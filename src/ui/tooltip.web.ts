import { useCallback } from 'react';

import { type GlobalStyles, useGlobalStyles } from './globalStyles';
import { type AppThemeType, useAppTheme } from './theme';
import { tooltipPlace } from './tooltipPlace';

type Look = { colors: AppThemeType['colors']; gs: GlobalStyles };

// One tip for the page: only one control has the focus at a time.
let tip: HTMLDivElement | null = null;

function hideTip(): void {
  tip?.remove();
  tip = null;
}

/** Shows `text` beside `target`, inside the window. */
function showTip(target: HTMLElement, text: string, { colors, gs }: Look): void {
  hideTip();
  const element = document.createElement('div');
  // The control's label says the same to screen readers already.
  element.setAttribute('aria-hidden', 'true');
  element.dataset.testid = 'focus-tooltip';
  element.textContent = text;
  Object.assign(element.style, {
    position: 'fixed',
    zIndex: '2000',
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
    background: colors.text,
    color: colors.background,
    fontSize: `${gs.font(3.5)}px`,
    padding: `${gs.padding / 2}px ${gs.padding}px`,
    borderRadius: `${gs.borderRadius}px`,
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(element);
  tip = element;
  const own = element.getBoundingClientRect();
  const window_ = { width: window.innerWidth, height: window.innerHeight };
  const { left, top } = tooltipPlace(target.getBoundingClientRect(), own, window_, gs.padding / 2);
  element.style.top = `${top}px`;
  element.style.left = `${left}px`;
}

/**
 * A ref that gives an icon-only control the browser's tooltip, its `title`: the name a
 * pointer sees on hover, as a screen reader hears the label. The browser shows a title on
 * hover only, so a control reached by the keyboard shows its name in a tip of its own.
 */
export function useTooltip(text: string): (element: unknown) => void | (() => void) {
  const { colors } = useAppTheme();
  const gs = useGlobalStyles();
  return useCallback(
    (element: unknown) => {
      if (!(element instanceof HTMLElement)) return;
      element.title = text;
      // Not after a click: only a focus the browser would draw a ring for.
      const onFocus = () => {
        if (element.matches(':focus-visible')) showTip(element, text, { colors, gs });
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') hideTip();
      };
      element.addEventListener('focus', onFocus);
      element.addEventListener('blur', hideTip);
      element.addEventListener('keydown', onKey);
      return () => {
        element.removeEventListener('focus', onFocus);
        element.removeEventListener('blur', hideTip);
        element.removeEventListener('keydown', onKey);
        if (document.activeElement === element) hideTip();
      };
    },
    [text, colors, gs],
  );
}
