/*
 * Keeps subscribers in a Set, through which a test's `emit` reaches them in turn.
 */
import type { Foreground, ForegroundState } from './types';

type Listener = (state: ForegroundState) => void;
const listeners = new Set<Listener>();

/** A test moves the app between background and foreground with `emit`. */
export const fakeForeground = {
  emit(state: ForegroundState) {
    // Loops over a copy, so a listener added during an emit first hears the next one.
    for (const listener of [...listeners]) listener(state);
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    listeners.clear();
  },
};

export const foreground = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies Foreground;
