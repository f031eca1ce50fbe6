import type { AppearanceChoice } from '@/platform/appearance/types';
import type { BackupHabit, BackupPause } from '@/portability/backupFormat';
import type { GoalKind } from '@/store/goals';

/** One entry of a document: its value and the stamp (`stampText`) of the change that made it. */
export type Entry<V> = { v: V; at: string };
type Entries<V> = Record<string, Entry<V>>;

/** A habit's own fields, as a backup writes them; the goal is one entry, so its three parts never mix two edits. */
export type HabitFields = Pick<
  BackupHabit,
  'name' | 'colour' | 'display_type' | 'order' | 'allow_multiple' | 'emoji' | 'unit' | 'start_date' | 'end_date' | 'reminders'
> & {
  pauses: BackupPause[];
  goal: { goal_kind: GoalKind; goal_count: number; goal_days: number };
  archived_at: string | null;
  // Deleting is an entry like any other: a concurrent older edit cannot bring the habit back.
  deleted: boolean;
};

export const HABIT_FIELDS = [
  'name', 'colour', 'display_type', 'order', 'allow_multiple', 'emoji', 'unit', 'start_date', 'end_date',
  'reminders', 'pauses', 'goal', 'archived_at', 'deleted',
] as const satisfies readonly (keyof HabitFields)[];

export type DayValue = { count: number; emoji: string | null };

export type HabitDoc = { kind: 'habit'; habit: string; fields: { [K in keyof HabitFields]: Entry<HabitFields[K]> } };
/** A habit's month of days, keyed by day (`YYYY-MM-DD`); a cleared day is count 0, an unskipped day false. */
export type DaysDoc = { kind: 'days'; habit: string; month: string; days: Entries<DayValue>; skipped: Entries<boolean> };
/** A habit's month of notes, keyed by day; a removed note is the empty text. */
export type NotesDoc = { kind: 'notes'; habit: string; month: string; notes: Entries<string> };
export type Prefs = { language: string | null; appearance: AppearanceChoice };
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
