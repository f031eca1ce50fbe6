/*
 * Merges a pulled document into the store in two layers: the `SyncEntry` ledger first, then the
 * app's own rows. `applyDoc` compares the incoming entries with a snapshot of the local ones and
 * collects the winners by map in `won`. `writeRows` turns those winners into row writes, through
 * `writeDay` for days, skips and notes, `writeHabit` for a habit, and a patch of `AppData` for
 * preferences. The ledger has to be written before the rows, because the habit path reads the
 * whole document back from it.
 */
import { parseDayText, parseTimeOnDay } from '@/portability/days';
import { type Database, newObjectId } from '@/store';

import { parseStamp, type Stamp, ZERO_STAMP, laterStamp } from './clock';
import { clearId, type DayValue, ENTRY_MAPS, type Entry, type HabitFields, type SyncDoc } from './documents';
import { canonical, DAY_TABLE, entryId, type EntryMap, habitDocId, markDirty, putEntry, recordedDoc } from './ledger';
import { later } from './merge';

type Entries = Record<string, Entry<unknown>>;

/** What taking one pulled document did: whether the store changed and whether this device holds later entries. */
export type Applied = { changed: boolean; localWins: boolean; latest: Stamp };

const HABIT_TABLES = ['Closure', 'HabitNote', 'Skip', 'Pause', 'Reminder'] as const;

/**
 * Keyed by the full entry id, the text `entryId` builds, so `applyDoc` can look an entry up
 * directly and later split the id back into map and key.
 */
function localEntries(database: Database, doc: string): Map<string, Entry<unknown>> {
  const rows = database.query<{ _id: string; value: string; stamp: string }>(
    'SELECT _id, value, stamp FROM "SyncEntry" WHERE doc = ?',
    [doc],
  );
  return new Map(rows.map((r) => [r._id, { v: JSON.parse(r.value), at: r.stamp }]));
}

// Only a recorded delete: a habit not pulled yet gets its days now and its fields later.
const isDeletedHere = (database: Database, habit: string) =>
  database.query<{ value: string }>('SELECT value FROM "SyncEntry" WHERE _id = ?', [
    entryId({ doc: habitDocId(habit), map: 'fields', key: 'deleted' }),
  ])[0]?.value === 'true';

function writeDay(
  database: Database,
  map: 'days' | 'skipped' | 'notes',
  habit: string,
  day: string,
  value: unknown,
): void {
  const date = parseDayText(day)!;
  const table = DAY_TABLE[map];
  // Deleting first makes the write a replacement, so taking the same day again does not pile up
  // rows. A count of 0, a skip of false and an empty note stop here, since for them no row is the
  // stored state.
  database.delete(table, { where: 'habit_id = ? AND date = ?', params: [habit, date], habitId: habit, day: date });
  if (map === 'days') {
    const { count, emoji } = value as DayValue;
    if (count > 0) database.insert('Closure', { _id: newObjectId(), habit_id: habit, date, reps: count, emoji });
  } else if (map === 'skipped') {
    if (value === true) database.insert('Skip', { _id: newObjectId(), habit_id: habit, date });
  } else if (value !== '')
    database.insert('HabitNote', { _id: newObjectId(), habit_id: habit, date, content: value as string });
}

/**
 * `fields` must be the whole habit, not just the entries that won, because the row below
 * overwrites its columns from it. `changed` holds the names of the fields that won and only
 * decides whether reminders and pauses are rewritten.
 */
function writeHabit(
  database: Database,
  habit: string,
  fields: Partial<HabitFields> & Omit<HabitFields, 'target'>,
  changed: Set<string>,
): void {
  // A deleted habit loses its dependent rows, then its own. The return matters: going on would
  // find no `Habit` row and insert it again.
  if (fields.deleted) {
    for (const table of HABIT_TABLES)
      database.delete(table, { where: 'habit_id = ?', params: [habit], habitId: habit });
    database.delete('Habit', { where: '_id = ?', params: [habit], habitId: habit });
    return;
  }
  const row = {
    name: fields.name,
    colour: fields.colour,
    display_type: fields.display_type,
    order: fields.order,
    allow_multiple: fields.allow_multiple,
    emoji: fields.emoji,
    unit: fields.unit,
    start_date: fields.start_date === null ? null : parseDayText(fields.start_date),
    end_date: fields.end_date === null ? null : parseDayText(fields.end_date),
    ...fields.goal,
    // Until the target's entry comes (a document of an older version has none), the row keeps its own.
    ...fields.target,
    archived_at: fields.archived_at === null ? null : Date.parse(fields.archived_at),
  };
  const existed = database.query('SELECT 1 FROM "Habit" WHERE _id = ?', [habit]).length > 0;
  if (existed) database.update('Habit', habit, row);
  else database.insert('Habit', { _id: habit, ...row });
  // Rewritten reminders get new ids, so an edit of the name alone leaves the existing rows in
  // place. A habit inserted just now has none yet and needs them whatever `changed` says.
  if (!existed || changed.has('reminders')) {
    database.delete('Reminder', { where: 'habit_id = ?', params: [habit], habitId: habit });
    for (const r of fields.reminders) {
      database.insert('Reminder', {
        _id: newObjectId(),
        habit_id: habit,
        time: parseTimeOnDay(r.date, r.time)!,
        rrule: r.rrule,
        message: r.message,
      });
    }
  }
  if (!existed || changed.has('pauses')) {
    database.delete('Pause', { where: 'habit_id = ?', params: [habit], habitId: habit });
    for (const p of fields.pauses) {
      database.insert('Pause', {
        _id: newObjectId(),
        habit_id: habit,
        start_date: parseDayText(p.start_date)!,
        end_date: parseDayText(p.end_date)!,
      });
    }
  }
}

/**
 * Takes a pulled (checked, merged) document inside the caller's transaction: entry by entry the
 * later stamp wins; the entries it wins are recorded with their own stamps and written to the
 * store's rows. When this device holds later or further entries, the document goes to the outbox.
 */
export function applyDoc(database: Database, incoming: SyncDoc): Applied {
  const doc = clearId(incoming);
  // Read before the loop records anything, so the `localWins` check below still compares against
  // what this device held before this document.
  const local = localEntries(database, doc);
  const won = new Map<EntryMap, Map<string, unknown>>();
  let latest = ZERO_STAMP;
  let seen = 0;
  for (const map of ENTRY_MAPS[incoming.kind]) {
    const entries = (incoming as unknown as Record<string, Entries>)[map];
    for (const [key, entry] of Object.entries(entries)) {
      // Losing entries count too, so `latest` covers the highest stamp in the document and the
      // caller can move its clock past it. An unreadable stamp counts as zero.
      latest = laterStamp(latest, parseStamp(entry.at) ?? ZERO_STAMP);
      const mine = local.get(entryId({ doc, map, key }));
      if (mine) seen++;
      const winner = mine ? later(mine, entry) : entry;
      // An entry equal in stamp and value is not a win, so taking the same document twice gives
      // `changed: false` the second time.
      if (winner === entry && (!mine || mine.at !== entry.at || canonical(mine.v) !== canonical(entry.v))) {
        putEntry(database, { doc, map, key }, entry.v, entry.at);
        let m = won.get(map);
        if (!m) won.set(map, (m = new Map()));
        m.set(key, entry.v);
      }
    }
  }
  // True in two cases: this device has entries the document lacks (3 held, 2 of them matched, so 2
  // < 3), or one of its entries beats the incoming one and really differs from it.
  const localWins =
    seen < local.size ||
    [...local.entries()].some(([id, mine]) => {
      const [, map, key] = id.split(' ');
      const theirs = (incoming as unknown as Record<string, Entries>)[map]?.[key];
      return (
        theirs !== undefined &&
        later(mine, theirs) === mine &&
        (mine.at !== theirs.at || canonical(mine.v) !== canonical(theirs.v))
      );
    });
  if (localWins) markDirty(database, doc);
  if (won.size > 0) writeRows(database, incoming, doc, won);
  return { changed: won.size > 0, localWins, latest };
}

function writeRows(database: Database, incoming: SyncDoc, doc: string, won: Map<EntryMap, Map<string, unknown>>): void {
  switch (incoming.kind) {
    case 'habit': {
      // The winners may be a single field, so the full habit is rebuilt from the ledger, which
      // already includes them. If no habit document comes back, the rows stay as they are.
      const whole = recordedDoc(database, doc);
      if (whole?.kind !== 'habit') return;
      const fields = Object.fromEntries(Object.entries(whole.fields).map(([k, e]) => [k, e.v])) as Parameters<
        typeof writeHabit
      >[2];
      writeHabit(database, incoming.habit, fields, new Set(won.get('fields')?.keys()));
      return;
    }
    case 'days':
    case 'notes': {
      // Days of a habit deleted here stay recorded but make no rows.
      if (isDeletedHere(database, incoming.habit)) return;
      for (const [map, entries] of won)
        for (const [day, value] of entries)
          writeDay(database, map as 'days' | 'skipped' | 'notes', incoming.habit, day, value);
      return;
    }
    case 'prefs': {
      const prefs = won.get('prefs');
      // Without the settings row there is nothing to patch; the entries are recorded in the ledger
      // all the same.
      if (!prefs || database.query(`SELECT 1 FROM "AppData" WHERE _id = '1'`).length === 0) return;
      const patch: Record<string, unknown> = {};
      if (prefs.has('language')) patch.lang = prefs.get('language');
      // The row stores the system appearance as null, so 'system' is translated and other choices
      // pass through.
      if (prefs.has('appearance')) patch.theme = prefs.get('appearance') === 'system' ? null : prefs.get('appearance');
      if (prefs.has('weekStart')) patch.week_start = prefs.get('weekStart');
      database.update('AppData', '1', patch);
    }
  }
}
