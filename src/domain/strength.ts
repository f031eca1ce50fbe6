import { type Day, daysInMonth } from './days';
import { asksForWeekday, type HabitGoal } from './goals';
import { DONE, type GoalWalk, MISSED } from './goalWalk';

/**
 * Days for a run of done days to cover half the way to 100%: a daily habit moves a few points
 * a day and has most of its range (about 96%) after two months.
 */
const HALF_LIFE_DAYS = 13;

/** How far one unit moves the strength towards its result, for a unit standing for `days` days. */
const stepOf = (days: number) => 1 - 2 ** (-days / HALF_LIFE_DAYS);

/** The days one unit of the goal stands for: a day, a week or month, or the week's share of each chosen weekday. */
function daysPerUnit(goal: HabitGoal, periodStart: Day | null): number {
  if (goal.goal_kind === 'weekly') return 7;
  if (goal.goal_kind === 'monthly') return daysInMonth(periodStart!);
  if (goal.goal_kind === 'weekdays') {
    let asked = 0;
    for (let weekday = 0; weekday < 7; weekday++) if (asksForWeekday(goal, weekday)) asked += 1;
    return 7 / asked;
  }
  return 1;
}

/**
 * The habit's strength after each day of a walk, from its first day to its reference day, as
 * a share from 0 to 1: an exponentially weighted average of the results of its units (days,
 * or the periods of a weekly or monthly goal), from 0 before the first. A unit done pulls it up,
 * a unit missed down; days off and periods still open hold it. With `newestWaits`, a reference
 * day not yet done holds it too, as it does the streak.
 */
export function strengthByDay(walk: GoalWalk, goal: HabitGoal, newestWaits: boolean): Float64Array {
  const length = walk.reference - walk.first + 1;
  const values = new Float64Array(length);
  let strength = 0;
  if (!walk.periods) {
    const step = stepOf(daysPerUnit(goal, null));
    const { states } = walk;
    for (let index = 0; index < length; index++) {
      const state = states[index];
      if (state === DONE) strength += step * (1 - strength);
      else if (state === MISSED && !(newestWaits && index === length - 1)) strength -= step * strength;
      values[index] = strength;
    }
    return values;
  }
  // A period's result counts on its last day, or on the reference day for the one that holds it.
  let index = 0;
  for (const period of walk.periods) {
    const close = Math.min(period.end - 1, walk.reference) - walk.first;
    for (; index < close && index < length; index++) values[index] = strength;
    if (index >= length) break;
    const step = stepOf(daysPerUnit(goal, period.start));
    if (period.outcome === DONE) strength += step * (1 - strength);
    else if (period.outcome === MISSED) strength -= step * strength;
    values[index++] = strength;
  }
  return values;
}

/** The strength on the walk's reference day, in percent. */
export function habitStrength(walk: GoalWalk, goal: HabitGoal, newestWaits: boolean): number {
  const values = strengthByDay(walk, goal, newestWaits);
  return values.length > 0 ? values[values.length - 1] * 100 : 0;
}
