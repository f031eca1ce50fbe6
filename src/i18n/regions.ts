// The region dates and times are written for ("en-GB": 05/03/2025 and 21:30; "en-US": 03/05/2025
// and 9:30 PM), apart from the language the words are in.

/** The regions the settings offer, as BCP 47 tags; the app's language default comes first, apart. */
export const dateRegionChoices = [
  'en-GB',
  'en-US',
  'en-IN',
  'en-AU',
  'en-CA',
  'de-DE',
  'de-CH',
  'fr-FR',
  'fr-CA',
  'es-ES',
  'es-MX',
  'pt-PT',
  'pt-BR',
  'it-IT',
  'nl-NL',
] as const;

/** A date and time region: one of the choices, or a device's own tag ("en-NZ"). */
export type DateRegion = string;

/** The language part of a tag, in lower case: "pt" for "pt-BR" and for "pt_br". */
const baseOf = (tag: string) => tag.split(/[-_]/)[0].toLowerCase();

/** The tag when the platform's dates know it, else null ("xx-YY", "", a malformed tag). */
export function knownRegion(tag: string | null | undefined): DateRegion | null {
  if (!tag || !/^[a-z]{2,3}([-_][A-Za-z0-9]{2,8})*$/i.test(tag)) return null;
  try {
    const canonical = Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0];
    return Intl.DateTimeFormat.supportedLocalesOf(canonical).length ? canonical : null;
  } catch {
    return null;
  }
}

/**
 * The device's region as a default: its locale when it speaks the app's language and names a
 * region ("en-GB" for English on a British phone), else null (the language's own forms).
 */
export function deviceDateRegion(identifier: string, language: string): DateRegion | null {
  const id = `${identifier}|${language}`;
  let region = deviceRegions.get(id);
  if (region === undefined) deviceRegions.set(id, (region = regionOfDevice(identifier, language)));
  return region;
}

// Selectors ask on every redraw; the answer is worked out once per device locale and language.
const deviceRegions = new Map<string, DateRegion | null>();

function regionOfDevice(identifier: string, language: string): DateRegion | null {
  const tag = knownRegion(identifier.replace(/_#\w+$/, ''));
  if (!tag || baseOf(tag) !== baseOf(language)) return null;
  try {
    return new Intl.Locale(tag).region ? tag : null;
  } catch {
    return null;
  }
}

/**
 * The locale dates with words are written in: the region when it speaks the language ("en-GB"
 * for English), else the language itself, so that a German text never gets English month names.
 */
export function wordsLocale(language: string, region: DateRegion | null | undefined): string {
  const lang = language || 'en';
  return region && baseOf(region) === baseOf(lang) ? region : lang;
}

/** The region's name in the language: "English (United Kingdom)", "Englisch (Vereinigtes Königreich)". */
export function regionName(region: DateRegion, language: string): string {
  try {
    const names = new Intl.DisplayNames([language || 'en'], { type: 'language', languageDisplay: 'standard' });
    return names.of(region) ?? region;
  } catch {
    return region;
  }
}

const regionFormats = new Map<string, Intl.DateTimeFormat>();

function regionFormat(region: DateRegion, key: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const id = `${region}|${key}`;
  let format = regionFormats.get(id);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(`${region}-u-ca-gregory-nu-latn`, { ...options, timeZone: 'UTC' });
    } catch {
      format = new Intl.DateTimeFormat('en', { ...options, timeZone: 'UTC' });
    }
    regionFormats.set(id, format);
  }
  return format;
}

const shortDatePatterns = new Map<string, string>();

/**
 * The region's short numeric date as a pattern of the date library: "DD/MM/YYYY" for en-GB,
 * "DD.MM.YYYY" for de-CH, "YYYY-MM-DD" for fr-CA; the separators kept as literal text.
 */
export function shortDatePattern(region: DateRegion): string {
  let pattern = shortDatePatterns.get(region);
  if (pattern === undefined) {
    const parts = regionFormat(region, 'short', { day: '2-digit', month: '2-digit', year: 'numeric' }).formatToParts(
      new Date(Date.UTC(2025, 10, 22)),
    );
    const fields: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = { day: 'DD', month: 'MM', year: 'YYYY' };
    pattern = parts
      .map(({ type, value }) => fields[type] ?? `[${value.replace(/[\u200e\u200f\u061c]/g, '')}]`)
      .join('');
    shortDatePatterns.set(region, pattern);
  }
  return pattern;
}

/** True when the region writes times on a 12-hour clock with a day period (en-US, en-IN). */
export function usesTwelveHours(region: DateRegion): boolean {
  const cycle = regionFormat(region, 'time', { hour: 'numeric', minute: '2-digit' }).resolvedOptions().hourCycle;
  return cycle === 'h12' || cycle === 'h11';
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A wall-clock UTC time of day as the region writes it, in the words of the language: "21:30" in
 * en-GB, "9:30 PM" in en-US, "9:30 pm" in en-IN. Without a region, "HH:mm" as the app always wrote it.
 */
export function formatTimeOfDay(moment: Date, language: string, region: DateRegion | null | undefined): string {
  if (!region) {
    return `${String(moment.getUTCHours()).padStart(2, '0')}:${String(moment.getUTCMinutes()).padStart(2, '0')}`;
  }
  const locale = wordsLocale(language, region);
  const twelve = usesTwelveHours(region);
  const id = `${locale}|${twelve}`;
  let format = timeFormats.get(id);
  if (!format) {
    const options = {
      hour: twelve ? 'numeric' : '2-digit',
      minute: '2-digit',
      hour12: twelve,
      timeZone: 'UTC',
    } as const;
    try {
      format = new Intl.DateTimeFormat(`${locale}-u-nu-latn`, options);
    } catch {
      format = new Intl.DateTimeFormat('en', options);
    }
    timeFormats.set(id, format);
  }
  return format.format(moment);
}
