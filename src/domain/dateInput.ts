/** A date given as a Date, an ISO-8601 text or milliseconds since the epoch. */
export type DateInput = Date | string | number;

/** Always a fresh Date, so callers' values are never changed. */
export function toDate(value: DateInput): Date {
  return value instanceof Date ? new Date(value.getTime()) : new Date(value);
}

/** ISO-8601 in UTC with milliseconds and Z, the form dates travel in outside the database. */
export function toIso(value: DateInput): string {
  return toDate(value).toISOString();
}
