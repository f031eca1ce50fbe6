/*
 * Passes on the browser's `online` event; without a `window`, subscribing does nothing.
 */
import type { Network } from './types';

export const network: Network = {
  onOnline(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
