import { useEffect, useRef } from 'react';

import { direction } from '@/platform/direction';

import { type FocusOwner, type Shortcut, shortcutOf } from './shortcuts';

const TEXT = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
const OWN_ARROWS =
  '[role="grid"], [role="radiogroup"], [role="slider"], [role="listbox"], [role="menu"], [role="tablist"], [role="spinbutton"]';

function focusOwner(element: Element | null): FocusOwner {
  if (!(element instanceof HTMLElement) || element === document.body) return 'other';
  if (element.matches(TEXT)) return 'text';
  if (element.closest(OWN_ARROWS)) return 'arrows';
  // A strip that scrolls sideways moves by the arrows too.
  return element.scrollWidth > element.clientWidth && /(auto|scroll)/.test(getComputedStyle(element).overflowX)
    ? 'arrows'
    : 'other';
}

/**
 * Runs the home screen's shortcuts while `active()`, no dialog is open and no text field
 * has the focus. Keys the focused control has handled already (the table's) are left alone.
 */
export function useHomeShortcuts(active: () => boolean, run: (shortcut: Shortcut) => void): void {
  const latest = useRef({ active, run });
  useEffect(() => {
    latest.current = { active, run };
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing || !latest.current.active()) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      const shortcut = shortcutOf(event, focusOwner(document.activeElement), direction.isRtl());
      if (!shortcut) return;
      event.preventDefault();
      latest.current.run(shortcut);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
