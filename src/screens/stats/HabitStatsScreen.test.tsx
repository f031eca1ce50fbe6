/*
 * Runs the statistics screen against a fresh database with the device clock set to 12 June 2024,
 * and compares the texts it shows with figures that can be counted by hand. A test seeds a habit,
 * writes its days straight to the store, then opens the screen, so that the first render already
 * reads them. The small readers below fetch texts by testID at the moment they are called, so they
 * have to be called again after a press, and only once settle has let the updates through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { freshDatabase, settle } from '@/screens/testKit';
import { realmAppApi, realmClosureApi, realmHabitApi } from '@/store';

import { HabitStatsScreen } from './HabitStatsScreen';
import { renderRoute, seedHabit } from './testStack';

/**
 * Records are keyed by noon UTC of their day: june(3) gives '2024-06-03' and key makes it
 * '2024-06-03T12:00:00.000Z'. The padding keeps single-digit days in that form.
 */
const key = (day: string) => `${day}T12:00:00.000Z`;
const june = (n: number) => `2024-06-${String(n).padStart(2, '0')}`;

/** The exact text of a line, trailing spaces of empty values included. */
const textOf = (testID: string) => {
  // A text that mixes words and values has an array of children. Joining with '' turns null and
  // undefined into nothing, so an empty value leaves just its label.
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : children;
};
/**
 * The suffixes are those StatContainer appends to its testID, so a box is read as four lines in
 * the order week, month, year, all.
 */
const box = (testID: string) => ['week', 'month', 'year', 'all'].map((period) => textOf(`${testID}-${period}`));
/**
 * The order matters to callers that slice: slice(1) drops the first record, and slice(1, 3) leaves
 * the score and the current streak.
 */
const summary = () =>
  ['first-record', 'habit-score', 'current-streak', 'best-streak', 'current-nmt-streak', 'best-nmt-streak'].map(
    (line) => textOf(`stats-${line}`),
  );
/**
 * Reads by weekday number, 0 for Sunday, and not by position on the screen, so the result keeps
 * its order whatever weekday the bars start with.
 */
const weekdayRates = () => Array.from({ length: 7 }, (_, weekday) => textOf(`weekday-${weekday}-rate`));

/**
 * A plain date counts as one repetition; a pair gives the date and its number of repetitions, as
 * in [june(11), 3].
 */
function done(habitId: string, ...days: (string | [string, number])[]) {
  for (const day of days) {
    const [date, reps] = Array.isArray(day) ? day : [day, 1];
    realmClosureApi.setClosure(habitId, key(date), reps);
  }
}

/**
 * Returns the render result, from which some tests take the store. Opening a second habit in the
 * same test points screen at the newer render.
 */
async function open(itemId: string) {
  const result = await renderRoute('HabitStats', HabitStatsScreen, { itemId });
  await settle();
  return result;
}

beforeEach(() => {
  // Fake timers have to be on before setSystemTime, which works on the fake clock. The month is
  // counted from 0, so 5 is June. A test that needs another day sets the clock again before it
  // opens the screen.
  jest.useFakeTimers();
  // Wednesday 12 June 2024, 10:00 on the device; weeks begin on Sunday 9 June.
  jest.setSystemTime(new Date(2024, 5, 12, 10, 0));
  freshDatabase();
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so none left by the screen
  // reaches the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the statistics of a habit without completions', () => {
  it('shows empty values, no units boxes and no weekday rate for a simple habit', async () => {
    await open(seedHabit({ name: 'Read' }));

    expect(summary()).toEqual([
      'First record: ',
      'Habit score: %',
      'Current streak: ',
      'Best streak: ',
      'Current no-miss-twice streak: ',
      'Best no-miss-twice streak: ',
    ]);
    const empty = ['This week: ', 'This month: ', 'This year: ', 'All: '];
    expect(box('stats-completed')).toEqual(empty);
    expect(box('stats-missed')).toEqual(empty);
    expect(screen.queryByTestId('stats-units')).toBeNull();
    expect(screen.queryByTestId('stats-average')).toBeNull();
    expect(weekdayRates()).toEqual(Array(7).fill('N/A'));
    expect(textOf('month-title')).toBe('Jun 2024');
  });

  it('shows empty units and an average of 0 four times for a measurable habit', async () => {
    await open(seedHabit({ name: 'Water', allow_multiple: true, unit: 'glasses' }));

    // Units stay blank while averages read 0: with no completion to divide by, the screen still
    // has to show a number and not NaN.
    expect(box('stats-units')).toEqual(['This week: ', 'This month: ', 'This year: ', 'All: ']);
    expect(box('stats-average')).toEqual(['This week: 0', 'This month: 0', 'This year: 0', 'All: 0']);
  });
});

describe('the figures of a habit with completions', () => {
  it('summarises twelve days and follows a tick on its own grid at once', async () => {
    const id = seedHabit({ name: 'Read' });
    done(id, ...[1, 3, 4, 7, 8, 9, 11].map(june));
    await open(id);

    // From 1 to 12 June are 12 days, 7 of them done: 7 / 12 = 58.33%, and 5 missed (2, 5, 6, 10
    // and 12). Today's open day does not end the streak, so the 11th counts 1; 7 to 9 June make
    // the best streak of 3. The no-miss-twice streak survives the single gap on the 10th but not
    // the double gap on 5 and 6 June, and counts done days: 7, 8, 9 and 11 give 4.
    expect(summary()).toEqual([
      'First record: 06/01/2024',
      'Habit score: 58.33%',
      'Current streak: 1',
      'Best streak: 3',
      'Current no-miss-twice streak: 4',
      'Best no-miss-twice streak: 4',
    ]);
    expect(box('stats-completed')).toEqual(['This week: 2', 'This month: 7', 'This year: 7', 'All: 7']);
    expect(box('stats-missed')).toEqual(['This week: 2', 'This month: 5', 'This year: 5', 'All: 5']);

    await fireEvent.press(screen.getByTestId(`month-${id}-day-12`));
    await settle();

    // Ticking the 12th makes 8 of 12 days, 66.67%. The 11th and 12th now form a streak of 2, and
    // the no-miss-twice streak grows from 4 to 5. The best streak stays at 3.
    expect(summary().slice(1)).toEqual([
      'Habit score: 66.67%',
      'Current streak: 2',
      'Best streak: 3',
      'Current no-miss-twice streak: 5',
      'Best no-miss-twice streak: 5',
    ]);
    // The week began on the 9th; with the 12th done, only the 10th is still missed in it.
    expect(box('stats-missed')).toEqual(['This week: 1', 'This month: 4', 'This year: 4', 'All: 4']);
  });

  it('shows the strength under the summary, which a tick today raises and an empty habit leaves blank', async () => {
    const id = seedHabit({ name: 'Read' });
    done(id, ...[1, 3, 4, 7, 8, 9, 11].map(june));
    await open(id);
    // The pattern needs a number before the percent sign, so a blank strength would make this
    // reader throw. The blank line of the empty habit is therefore compared as text.
    const strength = () => Number(/^Habit strength: ([\d.]+)%$/.exec(textOf('stats-habit-strength'))![1]);
    const before = strength();
    // A band is checked here and not an exact figure: the test fixes the rough size and the
    // direction of a change, not the formula's decimals.
    expect(before).toBeGreaterThan(20);
    expect(before).toBeLessThan(35);
    expect(textOf('stats-strength-hint')).toMatch(/^Strength weighs the recent weeks most/);

    await fireEvent.press(screen.getByTestId(`month-${id}-day-12`));
    await settle();
    expect(strength()).toBeGreaterThan(before + 2);

    await open(seedHabit({ name: 'Empty' }));
    expect(textOf('stats-habit-strength')).toBe('Habit strength: %');
  });

  it('writes averages with at most two decimals and keeps future records out of the units', async () => {
    const id = seedHabit({ name: 'Water', allow_multiple: true, unit: 'glasses' });
    done(id, [june(11), 3], [june(12), 4], [june(20), 9]);
    await open(id);

    // The record of 20 June lies ahead of today. It is counted in the completions of all time, 3
    // against 2 in the other periods, but its 9 units are left out, so all four unit figures are 3
    // + 4 = 7.
    expect(box('stats-completed')).toEqual(['This week: 2', 'This month: 2', 'This year: 2', 'All: 3']);
    expect(box('stats-units')).toEqual(['This week: 7', 'This month: 7', 'This year: 7', 'All: 7']);
    // The average divides units by completions: 7 / 2 = 3.5 for the periods, and 7 / 3 = 2.33 for
    // all time, where the future record is in the divisor but not in the units.
    expect(box('stats-average')).toEqual(['This week: 3.5', 'This month: 3.5', 'This year: 3.5', 'All: 2.33']);
    // The score can pass 100%: three completions over the two days from the first record, 11 June,
    // to today give 3 / 2.
    expect(textOf('stats-habit-score')).toBe('Habit score: 150.00%');
  });

  it('computes again when the month changes, with the clock of that moment', async () => {
    const id = seedHabit({ name: 'Read' });
    done(id, june(12));
    await open(id);
    expect(textOf('stats-current-streak')).toBe('Current streak: 1');

    // Two days later the screen is still open; the figures follow the next month change.
    jest.setSystemTime(new Date(2024, 5, 14, 9, 0));
    // Going to May and back ends on the same month, yet each step changes the screen's day and so
    // makes it read and compute afresh, now with the 14th as today.
    await fireEvent.press(screen.getByTestId('month-previous'));
    await settle();
    expect(textOf('month-title')).toBe('May 2024');
    await fireEvent.press(screen.getByTestId('month-next'));
    await settle();

    expect(textOf('month-title')).toBe('Jun 2024');
    // The range is now 12 to 14 June with one day done: 1 / 3 = 33.33%. The 13th is a full missed
    // day, so the streak falls to 0, and the 13th and 14th are the 2 missed days.
    expect(summary().slice(1, 3)).toEqual(['Habit score: 33.33%', 'Current streak: 0']);
    expect(box('stats-missed')).toEqual(['This week: 2', 'This month: 2', 'This year: 2', 'All: 2']);
  });

  it('reads the weekday rates Sunday to Saturday over a three-day range', async () => {
    // Friday 7 and Sunday 9 June done, Saturday 8 missed; today is Sunday 9 June.
    jest.setSystemTime(new Date(2024, 5, 9, 18, 0));
    const id = seedHabit({ name: 'Read' });
    done(id, june(7), june(9));
    await open(id);

    // The range runs from the first record, Friday the 7th, to Sunday the 9th. Monday to Thursday
    // do not occur in it and read N/A, whereas Saturday occurred and was missed, which is 0.
    expect(weekdayRates()).toEqual(['100', 'N/A', 'N/A', 'N/A', 'N/A', '100', '0']);
    expect(StyleSheet.flatten(screen.getByTestId('weekday-6-fill').props.style).height).toBe('0%');
    expect(StyleSheet.flatten(screen.getByTestId('weekday-0-fill').props.style).height).toBe('100%');
  });
});

describe('the statistics with the chosen first weekday', () => {
  // Today is Wednesday 12 June; done on Sunday 2, Wednesday 5, Thursday 6 and Saturday 8 to Monday 10 June.
  const doneDays = [2, 5, 6, 8, 9, 10];
  // choice (null: English, from Sunday), days done this week, current streak of 3 days a week, the weekday bars' first
  const choices = [
    [null, 2, 1, 0],
    [0, 2, 1, 0],
    [1, 1, 2, 1],
    [6, 3, 2, 6],
  ] as const;
  const goals = [
    ['daily', {}],
    ['weekly', { goal_kind: 'weekly', goal_count: 3 }],
    ['monthly', { goal_kind: 'monthly', goal_count: 5 }],
    ['weekdays', { goal_kind: 'weekdays', goal_days: 0b10101 }],
  ] as const;
  // Crosses the 4 week starts with the 4 goals into 16 cases. The streak is null for daily and
  // weekday goals and is then not compared. With weeks from Sunday, 2 to 8 June has 4 done days
  // and meets the goal of 3, while the running week has only 2 so far: streak 1. With weeks from
  // Saturday, 1 to 7 June and the running week have 3 each: streak 2. For the monthly goal, June's
  // 6 done days pass 5: streak 1.
  const cases = choices.flatMap(([choice, week, weeklyStreak, firstBar]) =>
    goals.map(([kind, goal]) => ({
      choice,
      kind,
      goal,
      week,
      streak: kind === 'weekly' ? weeklyStreak : kind === 'monthly' ? 1 : null,
      firstBar,
    })),
  );

  it.each(cases)(
    'weeks from $choice, a $kind goal: $week done this week',
    async ({ choice, goal, week, streak, firstBar }) => {
      await realmAppApi.init();
      // The choice is stored before the screen opens, so the first render already cuts its weeks
      // by it.
      realmAppApi.setWeekStartChoice(choice);
      const id = seedHabit({ name: 'Read', ...goal });
      done(id, ...doneDays.map(june));
      await open(id);

      // The same six days fall differently by week start: from Sunday the 9th two are in this
      // week, from Monday the 10th one, and from Saturday the 8th three.
      expect(textOf('stats-completed-week')).toBe(`This week: ${week}`);
      if (streak !== null) expect(textOf('stats-current-streak')).toBe(`Current streak: ${streak}`);
      // Matches come in tree order, so the first is the leading bar. The anchored pattern leaves
      // out the bars' inner parts, such as weekday-0-rate and weekday-0-fill.
      expect(screen.getAllByTestId(/^weekday-\d$/)[0].props.testID).toBe(`weekday-${firstBar}`);
      // Sundays 2 and 9 done, of Mondays 3 and 10 one: the rates stay each weekday's own.
      expect([textOf('weekday-0-rate'), textOf('weekday-1-rate')]).toEqual(['100', '50']);
    },
  );
});

describe('the statistics screen around its figures', () => {
  it('puts the habit name at the right of the header and opens the habit form', async () => {
    const id = seedHabit({ name: 'A rather long habit name that will not fit' });
    await open(id);

    const name = screen.getByTestId('stats-habit-name');
    expect(name).toHaveTextContent('A rather long habit name that will not fit');
    expect(name.props.numberOfLines).toBe(1);

    await fireEvent.press(screen.getByTestId('stats-edit-habit'));
    await settle();
    expect(screen.getByTestId('route-EditHabit').props.accessibilityHint).toBe(JSON.stringify({ itemId: id }));
  });

  it("switches its own grid's note mode without touching the home screen's", async () => {
    const id = seedHabit({ name: 'Read' });
    const { store } = await open(id);

    await fireEvent.press(screen.getByTestId(`month-${id}-note-mode`));
    await fireEvent.press(screen.getByTestId(`month-${id}-day-3`));
    await settle();

    // The home screen keeps its own note mode in the store, and it must stay off. The tap on day 3
    // opens the note dialog for that day's noon key and records no completion, so the streak
    // remains blank.
    expect(store.getState().home.noteMode).toBe(false);
    expect(store.getState().home.noteModalProps).toEqual({ id, date: key(june(3)), open: true });
    expect(textOf('stats-current-streak')).toBe('Current streak: ');
  });
});

describe('the charts under the figures', () => {
  it('draw once the figures are painted and follow a tick on the grid', async () => {
    const id = seedHabit({ name: 'Read' });
    done(id, june(9), june(10), june(11));
    await open(id);
    expect(screen.getByTestId('stats-charts-pending')).toBeTruthy();
    // The charts come once the figures' frame is painted.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });

    const streak = () => screen.getByTestId('chart-streak-0').props.accessibilityLabel;
    const heatmap = () => screen.getByTestId('chart-heatmap-drawing').props.accessibilityLabel;
    // 9 to 11 June form one run of 3 days, and the year holds those same 3 done days. The tick on
    // the 12th must lengthen both to 4, which shows that the charts follow the same history as the
    // figures.
    expect([streak(), heatmap()]).toEqual(['Jun 9, 2024 to Jun 11, 2024: 3', 'Days done in 2024: 3']);
    await fireEvent.press(screen.getByTestId(`month-${id}-day-12`));
    await settle();
    expect([streak(), heatmap()]).toEqual(['Jun 9, 2024 to Jun 12, 2024: 4', 'Days done in 2024: 4']);
  });
});

describe('the completions chart over a long history', () => {
  // A day done in every month from January 2021 to June 2024: 42 months, 179 weeks, 4 years.
  const seedMonths = () => {
    const id = seedHabit({ name: 'Read' });
    // Date.UTC carries months above 11 into later years: month 41 is June 2024. Its 10th is before
    // today, so no record lies in the future.
    for (let month = 0; month < 42; month++) done(id, new Date(Date.UTC(2021, month, 10)).toISOString().slice(0, 10));
    return id;
  };
  const span = () => textOf('chart-periods-span');
  // A button without an accessibility state counts as enabled.
  const disabled = (testID: string) => !!screen.getByTestId(testID).props.accessibilityState?.disabled;

  async function charts(period?: string) {
    await open(seedMonths());
    // The period choices belong to the charts, which are not drawn until this time has passed, so
    // a press before it would find no button.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    if (period) await fireEvent.press(screen.getByTestId(`chart-periods-choice-${period}`));
  }

  // A page holds 12 periods: 42 months need 4 pages and 179 weeks need 15. The first page is
  // filled up to 12 as well and so overlaps the next one: it runs to December 2021, although
  // paging back from June 2024 in twelves would leave only January to June.
  it.each([
    // period, pages, the latest page, the first page
    ['month', 4, 'July 2023 to June 2024', 'January 2021 to December 2021'],
    ['week', 15, 'Mar 24, 2024 to Jun 9, 2024', 'Jan 10, 2021 to Mar 28, 2021'],
  ])('by %s pages back through %s pages to the first record, and forth again', async (period, pages, latest, first) => {
    await charts(period);
    expect([span(), disabled('chart-periods-earlier'), disabled('chart-periods-later')]).toEqual([latest, false, true]);
    let presses = 0;
    // Presses until the earlier button disables itself, then compares the count: 3 presses mean 4
    // pages of months, as the latest page is shown without any press.
    while (!disabled('chart-periods-earlier')) {
      await fireEvent.press(screen.getByTestId('chart-periods-earlier'));
      presses += 1;
    }
    expect([presses + 1, span(), disabled('chart-periods-later')]).toEqual([pages, first, false]);
    for (let i = 1; i < pages; i++) await fireEvent.press(screen.getByTestId('chart-periods-later'));
    expect([span(), disabled('chart-periods-later')]).toEqual([latest, true]);
  });

  it('shows no pages for a year of history, and every year on one page', async () => {
    await charts('year');
    // The four years fit on one page, so the span line is absent altogether.
    expect(screen.queryByTestId('chart-periods-span')).toBeNull();
  });
});

describe('the statistics of an archived habit', () => {
  async function openArchived() {
    const id = seedHabit({ name: 'Read' });
    done(id, june(10), june(11));
    // The days are written before archiving, so the screen opens with a history to show: 10 and 11
    // June, a streak of 2.
    realmHabitApi.setArchived(id, true);
    const result = await open(id);
    return { id, ...result };
  }
  // Keeps the order of the ids passed in, which the comparisons with toEqual rely on.
  const shown = (ids: string[]) => ids.filter((testID) => screen.queryByTestId(testID) !== null);

  it.each([
    [false, ['stats-edit-habit', 'month-ID-note-mode']],
    [true, ['stats-restore-habit', 'stats-delete-habit']],
  ])('archived %p: offers %p', async (archived, offered) => {
    const id = seedHabit({ name: 'Read' });
    if (archived) realmHabitApi.setArchived(id, true);
    await open(id);
    // ID is a placeholder, because the table is built before any habit exists; the real id
    // replaces it once seeded.
    const all = ['stats-edit-habit', 'month-ID-note-mode', 'stats-restore-habit', 'stats-delete-habit'].map((t) =>
      t.replace('ID', id),
    );
    expect(shown(all)).toEqual(offered.map((t) => t.replace('ID', id)));
  });

  it('shows its figures and days, and a tap or a hold on a day changes nothing', async () => {
    const { id, store } = await openArchived();
    expect(textOf('stats-current-streak')).toBe('Current streak: 2');
    // Tries both kinds of day: a tap on the 3rd, which is not done, and a hold on the 11th, which
    // is. Neither the stored days nor the emoji dialog may react.
    await fireEvent.press(screen.getByTestId(`month-${id}-day-3`));
    await fireEvent(screen.getByTestId(`month-${id}-day-11`), 'longPress');
    await settle();
    expect(
      realmClosureApi
        .getHabitClosures(id)
        .current()
        .map((c) => c.date.slice(0, 10)),
    ).toEqual([june(10), june(11)]);
    expect(store.getState().home.emojiModalProps).toBeNull();
  });

  it('Restore brings the habit back, and its screen offers editing again', async () => {
    const { id, store } = await openArchived();
    const toasts: unknown[] = [];
    // Collects toasts as they pass through the store, so one that is cleared again still counts.
    // The comparison with the last one stops other state changes from recording the same toast
    // twice, and the test can then demand exactly one.
    store.subscribe(() => {
      const toast = store.getState().error.error;
      if (toast && toasts.at(-1) !== toast) toasts.push(toast);
    });
    await fireEvent.press(screen.getByTestId('stats-restore-habit'));
    await settle();
    expect(realmHabitApi.getHabit(id)!.archived_at).toBeNull();
    expect(toasts).toEqual([expect.objectContaining({ text: 'Habit unarchived', type: 'success' })]);
    expect(shown(['stats-edit-habit', `month-${id}-note-mode`, 'stats-restore-habit'])).toEqual([
      'stats-edit-habit',
      `month-${id}-note-mode`,
    ]);
  });

  it('Delete asks first: cancelled the habit stays, confirmed it and its days are gone', async () => {
    const { id } = await openArchived();
    await fireEvent.press(screen.getByTestId('stats-delete-habit'));
    await fireEvent.press(screen.getByTestId('delete-habit-modal-negative'));
    await settle();
    expect(realmHabitApi.getHabit(id)).not.toBeNull();

    await fireEvent.press(screen.getByTestId('stats-delete-habit'));
    await fireEvent.press(screen.getByTestId('delete-habit-modal-positive'));
    // Deleting closes the dialog, starts the deletion without waiting for it and leaves the screen
    // at once, so several rounds are needed before the data and the route have both arrived at
    // their final state.
    for (let i = 0; i < 3; i++) await settle();
    expect(realmHabitApi.getHabit(id)).toBeNull();
    expect(realmClosureApi.getHabitClosures(id).current()).toEqual([]);
    expect(screen.getByTestId('route-Home')).toBeTruthy();
  });
});
