/*
 * Runs the goal walk over small calendars in July 2024 and compares its day states and period
 * outcomes as short strings. A helper turns day-of-month numbers into the walk's input and its
 * numeric states into letters. The cases cover goals counted by days and weekly goals whose last
 * week is open, cut short by days off or cut short by the habit's end.
 */
import { dayNumber } from './days';
import { DAILY_GOAL, type HabitGoal } from './goals';
import { daysOffOf, goalWalk } from './goalWalk';

const key = (day: string) => `${day}T12:00:00.000Z`;
const day = (date: string) => dayNumber(key(date));
/**
 * Indexed by the state's value, so the order must stay that of MISSED 0, DONE 1, OFF 2 and OPEN 3.
 */
const letters = ['m', 'd', '-', '.'];

/** The walk over 1 … n of July 2024 (Monday the 1st), weeks from Monday, as letters: d done, m missed, - off, . open. */
function walk(
  goal: HabitGoal,
  done: number[],
  { today = 10, end = null as number | null, skipped = [] as number[] } = {},
) {
  const date = (n: number) => `2024-07-${String(n).padStart(2, '0')}`;
  const first = day(date(1));
  // The walk counts up to today, or up to the end date once that has passed. An end date equal to
  // today leaves the reference at today.
  const reference = day(date(end !== null && end < today ? end : today));
  // Both ends are counted, hence the + 1: with today on the 10th there are 10 marks, and day n
  // sits at index n - 1.
  const marks = new Uint8Array(reference - first + 1);
  for (const n of done) if (n - 1 < marks.length) marks[n - 1] = 1;
  const result = goalWalk({
    first,
    reference,
    done: marks,
    goal,
    firstWeekday: 1,
    daysOff: daysOffOf(skipped.map((n) => ({ date: key(date(n)) }))),
    today: day(date(today)),
    end: end === null ? null : day(date(end)),
  });
  return {
    days: Array.from(result.states, (state) => letters[state]).join(''),
    periods: result.periods?.map((p) => `${p.done}/${p.target} ${letters[p.outcome]}`),
  };
}

describe('the goal walk', () => {
  // With 10 to 14 July skipped, the second week has only the 8th and 9th available, so its target
  // is min(3, 2) = 2 and two done days complete it.
  it.each([
    {
      label: 'every day, a skip and today not done',
      goal: DAILY_GOAL,
      done: [1, 2, 4, 5],
      skipped: [3],
      days: 'dd-ddmmmmm',
      periods: undefined,
    },
    {
      label: 'Mondays and Thursdays',
      goal: { goal_kind: 'weekdays', goal_count: 1, goal_days: 0b1001 },
      done: [1, 8],
      days: 'd--m---d--',
      periods: undefined,
    },
    // This week reaches past today: its skipped Saturday leaves a goal of 3 of the 5 days left.
    {
      label: '3 a week, the current one open',
      goal: { goal_kind: 'weekly', goal_count: 3, goal_days: 127 },
      done: [1, 2, 8, 9],
      skipped: [13],
      days: 'ddmmmmmddm..-.',
      periods: ['2/3 m', '2/3 .'],
    },
    {
      label: '3 a week, the rest of the week skipped',
      goal: { goal_kind: 'weekly', goal_count: 3, goal_days: 127 },
      done: [8, 9],
      skipped: [10, 11, 12, 13, 14],
      days: 'mmmmmmmdd-----',
      periods: ['0/3 m', '2/2 d'],
    },
    // Ending on Tuesday 9th: the week stops there, and asks for its two days.
    {
      label: '3 a week, ending on its second day',
      goal: { goal_kind: 'weekly', goal_count: 3, goal_days: 127 },
      done: [1, 3, 5, 8, 9],
      today: 9,
      end: 9,
      days: 'dmdmdmmdd',
      periods: ['3/3 d', '2/2 d'],
    },
  ] as {
    label: string;
    goal: HabitGoal;
    done: number[];
    skipped?: number[];
    today?: number;
    end?: number;
    /**
     * One letter a day from the 1st to the walk's last day, which for an open week lies past
     * today: 14 letters with today on the 10th.
     */
    days: string;
    /**
     * Left undefined for goals counted by days, where the walk's periods are null.
     */
    periods?: string[];
  }[])('$label', ({ goal, done, skipped = [], today, end, days, periods }) => {
    expect(walk(goal, done, { skipped, today, end: end ?? null })).toEqual({ days, periods });
  });
});
