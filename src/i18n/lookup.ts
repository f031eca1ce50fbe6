import { createInstance, type Resource } from 'i18next';

import extraEn, { type ExtraKey } from './extras/en';
import en, { type CatalogueKey } from './locales/en';
import type { BaseKey } from './plurals';

/** A key of either English catalogue, a counted one by its base: the keys every text is looked up by. */
export type TextKey = BaseKey<CatalogueKey | ExtraKey>;

// English only: it is the fallback of every text. The other languages load on demand
// (loadLanguage.ts), each in its own chunk on the web.
const resources: Resource = { en: { translation: en, extra: extraEn } };

/** The one translation lookup; its language is switched by the language start-up layer. */
export const i18n = createInstance();
void i18n.init({
  resources,
  // No `lng`: until a language is set, texts come from the fallback.
  fallbackLng: 'en',
  // The main catalogue first; spoken labels and platform notices live in `extra`.
  ns: ['translation', 'extra'],
  defaultNS: 'translation',
  fallbackNS: 'extra',
  initAsync: false,
  // Catalogues are flat maps whose keys may hold "?" or any other sign.
  keySeparator: false,
  nsSeparator: false,
  // An empty text is a translation in its own right (Korean's tutorialPostText).
  returnEmptyString: true,
  returnNull: false,
  interpolation: { escapeValue: false },
  // A value the caller did not give shows as nothing rather than as "{{name}}".
  missingInterpolationHandler: () => '',
});

/** The text of a key in the current language; else English; else the key itself. */
export function t(key: TextKey, values?: Record<string, unknown>): string {
  return i18n.t(key, values) as string;
}
