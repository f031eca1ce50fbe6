import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * On the phone the system's modal already keeps the screen reader and the back gesture in
 * the dialog; the web build (dialogFocus.web.ts) does that work itself.
 */
export function useDialogFocus(_open: boolean, _onClose: () => void) {
  return useRef<View>(null);
}

/** The web build makes the element inert (unreachable by keys, pointer and screen readers); the phone hides it by its props. */
export function useInert(_on: boolean) {
  return useRef<View>(null);
}
