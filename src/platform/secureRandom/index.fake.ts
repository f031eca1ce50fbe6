/*
 * Gives the global object Node's Web Crypto when it has no `getRandomValues` yet.
 */
import { webcrypto } from 'node:crypto';

import type { InstallSecureRandom } from './types';

export const installSecureRandom: InstallSecureRandom = () => {
  const g = globalThis as { crypto?: unknown };
  if (typeof (g.crypto as Crypto | undefined)?.getRandomValues !== 'function') {
    g.crypto = webcrypto;
  }
};
