// A habit's statistics screen: ticks on its own grid become the figures the rules give.
// Imported under another name: it is a set of Jest hooks, not a React hook.
import { expectText, query, useApp as setUpApp } from './harness';
import { byTestId, fixedId, openStats, screenshot, scrollToEnd, startWith } from './settingsKit';

const app = setUpApp();

// Wednesday 12 June 2024, 10:00 in the browser; weeks begin on Sunday 9 June.
const NOW = new Date(2024, 5, 12, 10, 0);

/**
 * The four test ids of a figure, in the order in which the expected texts are listed: index 1 of
 * `stats-missed` is `stats-missed-month`. Callers pair the two by index.
 */
const lines = (prefix: string) => ['week', 'month', 'year', 'all'].map((period) => `${prefix}-${period}`);

describe('the statistics screen', () => {
  it('reads the streaks, score and counts of five days ticked on its grid', async () => {
    const { session } = app;
    const id = fixedId(1);
    const page = await startWith(session, NOW, { habits: [{ id, name: 'Read' }] });
    await openStats(page, id);
    await expectText(byTestId(page, 'stats-habit-name'), 'Read');

    // Leaves out the 7th, the 10th and today, the 12th, which gives gaps of one day and never two
    // misses in a row.
    for (const day of [5, 6, 8, 9, 11]) await byTestId(page, `month-${id}-day-${day}`).click();

    // Today (the 12th) is not done yet: it neither ends nor sets the current streak.
    const expected: [string, string][] = [
      ['stats-first-record', 'First record: 06/05/2024'],
      ['stats-habit-score', 'Habit score: 62.50%'],
      ['stats-current-streak', 'Current streak: 1'],
      ['stats-best-streak', 'Best streak: 2'],
      ['stats-current-nmt-streak', 'Current no-miss-twice streak: 5'],
      ['stats-best-nmt-streak', 'Best no-miss-twice streak: 5'],
      ...lines('stats-completed').map((id, i): [string, string] => [
        id,
        ['This week: 2', 'This month: 5', 'This year: 5', 'All: 5'][i],
      ]),
      ...lines('stats-missed').map((id, i): [string, string] => [
        id,
        ['This week: 2', 'This month: 3', 'This year: 3', 'All: 3'][i],
      ]),
      // Sunday to Saturday over 5 to 12 June.
      ['weekday-0-rate', '100'],
      ['weekday-1-rate', '0'],
      ['weekday-2-rate', '100'],
      ['weekday-3-rate', '50'],
      ['weekday-4-rate', '100'],
      ['weekday-5-rate', '0'],
      ['weekday-6-rate', '100'],
    ];
    // From the first record on the 5th to today are eight days, five of them done: 5 / 8 = 62.50%,
    // with three missed. This week holds the 9th and 11th done, the 10th and 12th missed.
    // Wednesday has the 5th done and the 12th not, hence 50. The no-miss-twice streak counts the
    // five done days, not the seven days they span.
    for (const [testID, text] of expected) await expectText(byTestId(page, testID), text);
    // A habit without counts has no units block at all.
    await expect(byTestId(page, 'stats-units').count()).resolves.toBe(0);

    const stored = await query<{ date: number }>(page, 'SELECT date FROM "Closure" WHERE habit_id = ? ORDER BY date', [
      id,
    ]);
    // Completions are stored at noon UTC of their day, so the first ten characters of the ISO form
    // are the calendar day.
    expect(stored.map((row) => new Date(row.date).toISOString().slice(0, 10))).toEqual(
      ['05', '06', '08', '09', '11'].map((day) => `2024-06-${day}`),
    );

    await screenshot(page, 'stats-simple');
    await scrollToEnd(page, 'habit-stats-scroll');
    await screenshot(page, 'stats-simple-bottom');
    expect(session.consoleErrors).toEqual([]);
  });

  it('shows the units and the unrounded averages of a measurable habit', async () => {
    const { session } = app;
    const id = fixedId(2);
    const page = await startWith(session, NOW, {
      habits: [{ id, name: 'Water', allowMultiple: true, unit: 'glasses' }],
      closures: [
        { habitId: id, day: '2024-05-30', reps: 2 },
        { habitId: id, day: '2024-06-10', reps: 3 },
        { habitId: id, day: '2024-06-11', reps: 2 },
        { habitId: id, day: '2024-06-12', reps: 2 },
      ],
    });
    await openStats(page, id);

    const expected: [string, string[]][] = [
      ['stats-units', ['This week: 7', 'This month: 7', 'This year: 9', 'All: 9']],
      ['stats-average', ['This week: 2.33', 'This month: 2.33', 'This year: 2.25', 'All: 2.25']],
    ];
    // Units add up the counts: 3 + 2 + 2 = 7 this week and this month, and 9 with the 2 of 30 May.
    // The average divides by days with an entry, not by calendar days: 7 / 3 = 2.33 and 9 / 4 =
    // 2.25.
    for (const [prefix, texts] of expected) {
      for (const [i, testID] of lines(prefix).entries()) await expectText(byTestId(page, testID), texts[i]);
    }
    // Today has an entry here, so it counts: the 10th, 11th and 12th make three.
    await expectText(byTestId(page, 'stats-current-streak'), 'Current streak: 3');

    await screenshot(page, 'stats-measurable');
    await scrollToEnd(page, 'habit-stats-scroll');
    await screenshot(page, 'stats-measurable-bottom');
    expect(session.consoleErrors).toEqual([]);
  });
});
