// The app's languages in the order of the language screen; labels are each language's own name.
export const fullLocals = [
  { code: 'en', label: 'English' },
  { code: 'cs', label: 'Čeština' },
  { code: 'es', label: 'Español' },
  { code: 'fr', label: 'Français' },
  { code: 'zh-CN', label: '简体中文' },
  { code: 'zh-TW', label: '繁體中文' },
  { code: 'pt', label: 'Português (Portugal)' },
  { code: 'pt-BR', label: 'Português (Brasil)' },
  { code: 'ar', label: 'العربية' },
  { code: 'ca', label: 'Català' },
  { code: 'hr', label: 'Hrvatski' },
  { code: 'da', label: 'Dansk' },
  { code: 'nl', label: 'Nederlands' },
  { code: 'fi', label: 'Suomi' },
  { code: 'de', label: 'Deutsch' },
  { code: 'el', label: 'Ελληνικά' },
  { code: 'he', label: 'עברית' },
  { code: 'hi', label: 'हिन्दी' },
  { code: 'hu', label: 'Magyar' },
  { code: 'id', label: 'Bahasa Indonesia' },
  { code: 'it', label: 'Italiano' },
  { code: 'ja', label: '日本語' },
  { code: 'ko', label: '한국어' },
  { code: 'ms', label: 'Bahasa Melayu' },
  { code: 'nb', label: 'Norsk' },
  { code: 'pl', label: 'Polski' },
  { code: 'ro', label: 'Română' },
  { code: 'ru', label: 'Русский' },
  { code: 'sk', label: 'Slovenčina' },
  { code: 'sv', label: 'Svenska' },
  { code: 'th', label: 'ไทย' },
  { code: 'tr', label: 'Türkçe' },
  { code: 'uk', label: 'Українська' },
  { code: 'vi', label: 'Tiếng Việt' },
] as const;

/** A code of `locals`; case-sensitive ("zh-CN", not "zh-cn"). */
export type LanguageCode = (typeof fullLocals)[number]['code'];

export const locals: readonly LanguageCode[] = fullLocals.map((locale) => locale.code);

/** Whether a text is one of the app's language codes. */
export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (locals as readonly string[]).includes(code);
}

const rightToLeft = new Set(['ar', 'he']);

/** Whether a language is written from right to left. */
export function isRtlLanguage(code: string | null | undefined): boolean {
  return rightToLeft.has((code ?? '').split('-')[0].toLowerCase());
}
