import { ImportError } from './errors';

const DAY_MS = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{2}):(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The calendar date of a stored instant (a day key or any instant of that UTC day). */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The day key (12:00 UTC) of a "YYYY-MM-DD" text, or null when it is no real date. */
export function parseDayText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DAY_TEXT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const date = Number(m[3]);
  const ms = Date.UTC(year, month, date, 12);
  // Date.UTC rolls 30 February over into March; a real date comes back unchanged.
  const back = new Date(ms);
  return back.getUTCFullYear() === year && back.getUTCMonth() === month && back.getUTCDate() === date ? ms : null;
}

export function dayKeyOrThrow(text: unknown, where: string): number {
  const ms = parseDayText(text);
  if (ms === null) throw new ImportError('wrongContent', `${where}: ${JSON.stringify(text)} is not a date YYYY-MM-DD`);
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
