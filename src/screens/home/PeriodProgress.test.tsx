/*
 * Checks that the progress text on the home card agrees with the figures of the statistics screen.
 * Each case freezes the clock, seeds a habit with a weekly goal of 3, writes its days and renders
 * the component, then feeds the same stored data to `goalStatistics` and compares both with the
 * expected result.
 */
import { screen } from '@testing-library/react-native';

import { goalStatistics } from '@/screens/stats';
import { freshDatabase } from '@/screens/testKit';
import { realmClosureApi, realmHabitApi } from '@/store';

import { PeriodProgress } from './PeriodProgress';
import { renderWithApp, seedHabits } from './testKit';

/**
 * Turns a plain date into a key at noon UTC, the form in which these tests write days and pauses.
 */
const key = (day: string) => `${day}T12:00:00.000Z`;
// Wednesday; English weeks run from Sunday 9 to Saturday 15 June.
const NOW = '2024-06-12T10:00:00.000Z';

// Gives the real clock back even after a failed case, so the frozen time does not leak into the
// next test.
afterEach(() => jest.useRealTimers());

describe('the period progress of the home card', () => {
  // Skipped or paused days can lower the goal. With five of seven days taken out only two remain,
  // so the goal of 3 becomes 2 and two done days give 2/2. With one day skipped, six remain and
  // the goal stays 3; the tick on the 14th lies after today and is not counted, which leaves 1/3.
  it.each([
    {
      label: 'two days done and the rest of the week skipped',
      done: ['2024-06-09', '2024-06-10'],
      skipped: ['2024-06-11', '2024-06-12', '2024-06-13', '2024-06-14', '2024-06-15'],
      text: '2/2',
      score: 100,
    },
    {
      label: 'two days done and the rest of the week paused',
      done: ['2024-06-09', '2024-06-10'],
      pauses: [{ start_date: key('2024-06-11'), end_date: key('2024-06-20') }],
      text: '2/2',
      score: 100,
    },
    {
      label: 'one day done, one skipped, one ticked ahead',
      done: ['2024-06-10', '2024-06-14'],
      skipped: ['2024-06-11'],
      text: '1/3',
      score: (1 / 3) * 100,
    },
  ])('counts as the statistics do: $label', async ({ done, skipped = [], pauses = [], text, score }) => {
    // The clock is frozen first, so that seeding, rendering and counting all see the same
    // Wednesday.
    jest.useFakeTimers({ now: new Date(NOW) });
    freshDatabase();
    const { Swim } = seedHabits({ name: 'Swim', goal_kind: 'weekly', goal_count: 3, pauses });
    for (const day of done) realmClosureApi.setClosure(Swim, key(day), 1);
    for (const day of skipped) realmClosureApi.setSkipped(Swim, key(day), true);
    const habit = realmHabitApi.getHabit(Swim)!;

    await renderWithApp(<PeriodProgress habit={habit} testID="progress" />);
    expect(screen.getByTestId('progress').props.children).toBe(text);
    const stats = goalStatistics(
      habit,
      realmClosureApi.getHabitClosures(Swim).current(),
      realmClosureApi.getHabitSkips(Swim).current(),
      NOW,
      0,
    );
    // Compared approximately because one case expects a third of 100, which has no exact
    // floating-point value.
    expect(stats.habitScore).toBeCloseTo(score);
  });
});

// Here a day counts by its target, not by having an entry. With at most 2 and counts of 3, 0 and
// 1, Sunday is over while Monday and Tuesday keep to it, giving 2/3. Today has no entry and adds
// nothing yet.
describe('the period progress of a measurable habit with a daily target', () => {
  // Counts of Sunday 9 to Tuesday 11 June; Wednesday 12 is today.
  it.each([
    {
      label: 'at least 8: days on and over it count, one under does not',
      target: { target_kind: 'atLeast', target_value: 8 },
      counts: [8, 12, 7],
      text: '2/3',
    },
    {
      label: 'at most 2: a day over it does not count, a past day without an entry does',
      target: { target_kind: 'atMost', target_value: 2 },
      counts: [3, 0, 1],
      text: '2/3',
    },
    {
      label: 'at most 2: every past day over it, and today without an entry not yet kept',
      target: { target_kind: 'atMost', target_value: 2 },
      counts: [5, 5, 5],
      text: '0/3',
    },
  ] as const)('counts as the statistics do: $label', async ({ target, counts, text }) => {
    jest.useFakeTimers({ now: new Date(NOW) });
    freshDatabase();
    const { Water } = seedHabits({
      name: 'Water',
      allow_multiple: true,
      goal_kind: 'weekly',
      goal_count: 3,
      ...target,
    });
    // The index is added to 9, so the three counts land on 9, 10 and 11 June. A count of 0 is not
    // written at all, which makes it the day without an entry that the second case is about.
    counts.forEach((count, i) => {
      if (count > 0) realmClosureApi.setClosure(Water, key(`2024-06-${String(9 + i).padStart(2, '0')}`), count);
    });
    const habit = realmHabitApi.getHabit(Water)!;

    await renderWithApp(<PeriodProgress habit={habit} testID="progress" />);
    expect(screen.getByTestId('progress').props.children).toBe(text);
    const stats = goalStatistics(habit, realmClosureApi.getHabitClosures(Water).current(), [], NOW, 0);
    // Takes the first character as the number of days kept, which works as long as that number has
    // a single digit: '2/3' gives 2.
    expect(stats.completed7Day).toBe(Number(text[0]));
  });
});
