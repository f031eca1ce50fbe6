import type { PickerMode } from './types';

const two = (n: number) => String(n).padStart(2, '0');

/** The value of an `<input type="date">` or `type="time"` that shows the instant's UTC date or clock. */
export function toInputValue(value: Date, mode: PickerMode): string {
  if (Number.isNaN(value.getTime())) return '';
  if (mode === 'time') return `${two(value.getUTCHours())}:${two(value.getUTCMinutes())}`;
  const year = value.getUTCFullYear();
  // Date inputs know no years before 1.
  if (year < 1) return '';
  return `${String(year).padStart(4, '0')}-${two(value.getUTCMonth() + 1)}-${two(value.getUTCDate())}`;
}

const DATE = /^(\d{4,6})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/**
 * The instant for what the user picked in a browser input, whatever the browser's zone: in
 * date mode the picked date as UTC date at `base`'s UTC clock; in time mode `base`'s UTC date
 * at the picked hour and minute, seconds 0. Null for an empty or partial entry.
 */
export function fromInputValue(text: string, mode: PickerMode, base: Date): Date | null {
  const validBase = Number.isNaN(base.getTime()) ? new Date(0) : base;
  if (mode === 'time') {
    const match = TIME.exec(text);
    if (!match) return null;
    const hours = Number(match[1]);
    const minutes = Number(match[2]);
    if (hours > 23 || minutes > 59) return null;
    const result = new Date(validBase.getTime());
    result.setUTCHours(hours, minutes, 0, 0);
    return result;
  }
  const match = DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const result = new Date(validBase.getTime());
  // setUTCFullYear, unlike Date.UTC, takes the years 0 to 99 as they are.
  result.setUTCFullYear(year, month - 1, day);
  const kept = result.getUTCFullYear() === year && result.getUTCMonth() === month - 1 && result.getUTCDate() === day;
  return kept ? result : null;
}
