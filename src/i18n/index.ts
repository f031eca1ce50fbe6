// Languages, catalogues, the translation lookup, the relative-day phrases and the language's own formats.
export { fullLocals, locals, isLanguageCode, isRtlLanguage, type LanguageCode } from './languages';
export { languageFromLocale } from './deviceLanguage';
// Not the catalogues themselves: each language but English loads when needed (loadLanguage).
export { codeOfCatalogue, type CatalogueIndexName } from './catalogueNames';
export { isolateLatin } from './bidi';
export { languageReady, loadLanguage, switchLanguage } from './loadLanguage';
export type { Catalogue, CatalogueKey } from './locales/en';
export { i18n, t, type TextKey } from './lookup';
export {
  relativeDayPhrases,
  applyRelativeDayPhrases,
  formatRelativeDay,
  type DateLocaleCode,
  type RelativeDayPhrases,
} from './relativeDays';
export {
  dateLocaleOf,
  firstDayOfWeek,
  formatDateTime,
  formatFigure,
  formatList,
  joinSentences,
  formatPercent,
  formatScore,
  formatShortDate,
  shortDateFormat,
  formatYearMonth,
  localDigits,
  weekdayName,
  weekOrder,
  type DayOfWeek,
  type WeekdayWidth,
} from './formats';
export {
  dateRegionChoices,
  deviceDateRegion,
  formatTimeOfDay,
  knownRegion,
  regionName,
  wordsLocale,
  type DateRegion,
} from './regions';
export { useLanguage } from './useLanguage';
export { targetText } from './targetText';
