import { locals } from '@/i18n/languages';
import { habitColours } from '@/ui/palette';

import { checkedGoal, type GoalKind } from '@/store/goals';

import { scanningHabits } from './backupLayout';
import { dayKeyOrThrow, parseTimeOnDay } from './days';
import { ImportError } from './errors';
import { checkedReminderTotal, checkedReminders } from './reminderRules';

export const BACKUP_FORMAT = 'dayloom-backup';
export const BACKUP_VERSION = 1;

export type BackupSettings = { lang: string | null; reminders: boolean; tut_version: number | null };
export type BackupReminder = { date: string; time: string; rrule: string; message: string | null };
export type BackupDay = { date: string; reps: number; emoji: string | null };
export type BackupNote = { date: string; content: string };
export type BackupPause = { start_date: string; end_date: string };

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
  /** Left out by files from before goals: an everyday habit in use, with no days off. */
  goal_kind?: GoalKind;
  goal_count?: number;
  goal_days?: number;
  archived_at?: string | null;
  skipped?: string[];
  pauses?: BackupPause[];
};

export type BackupContent = { settings: BackupSettings; habits: BackupHabit[] };

/**
 * The file's text. Every object is written key by key in a fixed order, so two exports of
 * the same data differ only in `exportedAt`.
 */
export function writeBackup(content: BackupContent, exportedAt: Date): string {
  return backupAround(content.settings, exportedAt, content.habits.map(habitText));
}

/** One habit as the file writes it. */
export function habitText(h: BackupHabit): string {
  return JSON.stringify({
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
    goal_kind: h.goal_kind ?? 'daily',
    goal_count: h.goal_count ?? 1,
    goal_days: h.goal_days ?? 127,
    archived_at: h.archived_at ?? null,
    skipped: h.skipped ?? [],
    pauses: (h.pauses ?? []).map((p) => ({ start_date: p.start_date, end_date: p.end_date })),
  });
}

/** The file's text around its habits, each already written by habitText. */
export function backupAround(settings: BackupSettings, exportedAt: Date, habits: readonly string[]): string {
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    settings: { lang: settings.lang, reminders: settings.reminders, tut_version: settings.tut_version },
    habits: [],
  });
  // The habits come last: their texts go between the list's brackets.
  return `${head.slice(0, -2)}${habits.join(',')}]}`;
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

/** The goal, archive time, skipped days and pauses of a habit; a file from before them has none. */
function readGoalAndDaysOff(h: Obj, where: string) {
  let goal;
  try {
    goal = checkedGoal({
      goal_kind: (h.goal_kind ?? 'daily') as GoalKind,
      goal_count: (h.goal_count ?? 1) as number,
      goal_days: (h.goal_days ?? 127) as number,
    });
  } catch (error) {
    throw new ImportError('wrongContent', `${where}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const archived = h.archived_at;
  if (archived !== null && archived !== undefined && (typeof archived !== 'string' || !Number.isFinite(Date.parse(archived)))) {
    wrong(`${where}.archived_at`, 'a date', archived);
  }
  const skipped = h.skipped === undefined ? [] : list(h, 'skipped', where).map((item, i) => day({ item }, 'item', `${where}.skipped[${i}]`));
  const pauses = h.pauses === undefined ? [] : list(h, 'pauses', where).map((item, i) => {
    const w = `${where}.pauses[${i}]`;
    const p = entry(item, w);
    const pause = { start_date: day(p, 'start_date', w), end_date: day(p, 'end_date', w) };
    if (pause.start_date > pause.end_date) wrong(`${w}.end_date`, 'a day on or after its start', pause.end_date);
    return pause;
  });
  return { ...goal, archived_at: (archived as string | null | undefined) ?? null, skipped, pauses };
}

function readHabit(value: unknown, index: number): BackupHabit {
  const where = `habits[${index}]`;
  const h = entry(value, where);
  if (typeof h.id !== 'string' || !HEX_ID.test(h.id)) wrong(`${where}.id`, '24 lower-case hexadecimal digits', h.id);
  const colour = text(h, 'colour', where);
  if (!colours.has(colour)) wrong(`${where}.colour`, 'a colour of the palette', colour);
  return {
    ...readGoalAndDaysOff(h, where),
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
    reminders: checkedReminders(list(h, 'reminders', where).map((item, i) => {
      const w = `${where}.reminders[${i}]`;
      const r = entry(item, w);
      const date = day(r, 'date', w);
      if (parseTimeOnDay(date, r.time) === null) wrong(`${w}.time`, 'a time HH:mm', r.time);
      return { date, time: r.time as string, rrule: text(r, 'rrule', w), message: optionalText(r, 'message', w) };
    }), where),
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
  const reading = readingBackup(fileText);
  for (;;) {
    const next = reading.next();
    if (next.done) return next.value;
  }
}

// The progress at the end of the scan of the text and of the habits' parsing, as the time goes;
// their checks take the rest.
const SCAN_END = 0.2;
const PARSE_END = 0.65;
/** From `start` to `end` as `t` goes from 0 to 1, ending on `end` itself. */
const between = (start: number, end: number, t: number) => (t >= 1 ? end : start + (end - start) * t);

const withoutMark = (fileText: string) => (fileText.charCodeAt(0) === 0xfeff ? fileText.slice(1) : fileText);
const onlySpace = /^[ \t\n\r]*$/;

/**
 * As readBackup, in steps of a bounded part of the text: yields how much of the file is
 * checked, from 0 to 1. One JSON.parse of a large file would hold the screen for half a
 * second, so the text is scanned a slice at a time for where its habits are, and each piece
 * parsed on its own. All of it is parsed before any check, so that the faults come in the
 * same order as from one JSON.parse; any text the scan does not take is read that way.
 */
export function* readingBackup(fileText: string): Generator<number, BackupContent> {
  const body = withoutMark(fileText);
  const scanning = scanningHabits(body);
  let scanned = scanning.next();
  while (!scanned.done) {
    yield between(0, SCAN_END, scanned.value / body.length);
    scanned = scanning.next();
  }
  const layout = scanned.value;
  if (layout === null) return yield* readingAtOnce(fileText, SCAN_END);
  const { open, close, commas } = layout;
  const starts = [open + 1, ...commas.map((comma) => comma + 1)];
  const ends = [...commas, close];
  if (commas.length === 0 && onlySpace.test(body.slice(open + 1, close))) starts.length = ends.length = 0;
  // How far into the list the habit i ends, from 0 to 1: how far its parsing and its checks are.
  const through = (i: number) => (ends[i] - open) / (close - open);
  let top: unknown;
  const raw: unknown[] = [];
  try {
    top = JSON.parse(body.slice(0, open + 1) + body.slice(close));
  } catch {
    return yield* readingAtOnce(fileText, SCAN_END);
  }
  for (let i = 0; i < starts.length; i++) {
    try {
      raw.push(JSON.parse(body.slice(starts[i], ends[i])));
    } catch {
      return yield* readingAtOnce(fileText, i === 0 ? SCAN_END : between(SCAN_END, PARSE_END, through(i - 1)));
    }
    yield between(SCAN_END, PARSE_END, through(i));
  }
  const settings = readTop(top);
  const habits: BackupHabit[] = [];
  for (let i = 0; i < raw.length; i++) {
    habits.push(readHabit(raw[i], i));
    yield between(PARSE_END, 1, through(i));
  }
  return { settings, habits: checkedReminderTotal(uniqueIds(habits)) };
}

/**
 * The file read in one JSON.parse, then checked a habit at a time, with the progress going on
 * from `from`: the reading of any text the scan does not take.
 */
export function* readingAtOnce(fileText: string, from = 0): Generator<number, BackupContent> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(withoutMark(fileText));
  } catch {
    // Text that is not JSON at all is some other file; JSON cut short is a damaged backup.
    const looksLikeBackup = fileText.includes(`"${BACKUP_FORMAT}"`);
    throw new ImportError(looksLikeBackup ? 'damaged' : 'notBackup', 'The file is not valid JSON');
  }
  const settings = readTop(parsed);
  const raw = list(parsed as Obj, 'habits', 'backup');
  const habits: BackupHabit[] = [];
  for (let i = 0; i < raw.length; i++) {
    habits.push(readHabit(raw[i], i));
    yield between(from, 1, (i + 1) / raw.length);
  }
  return { settings, habits: checkedReminderTotal(uniqueIds(habits)) };
}

/** The format, version and settings of a parsed file. */
function readTop(parsed: unknown): BackupSettings {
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
  return {
    lang,
    reminders: bool(s, 'reminders', 'settings'),
    tut_version: s.tut_version === null || s.tut_version === undefined ? null : integer(s, 'tut_version', 'settings'),
  };
}

function uniqueIds(habits: BackupHabit[]): BackupHabit[] {
  const ids = new Set<string>();
  for (const habit of habits) {
    if (ids.has(habit.id)) throw new ImportError('wrongContent', `The habit ${habit.id} is in the file twice`);
    ids.add(habit.id);
  }
  return habits;
}
