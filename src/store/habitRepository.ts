import { calendarHelpers, toDate } from '@/time';

import { db } from './connection';
import { checkedTarget, type TargetKind } from '@/domain';

import { checkedGoal, type GoalKind } from './goals';
import { dayKeyMillis, habitIdOf } from './inputs';
import { newObjectId } from './objectId';
import type { HabitRecord, PauseRecord, ReminderRecord } from './records';
import { type ReminderInput, reminderRows } from './reminderRows';
import { type HabitView, type ReminderView, toHabitView, toPauseView, toReminderView } from './views';

export type { ReminderInput };

/** A pause as the form hands it over: both days included; any `_id` it carries is ignored. */
export type PauseInput = { start_date: Date | string; end_date: Date | string };

/**
 * What the habit form hands to create and edit: the habit and its complete reminder list.
 * A goal or pause list left out is the default on create and stays as it was on edit.
 */
export type HabitInput = {
  _id?: string;
  name: string;
  colour: string;
  display_type: number;
  start_date: Date | string | null;
  end_date: Date | string | null;
  allow_multiple: boolean;
  emoji: string | null;
  unit: string | null;
  reminders: ReminderInput[];
  goal_kind?: GoalKind;
  goal_count?: number;
  goal_days?: number;
  /** A measurable habit's target; left out, none on create and as it was on edit. */
  target_kind?: TargetKind | null;
  target_value?: number | null;
  pauses?: PauseInput[];
};

export type ReorderItem = { _id: string };

function habitFields(input: HabitInput) {
  return {
    name: input.name,
    colour: input.colour,
    display_type: input.display_type,
    start_date: input.start_date ?? null,
    end_date: input.end_date ?? null,
    allow_multiple: input.allow_multiple,
    emoji: input.emoji ?? null,
    unit: input.unit ?? null,
  };
}

function goalFields(input: HabitInput) {
  if (input.goal_kind === undefined) return {};
  return checkedGoal(input);
}

/** Only a measurable habit keeps a target: a yes/no habit's is dropped. */
function targetFields(input: HabitInput) {
  if (input.target_kind === undefined) return input.allow_multiple ? {} : { target_kind: null, target_value: null };
  const target = checkedTarget(input);
  return input.allow_multiple ? target : { target_kind: null, target_value: null };
}

/** The pauses as day keys, earliest first; throws before anything is written. */
function pauseList(input: HabitInput): { start: number; end: number }[] | null {
  if (input.pauses === undefined) return null;
  if (!Array.isArray(input.pauses)) throw new TypeError('Pauses must be a list');
  return input.pauses
    .map((pause) => {
      const start = dayKeyMillis(pause?.start_date);
      const end = dayKeyMillis(pause?.end_date);
      if (start > end) throw new RangeError('A pause cannot end before it starts');
      return { start, end };
    })
    .sort((a, b) => a.start - b.start);
}

function writePauses(habitId: string, pauses: { start: number; end: number }[] | null): void {
  if (pauses === null) return;
  const database = db();
  database.delete('Pause', { where: 'habit_id = ?', params: [habitId], habitId });
  for (const { start, end } of pauses) {
    database.insert('Pause', { _id: newObjectId(), habit_id: habitId, start_date: start, end_date: end });
  }
}

function reminderList(input: HabitInput): ReminderInput[] {
  if (!Array.isArray(input.reminders)) throw new TypeError('A habit input needs its list of reminders');
  return input.reminders;
}

const storedHabit = (id: string) => db().byId<HabitRecord>('Habit', id);

/** Stores a new habit before every existing one (one less than the smallest order). */
function createHabit(input: HabitInput): void {
  const reminders = reminderList(input);
  const goal = { ...goalFields(input), ...targetFields(input) };
  const pauses = pauseList(input);
  const database = db();
  database.write(() => {
    const lowest = database.first<HabitRecord>('Habit', { orderBy: '"order"' });
    const _id = newObjectId();
    database.insert('Habit', { _id, ...habitFields(input), ...goal, order: (lowest?.order ?? 1) - 1 });
    writePauses(_id, pauses);
    reminderRows.createReminders(storedHabit(_id)!, reminders);
  });
}

/** Rewrites a habit's fields and reminders; its id, order and day entries stay. */
function editHabit(input: HabitInput): void {
  const id = habitIdOf(input?._id);
  if (!storedHabit(id)) return;
  const reminders = reminderList(input);
  const goal = { ...goalFields(input), ...targetFields(input) };
  const pauses = pauseList(input);
  const database = db();
  database.write(() => {
    database.update('Habit', id, { ...habitFields(input), ...goal });
    writePauses(id, pauses);
    reminderRows.createReminders(storedHabit(id)!, reminders);
  });
}

function deleteHabit(habitId: string): void {
  const id = habitIdOf(habitId);
  const habit = storedHabit(id);
  if (!habit) return;
  const database = db();
  database.write(() => {
    reminderRows.deleteTaskReminders(habit);
    for (const table of ['Closure', 'Skip', 'Pause'] as const) {
      database.delete(table, { where: 'habit_id = ?', params: [id], habitId: id });
    }
    database.delete('Habit', { where: '_id = ?', params: [id], habitId: id });
  });
}

/** Habit views with their pauses, read in one query. */
function withPauses(habits: readonly HabitRecord[]): HabitView[] {
  if (habits.length === 0) return [];
  const byHabit = new Map<string, PauseRecord[]>();
  const pauses =
    habits.length === 1
      ? db().select<PauseRecord>('Pause', {
          where: 'habit_id = ?',
          params: [habits[0]._id],
          orderBy: 'start_date, rowid',
        })
      : db().select<PauseRecord>('Pause', { orderBy: 'start_date, rowid' });
  for (const pause of pauses) {
    const list = byHabit.get(pause.habit_id);
    if (list) list.push(pause);
    else byHabit.set(pause.habit_id, [pause]);
  }
  return habits.map((habit) => {
    const view = toHabitView(habit);
    view.pauses = (byHabit.get(habit._id) ?? []).map(toPauseView);
    return view;
  });
}

/**
 * The habits in use whose dates overlap the date's UTC month, both bounds inclusive, in
 * list order; archived habits are left out.
 */
function getHabits(date: Date | string | number = calendarHelpers.nowUtc()): HabitView[] {
  if (Number.isNaN(toDate(date).getTime())) throw new TypeError(`Invalid date: ${String(date)}`);
  const first = calendarHelpers.getFirstDayOfMonth(date).getTime();
  const last = calendarHelpers.getLastDayOfMonth(date).getTime();
  return withPauses(
    db().select<HabitRecord>('Habit', {
      where: 'archived_at IS NULL AND (start_date IS NULL OR start_date <= ?) AND (end_date IS NULL OR end_date >= ?)',
      params: [last, first],
      // Creation order among equal orders; the order index already holds it, so no sort is needed.
      orderBy: '"order", rowid',
    }),
  );
}

/** The archived habits, the most recently archived first. */
function getArchivedHabits(): HabitView[] {
  return withPauses(
    db().select<HabitRecord>('Habit', { where: 'archived_at IS NOT NULL', orderBy: 'archived_at DESC, rowid' }),
  );
}

/** Every stored habit, archived and ended ones too, in list order. */
function getEveryHabit(): HabitView[] {
  return withPauses(db().select<HabitRecord>('Habit', { orderBy: '"order", rowid' }));
}

function getHabit(habitId: string): HabitView | null {
  const habit = storedHabit(habitIdOf(habitId));
  return habit ? withPauses([habit])[0] : null;
}

/**
 * Puts a habit away, or brings it back: an archived habit leaves the month's list and the
 * reminders and keeps everything else.
 */
function setArchived(habitId: string, archived: boolean): void {
  const id = habitIdOf(habitId);
  const habit = storedHabit(id);
  if (!habit || (habit.archived_at !== null) === archived) return;
  db().write(() => db().update('Habit', id, { archived_at: archived ? calendarHelpers.nowUtc() : null }));
}

/**
 * The habit's reminders for its form. One whose time is out of range (from an old or edited
 * file) can be neither shown nor scheduled: it is left out with a console error, so that the
 * form still shows the others, and saving the form drops it.
 */
function getHabitReminders(habitId: string): ReminderView[] {
  const id = habitIdOf(habitId);
  const views: ReminderView[] = [];
  for (const reminder of db().select<ReminderRecord>('Reminder', {
    where: 'habit_id = ?',
    params: [id],
    orderBy: 'rowid',
  })) {
    if (hasReadableTime(reminder)) views.push(toReminderView(reminder));
    else
      console.error(
        `Reminder ${reminder._id} of habit ${id} is left out: its time ${String(reminder.time)} is out of range`,
      );
  }
  return views;
}

/** A time that ISO text and a rule's start can hold: years 0 to 9999. */
function hasReadableTime(reminder: ReminderRecord): boolean {
  const year = reminder.time instanceof Date ? reminder.time.getUTCFullYear() : NaN;
  return year >= 0 && year <= 9999;
}

/**
 * Stores the order after one drag in the month's list: the moved habit takes the order of
 * its new neighbour and every habit on that side, listed or not, moves one step away, so
 * habits of other months keep their places relative to the listed ones.
 */
function reorderHabits(list: readonly ReorderItem[], from: number, to: number): void {
  if (from === to) return;
  const ids = list.map((item) => habitIdOf(item?._id));
  for (const index of [from, to]) {
    if (!Number.isInteger(index) || index < 0 || index >= ids.length) {
      throw new RangeError(`Reorder index ${index} is outside the list of ${ids.length}`);
    }
  }
  const database = db();
  database.write(() => {
    const orders = ids.map((id) => storedHabit(id)?.order ?? null);
    const moved = ids[to];
    let k: number | null;
    if (from > to) k = orders.slice(to + 1).find((order) => order !== null) ?? null;
    else k = orders[to - 1];
    if (k === null) {
      ids.forEach((id, position) => {
        if (orders[position] !== null) database.update('Habit', id, { order: position });
      });
      return;
    }
    database.update('Habit', moved, { order: k });
    const step = from > to ? 1 : -1;
    const others = database.select<HabitRecord>('Habit', {
      where: from > to ? '"order" >= ? AND _id != ?' : '"order" <= ? AND _id != ?',
      params: [k, moved],
    });
    for (const habit of others) database.update('Habit', habit._id, { order: habit.order + step });
  });
}

export const realmHabitApi = {
  createHabit,
  editHabit,
  deleteHabit,
  getHabits,
  getArchivedHabits,
  getEveryHabit,
  getHabit,
  getHabitReminders,
  setArchived,
  reorderHabits,
};
