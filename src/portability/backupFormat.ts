import { locals } from '@/i18n/languages';
import { habitColours } from '@/ui/palette';

import { dayKeyOrThrow, parseTimeOnDay } from './days';
import { ImportError } from './errors';

export const BACKUP_FORMAT = 'dayloom-backup';
export const BACKUP_VERSION = 1;

export type BackupSettings = { lang: string | null; reminders: boolean; tut_version: number | null };
export type BackupReminder = { date: string; time: string; rrule: string; message: string | null };
export type BackupDay = { date: string; reps: number; emoji: string | null };
export type BackupNote = { date: string; content: string };

export type BackupHabit = {
  id: string;
  name: string;
  colour: string;
  display_type: number;
  order: number;
  allow_multiple: boolean;
  emoji: string | null;
  unit: string | null;
  start_date: string | null;
  end_date: string | null;
  reminders: BackupReminder[];
  days: BackupDay[];
  notes: BackupNote[];
};

export type BackupContent = { settings: BackupSettings; habits: BackupHabit[] };

/**
 * The file's text. Every object is written key by key in a fixed order, so two exports of
 * the same data differ only in `exportedAt`.
 */
export function writeBackup(content: BackupContent, exportedAt: Date): string {
  const { settings } = content;
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    settings: { lang: settings.lang, reminders: settings.reminders, tut_version: settings.tut_version },
    habits: content.habits.map((h) => ({
      id: h.id,
      name: h.name,
      colour: h.colour,
      display_type: h.display_type,
      order: h.order,
      allow_multiple: h.allow_multiple,
      emoji: h.emoji,
      unit: h.unit,
      start_date: h.start_date,
      end_date: h.end_date,
      reminders: h.reminders.map((r) => ({ date: r.date, time: r.time, rrule: r.rrule, message: r.message })),
      days: h.days.map((d) => ({ date: d.date, reps: d.reps, emoji: d.emoji })),
      notes: h.notes.map((n) => ({ date: n.date, content: n.content })),
    })),
  });
}

type Obj = Record<string, unknown>;

const isObject = (value: unknown): value is Obj =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function wrong(where: string, what: string, value: unknown): never {
  const shown = value === undefined ? 'nothing' : (JSON.stringify(value) ?? String(value)).slice(0, 40);
  throw new ImportError('wrongContent', `${where} must be ${what}, found ${shown}`);
}

const text = (o: Obj, key: string, where: string): string =>
  typeof o[key] === 'string' && o[key] !== '' ? (o[key] as string) : wrong(`${where}.${key}`, 'a text', o[key]);

const optionalText = (o: Obj, key: string, where: string): string | null =>
  o[key] === null || o[key] === undefined ? null : text(o, key, where);

const integer = (o: Obj, key: string, where: string, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER) => {
  const value = o[key];
  return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max
    ? (value as number)
    : wrong(`${where}.${key}`, `a whole number from ${min} to ${max}`, value);
};

const bool = (o: Obj, key: string, where: string): boolean =>
  typeof o[key] === 'boolean' ? (o[key] as boolean) : wrong(`${where}.${key}`, 'true or false', o[key]);

const list = (o: Obj, key: string, where: string): unknown[] =>
  Array.isArray(o[key]) ? (o[key] as unknown[]) : wrong(`${where}.${key}`, 'a list', o[key]);

function day(o: Obj, key: string, where: string): string {
  dayKeyOrThrow(o[key], `${where}.${key}`);
  return o[key] as string;
}

const optionalDay = (o: Obj, key: string, where: string): string | null =>
  o[key] === null || o[key] === undefined ? null : day(o, key, where);

function entry(value: unknown, where: string): Obj {
  return isObject(value) ? value : wrong(where, 'an object', value);
}

function uniqueDates<T extends { date: string }>(items: T[], where: string): T[] {
  const seen = new Set<string>();
  for (const item of items) {
    if (seen.has(item.date)) throw new ImportError('wrongContent', `${where} holds ${item.date} twice`);
    seen.add(item.date);
  }
  return items;
}

const colours = new Set<string>([...Object.keys(habitColours), 'text']);
const languages = new Set<string>(locals);
const HEX_ID = /^[0-9a-f]{24}$/;

function readHabit(value: unknown, index: number): BackupHabit {
  const where = `habits[${index}]`;
  const h = entry(value, where);
  if (typeof h.id !== 'string' || !HEX_ID.test(h.id)) wrong(`${where}.id`, '24 lower-case hexadecimal digits', h.id);
  const colour = text(h, 'colour', where);
  if (!colours.has(colour)) wrong(`${where}.colour`, 'a colour of the palette', colour);
  return {
    id: h.id as string,
    name: typeof h.name === 'string' ? h.name : wrong(`${where}.name`, 'a text', h.name),
    colour,
    display_type: integer(h, 'display_type', where, 0, 6),
    order: integer(h, 'order', where),
    allow_multiple: bool(h, 'allow_multiple', where),
    emoji: optionalText(h, 'emoji', where),
    unit: optionalText(h, 'unit', where),
    start_date: optionalDay(h, 'start_date', where),
    end_date: optionalDay(h, 'end_date', where),
    reminders: list(h, 'reminders', where).map((item, i) => {
      const w = `${where}.reminders[${i}]`;
      const r = entry(item, w);
      const date = day(r, 'date', w);
      if (parseTimeOnDay(date, r.time) === null) wrong(`${w}.time`, 'a time HH:mm', r.time);
      return { date, time: r.time as string, rrule: text(r, 'rrule', w), message: optionalText(r, 'message', w) };
    }),
    days: uniqueDates(
      list(h, 'days', where).map((item, i) => {
        const w = `${where}.days[${i}]`;
        const d = entry(item, w);
        return { date: day(d, 'date', w), reps: integer(d, 'reps', w, 1), emoji: optionalText(d, 'emoji', w) };
      }),
      `${where}.days`,
    ),
    notes: uniqueDates(
      list(h, 'notes', where).map((item, i) => {
        const w = `${where}.notes[${i}]`;
        const n = entry(item, w);
        return { date: day(n, 'date', w), content: text(n, 'content', w) };
      }),
      `${where}.notes`,
    ),
  };
}

/** Checks a whole file before anything is written; any fault is an ImportError. */
export function readBackup(fileText: string): BackupContent {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fileText.charCodeAt(0) === 0xfeff ? fileText.slice(1) : fileText);
  } catch {
    // Text that is not JSON at all is some other file; JSON cut short is a damaged backup.
    const looksLikeBackup = fileText.includes(`"${BACKUP_FORMAT}"`);
    throw new ImportError(looksLikeBackup ? 'damaged' : 'notBackup', 'The file is not valid JSON');
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) {
    throw new ImportError('notBackup', 'The file is not a Dayloom backup');
  }
  const version = parsed.version;
  if (!Number.isSafeInteger(version) || (version as number) < 1) wrong('version', 'a whole number', version);
  if ((version as number) > BACKUP_VERSION) {
    throw new ImportError('newerBackup', `The backup has version ${version}; this app reads up to ${BACKUP_VERSION}`);
  }
  const s = entry(parsed.settings, 'settings');
  const lang = optionalText(s, 'lang', 'settings');
  if (lang !== null && !languages.has(lang)) wrong('settings.lang', 'a language of the app', lang);
  const settings: BackupSettings = {
    lang,
    reminders: bool(s, 'reminders', 'settings'),
    tut_version: s.tut_version === null || s.tut_version === undefined ? null : integer(s, 'tut_version', 'settings'),
  };
  const habits = list(parsed, 'habits', 'backup').map(readHabit);
  const ids = new Set<string>();
  for (const habit of habits) {
    if (ids.has(habit.id)) throw new ImportError('wrongContent', `The habit ${habit.id} is in the file twice`);
    ids.add(habit.id);
  }
  return { settings, habits };
}
