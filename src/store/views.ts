import type { TargetKind } from '@/domain';

import type { GoalKind } from './goals';
import type { ClosureRecord, HabitNoteRecord, HabitRecord, PauseRecord, ReminderRecord, SkipRecord } from './records';

/** A stretch of days off, both day keys included. */
export type PauseView = { _id: string; start_date: string; end_date: string };

/** A detached copy of a habit: ids as hex text, dates as ISO-8601 text. */
export type HabitView = {
  _id: string;
  name: string;
  colour: string;
  display_type: number;
  start_date: string | null;
  end_date: string | null;
  order: number;
  allow_multiple: boolean;
  emoji: string | null;
  unit: string | null;
  goal_kind: GoalKind;
  goal_count: number;
  goal_days: number;
  /** A measurable habit's target a day, both null for none. */
  target_kind: TargetKind | null;
  target_value: number | null;
  /** When the habit was archived; null while it is in use. */
  archived_at: string | null;
  /** Its pauses, earliest first. */
  pauses: PauseView[];
};

export type ReminderView = {
  _id: string;
  habit_id: string;
  time: string;
  rrule: string;
  message: string | null;
};

export type ClosureView = {
  _id: string;
  habit_id: string;
  date: string;
  reps: number;
  emoji: string | null;
};

export type SkipView = { _id: string; habit_id: string; date: string };

export type HabitNoteView = {
  _id: string;
  habit_id: string;
  date: string;
  content: string;
};

const iso = (date: Date | null): string | null => (date ? date.toISOString() : null);

export function toPauseView(p: PauseRecord): PauseView {
  return { _id: p._id, start_date: p.start_date.toISOString(), end_date: p.end_date.toISOString() };
}

/** The habit's view; `withPauses` of the repository fills in its pauses. */
export function toHabitView(h: HabitRecord): HabitView {
  return {
    _id: h._id,
    name: h.name,
    colour: h.colour,
    display_type: h.display_type,
    start_date: iso(h.start_date),
    end_date: iso(h.end_date),
    order: h.order,
    allow_multiple: h.allow_multiple,
    emoji: h.emoji,
    unit: h.unit,
    goal_kind: h.goal_kind as GoalKind,
    goal_count: h.goal_count,
    goal_days: h.goal_days,
    target_kind: h.target_kind as TargetKind | null,
    target_value: h.target_value,
    archived_at: iso(h.archived_at),
    pauses: [],
  };
}

export function toReminderView(r: ReminderRecord): ReminderView {
  return { _id: r._id, habit_id: r.habit_id, time: r.time.toISOString(), rrule: r.rrule, message: r.message };
}

export function toClosureView(c: ClosureRecord): ClosureView {
  return { _id: c._id, habit_id: c.habit_id, date: c.date.toISOString(), reps: c.reps, emoji: c.emoji };
}

export function toSkipView(s: SkipRecord): SkipView {
  return { _id: s._id, habit_id: s.habit_id, date: s.date.toISOString() };
}

export function toNoteView(n: HabitNoteRecord): HabitNoteView {
  return { _id: n._id, habit_id: n.habit_id, date: n.date.toISOString(), content: n.content };
}
