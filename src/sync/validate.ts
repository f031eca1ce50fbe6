/*
 * Turns an untrusted body into a typed sync document or throws a damaged error that says where it
 * failed. The body's kind picks the checks; each map of entries is rebuilt from checked values and
 * stamps, so what comes out holds only known keys. Habit fields are reshaped into a backup habit
 * and passed through the backup reader, which keeps one set of rules for both formats. Last, the
 * id derived from the finished document must equal the id it arrived under. Batches go through the
 * same path one body at a time, with failures collected instead of thrown.
 */
import { isLanguageCode } from '@/i18n';
import { type BackupHabit, ImportError, MAX_NOTE_TEXT, parseDayText, readHabit, someText } from '@/portability';
import { weekStartChoices } from '@/store';

import { parseStamp } from './clock';
import {
  clearId,
  type DaysDoc,
  type Entry,
  HABIT_FIELDS,
  type HabitDoc,
  isLaterField,
  monthOfDay,
  type NotesDoc,
  type PrefsDoc,
  type SyncDoc,
} from './documents';
import { SyncError } from './errors';

type Obj = Record<string, unknown>;

const HEX_ID = /^[0-9a-f]{24}$/;
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
// A month holds at most 31 days; anything larger is not a body this app wrote.
const MAX_DAYS_IN_MONTH = 31;
/**
 * The largest signed 32-bit integer, 2147483647; a greater count is refused even though it is a
 * whole number.
 */
const MAX_DAY_COUNT = 2 ** 31 - 1;
const APPEARANCES = new Set(['light', 'dark', 'system']);

/**
 * Null and arrays also have typeof 'object', so both are excluded by hand; otherwise [1] would
 * pass as a body.
 */
const isObject = (value: unknown): value is Obj => typeof value === 'object' && value !== null && !Array.isArray(value);

// Where, never the value: a foreign body may be huge.
function wrong(where: string, what: string): never {
  // Returning never lets callers use this as the failing branch of an expression, and lets the
  // compiler narrow types after a call.
  throw new SyncError('damaged', `${where} must be ${what}`);
}

function obj(value: unknown, where: string): Obj {
  return isObject(value) ? value : wrong(where, 'an object');
}

/**
 * Copies just v and at, so extra keys are dropped. A value of null is legitimate and passes; only
 * a missing v key is refused.
 */
function entry(value: unknown, where: string): Entry<unknown> {
  const e = obj(value, where);
  if (parseStamp(e.at) === null) wrong(`${where}.at`, 'a stamp');
  if (!('v' in e)) wrong(`${where}.v`, 'present');
  return { v: e.v, at: e.at as string };
}

/** A map of entries keyed by the days of `month`, each value checked by `check`. */
function dayEntries<V>(
  value: unknown,
  month: string,
  where: string,
  check: (v: unknown, where: string) => V,
): Record<string, Entry<V>> {
  const map = obj(value, where);
  const keys = Object.keys(map);
  // Checked before the loop, so an oversized map is refused without parsing its keys.
  if (keys.length > MAX_DAYS_IN_MONTH) wrong(where, `at most ${MAX_DAYS_IN_MONTH} days`);
  const out: Record<string, Entry<V>> = {};
  for (const day of keys) {
    // Both tests are needed: 2026-02-30 has a month but is no real day, while 2026-04-01 is real
    // but lies outside 2026-03.
    if (parseDayText(day) === null || monthOfDay(day) !== month) wrong(`${where} key`, `a day of ${month}`);
    const e = entry(map[day], `${where}.${day}`);
    out[day] = { v: check(e.v, `${where}.${day}.v`), at: e.at };
  }
  return out;
}

function dayValue(value: unknown, where: string) {
  const d = obj(value, where);
  const count = d.count;
  // The integer test comes first and also rejects strings, NaN and fractions such as 1.5, which
  // makes the casts after it sound.
  if (!Number.isSafeInteger(count) || (count as number) < 0 || (count as number) > MAX_DAY_COUNT)
    wrong(`${where}.count`, 'a whole number from 0');
  const emoji = d.emoji === null ? null : someText(d, 'emoji', where);
  return { count: count as number, emoji };
}

const bool = (value: unknown, where: string): boolean =>
  typeof value === 'boolean' ? value : wrong(where, 'true or false');

/**
 * The shared text check reads a named property of an object, so the bare value is wrapped in one.
 */
const noteText = (value: unknown, where: string): string =>
  someText({ text: value }, 'text', where, MAX_NOTE_TEXT, true);

// A habit's fields are checked as a backup's habit is, with the same palette, goals, targets, reminder rules and pauses.
function habitFields(value: unknown, habit: string, where: string): HabitDoc['fields'] {
  const map = obj(value, where);
  const fields = {} as Record<string, Entry<unknown>>;
  // A document of a version before a field lacks it: the field keeps what this device holds.
  const present = HABIT_FIELDS.filter((name) => !(isLaterField(name) && map[name] === undefined));
  // A required field that is missing reaches entry as undefined and fails there as not being an
  // object.
  for (const name of present) fields[name] = entry(map[name], `${where}.${name}`);
  // Every present name was found above, so a differing count can only mean unknown keys: one extra
  // key makes the map one larger than the list.
  if (Object.keys(map).length !== present.length) wrong(where, 'the fields of a habit');
  const v = (name: (typeof HABIT_FIELDS)[number]) => fields[name]?.v;
  const goal = obj(v('goal'), `${where}.goal.v`);
  const target = fields.target ? obj(v('target'), `${where}.target.v`) : {};
  // Goal and target are objects under one stamp here but flat columns in a backup. Days and notes
  // are empty because they travel in documents of their own.
  const asBackup = {
    id: habit,
    name: v('name'),
    colour: v('colour'),
    display_type: v('display_type'),
    order: v('order'),
    allow_multiple: v('allow_multiple'),
    emoji: v('emoji'),
    unit: v('unit'),
    start_date: v('start_date'),
    end_date: v('end_date'),
    reminders: v('reminders'),
    days: [],
    notes: [],
    goal_kind: goal.goal_kind,
    goal_count: goal.goal_count,
    goal_days: goal.goal_days,
    archived_at: v('archived_at'),
    pauses: v('pauses'),
    target_kind: target.target_kind,
    target_value: target.target_value,
  };
  let checked: BackupHabit;
  try {
    checked = readHabit(asBackup, 0);
  } catch (e) {
    if (!(e instanceof ImportError)) throw e;
    // The reader was told index 0, so its messages may start with habits[0]. That prefix means
    // nothing in a sync body and gives way to this document's own path.
    throw new SyncError('damaged', `${where}: ${e.message.replace(/^habits\[0\]\.?/, '')}`);
  }
  // A backup habit has no deleted field, so the reader above did not check it.
  bool(v('deleted'), `${where}.deleted.v`);
  const { goal_kind, goal_count, goal_days, target_kind = null, target_value = null } = checked;
  // Values come from the reader's result, not the raw body, so its adjustments carry through: a
  // yes/no habit's target ends up as nulls.
  const clean: Record<string, unknown> = {
    ...checked,
    goal: { goal_kind, goal_count, goal_days },
    target: { target_kind, target_value },
    deleted: v('deleted'),
  };
  // Only names present in the body are returned, each with its original stamp. Without this
  // filter, a body lacking a target would gain a null one.
  return Object.fromEntries(
    present.map((name) => [name, { v: clean[name], at: fields[name].at }]),
  ) as HabitDoc['fields'];
}

/**
 * Any subset of the three preferences is accepted, even none, but an unknown key refuses the whole
 * body. Language and week start may be null; appearance may not.
 */
function prefsEntries(value: unknown, where: string): PrefsDoc['prefs'] {
  const map = obj(value, where);
  const out: PrefsDoc['prefs'] = {};
  for (const key of Object.keys(map)) {
    const e = entry(map[key], `${where}.${key}`);
    if (key === 'language') {
      if (e.v !== null && !isLanguageCode(e.v)) wrong(`${where}.language.v`, 'a language of the app');
      out.language = e as Entry<string | null>;
    } else if (key === 'appearance') {
      if (!APPEARANCES.has(e.v as string)) wrong(`${where}.appearance.v`, 'light, dark or system');
      out.appearance = e as PrefsDoc['prefs']['appearance'];
    } else if (key === 'weekStart') {
      if (e.v !== null && !weekStartChoices.includes(e.v as never))
        wrong(`${where}.weekStart.v`, 'Sunday, Monday, Saturday or none');
      out.weekStart = e as PrefsDoc['prefs']['weekStart'];
    } else wrong(`${where} key`, 'language, appearance or weekStart');
  }
  return out;
}

function habitOf(b: Obj): string {
  return typeof b.habit === 'string' && HEX_ID.test(b.habit)
    ? b.habit
    : wrong('habit', '24 lower-case hexadecimal digits');
}

function monthOf(b: Obj): string {
  return typeof b.month === 'string' && MONTH.test(b.month) ? b.month : wrong('month', 'a month YYYY-MM');
}

/** A body opened from the server, checked whole; anything this app would not write is SyncError('damaged'). */
export function checkDoc(expectedId: string, body: unknown): SyncDoc {
  // Day emojis and note texts use the backup's text check directly, so its ImportError can arrive
  // here. Callers then have one error type to handle for a bad body.
  try {
    return checkBody(expectedId, body);
  } catch (e) {
    // The backup format's own checks say where the fault is in the same words.
    if (e instanceof ImportError) throw new SyncError('damaged', e.message);
    throw e;
  }
}

function checkBody(expectedId: string, body: unknown): SyncDoc {
  const b = obj(body, 'body');
  let doc: SyncDoc;
  switch (b.kind) {
    case 'habit': {
      const habit = habitOf(b);
      doc = { kind: 'habit', habit, fields: habitFields(b.fields, habit, 'fields') } satisfies HabitDoc;
      break;
    }
    case 'days': {
      // Read first, because every day key below is checked against it.
      const month = monthOf(b);
      doc = {
        kind: 'days',
        habit: habitOf(b),
        month,
        days: dayEntries(b.days, month, 'days', dayValue),
        skipped: dayEntries(b.skipped, month, 'skipped', bool),
      } satisfies DaysDoc;
      break;
    }
    case 'notes': {
      const month = monthOf(b);
      doc = {
        kind: 'notes',
        habit: habitOf(b),
        month,
        notes: dayEntries(b.notes, month, 'notes', noteText),
      } satisfies NotesDoc;
      break;
    }
    case 'prefs':
      doc = { kind: 'prefs', prefs: prefsEntries(b.prefs, 'prefs') };
      break;
    default:
      wrong('kind', 'habit, days, notes or prefs');
  }
  // A body moved under another document's id would overwrite that document.
  if (clearId(doc) !== expectedId) wrong('body', `the document ${expectedId}`);
  return doc;
}

export type LeftAside = { id: string; reason: string };

/** Incoming bodies split into those fit to merge and those left aside with their reason; nothing is half-taken. */
export function sortIncoming(items: readonly { id: string; body: unknown }[]): {
  docs: SyncDoc[];
  leftAside: LeftAside[];
} {
  const docs: SyncDoc[] = [];
  const leftAside: LeftAside[] = [];
  for (const { id, body } of items) {
    try {
      // The push happens only after the check returns, so a body that throws adds nothing to the
      // list.
      docs.push(checkDoc(id, body));
    } catch (e) {
      // Only a SyncError marks a bad body; anything else is a fault in the program and must not be
      // hidden as a skipped document.
      if (!(e instanceof SyncError)) throw e;
      leftAside.push({ id, reason: e.message });
    }
  }
  return { docs, leftAside };
}
