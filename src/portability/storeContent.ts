import { realmReminderApi } from '@/reminders';
import { db, newBulkObjectId, newObjectId, realmAppApi } from '@/store';
import { type EncodedRows, encodeRows } from '@/store';
import type { HabitRecord } from '@/store/records';
import type { TableName } from '@/store/schema';

import {
  type BackupContent,
  type BackupDay,
  type BackupHabit,
  type BackupNote,
  type BackupSettings,
  habitText,
} from './backupFormat';
import { dayKeyOrThrow, dayText, FIRST_MS, LAST_MS, parseTimeOnDay, timeText, writable } from './days';
import { ImportError, type ImportSummary, LeftTally, MAX_DAYS, MAX_HABITS, MAX_ORDER } from './errors';
import type { Pacer } from './progress';

/** Rows as SQLite gives them (dates as numbers): an export reads tens of thousands, and a Date each costs. */
type RawDated = { habit_id: string; _id: string; date: number };

type Log = (message: string) => void;
const quiet: Log = () => {};

/** Keeps what a backup can hold, so that every backup can be restored; the rest is named in `log`. */
function writableOnly<T extends { _id: string }>(rows: T[], dateOf: (row: T) => number, kind: string, log: Log): T[] {
  return rows.filter((row) => {
    if (writable(dateOf(row))) return true;
    log(`The backup leaves out ${kind} ${row._id}: its date ${new Date(dateOf(row)).toString()} is out of range`);
    return false;
  });
}

function dayOrNull(date: Date | null, habitId: string, log: Log): string | null {
  if (date === null) return null;
  if (writable(date.getTime())) return dayText(date.getTime());
  log(`The backup leaves out a date of habit ${habitId}: ${String(date)} is out of range`);
  return null;
}

/**
 * Rows keep their select order within each group. A habit without rows has no entry at all, so
 * readers fall back to an empty list.
 */
function groupByHabit<T extends { habit_id: string }>(rows: T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(row.habit_id);
    if (group) group.push(row);
    else groups.set(row.habit_id, [row]);
  }
  return groups;
}

/** Everything the user made, in list order; days and notes by date. */
export function readStoreContent(): BackupContent {
  const reading = readingStoreContent();
  for (;;) {
    const next = reading.next();
    if (next.done) return next.value;
  }
}

/**
 * Reads stored habits as a backup holds them. Without `withDays` their days, notes and
 * skipped days are left empty (and nothing is named in the console): a merge compares the rest.
 */
function habitReader(withDays: boolean): (h: HabitRecord) => BackupHabit {
  const database = db();
  const log: Log = withDays ? (message) => console.error(message) : quiet;
  // Thirty habits share each date: its text is made once.
  const texts = new Map<number, string>();
  const day = (ms: number) => {
    let text = texts.get(ms);
    if (text === undefined) {
      text = dayText(ms);
      texts.set(ms, text);
    }
    return text;
  };
  const reminders = groupByHabit(
    writableOnly(
      database.query<RawDated & { rrule: string; message: string | null }>(
        'SELECT _id, habit_id, time AS date, rrule, message FROM "Reminder" ORDER BY rowid',
      ),
      (r) => r.date,
      'reminder',
      log,
    ),
  );
  // Days and notes a habit at a time, without the ids: reading two ids of 24 characters per row
  // out of SQLite cost more than the rest of the export. The few out of range are named apart.
  const perHabit = <T extends { date: number }>(
    columns: string,
    table: 'Closure' | 'HabitNote' | 'Skip',
    kind: string,
  ) => {
    if (!withDays) return () => [];
    for (const { _id, date } of database.query<{ _id: string; date: number }>(
      `SELECT _id, date FROM "${table}" WHERE date < ? OR date > ?`,
      [FIRST_MS, LAST_MS],
    )) {
      log(`The backup leaves out ${kind} ${_id}: its date ${new Date(date).toString()} is out of range`);
    }
    const sql = `SELECT ${columns} FROM "${table}" WHERE habit_id = ? AND date >= ? AND date <= ? ORDER BY date, rowid`;
    return (habitId: string) => database.query<T>(sql, [habitId, FIRST_MS, LAST_MS]);
  };
  const days = perHabit<{ date: number; reps: number; emoji: string | null }>('date, reps, emoji', 'Closure', 'day');
  const notes = perHabit<{ date: number; content: string }>('date, content', 'HabitNote', 'note');
  const skips = perHabit<{ date: number }>('date', 'Skip', 'skipped day');
  const pauses = groupByHabit(
    database
      .query<{ habit_id: string; start_date: number; end_date: number }>(
        'SELECT habit_id, start_date, end_date FROM "Pause" ORDER BY start_date, rowid',
      )
      .filter((p) => writable(p.start_date) && writable(p.end_date)),
  );
  return (h) => ({
    id: h._id,
    name: h.name,
    colour: h.colour,
    display_type: h.display_type,
    order: h.order,
    allow_multiple: h.allow_multiple,
    emoji: h.emoji,
    unit: h.unit,
    start_date: dayOrNull(h.start_date, h._id, log),
    end_date: dayOrNull(h.end_date, h._id, log),
    reminders: (reminders.get(h._id) ?? []).map((r) => ({
      date: dayText(r.date),
      time: timeText(r.date),
      rrule: r.rrule,
      message: r.message,
    })),
    days: days(h._id).map((c) => ({ date: day(c.date), reps: c.reps, emoji: c.emoji })),
    notes: notes(h._id).map((n) => ({ date: day(n.date), content: n.content })),
    goal_kind: h.goal_kind as BackupHabit['goal_kind'],
    goal_count: h.goal_count,
    goal_days: h.goal_days,
    archived_at: h.archived_at && writable(h.archived_at.getTime()) ? h.archived_at.toISOString() : null,
    skipped: skips(h._id).map((k) => day(k.date)),
    pauses: (pauses.get(h._id) ?? []).map((p) => ({ start_date: day(p.start_date), end_date: day(p.end_date) })),
    target_kind: h.target_kind as BackupHabit['target_kind'],
    target_value: h.target_value,
  });
}

/**
 * As readStoreContent, a habit at a time: yields how many habits are read, from 0 to 1. Read
 * across tasks, each habit is as it was when its turn came.
 */
export function* readingStoreContent(): Generator<number, BackupContent> {
  const appData = realmAppApi.getAppData();
  const read = habitReader(true);
  const stored = db().select<HabitRecord>('Habit', { orderBy: '"order", rowid' });
  const habits: BackupHabit[] = [];
  for (const h of stored) {
    habits.push(read(h));
    yield habits.length / stored.length;
  }
  return {
    settings: {
      lang: appData?.lang ?? null,
      reminders: realmAppApi.getNotificationSettings()?.reminders ?? true,
      tut_version: appData?.tut_version ?? null,
      // As the device's (no choice made) it stays out: such a file leaves the device's on restore.
      ...(appData?.theme ? { theme: appData.theme } : {}),
      ...(typeof appData?.week_start === 'number' ? { week_start: appData.week_start } : {}),
      ...(appData?.date_region ? { date_region: appData.date_region } : {}),
    },
    habits,
  };
}

/**
 * A habit's days, notes or skipped days as an import reads them, by place: a backup's own
 * arrays, or entries made only when asked for (a Loop file's million days as objects took
 * many times the file's memory).
 */
export type EntryList<T> = { readonly length: number; at(index: number): T | undefined };

/** A habit as an import writes it: a backup's, or one whose entries are made as they are read. */
export type ImportHabit = Omit<BackupHabit, 'days' | 'notes' | 'skipped'> & {
  days: EntryList<BackupDay>;
  notes: EntryList<BackupNote>;
  skipped?: EntryList<string>;
};

const noEntries: EntryList<never> = { length: 0, at: () => undefined };

/**
 * A function rather than a constant, because the counts are changed in place and each import needs
 * its own object and its own left array.
 */
const emptySummary = (): ImportSummary => ({ habits: 0, days: 0, notes: 0, reminders: 0, left: [] });

/** Writes one habit with its reminders; its days and notes follow separately. */
function insertHabit(habit: ImportHabit, order: number): void {
  const database = db();
  database.insert('Habit', {
    _id: habit.id,
    name: habit.name,
    colour: habit.colour,
    display_type: habit.display_type,
    order,
    allow_multiple: habit.allow_multiple,
    emoji: habit.emoji,
    unit: habit.unit,
    start_date: habit.start_date === null ? null : dayKeyOrThrow(habit.start_date, 'start_date'),
    end_date: habit.end_date === null ? null : dayKeyOrThrow(habit.end_date, 'end_date'),
    goal_kind: habit.goal_kind ?? 'daily',
    goal_count: habit.goal_count ?? 1,
    goal_days: habit.goal_days ?? 127,
    archived_at: habit.archived_at ?? null,
    target_kind: habit.target_kind ?? null,
    target_value: habit.target_value ?? null,
  });
  for (const pause of habit.pauses ?? []) {
    database.insert('Pause', {
      _id: newObjectId(),
      habit_id: habit.id,
      start_date: dayKeyOrThrow(pause.start_date, 'pause'),
      end_date: dayKeyOrThrow(pause.end_date, 'pause'),
    });
  }
  const stored = database.byId<HabitRecord>('Habit', habit.id)!;
  realmReminderApi.createReminders(
    stored,
    habit.reminders.map((r) => ({
      time: new Date(parseTimeOnDay(r.date, r.time)!),
      rrule: r.rrule,
      message: r.message,
    })),
  );
}

/** Rows of one table, made as their step of the write comes. */
type RowChunk = { count: number; rows: () => EncodedRows };

/** What an import writes, counted and checked before its transaction; its rows are made as their steps come. */
type Plan = {
  /** Habits to create, with their place in the list. */
  create: { habit: ImportHabit; order: number }[];
  /** The device's habits given new places first, when the new ones would not fit after them. */
  reorder: { id: string; order: number }[];
  rows: RowChunk[];
  summary: ImportSummary;
  /** The tables the plan read, and their versions then. */
  read: [TableName, number][];
};

// A day key as a small whole number (its day since 1970), which a Map keeps without a box per key;
// any other instant keeps a fraction, so no two meet.
const dayIndex = (ms: number) => (ms - 43_200_000) / 86_400_000;

type TakenRow = { rowid: number; habit_id: string; date: number } & Record<string, unknown>;
const TAKEN_PAGE = 1 << 16;

/**
 * What each habit has on each date in a table: a day's count and emoji, a note's text, a skip.
 * Read a page of rows at a time: a million row objects at once took more than the maps.
 */
function takenDates<T>(
  table: 'Closure' | 'HabitNote' | 'Skip',
  columns: string,
  value: (row: TakenRow) => T,
): Map<string, Map<number, T>> {
  const taken = new Map<string, Map<number, T>>();
  const sql = `SELECT rowid, habit_id, date${columns} FROM "${table}" WHERE rowid > ? ORDER BY rowid LIMIT ${TAKEN_PAGE}`;
  for (let after = Number.MIN_SAFE_INTEGER; ;) {
    const page = db().query<TakenRow>(sql, [after]);
    for (const row of page) {
      let dates = taken.get(row.habit_id);
      if (!dates) taken.set(row.habit_id, (dates = new Map()));
      dates.set(dayIndex(row.date), value(row));
    }
    if (page.length < TAKEN_PAGE) return taken;
    after = page[page.length - 1].rowid;
  }
}

// A day's count and emoji as one value; a number when it has no emoji, as most days.
const dayValue = (reps: number, emoji: string | null): number | string => (emoji === null ? reps : `${reps} ${emoji}`);

/** A habit's text in a backup apart from its place, days, notes and skipped days: what a merge compares. */
const settingsText = (habit: ImportHabit) =>
  habitText({
    ...habit,
    order: 0,
    days: [],
    notes: [],
    skipped: [],
    // One instant, however the file spells it.
    archived_at: habit.archived_at ? new Date(habit.archived_at).toISOString() : null,
  });

const tooLarge = (what: string) => new ImportError('tooLarge', `With the file the store would hold more than ${what}`);

/** The places of the habits a merge adds, after the device's own; when they pass the cap, every habit is placed anew. */
function placesAfter(
  existing: Map<string, number>,
  incoming: readonly ImportHabit[],
): Pick<Plan, 'create' | 'reorder'> {
  if (existing.size === 0) return { create: incoming.map((habit) => ({ habit, order: habit.order })), reorder: [] };
  let highest = -Infinity;
  for (const order of existing.values()) if (order > highest) highest = order;
  if (highest + incoming.length <= MAX_ORDER) {
    return { create: incoming.map((habit, rank) => ({ habit, order: highest + 1 + rank })), reorder: [] };
  }
  const ranked = db().query<{ _id: string }>('SELECT _id FROM "Habit" ORDER BY "order", rowid');
  return {
    reorder: ranked.map(({ _id }, rank) => ({ id: _id, order: rank })),
    create: incoming.map((habit, rank) => ({ habit, order: ranked.length + rank })),
  };
}

/**
 * The rows of an import, in steps across tasks. `replace` writes every habit of the file
 * into an emptied store; `merge` adds the habits the store lacks (placed after the device's
 * own, in the file's order) and the days and notes on dates the store has none for, and
 * counts what the device kept where the file differed.
 */
async function planImport(habits: readonly ImportHabit[], mode: 'replace' | 'merge', pacer: Pacer): Promise<Plan> {
  const database = db();
  const read: [TableName, number][] = (['Habit', 'Closure', 'HabitNote', 'Skip'] as const).map((t) => [
    t,
    database.version(t),
  ]);
  const summary = emptySummary();
  const kept = new LeftTally();
  const none = new Map<string, Map<number, never>>();
  let places: Pick<Plan, 'create' | 'reorder'>;
  let taken: {
    days: Map<string, Map<number, number | string>>;
    notes: Map<string, Map<number, string>>;
    skipped: Map<string, Map<number, true>>;
  } = {
    days: none,
    notes: none,
    skipped: none,
  };
  let storedDays = 0;
  if (mode === 'replace') {
    places = { create: habits.map((habit) => ({ habit, order: habit.order })), reorder: [] };
  } else {
    const existing = new Map(
      database.query<{ _id: string; order: number }>('SELECT _id, "order" FROM "Habit"').map((h) => [h._id, h.order]),
    );
    const incoming = habits.filter((h) => !existing.has(h.id)).sort((a, b) => a.order - b.order);
    if (existing.size + incoming.length > MAX_HABITS) throw tooLarge(`${MAX_HABITS} habits`);
    places = placesAfter(existing, incoming);
    const shared = new Map(habits.filter((h) => existing.has(h.id)).map((h) => [h.id, h]));
    if (shared.size > 0) {
      const read = habitReader(false);
      for (const stored of database.select<HabitRecord>('Habit')) {
        const theirs = shared.get(stored._id);
        if (theirs && settingsText(read(stored)) !== settingsText(theirs)) kept.add('keptFromDevice');
      }
    }
    taken = {
      days: takenDates('Closure', ', reps, emoji', (row) => dayValue(row.reps as number, row.emoji as string | null)),
      notes: takenDates('HabitNote', ', content', (row) => row.content as string),
      skipped: takenDates('Skip', '', () => true as const),
    };
    storedDays = database.count('Closure') + database.count('HabitNote') + database.count('Skip');
    await pacer.pause('preparing', 0);
  }
  // The rules run again as their rows are made: only the planning's run counts what differs.
  let planning = true;
  const differs = () => {
    if (planning) kept.add('keptFromDevice');
  };
  const closures = new RowChunks('Closure');
  const notes = new RowChunks('HabitNote');
  const skips = new RowChunks('Skip');
  const total = habits.reduce((sum, h) => sum + h.days.length + h.notes.length + (h.skipped?.length ?? 0), 0);
  let done = 0;
  for (const habit of habits) {
    const habit_id = habit.id;
    const days = taken.days.get(habit_id);
    closures.add(habit.days, () => ({
      isNew: (day) => {
        const theirs = days?.get(dayIndex(dayKeyOrThrow(day.date, 'day')));
        if (theirs !== undefined && theirs !== dayValue(day.reps, day.emoji)) differs();
        return theirs === undefined;
      },
      row: (day) => ({
        _id: newBulkObjectId(),
        habit_id,
        date: dayKeyOrThrow(day.date, 'day'),
        reps: day.reps,
        emoji: day.emoji,
      }),
    }));
    const noted = taken.notes.get(habit_id);
    notes.add(habit.notes, () => ({
      isNew: (note) => {
        const theirs = noted?.get(dayIndex(dayKeyOrThrow(note.date, 'note')));
        if (theirs !== undefined && theirs !== note.content) differs();
        return theirs === undefined;
      },
      row: (note) => ({
        _id: newBulkObjectId(),
        habit_id,
        date: dayKeyOrThrow(note.date, 'note'),
        content: note.content,
      }),
    }));
    // A file may list a skipped day twice: one list is one piece, so that each is taken once.
    skips.add(
      habit.skipped ?? noEntries,
      () => {
        const skipped = new Set(taken.skipped.get(habit_id)?.keys());
        return {
          isNew: (day) => {
            const date = dayIndex(dayKeyOrThrow(day, 'skipped day'));
            if (skipped.has(date)) return false;
            skipped.add(date);
            return true;
          },
          row: (day) => ({ _id: newBulkObjectId(), habit_id, date: dayKeyOrThrow(day, 'skipped day') }),
        };
      },
      Infinity,
    );
    done += habit.days.length + habit.notes.length + (habit.skipped?.length ?? 0);
    await pacer.due('preparing', done / total);
  }
  planning = false;
  summary.days = closures.count;
  summary.notes = notes.count;
  if (storedDays + closures.count + notes.count + skips.count > MAX_DAYS)
    throw tooLarge(`${MAX_DAYS} days, notes and skipped days`);
  for (const { habit } of places.create) {
    summary.habits += 1;
    summary.reminders += habit.reminders.length;
  }
  summary.left = kept.list();
  return { ...places, rows: [...closures.done(), ...notes.done(), ...skips.done()], summary, read };
}

/** Rows per step of the write: about 20 ms of SQLite in WebAssembly on the main thread. */
const ROWS_PER_STEP = 4096;

type Row = Record<string, unknown>;
const ROWS_PER_BATCH = 256;
/** Whether an entry is one the store lacks, and its row. */
type RowRule<T> = { isNew: (item: T) => boolean; row: (item: T) => Row };

/**
 * The rows of a table an import writes, in pieces of about ROWS_PER_STEP that are made (ids,
 * values, checks) only when their step of the write comes: made all at once they took more
 * memory than the checked file. Planning goes through each entry once to count the rows (and
 * what differs); a fresh rule gives the same answers again when its piece is made.
 */
class RowChunks {
  private readonly chunks: RowChunk[] = [];
  private open: ((into: EncodedRows | undefined) => EncodedRows | undefined)[] = [];
  private openEntries = 0;
  private openRows = 0;
  count = 0;

  constructor(private readonly table: 'Closure' | 'HabitNote' | 'Skip') {}

  /** Adds a habit's entries, in slices of at most `slice`; `freshRule` makes the rule of a slice, anew each time it is gone through. */
  add<T>(items: EntryList<T>, freshRule: () => RowRule<T>, slice = ROWS_PER_STEP): void {
    for (let from = 0; from < items.length; from += slice) {
      const to = Math.min(items.length, from + slice);
      const counting = freshRule();
      let rows = 0;
      for (let i = from; i < to; i++) if (counting.isNew(items.at(i)!)) rows++;
      if (rows > 0) {
        // Rows are encoded a few at a time as they are made, and go: a whole step's rows
        // outlived the young generation and filled the old one with garbage.
        this.open.push((into) => {
          const { isNew, row } = freshRule();
          const made: Row[] = [];
          for (let i = from; i < to; i++) {
            const item = items.at(i)!;
            if (!isNew(item)) continue;
            made.push(row(item));
            if (made.length === ROWS_PER_BATCH) {
              into = encodeRows(this.table, made, into);
              made.length = 0;
            }
          }
          return made.length > 0 ? encodeRows(this.table, made, into) : into;
        });
      }
      this.openRows += rows;
      this.count += rows;
      this.openEntries += to - from;
      if (this.openEntries >= ROWS_PER_STEP) this.close();
    }
  }

  /** The pieces, the last one closed. */
  done(): RowChunk[] {
    this.close();
    return this.chunks;
  }

  private close(): void {
    if (this.openRows > 0) {
      const pieces = this.open;
      this.chunks.push({
        count: this.openRows,
        rows: () => pieces.reduce<EncodedRows | undefined>((into, piece) => piece(into), undefined)!,
      });
    }
    this.open = [];
    this.openEntries = 0;
    this.openRows = 0;
  }
}

/**
 * Writes a plan in one transaction (on the web in steps across tasks: see writeInSteps).
 * `first` runs at its start, before the habits are created.
 */
async function writePlan(plan: Plan, pacer: Pacer, first: () => void): Promise<void> {
  const database = db();
  const total = plan.rows.reduce((sum, rows) => sum + rows.count, 0);
  let written = 0;
  const steps = [
    () => {
      for (const [table, version] of plan.read) {
        if (database.version(table) !== version)
          throw new Error(`${table} changed while the import was made ready; nothing was imported`);
      }
      first();
      for (const { id, order } of plan.reorder) database.update('Habit', id, { order });
      for (const { habit, order } of plan.create) insertHabit(habit, order);
    },
  ];
  for (const chunk of plan.rows) {
    steps.push(() => {
      database.insertEncoded(chunk.rows());
      written += chunk.count;
    });
  }
  await database.writeInSteps(steps, () => pacer.pause('saving', total === 0 ? 1 : written / total));
}

/** Makes the store exactly the content, in one transaction; the rating time stays the device's. */
export async function replaceStore(content: BackupContent, pacer: Pacer): Promise<ImportSummary> {
  const plan = await planImport(content.habits, 'replace', pacer);
  await writePlan(plan, pacer, () => {
    const { lang, reminders, tut_version, theme, week_start, date_region } = content.settings;
    const device = realmAppApi.currentSingletons();
    // A file from before the appearance, the week start or the region was kept leaves the device's.
    realmAppApi.resetAllRecords({
      ...device,
      lang,
      reminders,
      tut_version,
      theme: theme === undefined ? device.theme : theme,
      week_start: week_start === undefined ? device.week_start : week_start,
      date_region: date_region === undefined ? device.date_region : date_region,
    });
  });
  return plan.summary;
}

/**
 * Adds what the store lacks, in one transaction: habits by id (placed after the device's own,
 * in the file's order), days and notes by habit and date. A day on both sides keeps the
 * device's record; the device's settings stay, but a missing language or tutorial version
 * is taken from the file.
 */
export async function mergeIntoStore(
  habits: readonly ImportHabit[],
  settings: BackupSettings | null,
  pacer: Pacer,
): Promise<ImportSummary> {
  const database = db();
  const plan = await planImport(habits, 'merge', pacer);
  await writePlan(plan, pacer, () => {
    const appData = realmAppApi.getAppData();
    if (settings && appData) {
      const patch: Record<string, unknown> = {};
      if (appData.lang === null && settings.lang !== null) patch.lang = settings.lang;
      if (appData.tut_version === null && settings.tut_version !== null) patch.tut_version = settings.tut_version;
      if (Object.keys(patch).length > 0) database.update('AppData', '1', patch);
    }
  });
  return plan.summary;
}
