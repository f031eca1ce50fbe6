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
