/** The same instant `years` years away in UTC; a 29 February becomes the 28th where missing. */
export function shiftYears(day: string, years: number): string {
  const d = new Date(day);
  const year = d.getUTCFullYear() + years;
  const month = d.getUTCMonth();
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  d.setUTCFullYear(year, month, Math.min(d.getUTCDate(), lastDay));
  return d.toISOString();
}

/** Month `month` (0 to 11) of the year of `day`, on its 1st, keeping the time of day. */
export function withMonth(day: string, month: number): string {
  const d = new Date(day);
  d.setUTCDate(1);
  d.setUTCMonth(month);
  return d.toISOString();
}

/** A number in the language's own digits, without digit grouping. */
export function localDigits(value: number, language: string): string {
  try {
    return numberFormatOf(language).format(value);
  } catch {
    return String(value);
  }
}

// The table's header asks for every day of the month: one formatter per language.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormatOf(language: string): Intl.NumberFormat {
  let format = numberFormats.get(language);
  if (!format) numberFormats.set(language, (format = new Intl.NumberFormat(language, { useGrouping: false })));
  return format;
}
