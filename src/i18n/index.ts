// Translation lookup. For now English only; the other catalogues join it with the languages.
import i18next from 'i18next';

import en from './locales/en';

export const i18n = i18next.createInstance();
void i18n.init({
  resources: { en: { translation: en } },
  fallbackLng: 'en',
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** The text of a key in the current language (English, then the key itself, as fallbacks). */
export function t(key: string, values?: Record<string, unknown>): string {
  return i18n.t(key, values) as string;
}
