// Journey: ticks made in the table become a habit's statistics; a tick on the statistics
// screen's own grid moves the figures at once; after a reload the figures are the same, and
// a rename from the statistics screen shows everywhere.
import type { Page } from 'playwright-core';

import {
  byTestId,
  cell,
  eventually,
  expectCleanRun,
  goBack,
  habitId,
  journeyApp,
  reload,
  startSeen,
  text,
} from './kit';

/**
 * Ticks days of a habit in the table and checks the figures its statistics screen derives from
 * them, then adds one more tick on that screen. The full set of figures read after that tick is
 * the reference for both later reloads, so nothing may change a day's record after it. The rename
 * in between must leave those figures alone.
 */
const app = journeyApp();

const periods = ['week', 'month', 'year', 'all'];

/** Every figure of the screen, by test id. */
async function figures(page: Page, measurable = false) {
  const ids = [
    'stats-first-record',
    'stats-habit-score',
    'stats-current-streak',
    'stats-best-streak',
    'stats-current-nmt-streak',
    'stats-best-nmt-streak',
    ...periods.map((p) => `stats-completed-${p}`),
    ...periods.map((p) => `stats-missed-${p}`),
    ...(measurable ? [...periods.map((p) => `stats-units-${p}`), ...periods.map((p) => `stats-average-${p}`)] : []),
    ...Array.from({ length: 7 }, (_, d) => `weekday-${d}-rate`),
  ];
  const values: Record<string, string | null> = {};
  // Read one after another, not at one instant, so callers first wait for a figure that shows the
  // screen is up to date.
  for (const id of ids) values[id] = await text(byTestId(page, id));
  return values;
}

/**
 * Starts from the home screen and waits for the screen only, not for its figures.
 */
async function openStats(page: Page, id: string) {
  await byTestId(page, `habit-name-${id}`).click();
  await byTestId(page, 'habit-stats-screen').waitFor();
}

describe('statistics', () => {
  it('follow the ticks of the table and of their own grid, survive a reload, and the habit is renamed from there', async () => {
    const { session } = app;
    let page = await startSeen(session);
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Read');
    await byTestId(page, 'save-habit').click();
    const read = await habitId(page, 'Read');
    // Leaves 7 and 10 June as single gaps, and today, the 12th, open.
    for (const day of [5, 6, 8, 9, 11]) await cell(page, read, day).click();

    await openStats(page, read);
    await expect(text(byTestId(page, 'stats-habit-name'))).resolves.toBe('Read');
    await eventually(async () => (await figures(page))['stats-first-record'], 'First record: 06/05/2024');
    const fromTable = await figures(page);
    // From the first record on the 5th to today are 8 days, 5 of them ticked: 5 / 8 = 62.50%, and
    // 3 missed, today included. The current streak still counts the 11th, as an open today does
    // not break it. No two days in a row are missed before today, so the no-miss-twice streak
    // takes in all 5 ticks. This week holds the 9th, a Sunday, and the 11th. Weekday 0 has only
    // the ticked 9th, weekday 1 only the empty 10th.
    expect(fromTable).toMatchObject({
      'stats-habit-score': 'Habit score: 62.50%',
      'stats-current-streak': 'Current streak: 1',
      'stats-best-streak': 'Best streak: 2',
      'stats-best-nmt-streak': 'Best no-miss-twice streak: 5',
      'stats-completed-week': 'This week: 2',
      'stats-completed-all': 'All: 5',
      'stats-missed-all': 'All: 3',
      'weekday-0-rate': '100',
      'weekday-1-rate': '0',
    });

    // Today, ticked on the screen's own grid.
    await byTestId(page, `month-${read}-day-12`).click();
    // The 11th and 12th now make a streak of 2, which equals the best one but does not raise it.
    await eventually(async () => (await figures(page))['stats-current-streak'], 'Current streak: 2');
    const afterTick = await figures(page);
    expect(afterTick).toMatchObject({
      'stats-best-streak': 'Best streak: 2',
      'stats-completed-week': 'This week: 3',
      'stats-completed-all': 'All: 6',
    });

    // The reload stays on the statistics.
    page = await reload(session, 'habit-stats-screen');
    // Compares every figure, including those the partial matches above leave out.
    await eventually(() => figures(page), afterTick);

    // Renamed from the statistics screen: the header and the table follow.
    await byTestId(page, 'stats-edit-habit').click();
    await byTestId(page, 'habit-form').waitFor();
    await expect(byTestId(page, 'habit-name').inputValue()).resolves.toBe('Read');
    await byTestId(page, 'habit-name').fill('Read 20 pages');
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    await eventually(() => byTestId(page, `habit-name-${read}`).getAttribute('aria-label'), 'Read 20 pages');
    // The comma matters: the label of an open day says ", not done", which this pattern does not
    // match.
    await expect(cell(page, read, 12).getAttribute('aria-label')).resolves.toMatch(/, done/);

    page = await reload(session);
    await openStats(page, read);
    await eventually(() => text(byTestId(page, 'stats-habit-name')), 'Read 20 pages');
    await eventually(() => figures(page), afterTick);
    await goBack(page);
    await byTestId(page, 'home-screen').waitFor();
    await expectCleanRun(session);
  });
});
