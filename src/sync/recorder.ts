import { parseDayText } from '@/portability/days';
import { frames } from '@/platform/frames';
import { type Database, db, followClosing, followCommits } from '@/store';
import type { Change } from '@/store/db/liveResults';

import { nextStamp, parseStamp, receiveStamp, type Stamp, stampText, ZERO_STAMP } from './clock';
import { HABIT_FIELDS, type Prefs, unrecordedValue } from './documents';
import {
  canonical,
  dayDocOf,
  dayEntryValue,
  type EntryMap,
  type EntryRef,
  habitDocId,
  latestStamp,
  markDirty,
  PREFS_DOC,
  putEntry,
  readState,
  recordedDays,
  recordedHabits,
  recordedValue,
  storedDays,
  storedHabitFields,
  storedPrefs,
  writeState,
} from './ledger';

/**
 * Every committed change is recorded for sync inside its own transaction: each entry it
 * touched gets the commit's stamp and its value as stored now, and its document is marked for
 * the outbox. Imports and restores pass the same place, so they are recorded alike.
 */

type Clock = { device: string; last: Stamp };
const clocks = new WeakMap<Database, Clock>();

const randomDevice = (): string =>
  Array.from(globalThis.crypto.getRandomValues(new Uint8Array(10)), (b) => (b % 36).toString(36)).join('');

/** This device's clock, read from the store the first time: its id and the latest stamp recorded. */
export function clockOf(database: Database): Clock {
  let clock = clocks.get(database);
  if (!clock) {
    let device = readState(database, 'device');
    if (!device) {
      device = randomDevice();
      database.write(() => writeState(database, 'device', device!));
    }
    clock = { device, last: parseStamp(latestStamp(database)) ?? ZERO_STAMP };
    clocks.set(database, clock);
  }
  return clock;
}

/** Moves the clock past a stamp pulled from elsewhere, so the next edit here beats it. */
export function receive(database: Database, stamp: Stamp): void {
  const clock = clockOf(database);
  clock.last = receiveStamp(clock.last, stamp, Date.now(), clock.device);
}

// Writes of pulled documents carry their own stamps: the recorder leaves them alone.
const quiet = new WeakSet<Database>();

export function writeUnrecorded<R>(database: Database, work: () => R): R {
  quiet.add(database);
  try {
    return database.write(work);
  } finally {
    quiet.delete(database);
  }
}

type DayMap = 'days' | 'skipped' | 'notes';
const DAY_MAPS: Partial<Record<Change['table'], DayMap>> = { Closure: 'days', Skip: 'skipped', HabitNote: 'notes' };
const HABIT_COLUMNS: Record<string, (typeof HABIT_FIELDS)[number]> = {
  goal_kind: 'goal',
  goal_count: 'goal',
  goal_days: 'goal',
  target_kind: 'target',
  target_value: 'target',
};
type PrefName = keyof Prefs;
const PREF_COLUMNS: Record<string, PrefName> = { lang: 'language', theme: 'appearance', week_start: 'weekStart' };

/** What a commit touched, as entries: days per map, habit fields per habit, preferences. */
type Touched = {
  days: Map<DayMap, Map<string, Set<string>>>;
  habits: Map<string, Set<string>>;
  prefs: Set<PrefName>;
  deleted: Set<string>;
};

function addDay(t: Touched, map: DayMap, habit: string, day: string): void {
  let habits = t.days.get(map);
  if (!habits) t.days.set(map, (habits = new Map()));
  let days = habits.get(habit);
  if (!days) habits.set(habit, (days = new Set()));
  days.add(day);
}

function addFields(t: Touched, habit: string, fields: readonly string[]): void {
  let set = t.habits.get(habit);
  if (!set) t.habits.set(habit, (set = new Set()));
  for (const f of fields) set.add(f);
}

function touchedBy(database: Database, changes: readonly Change[]): Touched {
  const t: Touched = { days: new Map(), habits: new Map(), prefs: new Set(), deleted: new Set() };
  for (const c of changes) {
    const map = DAY_MAPS[c.table];
    if (map) {
      if (c.habitId && c.day !== null) addDay(t, map, c.habitId, new Date(c.day).toISOString().slice(0, 10));
      else
        for (const { habit, day } of [
          ...storedDays(database, map, c.habitId),
          ...recordedDays(database, map, c.habitId),
        ])
          addDay(t, map, habit, day);
    } else if (c.table === 'Habit') {
      const habits = c.habitId
        ? [c.habitId]
        : [
            ...recordedHabits(database),
            ...database.query<{ _id: string }>('SELECT _id FROM "Habit"').map((r) => r._id),
          ];
      for (const habit of habits) {
        if (c.op === 'update' && c.columns)
          addFields(
            t,
            habit,
            c.columns.map((col) => HABIT_COLUMNS[col] ?? col),
          );
        else addFields(t, habit, HABIT_FIELDS);
        if (c.op === 'delete' || c.op === 'rewrite') t.deleted.add(habit);
      }
    } else if (c.table === 'Reminder' || c.table === 'Pause') {
      const field = c.table === 'Reminder' ? 'reminders' : 'pauses';
      const habits = c.habitId
        ? [c.habitId]
        : database.query<{ _id: string }>('SELECT _id FROM "Habit"').map((r) => r._id);
      for (const habit of habits) addFields(t, habit, [field]);
    } else if (c.table === 'AppData' && c.op !== 'insert') {
      for (const col of c.columns ?? Object.keys(PREF_COLUMNS)) if (PREF_COLUMNS[col]) t.prefs.add(PREF_COLUMNS[col]);
    }
  }
  return t;
}

const dirtied = new WeakSet<Database>();

const unrecordedText = (ref: EntryRef): string | null => {
  const unrecorded = unrecordedValue(ref.map, ref.key);
  return unrecorded && canonical(unrecorded.value);
};

/** Stamps an entry whose value is not the one recorded; a write that left it as it was stamps nothing. */
function stampIfChanged(database: Database, ref: EntryRef, value: unknown, stamp: string): boolean {
  if ((recordedValue(database, ref) ?? unrecordedText(ref)) === canonical(value)) return false;
  putEntry(database, ref, value, stamp);
  return true;
}

/** Records an entry at stamp zero unless one is recorded or it holds what a missing one means. Whether it was recorded. */
function keepAtZero(database: Database, ref: EntryRef, value: unknown): boolean {
  if (unrecordedText(ref) === canonical(value)) return false;
  return putEntry(database, ref, value, stampText(ZERO_STAMP), true);
}

function record(changes: readonly Change[], database: Database): void {
  if (quiet.has(database)) return;
  const t = touchedBy(database, changes);
  if (t.days.size === 0 && t.habits.size === 0 && t.prefs.size === 0) return;
  const clock = clockOf(database);
  // Taken now, kept only if some entry changed.
  const next = nextStamp(clock.last, Date.now(), clock.device);
  const stamp = stampText(next);
  const docs = new Set<string>();
  for (const [habit, fields] of t.habits) {
    const doc = habitDocId(habit);
    const stored = storedHabitFields(database, habit);
    if (stored) {
      // Fields untouched since before sync join at stamp zero, so the document is whole.
      for (const name of HABIT_FIELDS) {
        const ref = { doc, map: 'fields', key: name } as const;
        if (fields.has(name)) {
          if (stampIfChanged(database, ref, stored[name], stamp)) docs.add(doc);
        } else keepAtZero(database, ref, stored[name]);
      }
    } else if (stampIfChanged(database, { doc, map: 'fields', key: 'deleted' }, true, stamp)) docs.add(doc);
  }
  for (const [map, habits] of t.days) {
    for (const [habit, days] of habits) {
      // A deleted habit's days go with it: its `deleted` entry says so.
      if (t.deleted.has(habit) && !storedHabitFields(database, habit)) continue;
      for (const day of days) {
        const doc = dayDocOf(map, habit, day);
        if (
          stampIfChanged(
            database,
            { doc, map, key: day },
            dayEntryValue(database, map, habit, parseDayText(day)!),
            stamp,
          )
        )
          docs.add(doc);
      }
    }
  }
  if (t.prefs.size > 0) {
    const prefs = storedPrefs(database);
    for (const name of t.prefs)
      if (stampIfChanged(database, { doc: PREFS_DOC, map: 'prefs', key: name }, prefs[name], stamp))
        docs.add(PREFS_DOC);
  }
  if (docs.size === 0) return;
  clock.last = next;
  for (const doc of docs) markDirty(database, doc);
  dirtied.add(database);
}

const dirtyListeners = new Set<() => void>();

/** Calls `listener` after each commit that marked documents for the outbox. Returns a remover. */
export function onPendingChanges(listener: () => void): () => void {
  dirtyListeners.add(listener);
  return () => dirtyListeners.delete(listener);
}

/**
 * What the store's rows were recorded with (the `recorded` state): a store recorded before the
 * habit's target and the first weekday were synced is recorded once more, for those.
 */
export const RECORDED_FIELDS = '2';

/**
 * Every store row that no entry records yet (all of them, on a store from before sync) joins at
 * stamp zero and its document goes to the outbox: the first sync sends what was there before.
 * One transaction, a habit per step: on the web each step is a task of its own.
 */
export async function recordExisting(database: Database): Promise<void> {
  const docs = new Set<string>();
  // Only documents that gained an entry go to the outbox: a second pass sends just the new fields.
  const keep = (doc: string, map: EntryMap, key: string, value: unknown) => {
    if (keepAtZero(database, { doc, map, key }, value)) docs.add(doc);
  };
  const habits = database.query<{ _id: string }>('SELECT _id FROM "Habit"').map((r) => r._id);
  const steps = habits.map((habit) => () => {
    const stored = storedHabitFields(database, habit)!;
    for (const name of HABIT_FIELDS) keep(habitDocId(habit), 'fields', name, stored[name]);
    for (const map of ['days', 'skipped', 'notes'] as const) {
      for (const { day } of storedDays(database, map, habit))
        keep(dayDocOf(map, habit, day), map, day, dayEntryValue(database, map, habit, parseDayText(day)!));
    }
  });
  steps.push(() => {
    // Days of habits no longer stored, left by older versions, are not sent.
    const prefs = storedPrefs(database);
    for (const name of Object.values(PREF_COLUMNS)) keep(PREFS_DOC, 'prefs', name, prefs[name]);
    for (const doc of docs) markDirty(database, doc);
    writeState(database, 'recorded', RECORDED_FIELDS);
  });
  await database.writeInSteps(steps, frames.nextTask);
}

followClosing(record);
followCommits(() => {
  const database = db();
  if (!dirtied.delete(database)) return;
  for (const listener of [...dirtyListeners]) listener();
});
