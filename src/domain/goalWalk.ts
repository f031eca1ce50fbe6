import type { DateInput } from './dateInput';

import { addDays, civilDate, type Day, dayNumber, dayOfDate, weekdayOf, weekStartOf } from './days';
import { asksForWeekday, type HabitGoal, periodKindOf } from './goals';

/** What a day, or a period of a weekly or monthly goal, counts as. */
export const MISSED = 0;
export const DONE = 1;
/** Skipped, paused or not asked for by the goal: neither done nor missed. */
export const OFF = 2;
/** Not over yet: the days of the current period after today, or that period while it can still be met. */
export const OPEN = 3;
export type DayState = typeof MISSED | typeof DONE | typeof OFF | typeof OPEN;

/** A habit's skipped days and pauses (both ends included). */
export type DaysOff = { skips: readonly Day[]; pauses: readonly { start: Day; end: Day }[] };

export const NO_DAYS_OFF: DaysOff = { skips: [], pauses: [] };

/** The days off of stored skips and pauses. */
export function daysOffOf(
  skips: readonly { date: DateInput }[],
  pauses: readonly { start_date: DateInput; end_date: DateInput }[] = [],
): DaysOff {
  return {
    skips: skips.map((skip) => dayNumber(skip.date)),
    pauses: pauses.map((pause) => ({ start: dayNumber(pause.start_date), end: dayNumber(pause.end_date) })),
  };
}

/** Days off from `from` up to, not including, `to`, as a mark per day. */
export function offMarks({ skips, pauses }: DaysOff, from: Day, to: Day): Uint8Array {
  const marks = new Uint8Array(Math.max(0, to - from));
  for (const day of skips) if (day >= from && day < to) marks[day - from] = 1;
  for (const pause of pauses) {
    const end = Math.min(to - 1, pause.end);
    for (let day = Math.max(from, pause.start); day <= end; day++) marks[day - from] = 1;
  }
  return marks;
}

/** Whether a day is off, for one day at a time over days off read once. */
export function isDayOff({ skips, pauses }: DaysOff): (day: Day) => boolean {
  const skipped = new Set<number>(skips);
  return (day) => skipped.has(day) || pauses.some((pause) => pause.start <= day && day <= pause.end);
}

/** Whether the goal asks for `day`: chosen weekdays leave the other days out. */
export const asksForDay = (goal: HabitGoal, day: Day) =>
  goal.goal_kind !== 'weekdays' || asksForWeekday(goal, (weekdayOf(day) + 6) % 7);

/** The week (from `firstWeekday`, 0 = Sunday) or the month that holds `day`: its first day and the first day after it. */
export function goalPeriodOf(kind: 'weekly' | 'monthly', day: Day, firstWeekday: number): { start: Day; end: Day } {
  if (kind === 'weekly') {
    const start = weekStartOf(day, firstWeekday);
    return { start, end: addDays(start, 7) };
  }
  const { year, month } = civilDate(day);
  return { start: dayOfDate(year, month, 1), end: dayOfDate(year, month + 1, 1) };
}

/** One period of a weekly or monthly goal: how many days it asks for after its days off, and its outcome. */
export type GoalPeriod = { start: Day; end: Day; done: number; target: number; outcome: DayState };

export type GoalWalkInput = {
  /** The first day counted: the first completion, or the start of the period looked at. */
  first: Day;
  /** The last day counted: today, or the end date of a habit that has ended. */
  reference: Day;
  /** Done days from `first` to `reference`, 1 for done, indexed by day − first. */
  done: Uint8Array;
  goal: HabitGoal;
  firstWeekday: number;
  daysOff: DaysOff;
  today: Day;
  /** The habit's end date, or null. */
  end: Day | null;
};

export type GoalWalk = {
  first: Day;
  reference: Day;
  /** The last day with a state: the reference day, or the last day of its period while that is still running. */
  last: Day;
  /** Each day's state from `first` to `last`. */
  states: Uint8Array;
  /** The skipped and paused days among them, as marks. */
  offMarks: Uint8Array;
  /** Days off from `first` to `reference`. */
  offInRange: number;
  /** The periods of a weekly or monthly goal, oldest first; null for a goal counted by days. */
  periods: GoalPeriod[] | null;
};

/**
 * The one rule of what a habit's days and periods count as. A day done is done; a day off
 * (skipped, paused, not asked for) is neither done nor missed; any other day up to the
 * reference is missed. A period is complete with as many done days as the goal asks, or as
 * many as its days off leave. The current period of a habit that has not ended reaches past
 * today, so its days off ahead count, but never past the habit's end date; while it can
 * still be met it is open and breaks nothing.
 */
export function goalWalk({ first, reference, done, goal, firstWeekday, daysOff, today, end }: GoalWalkInput): GoalWalk {
  const kind = periodKindOf(goal);
  const open = reference === today;
  let last = reference;
  if (kind && open) {
    last = addDays(goalPeriodOf(kind, reference, firstWeekday).end, -1);
    if (end !== null && end < last) last = end;
  }
  const marks = offMarks(daysOff, first, addDays(last, 1));
  const everyDay = goal.goal_kind !== 'weekdays';
  const inRange = reference - first + 1;
  if (!kind && everyDay && daysOff.skips.length === 0 && daysOff.pauses.length === 0 && done.length === inRange) {
    // Every day asked for and none off: the done marks are the states.
    return { first, reference, last, states: done, offMarks: marks, offInRange: 0, periods: null };
  }
  const states = new Uint8Array(last - first + 1);
  let offInRange = 0;
  // Plain loops over typed arrays, the walk may cover decades of days; a missed day stays 0.
  for (let index = 0; index < inRange; index++) {
    if (done[index] === 1) states[index] = DONE;
    else if (marks[index] === 1 || !(everyDay || asksForDay(goal, (first + index) as Day))) {
      states[index] = OFF;
      offInRange += 1;
    }
  }
  for (let index = inRange; index < states.length; index++) {
    states[index] = marks[index] === 1 || !(everyDay || asksForDay(goal, (first + index) as Day)) ? OFF : OPEN;
  }

  let periods: GoalPeriod[] | null = null;
  if (kind) {
    periods = [];
    let start = goalPeriodOf(kind, first, firstWeekday).start;
    while (start <= last) {
      const next = goalPeriodOf(kind, start, firstWeekday).end;
      let doneDays = 0;
      let available = 0;
      for (let day = Math.max(start, first); day < next && day <= last; day++) {
        const state = states[day - first];
        if (state === DONE) doneDays += 1;
        if (state !== OFF) available += 1;
      }
      const target = Math.min(goal.goal_count, available);
      const current = next > last;
      const outcome = available === 0 ? OFF : doneDays >= target ? DONE : current && open ? OPEN : MISSED;
      periods.push({ start, end: next, done: doneDays, target, outcome });
      start = next;
    }
  }
  return { first, reference, last, states, offMarks: marks, offInRange, periods };
}

/** The outcomes of a walk's units, oldest first: its periods, or its days up to the reference. */
export function unitsOf(walk: GoalWalk): Uint8Array {
  if (!walk.periods) return walk.states.subarray(0, walk.reference - walk.first + 1);
  return Uint8Array.from(walk.periods, (period) => period.outcome);
}

export type StreakFigures = {
  currentStreak: number;
  longestStreak: number;
  noMissTwicecurrentStreak: number;
  longestNoMissTwiceStreak: number;
};

/**
 * Streaks over units (days, or periods), walked from the newest back. Units neither done
 * nor missed neither add to a streak nor break it. With `newestWaits`, a newest unit missed
 * (today, not yet ticked off) neither ends nor sets the current streak.
 */
export function streakFigures(units: Uint8Array, newestWaits: boolean): StreakFigures {
  let run = 0;
  let noMissTwiceRun = 0;
  let missRun = 0;
  let current = -1;
  let noMissTwiceCurrent = -1;
  let longest = 0;
  let longestNoMissTwice = 0;
  const newest = units.length - 1;
  for (let i = newest; i >= 0; i--) {
    const unit = units[i];
    if (unit === DONE) {
      run += 1;
      noMissTwiceRun += 1;
      missRun = 0;
    } else if (unit === MISSED) {
      if (current < 0 && !(i === newest && newestWaits)) current = run;
      if (run > longest) longest = run;
      if (missRun > 0) {
        if (noMissTwiceCurrent < 0) noMissTwiceCurrent = noMissTwiceRun;
        if (noMissTwiceRun > longestNoMissTwice) longestNoMissTwice = noMissTwiceRun;
        noMissTwiceRun = 0;
      }
      missRun += 1;
      run = 0;
    }
  }
  return {
    currentStreak: current < 0 ? run : current,
    longestStreak: Math.max(longest, run),
    noMissTwicecurrentStreak: noMissTwiceCurrent < 0 ? noMissTwiceRun : noMissTwiceCurrent,
    longestNoMissTwiceStreak: Math.max(longestNoMissTwice, noMissTwiceRun),
  };
}

/**
 * The score of a walk, in percent: for a goal counted by days, the completion records over
 * the days of the range that are not off (records after the reference day count too, so it
 * can pass 100); for a weekly or monthly goal, complete periods over those that counted, or,
 * with none closed yet, how far the open one is.
 */
export function goalScore(walk: GoalWalk, records: number): number {
  if (!walk.periods) return (records / (walk.reference - walk.first + 1 - walk.offInRange)) * 100;
  let complete = 0;
  let counted = 0;
  let openShare = 0;
  for (const period of walk.periods) {
    if (period.outcome === DONE) complete += 1;
    if (period.outcome === DONE || period.outcome === MISSED) counted += 1;
    if (period.outcome === OPEN) openShare = period.done / period.target;
  }
  return (counted === 0 ? openShare : complete / counted) * 100;
}

/**
 * The period of a weekly or monthly goal that holds today, by the walk's rule: its done
 * days up to today over what the goal asks once its days off are left out.
 */
export function currentPeriod(
  kind: 'weekly' | 'monthly',
  {
    doneDays,
    goal,
    firstWeekday,
    daysOff,
    today,
    end,
  }: { doneDays: readonly Day[] } & Omit<GoalWalkInput, 'first' | 'reference' | 'done'>,
): GoalPeriod {
  const { start } = goalPeriodOf(kind, today, firstWeekday);
  const reference = end !== null && end < today ? end : today;
  if (reference < start)
    return {
      start,
      end: goalPeriodOf(kind, start, firstWeekday).end,
      done: 0,
      target: goal.goal_count,
      outcome: MISSED,
    };
  const done = new Uint8Array(reference - start + 1);
  for (const day of doneDays) if (day >= start && day <= reference) done[day - start] = 1;
  const { periods } = goalWalk({ first: start, reference, done, goal, firstWeekday, daysOff, today, end });
  return periods![periods!.length - 1];
}
