/** Older platform codes that name a supported language under another code. */
const aliases: Record<string, string> = { iw: 'he', in: 'id', no: 'nb' };

const traditionalRegions = new Set(['tw', 'hk', 'mo']);

/**
 * The supported language for a device locale identifier ("en_US", "pt-BR", "zh_HK_#Hant",
 * "zh-Hant-TW"); "en" when the language is not supported.
 */
export function languageFromLocale(identifier: string, supported: readonly string[]): string {
  const language = identifier.split('_')[0].split('-')[0].toLowerCase();
  if (language === 'zh') return chineseVariant(identifier);
  if (language === 'pt' && regionOf(identifier) === 'br' && supported.includes('pt-BR')) return 'pt-BR';
  const code = aliases[language] ?? language;
  return supported.includes(code) ? code : 'en';
}

// The first two-letter part after the language ("pt_BR", "pt-Latn-BR", "pt-BR-u-nu-latn").
function regionOf(identifier: string): string | undefined {
  const parts = identifier
    .toLowerCase()
    .split(/[-_#@.]+/)
    .slice(1);
  // Extensions ("-u-nu-latn") begin at a one-letter part and hold no region.
  const extension = parts.findIndex((part) => part.length === 1);
  return parts.slice(0, extension < 0 ? undefined : extension).find((part) => /^[a-z]{2}$/.test(part));
}

// An explicit script decides; without one, Taiwan, Hong Kong and Macau read Traditional.
function chineseVariant(identifier: string): 'zh-CN' | 'zh-TW' {
  const parts = identifier
    .toLowerCase()
    .split(/[-_#@.]+/)
    .slice(1);
  if (parts.includes('hant')) return 'zh-TW';
  if (parts.includes('hans')) return 'zh-CN';
  return parts.some((p) => traditionalRegions.has(p)) ? 'zh-TW' : 'zh-CN';
}
