import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export const deviceLocale = {
  identifier() {
    try {
      // The user's first preferred language as a BCP 47 tag, script included ("zh-Hant-TW").
      return getLocales()[0]?.languageTag ?? '';
    } catch {
      return '';
    }
  },
} satisfies DeviceLocale;
