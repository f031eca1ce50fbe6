import type { HabitTarget } from '@/domain/targets';
import type { AppearanceChoice } from '@/platform/appearance/types';
import type { BackupHabit, BackupPause } from '@/portability/backupFormat';
import type { WeekStartChoice } from '@/store/appRepository';
import type { GoalKind } from '@/store/goals';

/** One entry of a document: its value and the stamp (`stampText`) of the change that made it. */
export type Entry<V> = { v: V; at: string };
type Entries<V> = Record<string, Entry<V>>;

/**
 * A habit's own fields, as a backup writes them. The goal and the target are one entry each, so
 * their parts never mix two edits ("at most" of one with the 8 of another).
 */
export type HabitFields = Pick<
  BackupHabit,
  | 'name'
  | 'colour'
  | 'display_type'
  | 'order'
  | 'allow_multiple'
  | 'emoji'
  | 'unit'
  | 'start_date'
  | 'end_date'
  | 'reminders'
> & {
  pauses: BackupPause[];
  goal: { goal_kind: GoalKind; goal_count: number; goal_days: number };
  target: HabitTarget;
  archived_at: string | null;
  // Deleting is an entry like any other: a concurrent older edit cannot bring the habit back.
  deleted: boolean;
};

export const HABIT_FIELDS = [
  'name',
  'colour',
  'display_type',
  'order',
  'allow_multiple',
  'emoji',
  'unit',
  'start_date',
  'end_date',
  'reminders',
  'pauses',
  'goal',
  'target',
  'archived_at',
  'deleted',
] as const satisfies readonly (keyof HabitFields)[];

/**
 * Fields a habit's document may lack, as the versions before them wrote it, and what a missing
 * one means. The store's row keeps what it holds until an entry of the field comes.
 */
export const LATER_HABIT_FIELDS = {
  target: { target_kind: null, target_value: null },
} as const satisfies Partial<HabitFields>;

type LaterField = keyof typeof LATER_HABIT_FIELDS;
export const isLaterField = (name: string): name is LaterField => name in LATER_HABIT_FIELDS;

/**
 * What an entry no device recorded stands for, where one may be missing: a later habit field,
 * the first weekday. Such a value is not recorded at stamp zero: two first pairings would tie,
 * and the order of the texts could pick "none" over a device's real choice.
 */
export function unrecordedValue(map: string, key: string): { value: unknown } | null {
  if (map === 'fields' && isLaterField(key)) return { value: LATER_HABIT_FIELDS[key] };
  if (map === 'prefs' && key === 'weekStart') return { value: null };
  return null;
}

export type DayValue = { count: number; emoji: string | null };

type FieldEntries = { [K in keyof HabitFields]: Entry<HabitFields[K]> };
export type HabitDoc = {
  kind: 'habit';
  habit: string;
  fields: Omit<FieldEntries, LaterField> & Partial<Pick<FieldEntries, LaterField>>;
};
/** A habit's month of days, keyed by day (`YYYY-MM-DD`); a cleared day is count 0, an unskipped day false. */
export type DaysDoc = {
  kind: 'days';
  habit: string;
  month: string;
  days: Entries<DayValue>;
  skipped: Entries<boolean>;
};
/** A habit's month of notes, keyed by day; a removed note is the empty text. */
export type NotesDoc = { kind: 'notes'; habit: string; month: string; notes: Entries<string> };
export type Prefs = { language: string | null; appearance: AppearanceChoice; weekStart: WeekStartChoice };
export type PrefsDoc = { kind: 'prefs'; prefs: Partial<{ [K in keyof Prefs]: Entry<Prefs[K]> }> };

export type SyncDoc = HabitDoc | DaysDoc | NotesDoc | PrefsDoc;

/** The maps of entries of each kind of document: merged key by key. */
export const ENTRY_MAPS = {
  habit: ['fields'],
  days: ['days', 'skipped'],
  notes: ['notes'],
  prefs: ['prefs'],
} as const satisfies { [K in SyncDoc['kind']]: readonly string[] };

/** The clear id of a document (hashed before it leaves the device). */
export function clearId(doc: SyncDoc): string {
  switch (doc.kind) {
    case 'habit':
      return `habit/${doc.habit}`;
    case 'days':
    case 'notes':
      return `${doc.kind}/${doc.habit}/${doc.month}`;
    case 'prefs':
      return 'prefs';
  }
}

/** The month document a day belongs to: `YYYY-MM` of `YYYY-MM-DD`. */
export const monthOfDay = (day: string): string => day.slice(0, 7);
