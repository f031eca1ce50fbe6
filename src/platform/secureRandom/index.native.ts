/*
 * Puts expo-crypto's generator behind the global `crypto.getRandomValues` where the runtime has
 * none; an existing one stays, so calling it twice is harmless.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { InstallSecureRandom } from './types';

export const installSecureRandom: InstallSecureRandom = () => {
  const g = globalThis as { crypto?: Partial<Crypto> };
  if (typeof g.crypto?.getRandomValues === 'function') return;
  g.crypto = {
    ...g.crypto,
    getRandomValues: <T extends ArrayBufferView | null>(array: T): T => ExpoCrypto.getRandomValues(array as never) as T,
  };
};
