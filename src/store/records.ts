/*
 * Derives the TypeScript shape of each table's rows from the column kinds declared in the schema,
 * so a column added there shows up in its record type with no edit here.
 */
import type { ColumnKind, TableName, tables } from './schema';

type KindValue = { id: string; key: string; text: string; int: number; bool: boolean; date: Date };

type Columns<T extends TableName> = (typeof tables)[T];

/** A stored record as the database hands it out: ids as hex text, dates as Date, booleans. */
export type RecordOf<T extends TableName> = {
  /**
   * The optional case must come first, since such a column also matches the second pattern and
   * would lose its null: start_date gives Date | null, goal_count a plain number. -readonly undoes
   * the schema's as const.
   */
  -readonly [K in keyof Columns<T>]: Columns<T>[K] extends { kind: infer C extends ColumnKind; optional: true }
    ? KindValue[C] | null
    : Columns<T>[K] extends { kind: infer C extends ColumnKind }
      ? KindValue[C]
      : never;
};

export type HabitRecord = RecordOf<'Habit'>;
export type ClosureRecord = RecordOf<'Closure'>;
export type HabitNoteRecord = RecordOf<'HabitNote'>;
export type ReminderRecord = RecordOf<'Reminder'>;
export type AppDataRecord = RecordOf<'AppData'>;
export type NotificationSettingsRecord = RecordOf<'NotificationSettings'>;
export type SkipRecord = RecordOf<'Skip'>;
export type PauseRecord = RecordOf<'Pause'>;
export type SyncAccountRecord = RecordOf<'SyncAccount'>;
