/**
 * What a habit asks for: every day (the default), a number of days a week or a month, or
 * chosen weekdays. Stored as three columns of the habit.
 */
export const goalKinds = ['daily', 'weekly', 'monthly', 'weekdays'] as const;
export type GoalKind = (typeof goalKinds)[number];

export type HabitGoal = {
  goal_kind: GoalKind;
  /** Days a period asks for: 1 for every day and chosen weekdays. */
  goal_count: number;
  /** Chosen weekdays as bits, weekday number 0 (Monday) to 6 (Sunday); every day for other goals. */
  goal_days: number;
};

export const EVERY_WEEKDAY = 0b1111111;
export const DAILY_GOAL: HabitGoal = { goal_kind: 'daily', goal_count: 1, goal_days: EVERY_WEEKDAY };

/** The most days a period can ask for. */
export const maxGoalCount = { daily: 1, weekly: 7, monthly: 31, weekdays: 1 } as const satisfies Record<
  GoalKind,
  number
>;

/** The goal as stored, or a TypeError naming what is wrong; nothing is written then. */
export function checkedGoal(goal: Partial<HabitGoal>): HabitGoal {
  const kind = goal.goal_kind ?? 'daily';
  if (!goalKinds.includes(kind)) throw new TypeError(`Unknown goal ${JSON.stringify(kind)}`);
  if (kind === 'daily') return DAILY_GOAL;
  if (kind === 'weekdays') {
    const days = goal.goal_days;
    if (!Number.isInteger(days) || days! < 1 || days! > EVERY_WEEKDAY) {
      throw new TypeError(`Chosen weekdays must be at least one weekday, got ${JSON.stringify(days)}`);
    }
    return { goal_kind: kind, goal_count: 1, goal_days: days! };
  }
  const count = goal.goal_count;
  if (!Number.isInteger(count) || count! < 1 || count! > maxGoalCount[kind]) {
    throw new TypeError(`A ${kind} goal asks for 1 to ${maxGoalCount[kind]} days, got ${JSON.stringify(count)}`);
  }
  return { goal_kind: kind, goal_count: count!, goal_days: EVERY_WEEKDAY };
}

/** Whether the goal asks for the day of weekday number `weekday` (0 = Monday). */
export const asksForWeekday = (goal: Pick<HabitGoal, 'goal_days'>, weekday: number) =>
  ((goal.goal_days >> weekday) & 1) === 1;

/** A habit's goal from its stored columns; a habit without one asks for every day. */
export const goalOf = (habit: Partial<HabitGoal> | null | undefined): HabitGoal =>
  habit?.goal_kind && habit.goal_kind !== 'daily'
    ? {
        goal_kind: habit.goal_kind,
        goal_count: habit.goal_count ?? 1,
        goal_days: habit.goal_days ?? DAILY_GOAL.goal_days,
      }
    : DAILY_GOAL;

/** The kind of period a goal counts in, or null for a goal counted day by day. */
export const periodKindOf = (goal: HabitGoal): 'weekly' | 'monthly' | null =>
  goal.goal_kind === 'weekly' || goal.goal_kind === 'monthly' ? goal.goal_kind : null;
