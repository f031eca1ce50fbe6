/*
 * Reads a Loop backup, a SQLite file, into `LoopHabit` objects with their entries sorted by day.
 * The header is checked before the bytes are opened; then come the schema version, the tables and
 * the key columns, and only after these the rows. Habits are read first into a map by id, so that
 * each repetition can be added to its habit. Failures leave as ImportError, and the opened file is
 * closed on every path.
 */
import { openSqliteBytes } from '@/platform/sqlite';
import type { SqliteFileReader } from '@/platform/sqlite/types';

import { dayKeyOfInstant } from '../days';
import { ImportError } from '../errors';
import { colourOfLoopValue, type LoopHabit } from './mapping';

export const NEWEST_LOOP_VERSION = 25;
const SQLITE_HEADER = 'SQLite format 3\0';

// Only these columns are ever named in a query, and only those the file has.
const HABIT_COLUMNS = [
  'id', 'name', 'description', 'question', 'position', 'color', 'archived', 'type', 'unit', 'target_type',
  'target_value', 'freq_num', 'freq_den', 'reminder_hour', 'reminder_min', 'reminder_days', 'uuid',
] as const;
const REPETITION_COLUMNS = ['habit', 'timestamp', 'value', 'notes'] as const;

/**
 * A column may be absent, and SQLite may hold a value of another type than declared, so fields are
 * optional and `unknown` and go through `textOf`, `numberOr` or an exact comparison.
 */
type HabitRow = Partial<Record<(typeof HABIT_COLUMNS)[number], unknown>>;
type RepetitionRow = Partial<Record<(typeof REPETITION_COLUMNS)[number], unknown>>;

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

/**
 * Names are compared in lower case, as SQLite ignores case in column names. The result keeps the
 * order of `wanted` and is empty when the table has none of them.
 */
function presentColumns<C extends string>(file: SqliteFileReader, table: string, wanted: readonly C[]): C[] {
  const names = new Set(file.all<{ name: string }>(`PRAGMA table_info("${table}")`).map((c) => c.name.toLowerCase()));
  return wanted.filter((c) => names.has(c));
}

/**
 * Months count from 0, so this is 31 December 9999, 00:00 UTC, the start of the last day accepted.
 */
const LAST_DAY = Date.UTC(9999, 11, 31);

function readHabits(file: SqliteFileReader): LoopHabit[] {
  const version = file.all<{ user_version: number }>('PRAGMA user_version')[0]?.user_version ?? 0;
  if (version > NEWEST_LOOP_VERSION) {
    throw new ImportError('newerLoop', `The Loop backup has version ${version}; this app reads up to ${NEWEST_LOOP_VERSION}`);
  }
  const tables = new Set(
    file.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").map((t) => t.name.toLowerCase()),
  );
  if (!tables.has('habits') || !tables.has('repetitions')) {
    throw new ImportError('notLoop', 'The file has no Habits and Repetitions tables');
  }
  const habitColumns = presentColumns(file, 'Habits', HABIT_COLUMNS);
  const repColumns = presentColumns(file, 'Repetitions', REPETITION_COLUMNS);
  if (!habitColumns.includes('id') || !repColumns.includes('habit') || !repColumns.includes('timestamp')) {
    throw new ImportError('notLoop', 'The Habits or Repetitions table lacks its key columns');
  }
  // The column list cannot be empty, because the check above has made sure of the key columns.
  const select = (table: string, columns: readonly string[]) =>
    `SELECT ${columns.map((c) => `"${c}"`).join(', ')} FROM "${table}"`;
  const habits = new Map<unknown, LoopHabit>();
  for (const row of file.all<HabitRow>(select('Habits', habitColumns))) {
    const name = textOf(row.name);
    const measurable = row.type === 1;
    // Before version 23 the description field held what is now the question.
    const question = version >= 23 ? textOf(row.question) : textOf(row.description);
    const description = version >= 23 ? textOf(row.description) : '';
    const uuid = textOf(row.uuid);
    const hour = numberOr(row.reminder_hour, null);
    // The key must come out the same at each import of a habit. Without a uuid it is made of id
    // and name, such as `loop-id:1:Walk`, which keeps two habits of the same name apart.
    habits.set(row.id, {
      key: uuid ? `loop-uuid:${uuid}` : `loop-id:${String(row.id)}:${name}`,
      name,
      position: numberOr(row.position, 0)!,
      colour: colourOfLoopValue(row.color),
      measurable,
      unit: measurable ? textOf(row.unit) || null : null,
      archived: row.archived === 1,
      question,
      description,
      frequency: measurable ? null : { times: numberOr(row.freq_num, 1)!, days: numberOr(row.freq_den, 1)! },
      target: measurable ? numberOr(row.target_value, null) : null,
      reminder:
        hour === null || hour < 0 || hour > 23
          ? null
          : { hour, minute: Math.min(59, Math.max(0, numberOr(row.reminder_min, 0)!)), days: numberOr(row.reminder_days, 127)! },
      entries: [],
    });
  }
  // Null stands for a file without a value column, where each row is a done day. If the column
  // exists but holds no number, the value is -1, the same as UNKNOWN in the CSV export.
  const hasValue = repColumns.includes('value');
  for (const row of file.all<RepetitionRow>(select('Repetitions', repColumns))) {
    const habit = habits.get(row.habit);
    if (!habit) continue; // a repetition of a habit the file no longer has
    const timestamp = row.timestamp;
    if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || timestamp < 0 || timestamp > LAST_DAY) {
      throw new ImportError('damaged', `A repetition has the timestamp ${String(timestamp)}`);
    }
    const value = hasValue ? numberOr(row.value, -1) : null;
    habit.entries.push({ day: dayKeyOfInstant(timestamp), value, note: textOf(row.notes) || null });
  }
  // The query has no ORDER BY, so the rows may come in any order of days.
  for (const habit of habits.values()) habit.entries.sort((a, b) => a.day - b.day);
  return [...habits.values()];
}

/** Loop's habits from the bytes of its backup file; anything unreadable is an ImportError. */
export async function readLoopDatabase(bytes: Uint8Array): Promise<LoopHabit[]> {
  if (!isSqliteFile(bytes)) throw new ImportError('notLoop', 'The file is not a SQLite database');
  // Declared outside the `try` so that `finally` can reach it; it is still null when opening
  // fails, hence the `?.` there. `readHabits` is synchronous and has copied the rows into objects
  // before the file is closed.
  let file: SqliteFileReader | null = null;
  try {
    file = await openSqliteBytes(bytes);
    return readHabits(file);
  } catch (error) {
    if (error instanceof ImportError) throw error;
    throw new ImportError('damaged', `The SQLite file cannot be read: ${(error as Error)?.message ?? String(error)}`);
  } finally {
    file?.close();
  }
}
