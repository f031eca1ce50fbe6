import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls of a dialog Tab moves through, in order: drawn, enabled and not inert. */
function controls(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.matches(':disabled') &&
      element.tabIndex >= 0 &&
      element.getClientRects().length > 0 &&
      !element.closest('[inert]'),
  );
}

type Hold = { container: HTMLElement; close: () => void };
// The open dialogs, the top one last: keys go to it alone.
const holds: Hold[] = [];

function onKeyDown(event: KeyboardEvent) {
  const top = holds[holds.length - 1];
  if (!top || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.close();
    return;
  }
  if (event.key !== 'Tab') return;
  // Tab goes round the dialog's controls, never out of it nor to its backdrop. Within them
  // the browser moves the focus itself (and selects a field's text as it does).
  const list = controls(top.container);
  const at = list.indexOf(document.activeElement as HTMLElement);
  const edge = event.shiftKey ? at <= 0 : at === -1 || at === list.length - 1;
  if (!edge) return;
  event.preventDefault();
  const next = list[event.shiftKey ? list.length - 1 : 0];
  next?.focus();
  if (next instanceof HTMLInputElement || next instanceof HTMLTextAreaElement) next.select();
}

/** The top-level parts of the page that are not `container`'s: the app, other dialogs, toasts. */
function othersThan(container: HTMLElement): HTMLElement[] {
  return Array.from(document.body.children).filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement &&
      !element.contains(container) &&
      !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(element.tagName),
  );
}

function hold(container: HTMLElement, close: () => void): () => void {
  const hidden = othersThan(container).filter((element) => !element.inert);
  for (const element of hidden) element.inert = true;
  if (holds.length === 0) document.addEventListener('keydown', onKeyDown, true);
  const entry = { container, close };
  holds.push(entry);
  if (!container.contains(document.activeElement)) {
    // The first control, or else the title: never the unnamed backdrop.
    let first = controls(container)[0];
    if (!first) {
      first = container.querySelector<HTMLElement>('[role="heading"]') ?? container;
      first.tabIndex = -1;
    }
    first.focus({ preventScroll: true });
  }
  return () => {
    holds.splice(holds.indexOf(entry), 1);
    if (holds.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    for (const element of hidden) element.inert = false;
  };
}

/**
 * While `open`: the rest of the page is inert, the focus moves to the dialog's first control
 * (its title when it has none), Tab goes round its controls and Escape calls `onClose`, with
 * or without the fade (the dialog does not wait for it to end to take the keys).
 */
export function useDialogFocus(open: boolean, onClose: () => void) {
  const ref = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    const container = ref.current as unknown as HTMLElement | null;
    if (!open || !container) return;
    return hold(container, () => close.current());
  }, [open]);
  return ref;
}

/** Makes the element behind `ref` inert while `on`: out of reach of the keyboard, the pointer and screen readers. */
export function useInert(on: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = on;
    return () => {
      element.inert = false;
    };
  }, [on]);
  return ref;
}
