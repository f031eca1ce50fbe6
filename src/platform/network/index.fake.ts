/*
 * Holds listeners in one module-wide set, which a test fires by hand.
 */
import type { Network } from './types';

const listeners = new Set<() => void>();

/** A test brings the network back with `comeOnline`. */
export const fakeNetwork = {
  comeOnline() {
    // Goes over a copy, so a listener added meanwhile waits for the next round.
    for (const listener of [...listeners]) listener();
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    listeners.clear();
  },
};

export const network: Network = {
  onOnline(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
