import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One answer for the whole app, asked once and kept up to date, so that a dialog knows it
// before its first frame rather than after.
let reduced = false;
let asked = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function ask() {
  if (asked) return;
  asked = true;
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

function subscribe(listener: () => void) {
  ask();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the user asked the device for less motion (the phone's setting, prefers-reduced-motion). */
export function reducedMotion(): boolean {
  ask();
  return reduced;
}

/** The same, for a component: it draws again when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion, reducedMotion);
}
