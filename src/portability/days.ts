import { ImportError } from './errors';

const DAY_MS = 86_400_000;
const TIME_TEXT = /^(\d{2}):(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// The instants whose calendar date "YYYY-MM-DD" can hold (years 0 to 9999); an old or edited file may have others.
export const FIRST_MS = new Date(0).setUTCFullYear(0, 0, 1);
export const LAST_MS = new Date(0).setUTCFullYear(9999, 11, 31) + DAY_MS - 1;
export const writable = (ms: number | null): ms is number => ms !== null && ms >= FIRST_MS && ms <= LAST_MS;

// Months and dates by table: an import or export writes a date text for each of a million days.
const TWO_DIGITS = Array.from({ length: 32 }, (_, n) => pad(n));

/** The calendar date of a stored instant (a day key or any instant of that UTC day). */
export function dayText(ms: number): string {
  const d = new Date(ms);
  const year = d.getUTCFullYear();
  const month = d.getUTCMonth() + 1;
  const date = d.getUTCDate();
  return `${year >= 1000 ? year : pad(year, 4)}-${TWO_DIGITS[month] ?? pad(month)}-${TWO_DIGITS[date] ?? pad(date)}`;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const leap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The number of the digits of `text` from `from` to `to`, or -1 when one is no digit. */
function digits(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The day key (12:00 UTC) of a "YYYY-MM-DD" text, or null when it is no real date. Read
 * by hand: an import checks every day of a file, and a pattern and a Date per day cost.
 */
export function parseDayText(text: unknown): number | null {
  if (typeof text !== 'string' || text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45)
    return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const date = digits(text, 8, 10);
  // Years before 100 have never been days of this app (Date.UTC would read them as 19xx).
  if (year < 100 || month < 1 || month > 12 || date < 1) return null;
  if (date > (month === 2 && leap(year) ? 29 : DAYS_IN_MONTH[month - 1])) return null;
  return Date.UTC(year, month - 1, date, 12);
}

export function dayKeyOrThrow(text: unknown, where: string): number {
  const ms = parseDayText(text);
  if (ms === null) throw new ImportError('wrongContent', `${where} must be a date YYYY-MM-DD`);
  return ms;
}

/** The day key of the UTC day that holds `ms`. */
export const dayKeyOfInstant = (ms: number): number => Math.floor(ms / DAY_MS) * DAY_MS + DAY_MS / 2;

/** "HH:mm" of a wall-clock UTC instant. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The wall-clock UTC instant of a day and an "HH:mm" text, or null. */
export function parseTimeOnDay(day: string, time: unknown): number | null {
  const key = parseDayText(day);
  if (key === null || typeof time !== 'string') return null;
  const m = TIME_TEXT.exec(time);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return key - DAY_MS / 2 + (hours * 60 + minutes) * 60_000;
}
