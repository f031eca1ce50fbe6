import type { DeviceLocale } from './types';

export const deviceLocale = {
  identifier() {
    if (typeof navigator === 'undefined') return '';
    // An empty language list yields undefined here and falls through to the single language.
    return navigator.languages?.[0] ?? navigator.language ?? '';
  },
} satisfies DeviceLocale;
