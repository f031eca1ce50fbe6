import { openSqliteBytes } from '@/platform/sqlite';
import type { SqliteFileReader } from '@/platform/sqlite/types';

import { dayKeyOfInstant } from '../days';
import { ImportError, LeftTally, MAX_HABITS } from '../errors';
import { LoopDays } from './loopDays';
import { colourOfLoopValue, type LoopHabit } from './mapping';

export const NEWEST_LOOP_VERSION = 25;
const SQLITE_HEADER = 'SQLite format 3\0';

/** As many habits as the store takes, and far more days than anyone keeps; a file beyond either is refused before its rows are read. */
export const MAX_LOOP_HABITS = MAX_HABITS;
export const MAX_LOOP_REPETITIONS = 1_000_000;

// Only these columns are ever named in a query, and only those the file has.
const HABIT_COLUMNS = [
  'id',
  'name',
  'description',
  'question',
  'position',
  'color',
  'archived',
  'type',
  'unit',
  'target_type',
  'target_value',
  'freq_num',
  'freq_den',
  'reminder_hour',
  'reminder_min',
  'reminder_days',
  'uuid',
] as const;
const REPETITION_COLUMNS = ['habit', 'timestamp', 'value', 'notes'] as const;

/**
 * A column may be absent, and SQLite may hold a value of another type than declared, so fields are
 * optional and `unknown` and go through `textOf`, `numberOr` or an exact comparison.
 */
type HabitRow = Partial<Record<(typeof HABIT_COLUMNS)[number], unknown>>;
type RepetitionRow = Partial<Record<(typeof REPETITION_COLUMNS)[number], unknown>>;

// Before version 21 a colour was the index into Loop's first palette of 13; that version moved
// each to its place in the palette of 20.
const FIRST_PALETTE_INDEXES = [0, 1, 4, 5, 7, 8, 9, 10, 13, 14, 15, 17, 19];

/**
 * The SQLite header is 100 bytes long and begins with these 16 characters, the last a zero byte.
 */
export function isSqliteFile(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  return true;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const numberOr = (value: unknown, fallback: number | null) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** The file's own tables by lower-cased name, each with its name as written and its kind. */
function tablesOf(file: SqliteFileReader): Map<string, { name: string; type: string }> {
  const tables = new Map<string, { name: string; type: string }>();
  let listed: { schema: string; name: string; type: string }[] = [];
  try {
    listed = file.all('PRAGMA table_list');
  } catch {
    // Read below as an older SQLite would.
  }
  if (listed.length === 0) {
    // SQLite before 3.37 knows no table_list (and answers it with no rows): the schema text
    // tells a virtual table apart there.
    listed = file
      .all<{ name: string; type: string; sql: unknown }>(
        "SELECT name, type, sql FROM sqlite_master WHERE type IN ('table', 'view')",
      )
      .map((t) => ({
        schema: 'main',
        name: t.name,
        type: t.type === 'table' && /^\s*create\s+virtual\b/i.test(textOf(t.sql)) ? 'virtual' : t.type,
      }));
  }
  for (const t of listed) if (t.schema === 'main') tables.set(t.name.toLowerCase(), { name: t.name, type: t.type });
  return tables;
}

/**
 * The wanted columns the table has, each with its name as the file writes it (Loop's older
 * files name the key `Id`). A computed column would run the file's own expressions: refused.
 */
function columnsOf<C extends string>(file: SqliteFileReader, table: string, wanted: readonly C[]): Map<C, string> {
  const declared = new Map<string, { name: string; hidden: number }>();
  for (const c of file.all<{ name: string; hidden: number }>(`PRAGMA table_xinfo(${quoted(table)})`)) {
    declared.set(c.name.toLowerCase(), c);
  }
  const columns = new Map<C, string>();
  for (const name of wanted) {
    const column = declared.get(name);
    if (!column) continue;
    if (column.hidden !== 0) throw new ImportError('notLoop', 'A Loop table has a computed column');
    columns.set(name, column.name);
  }
  return columns;
}

/** Every selected column under the name the code reads, whatever its case in the file. */
const selectOf = (table: string, columns: Map<string, string>, limit: number) =>
  `SELECT ${[...columns].map(([alias, name]) => `${quoted(name)} AS ${alias}`).join(', ')} FROM ${quoted(table)} LIMIT ${limit}`;

/** Refuses a table of more rows than `max` before any of them is read; the reads stop at `max` too. */
function checkRowCount(file: SqliteFileReader, table: string, max: number): void {
  const [row] = file.all<{ n: number }>(`SELECT count(*) AS n FROM (SELECT 1 FROM ${quoted(table)} LIMIT ${max + 1})`);
  if ((row?.n ?? 0) > max) throw new ImportError('tooLarge', 'The Loop backup holds more rows than an import takes');
}

/** Loop's habits from an opened file, and in `left` the rows no habit here can take. */
export function readLoopFile(file: SqliteFileReader, left: LeftTally): LoopHabit<LoopDays>[] {
  const version = numberOr(file.all<{ user_version: unknown }>('PRAGMA user_version')[0]?.user_version, 0)!;
  if (version > NEWEST_LOOP_VERSION) throw new ImportError('newerLoop', 'The Loop backup is newer than this app reads');
  const tables = tablesOf(file);
  const habitsTable = tables.get('habits');
  const repsTable = tables.get('repetitions');
  if (!habitsTable || !repsTable) throw new ImportError('notLoop', 'The file has no Habits and Repetitions tables');
  // A virtual table or a view runs SQL of the file's own when read; Loop writes neither.
  if (habitsTable.type !== 'table' || repsTable.type !== 'table') {
    throw new ImportError('notLoop', 'The Habits or Repetitions of the file is no plain table');
  }
  const habitColumns = columnsOf(file, habitsTable.name, HABIT_COLUMNS);
  const repColumns = columnsOf(file, repsTable.name, REPETITION_COLUMNS);
  if (!habitColumns.has('id') || !repColumns.has('habit') || !repColumns.has('timestamp')) {
    throw new ImportError('notLoop', 'The Habits or Repetitions table lacks its key columns');
  }
  checkRowCount(file, habitsTable.name, MAX_LOOP_HABITS);
  checkRowCount(file, repsTable.name, MAX_LOOP_REPETITIONS);

  const habits = new Map<unknown, LoopHabit<LoopDays>>();
  for (const row of file.each<HabitRow>(selectOf(habitsTable.name, habitColumns, MAX_LOOP_HABITS))) {
    if (habits.has(row.id)) {
      left.add('duplicateHabits');
      continue;
    }
    const name = textOf(row.name);
    const measurable = row.type === 1;
    // Before version 23 the description field held what is now the question.
    const question = version >= 23 ? textOf(row.question) : textOf(row.description);
    const description = version >= 23 ? textOf(row.description) : '';
    const uuid = textOf(row.uuid);
    const hour = numberOr(row.reminder_hour, null);
    const colour =
      version < 21 && typeof row.color === 'number' && row.color >= 0 && row.color < FIRST_PALETTE_INDEXES.length
        ? FIRST_PALETTE_INDEXES[row.color]
        : row.color;
    habits.set(row.id, {
      key: uuid ? `loop-uuid:${uuid}` : `loop-id:${String(row.id)}:${name}`,
      name,
      position: numberOr(row.position, 0)!,
      colour: colourOfLoopValue(colour),
      measurable,
      unit: measurable ? textOf(row.unit) || null : null,
      archived: row.archived === 1,
      question,
      description,
      frequency: measurable ? null : { times: numberOr(row.freq_num, 1)!, days: numberOr(row.freq_den, 1)! },
      target: measurable ? numberOr(row.target_value, null) : null,
      // Loop numbers its kinds: 0 at least, 1 at most; files before targets have neither.
      targetType:
        row.target_type === 1 ? 'atMost' : row.target_type === 0 || row.target_type == null ? 'atLeast' : null,
      reminder:
        hour === null || hour < 0 || hour > 23
          ? null
          : {
              hour,
              minute: Math.min(59, Math.max(0, numberOr(row.reminder_min, 0)!)),
              days: numberOr(row.reminder_days, 127)!,
            },
      entries: new LoopDays(),
    });
  }

  const hasValue = repColumns.has('value');
  for (const row of file.each<RepetitionRow>(selectOf(repsTable.name, repColumns, MAX_LOOP_REPETITIONS))) {
    const habit = habits.get(row.habit);
    if (!habit) {
      left.add('daysOfMissingHabits');
      continue;
    }
    const timestamp = row.timestamp;
    if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || timestamp < 0 || timestamp > LAST_DAY) {
      throw new ImportError('damaged', 'A repetition has a timestamp outside the calendar');
    }
    const value = hasValue ? numberOr(row.value, -1) : null;
    habit.entries.push(dayKeyOfInstant(timestamp), value, textOf(row.notes) || null);
  }
  for (const habit of habits.values()) left.add('repeatedDays', habit.entries.firstOfEachDay());
  return [...habits.values()];
}

/**
 * Months count from 0, so this is 31 December 9999, 00:00 UTC, the start of the last day accepted.
 */
const LAST_DAY = Date.UTC(9999, 11, 31);

/**
 * Loop's habits from the bytes of its backup file, counting in `left` the rows that stay
 * behind; anything unreadable is an ImportError, whose text never quotes the file.
 */
export async function readLoopDatabase(bytes: Uint8Array, left: LeftTally): Promise<LoopHabit<LoopDays>[]> {
  if (!isSqliteFile(bytes)) throw new ImportError('notLoop', 'The file is not a SQLite database');
  let file: SqliteFileReader | null = null;
  try {
    file = await openSqliteBytes(bytes);
    return readLoopFile(file, left);
  } catch (error) {
    if (error instanceof ImportError) throw error;
    throw new ImportError('damaged', 'The SQLite file cannot be read');
  } finally {
    file?.close();
  }
}
