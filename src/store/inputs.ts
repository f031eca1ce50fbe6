import { toObjectId } from './objectId';

/** A day key given as a date, ISO-8601 text or epoch milliseconds, as stored milliseconds. */
export function dayKeyMillis(day: unknown): number {
  const ms =
    day instanceof Date
      ? day.getTime()
      : typeof day === 'string'
        ? Date.parse(day)
        : typeof day === 'number'
          ? day
          : NaN;
  if (!Number.isInteger(ms)) throw new TypeError(`Invalid day: ${String(day)} is not a date`);
  return ms;
}

/** The canonical id text; throws InvalidObjectIdError before anything is read or written. */
export const habitIdOf = (id: unknown): string => toObjectId(id);
