// Languages, catalogues, the translation lookup and the relative-day phrases.
export { fullLocals, locals, isLanguageCode, type LanguageCode } from './languages';
export { catalogues, codeOfCatalogue, type CatalogueIndexName } from './catalogues';
export type { Catalogue, CatalogueKey } from './locales/en';
export { i18n, t } from './lookup';
export {
  relativeDayPhrases,
  applyRelativeDayPhrases,
  formatRelativeDay,
  type DateLocaleCode,
  type RelativeDayPhrases,
} from './relativeDays';
