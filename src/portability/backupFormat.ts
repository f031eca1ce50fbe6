import { dateRegionChoices, locals } from '@/i18n';
import { weekStartChoices } from '@/store';
import { habitColours } from '@/ui';

import { checkedGoal, checkedTarget, type GoalKind, type TargetKind } from '@/domain';

import { scanningHabits } from './backupLayout';
import { dayKeyOrThrow, parseTimeOnDay, writable } from './days';
import {
  ImportError,
  MAX_DAYS,
  MAX_HABITS,
  MAX_IMPORT_BYTES,
  MAX_NOTE_TEXT,
  MAX_ORDER,
  MAX_SHORT_TEXT,
} from './errors';
import { checkedReminderTotal, checkedReminders } from './reminderRules';

/**
 * Marks a file as a backup, and is also searched for in text that fails to parse. Files already
 * saved carry this value, so changing it would make them unreadable.
 */
export const BACKUP_FORMAT = 'dayloom-backup';
/**
 * The highest version the reader accepts; a file with a greater number is refused as
 * 'newerBackup'.
 */
export const BACKUP_VERSION = 1;

/**
 * `theme`: 'light', 'dark', null as the device; `week_start`: 0, 1 or 6, null as the language;
 * `date_region`: one of the offered regions, null as the device. Each is absent in files from
 * before it was kept, and when no choice was made.
 */
export type BackupSettings = {
  lang: string | null;
  reminders: boolean;
  tut_version: number | null;
  theme?: string | null;
  week_start?: number | null;
  date_region?: string | null;
};
/**
 * `date` is YYYY-MM-DD and `time` is HH:mm; together they give one wall-clock UTC instant.
 */
export type BackupReminder = { date: string; time: string; rrule: string; message: string | null };
/**
 * On reading, a date may occur once per habit and reps must be at least 1; a day without a record
 * is simply absent.
 */
export type BackupDay = { date: string; reps: number; emoji: string | null };
export type BackupNote = { date: string; content: string };
/**
 * Both are day texts, and the end may equal the start but not precede it.
 */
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
  /** A measurable habit's target a day; left out by files from before targets: none. */
  target_kind?: TargetKind | null;
  target_value?: number | null;
};

/**
 * What remains of a file once the marker, version and export time are taken off.
 */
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
    target_kind: h.target_kind ?? null,
    target_value: h.target_value ?? null,
  });
}

/** The file's text around its habits, each already written by habitText. */
export function backupAround(settings: BackupSettings, exportedAt: Date, habits: readonly string[]): string {
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    settings: {
      lang: settings.lang,
      reminders: settings.reminders,
      tut_version: settings.tut_version,
      theme: settings.theme,
      week_start: settings.week_start,
      date_region: settings.date_region,
    },
    habits: [],
  });
  // The habits come last: their texts go between the list's brackets.
  return `${head.slice(0, -2)}${habits.join(',')}]}`;
}

type Obj = Record<string, unknown>;

const isObject = (value: unknown): value is Obj => typeof value === 'object' && value !== null && !Array.isArray(value);

// Where and what, never the value itself: a hostile one may be huge or nested past any stack.
function wrong(where: string, what: string): never {
  throw new ImportError('wrongContent', `${where} must be ${what}`);
}

// A surrogate without its pair: SQLite stores text as UTF-8, which cannot hold it, and would
// give it back as three replacement characters.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;

/** A text of at most `max` characters that the store keeps exactly; empty only when `empty`. */
export function someText(o: Obj, key: string, where: string, max = MAX_SHORT_TEXT, empty = false): string {
  const value = o[key];
  if (typeof value !== 'string' || (value === '' && !empty)) wrong(`${where}.${key}`, 'a text');
  if (value.length > max) throw new ImportError('tooLarge', `${where}.${key} is longer than ${max} characters`);
  if (LONE_SURROGATE.test(value)) wrong(`${where}.${key}`, 'a text without unpaired surrogates');
  return value;
}

const text = (o: Obj, key: string, where: string, max = MAX_SHORT_TEXT): string => someText(o, key, where, max);

/**
 * A missing key counts as null, but an empty text is still an error.
 */
const optionalText = (o: Obj, key: string, where: string): string | null =>
  o[key] === null || o[key] === undefined ? null : text(o, key, where);

const integer = (o: Obj, key: string, where: string, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER) => {
  const value = o[key];
  return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max
    ? (value as number)
    : wrong(`${where}.${key}`, `a whole number from ${min} to ${max}`);
};

const bool = (o: Obj, key: string, where: string): boolean =>
  typeof o[key] === 'boolean' ? (o[key] as boolean) : wrong(`${where}.${key}`, 'true or false');

const list = (o: Obj, key: string, where: string): unknown[] =>
  Array.isArray(o[key]) ? (o[key] as unknown[]) : wrong(`${where}.${key}`, 'a list');

/**
 * Keeps the text and drops the parsed number, since BackupContent carries days as text.
 */
function day(o: Obj, key: string, where: string): string {
  dayKeyOrThrow(o[key], `${where}.${key}`);
  return o[key] as string;
}

const optionalDay = (o: Obj, key: string, where: string): string | null =>
  o[key] === null || o[key] === undefined ? null : day(o, key, where);

function entry(value: unknown, where: string): Obj {
  return isObject(value) ? value : wrong(where, 'an object');
}

/**
 * Comparing texts is enough because a valid date has just one spelling in YYYY-MM-DD.
 */
function uniqueDates<T extends { date: string }>(items: T[], where: string): T[] {
  const seen = new Set<string>();
  for (const item of items) {
    if (seen.has(item.date)) throw new ImportError('wrongContent', `${where} holds ${item.date} twice`);
    seen.add(item.date);
  }
  return items;
}

/**
 * 'text' is accepted beside the palette's own keys because a habit can be stored with it.
 */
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
  } catch {
    wrong(where, 'a goal of the app');
  }
  const archived = h.archived_at;
  // Outside years 0 to 9999 an export could not write it, and the habit would come back in use.
  if (
    archived !== null &&
    archived !== undefined &&
    (typeof archived !== 'string' || archived.length > 40 || !writable(Date.parse(archived)))
  ) {
    wrong(`${where}.archived_at`, 'a time in the years 0 to 9999');
  }
  const skipped =
    h.skipped === undefined
      ? []
      : list(h, 'skipped', where).map((item, i) => day({ item }, 'item', `${where}.skipped[${i}]`));
  const pauses =
    h.pauses === undefined
      ? []
      : list(h, 'pauses', where).map((item, i) => {
          const w = `${where}.pauses[${i}]`;
          const p = entry(item, w);
          const pause = { start_date: day(p, 'start_date', w), end_date: day(p, 'end_date', w) };
          if (pause.start_date > pause.end_date) wrong(`${w}.end_date`, 'a day on or after its start');
          return pause;
        });
  return { ...goal, archived_at: (archived as string | null | undefined) ?? null, skipped, pauses };
}

/** A measurable habit's target; a file from before targets has none, and a yes/no habit keeps none, as the store does. */
function readTarget(h: Obj, where: string) {
  if (h.target_kind === undefined && h.target_value === undefined) return { target_kind: null, target_value: null };
  let target;
  try {
    // A value with no kind is no file of ours: both are written, or both null.
    if (h.target_kind == null && h.target_value != null) throw new TypeError('A target value without its kind');
    target = checkedTarget({
      target_kind: h.target_kind as TargetKind | null,
      target_value: h.target_value as number | null,
    });
  } catch {
    wrong(`${where}.target_value`, 'a target of at least or at most a whole number from 1');
  }
  return h.allow_multiple === true ? target : { target_kind: null, target_value: null };
}

const tooManyDays = () =>
  new ImportError('tooLarge', `The file holds more than ${MAX_DAYS} days, notes and skipped days`);

/** How many days, notes and skipped days a habit holds; their lists are checked later. */
const dayCount = (h: Obj) =>
  [h.days, h.notes, h.skipped].reduce<number>((sum, items) => sum + (Array.isArray(items) ? items.length : 0), 0);

/** One habit of the file, the `index`th; `daysLeft` is how many more days the file's cap takes. */
export function readHabit(value: unknown, index: number, daysLeft = MAX_DAYS): BackupHabit {
  const where = `habits[${index}]`;
  if (index >= MAX_HABITS) throw new ImportError('tooLarge', `The file holds more than ${MAX_HABITS} habits`);
  const h = entry(value, where);
  if (dayCount(h) > daysLeft) throw tooManyDays();
  if (typeof h.id !== 'string' || !HEX_ID.test(h.id)) wrong(`${where}.id`, '24 lower-case hexadecimal digits');
  const colour = text(h, 'colour', where);
  if (!colours.has(colour)) wrong(`${where}.colour`, 'a colour of the palette');
  return {
    ...readGoalAndDaysOff(h, where),
    ...readTarget(h, where),
    id: h.id as string,
    name: someText(h, 'name', where, MAX_SHORT_TEXT, true),
    colour,
    display_type: integer(h, 'display_type', where, 0, 6),
    order: integer(h, 'order', where, -MAX_ORDER, MAX_ORDER),
    allow_multiple: bool(h, 'allow_multiple', where),
    emoji: optionalText(h, 'emoji', where),
    unit: optionalText(h, 'unit', where),
    start_date: optionalDay(h, 'start_date', where),
    end_date: optionalDay(h, 'end_date', where),
    reminders: checkedReminders(
      list(h, 'reminders', where).map((item, i) => {
        const w = `${where}.reminders[${i}]`;
        const r = entry(item, w);
        const date = day(r, 'date', w);
        if (parseTimeOnDay(date, r.time) === null) wrong(`${w}.time`, 'a time HH:mm');
        return { date, time: r.time as string, rrule: text(r, 'rrule', w), message: optionalText(r, 'message', w) };
      }),
      where,
    ),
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
        return { date: day(n, 'date', w), content: text(n, 'content', w, MAX_NOTE_TEXT) };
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

// The progress at the end of the scan of the text, as the time goes; the habits' parsing and
// checks take the rest.
const SCAN_END = 0.2;
/** From `start` to `end` as `t` goes from 0 to 1, ending on `end` itself. */
const between = (start: number, end: number, t: number) => (t >= 1 ? end : start + (end - start) * t);

const withoutMark = (fileText: string) => (fileText.charCodeAt(0) === 0xfeff ? fileText.slice(1) : fileText);
const onlySpace = /^[ \t\n\r]*$/;
/** Text that is not JSON at all is some other file; JSON cut short is a damaged backup. */
const notJson = (fileText: string) =>
  new ImportError(fileText.includes(`"${BACKUP_FORMAT}"`) ? 'damaged' : 'notBackup', 'The file is not valid JSON');
/**
 * Beyond this a text whose habits the scan cannot find is refused unparsed: one JSON.parse of
 * a large hostile text takes many times its size in memory. The app's own files are always scanned.
 */
const AT_ONCE_MAX_CHARS = 1 << 20;

/** Refuses a text longer than any file an import reads: each of its characters took a byte at least. */
function checkLength(fileText: string): void {
  if (fileText.length > MAX_IMPORT_BYTES) throw new ImportError('tooLarge', 'The file is larger than an import reads');
}

/**
 * Checks each habit as it comes, keeping the first fault and the day budget: both readings
 * refuse a file for the same fault, the first in the file's order.
 */
class HabitChecks {
  private readonly habits: BackupHabit[] = [];
  private readonly settings: BackupSettings | undefined;
  fault: unknown = null;
  private daysLeft = MAX_DAYS;

  constructor(settings: () => BackupSettings) {
    this.settings = this.attempt(settings);
  }

  add(raw: unknown): void {
    if (this.fault !== null) return;
    const habit = this.attempt(() => readHabit(raw, this.habits.length, this.daysLeft));
    if (habit === undefined) return;
    this.daysLeft -= habit.days.length + habit.notes.length + (habit.skipped?.length ?? 0);
    this.habits.push(habit);
  }

  content(): BackupContent {
    if (this.fault !== null) throw this.fault;
    return { settings: this.settings!, habits: checkedReminderTotal(uniqueIds(this.habits)) };
  }

  private attempt<T>(check: () => T): T | undefined {
    if (this.fault !== null) return undefined;
    try {
      return check();
    } catch (error) {
      this.fault = error;
      this.habits.length = 0;
      return undefined;
    }
  }
}

/**
 * As readBackup, in steps of a bounded part of the text: yields how much of the file is
 * checked, from 0 to 1. One JSON.parse of a large file would hold the screen for half a
 * second and take many times the file's size, so the text is scanned a slice at a time for
 * where its habits are, and each piece parsed and checked on its own, then let go. A piece
 * that is no JSON makes the whole text none; so that the faults come in the same order as from
 * one JSON.parse, the pieces after a fault are still parsed (only parsed) for that. Any text
 * the scan does not take is read in one JSON.parse.
 */
export function* readingBackup(fileText: string): Generator<number, BackupContent> {
  try {
    return yield* readingInPieces(fileText);
  } catch (error) {
    // Whatever a file makes go wrong while it is read, the user is told it cannot be read.
    if (error instanceof ImportError) throw error;
    console.error('reading a backup failed', error);
    throw new ImportError('damaged', 'The file could not be read');
  }
}

function* readingInPieces(fileText: string): Generator<number, BackupContent> {
  checkLength(fileText);
  const body = withoutMark(fileText);
  const scanning = scanningHabits(body);
  let scanned = scanning.next();
  while (!scanned.done) {
    yield between(0, SCAN_END, scanned.value / body.length);
    scanned = scanning.next();
  }
  const layout = scanned.value;
  if (layout === null) {
    if (body.length > AT_ONCE_MAX_CHARS) throw notJson(fileText);
    return yield* readingAtOnce(fileText, SCAN_END);
  }
  const { open, close, commas } = layout;
  const count = commas.length === 0 && onlySpace.test(body.slice(open + 1, close)) ? 0 : commas.length + 1;
  const start = (i: number) => (i === 0 ? open : commas[i - 1]) + 1;
  const end = (i: number) => (i === count - 1 ? close : commas[i]);
  // How far into the list the habit i ends, from 0 to 1.
  const through = (i: number) => (end(i) - open) / (close - open);
  const parse = (piece: string) => {
    try {
      return JSON.parse(piece) as unknown;
    } catch {
      throw notJson(fileText);
    }
  };
  const top = parse(body.slice(0, open + 1) + body.slice(close));
  const checks = new HabitChecks(() => readTop(top));
  for (let i = 0; i < count; i++) {
    checks.add(parse(body.slice(start(i), end(i))));
    yield between(SCAN_END, 1, through(i));
  }
  return checks.content();
}

/**
 * The file read in one JSON.parse, then checked a habit at a time, with the progress going on
 * from `from`: the reading of any text the scan does not take.
 */
export function* readingAtOnce(fileText: string, from = 0): Generator<number, BackupContent> {
  checkLength(fileText);
  let parsed: unknown;
  try {
    parsed = JSON.parse(withoutMark(fileText));
  } catch {
    throw notJson(fileText);
  }
  const settings = readTop(parsed);
  const raw = list(parsed as Obj, 'habits', 'backup');
  const checks = new HabitChecks(() => settings);
  for (let i = 0; i < raw.length; i++) {
    checks.add(raw[i]);
    if (checks.fault !== null) break;
    yield between(from, 1, (i + 1) / raw.length);
  }
  return checks.content();
}

/** The format, version and settings of a parsed file. */
function readTop(parsed: unknown): BackupSettings {
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) {
    throw new ImportError('notBackup', 'The file is not a Dayloom backup');
  }
  const version = parsed.version;
  if (!Number.isSafeInteger(version) || (version as number) < 1) wrong('version', 'a whole number');
  if ((version as number) > BACKUP_VERSION) {
    throw new ImportError('newerBackup', `The backup has version ${version}; this app reads up to ${BACKUP_VERSION}`);
  }
  const s = entry(parsed.settings, 'settings');
  const lang = optionalText(s, 'lang', 'settings');
  if (lang !== null && !languages.has(lang)) wrong('settings.lang', 'a language of the app');
  const settings: BackupSettings = {
    lang,
    reminders: bool(s, 'reminders', 'settings'),
    tut_version: s.tut_version === null || s.tut_version === undefined ? null : integer(s, 'tut_version', 'settings'),
  };
  if (s.theme !== undefined) {
    if (s.theme !== null && s.theme !== 'light' && s.theme !== 'dark') wrong('settings.theme', 'light, dark or null');
    settings.theme = s.theme as string | null;
  }
  if (s.week_start !== undefined) {
    if (s.week_start !== null && !(weekStartChoices as readonly unknown[]).includes(s.week_start)) {
      wrong('settings.week_start', '0, 1, 6 or null');
    }
    settings.week_start = s.week_start as number | null;
  }
  if (s.date_region !== undefined) {
    if (s.date_region !== null && !(dateRegionChoices as readonly unknown[]).includes(s.date_region)) {
      wrong('settings.date_region', 'a region the app offers, or null');
    }
    settings.date_region = s.date_region as string | null;
  }
  return settings;
}

function uniqueIds(habits: BackupHabit[]): BackupHabit[] {
  const ids = new Set<string>();
  for (const habit of habits) {
    if (ids.has(habit.id)) throw new ImportError('wrongContent', `The habit ${habit.id} is in the file twice`);
    ids.add(habit.id);
  }
  return habits;
}
