/*
 * Copies through the browser's asynchronous clipboard; a missing clipboard or refused write
 * rejects the promise.
 */
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async copy(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('This browser offers no clipboard');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
