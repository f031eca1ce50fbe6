import type { InstallSecureRandom } from './types';

// Every browser the web build supports has Web Crypto.
export const installSecureRandom: InstallSecureRandom = () => {
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    throw new Error('This browser has no secure random source (crypto.getRandomValues).');
  }
};
