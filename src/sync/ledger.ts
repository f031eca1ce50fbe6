import { dayText, timeText } from '@/portability/days';
import { type Database, weekStartChoices } from '@/store';

import { type Stamp, stampText, ZERO_STAMP } from './clock';
import {
  type DayValue,
  type Entry,
  HABIT_FIELDS,
  type HabitFields,
  isLaterField,
  type Prefs,
  type SyncDoc,
} from './documents';

/**
 * The store's sync tables: one row per document entry (its value and stamp), one per document
 * (the server's revision and the outbox mark) and the sync state. Every SQL of sync lives here.
 */

export type EntryMap = 'fields' | 'days' | 'skipped' | 'notes' | 'prefs';

/** One entry as recorded: its document's clear id, map and key. */
export type EntryRef = { doc: string; map: EntryMap; key: string };

export const entryId = ({ doc, map, key }: EntryRef): string => `${doc} ${map} ${key}`;

export const habitDocId = (habit: string) => `habit/${habit}`;
export const monthDocId = (kind: 'days' | 'notes', habit: string, day: string) => `${kind}/${habit}/${day.slice(0, 7)}`;
export const PREFS_DOC = 'prefs';

/** The document of a day entry map. */
export const dayDocOf = (map: 'days' | 'skipped' | 'notes', habit: string, day: string) =>
  monthDocId(map === 'notes' ? 'notes' : 'days', habit, day);

const UPSERT_ENTRY =
  'INSERT INTO "SyncEntry" (_id, doc, value, stamp) VALUES (?, ?, ?, ?) ON CONFLICT(_id) DO UPDATE SET value = excluded.value, stamp = excluded.stamp';
const KEEP_ENTRY = 'INSERT OR IGNORE INTO "SyncEntry" (_id, doc, value, stamp) VALUES (?, ?, ?, ?)';
const MARK_DIRTY =
  'INSERT INTO "SyncDocument" (_id, rev, dirty) VALUES (?, NULL, 1) ON CONFLICT(_id) DO UPDATE SET dirty = dirty + 1';

/** JSON with the keys of objects in order, so one value always has one text. */
export function canonical(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return v;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(v).sort()) sorted[key] = (v as Record<string, unknown>)[key];
    return sorted;
  });
}

/** Sets an entry's value and stamp; `keep` leaves an entry already recorded as it is. Whether a row was written. */
export function putEntry(database: Database, ref: EntryRef, value: unknown, stamp: string, keep = false): boolean {
  return database.driver.run(keep ? KEEP_ENTRY : UPSERT_ENTRY, [entryId(ref), ref.doc, canonical(value), stamp]) > 0;
}

/** The recorded value text of an entry, or null when none is recorded. */
export const recordedValue = (database: Database, ref: EntryRef): string | null =>
  database.query<{ value: string }>('SELECT value FROM "SyncEntry" WHERE _id = ?', [entryId(ref)])[0]?.value ?? null;

export function markDirty(database: Database, doc: string): void {
  database.driver.run(MARK_DIRTY, [doc]);
}

export type DocState = { rev: string | null; dirty: number };

export function docState(database: Database, doc: string): DocState | null {
  return database.query<DocState>('SELECT rev, dirty FROM "SyncDocument" WHERE _id = ?', [doc])[0] ?? null;
}

export function dirtyDocs(database: Database, limit: number): (DocState & { _id: string })[] {
  return database.query('SELECT _id, rev, dirty FROM "SyncDocument" WHERE dirty > 0 ORDER BY _id LIMIT ?', [limit]);
}

export const hasDirtyDocs = (database: Database): boolean =>
  database.query('SELECT 1 FROM "SyncDocument" WHERE dirty > 0 LIMIT 1').length > 0;

/** After the server took a document: its new revision, and the mark cleared unless it was marked again meanwhile. */
export function pushed(database: Database, doc: string, rev: string, dirtyWas: number): void {
  database.driver.run(
    'UPDATE "SyncDocument" SET rev = ?, dirty = CASE WHEN dirty = ? THEN 0 ELSE dirty END WHERE _id = ?',
    [rev, dirtyWas, doc],
  );
}

export function setRev(database: Database, doc: string, rev: string): void {
  database.driver.run(
    'INSERT INTO "SyncDocument" (_id, rev, dirty) VALUES (?, ?, 0) ON CONFLICT(_id) DO UPDATE SET rev = excluded.rev',
    [doc, rev],
  );
}

export function readState(database: Database, name: string): string | null {
  return database.query<{ value: string }>('SELECT value FROM "SyncState" WHERE _id = ?', [name])[0]?.value ?? null;
}

export function writeState(database: Database, name: string, value: string): void {
  database.driver.run(
    'INSERT INTO "SyncState" (_id, value) VALUES (?, ?) ON CONFLICT(_id) DO UPDATE SET value = excluded.value',
    [name, value],
  );
}

/** The latest stamp recorded here: the clock starts past it. */
export function latestStamp(database: Database): string | null {
  return database.query<{ s: string | null }>('SELECT MAX(stamp) AS s FROM "SyncEntry"')[0].s;
}

/** The document as recorded here, or null when nothing of it is (a habit lacking fields is not whole yet; a field of later versions may be missing). */
export function recordedDoc(database: Database, doc: string): SyncDoc | null {
  const rows = database.query<{ _id: string; value: string; stamp: string }>(
    'SELECT _id, value, stamp FROM "SyncEntry" WHERE doc = ?',
    [doc],
  );
  if (rows.length === 0) return null;
  const maps: Record<string, Record<string, Entry<unknown>>> = {};
  for (const row of rows) {
    const rest = row._id.slice(doc.length + 1);
    const space = rest.indexOf(' ');
    const map = rest.slice(0, space);
    (maps[map] ??= {})[rest.slice(space + 1)] = { v: JSON.parse(row.value), at: row.stamp };
  }
  const [kind, habit, month] = doc.split('/');
  switch (kind) {
    case 'habit':
      if (HABIT_FIELDS.some((name) => !maps.fields?.[name] && !isLaterField(name))) return null;
      return { kind, habit, fields: maps.fields as never };
    case 'days':
      return { kind, habit, month, days: (maps.days ?? {}) as never, skipped: (maps.skipped ?? {}) as never };
    case 'notes':
      return { kind, habit, month, notes: (maps.notes ?? {}) as never };
    default:
      return { kind: 'prefs', prefs: (maps.prefs ?? {}) as never };
  }
}

/** Every document with an entry recorded here. */
export const recordedDocIds = (database: Database): string[] =>
  database.query<{ doc: string }>('SELECT DISTINCT doc FROM "SyncEntry"').map((r) => r.doc);

/** The days (texts) recorded here for a habit's entry map. */
export function recordedDays(
  database: Database,
  map: 'days' | 'skipped' | 'notes',
  habit: string | null,
): { habit: string; day: string }[] {
  const kind = map === 'notes' ? 'notes' : 'days';
  const prefix = habit ? `${kind}/${habit}/` : `${kind}/`;
  return database
    .query<{ _id: string }>('SELECT _id FROM "SyncEntry" WHERE doc >= ? AND doc < ?', [prefix, `${prefix}\uffff`])
    .map((r) => r._id.split(' '))
    .filter((parts) => parts[1] === map)
    .map((parts) => ({ habit: parts[0].split('/')[1], day: parts[2] }));
}

export const recordedHabits = (database: Database): string[] =>
  database
    .query<{ doc: string }>(`SELECT DISTINCT doc FROM "SyncEntry" WHERE doc >= 'habit/' AND doc < 'habit0'`)
    .map((r) => r.doc.slice(6));

// Values of entries as the store holds them now.

export const DAY_TABLE = { days: 'Closure', skipped: 'Skip', notes: 'HabitNote' } as const;

export function storedDays(
  database: Database,
  map: 'days' | 'skipped' | 'notes',
  habit: string | null,
): { habit: string; day: string }[] {
  const rows = habit
    ? database.query<{ habit_id: string; date: number }>(
        `SELECT DISTINCT habit_id, date FROM "${DAY_TABLE[map]}" WHERE habit_id = ?`,
        [habit],
      )
    : database.query<{ habit_id: string; date: number }>(`SELECT DISTINCT habit_id, date FROM "${DAY_TABLE[map]}"`);
  return rows.map((r) => ({ habit: r.habit_id, day: dayText(r.date) }));
}

export function dayEntryValue(
  database: Database,
  map: 'days' | 'skipped' | 'notes',
  habit: string,
  dayMs: number,
): DayValue | boolean | string {
  if (map === 'days') {
    const row = database.query<{ reps: number; emoji: string | null }>(
      'SELECT reps, emoji FROM "Closure" WHERE habit_id = ? AND date = ? ORDER BY rowid DESC LIMIT 1',
      [habit, dayMs],
    )[0];
    return row ? { count: row.reps, emoji: row.emoji } : { count: 0, emoji: null };
  }
  if (map === 'skipped')
    return database.query('SELECT 1 FROM "Skip" WHERE habit_id = ? AND date = ? LIMIT 1', [habit, dayMs]).length > 0;
  return (
    database.query<{ content: string }>(
      'SELECT content FROM "HabitNote" WHERE habit_id = ? AND date = ? ORDER BY rowid DESC LIMIT 1',
      [habit, dayMs],
    )[0]?.content ?? ''
  );
}

type HabitRow = {
  name: string;
  colour: string;
  display_type: number;
  order: number;
  allow_multiple: number;
  emoji: string | null;
  unit: string | null;
  start_date: number | null;
  end_date: number | null;
  goal_kind: string;
  goal_count: number;
  goal_days: number;
  archived_at: number | null;
  target_kind: string | null;
  target_value: number | null;
};

/** A habit's fields as stored, or null once it is deleted. */
export function storedHabitFields(database: Database, habit: string): HabitFields | null {
  const h = database.query<HabitRow>('SELECT * FROM "Habit" WHERE _id = ?', [habit])[0];
  if (!h) return null;
  const reminders = database.query<{ time: number; rrule: string; message: string | null }>(
    'SELECT time, rrule, message FROM "Reminder" WHERE habit_id = ? ORDER BY rowid',
    [habit],
  );
  const pauses = database.query<{ start_date: number; end_date: number }>(
    'SELECT start_date, end_date FROM "Pause" WHERE habit_id = ? ORDER BY start_date, rowid',
    [habit],
  );
  return {
    name: h.name,
    colour: h.colour,
    display_type: h.display_type,
    order: h.order,
    allow_multiple: h.allow_multiple === 1,
    emoji: h.emoji,
    unit: h.unit,
    start_date: h.start_date === null ? null : dayText(h.start_date),
    end_date: h.end_date === null ? null : dayText(h.end_date),
    reminders: reminders.map((r) => ({
      date: dayText(r.time),
      time: timeText(r.time),
      rrule: r.rrule,
      message: r.message,
    })),
    pauses: pauses.map((p) => ({ start_date: dayText(p.start_date), end_date: dayText(p.end_date) })),
    goal: {
      goal_kind: h.goal_kind as HabitFields['goal']['goal_kind'],
      goal_count: h.goal_count,
      goal_days: h.goal_days,
    },
    target: { target_kind: h.target_kind as HabitFields['target']['target_kind'], target_value: h.target_value },
    archived_at: h.archived_at === null ? null : new Date(h.archived_at).toISOString(),
    deleted: false,
  };
}

export function storedPrefs(database: Database): Prefs {
  const row = database.query<{ lang: string | null; theme: string | null; week_start: number | null }>(
    `SELECT lang, theme, week_start FROM "AppData" WHERE _id = '1'`,
  )[0];
  const theme = row?.theme;
  // A first weekday this app does not offer follows the language, as the settings read it.
  const weekStart = weekStartChoices.find((day) => day === row?.week_start) ?? null;
  return {
    language: row?.lang ?? null,
    appearance: theme === 'light' || theme === 'dark' ? theme : 'system',
    weekStart,
  };
}

export const ZERO = stampText(ZERO_STAMP);
export type { Stamp };
