// The charts under a habit's figures: drawn from its history, and saying so when there is none.
// Imported under another name: it is a set of Jest hooks, not a React hook.
import type { Page } from 'playwright-core';

import ar from '../src/i18n/extras/ar';
import { expectText, settled, useApp as setUpApp } from './harness';
import { byTestId, type ClosureSeed, fixedId, openStats, screenshot, startWith } from './settingsKit';

const app = setUpApp();

// Wednesday 12 June 2024, 10:00 in the browser; weeks begin on Sunday.
const NOW = new Date(2024, 5, 12, 10, 0);

/** Days `from` to `to` of a month, one completion each. */
const run = (habitId: string, month: string, from: number, to: number, reps = 1): ClosureSeed[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    habitId,
    day: `${month}-${String(from + i).padStart(2, '0')}`,
    reps,
  }));

/**
 * The drawings carry their summary as an `aria-label`, so the tests can read a chart's figures
 * without looking at its shapes. `getAttribute` waits for the element to exist and gives null if
 * it has no label.
 */
const label = (page: Page, testID: string) => byTestId(page, testID).getAttribute('aria-label');

/**
 * Expects the statistics screen to be open already. The charts sit below the figures, so they are
 * brought into view once they exist.
 */
async function showCharts(page: Page): Promise<void> {
  await byTestId(page, 'stats-charts').waitFor();
  await byTestId(page, 'stats-charts').scrollIntoViewIfNeeded();
}

/** A screenshot for the docs with the given chart at the top of the screen. */
async function shot(page: Page, testID: string, name: string): Promise<void> {
  // `scrollIntoViewIfNeeded` would leave a chart that is already visible where it is; aligning to
  // the start puts each one at the same place in its picture.
  await byTestId(page, testID).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await screenshot(page, name);
}

describe('the statistics charts', () => {
  it('draw the score, the months, the year and the streaks of a history', async () => {
    const { session } = app;
    const id = fixedId(1);
    // Both ends of a run count: 2 + 27 + 10 + 5 = 44 days, of which 2 fall in 2023 and 42 in 2024.
    // The gaps between the runs keep them apart as streaks, and the lengths all differ, so the
    // order of months and streaks is never a tie.
    const closures = [
      ...run(id, '2023-12', 30, 31),
      ...run(id, '2024-03', 1, 27),
      ...run(id, '2024-04', 1, 10),
      ...run(id, '2024-05', 20, 24),
    ];
    const page = await startWith(session, NOW, { habits: [{ id, name: 'Read' }], closures });
    await openStats(page, id);
    await showCharts(page);

    await expect(byTestId(page, 'chart-score-drawing').locator('path').count()).resolves.toBeGreaterThan(0);
    // Only the form of the sentence is fixed, not the percentages, so this check does not guard
    // the strength calculation itself.
    await expect(label(page, 'chart-score-drawing')).resolves.toMatch(
      /^Habit strength from [\d.]+% to [\d.]+%, highest [\d.]+%; habit score [\d.]+%$/,
    );
    await expect(label(page, 'chart-periods-drawing')).resolves.toBe('Best month: March 2024 (27)');
    // January to June 2024 and December 2023: one bar per month.
    await expect(byTestId(page, 'chart-periods-drawing').locator('rect').count()).resolves.toBe(7);
    // Streaks are listed longest first, not by date: index 0 is the 27 days of March, index 1 the
    // 10 days of April.
    await expect(label(page, 'chart-streak-0')).resolves.toBe('Mar 1, 2024 to Mar 27, 2024: 27');
    await expect(label(page, 'chart-streak-1')).resolves.toBe('Apr 1, 2024 to Apr 10, 2024: 10');

    await expectText(byTestId(page, 'chart-heatmap-year'), '2024');
    await expect(label(page, 'chart-heatmap-drawing')).resolves.toBe('Days done in 2024: 42');
    // One cell per day of a leap year; the days after today are drawn as well.
    await expect(byTestId(page, 'chart-heatmap-drawing').locator('rect').count()).resolves.toBe(366);
    await expectText(byTestId(page, 'chart-heatmap-entry'), 'Tap a day to see its entry');
    await shot(page, 'chart-score', 'stats-charts');
    await shot(page, 'chart-heatmap', 'stats-charts-year');
    for (const [day, text] of [
      ['2024-03-05', 'Mar 5, 2024: done'],
      ['2024-03-28', 'Mar 28, 2024: not done'],
    ]) {
      // The first day lies inside the March run, the second is the day after its end, so both
      // kinds of entry are read.
      await byTestId(page, `chart-heatmap-${day}`).click();
      await expectText(byTestId(page, 'chart-heatmap-entry'), text);
    }

    await byTestId(page, 'chart-heatmap-previous').click();
    await expectText(byTestId(page, 'chart-heatmap-year'), '2023');
    await expect(label(page, 'chart-heatmap-drawing')).resolves.toBe('Days done in 2023: 2');
    // The history begins on 30 December 2023, so there is no earlier year to go to.
    await expect(byTestId(page, 'chart-heatmap-previous').isDisabled()).resolves.toBe(true);

    await byTestId(page, 'chart-periods-choice-year').click();
    // The bars now stand for years: 42 in 2024 against 2 in 2023.
    await expect(label(page, 'chart-periods-drawing')).resolves.toBe('Best year: 2024 (42)');
    await byTestId(page, 'chart-score-range-all').click();
    await expect(byTestId(page, 'chart-score-drawing').locator('path').count()).resolves.toBeGreaterThan(0);
    expect(session.consoleErrors).toEqual([]);
  });

  it('show their data as tables under the same summaries, and go back to the drawings', async () => {
    const { session } = app;
    const id = fixedId(5);
    // The same history as in the test above, so the tables can be held against figures already
    // known from the drawings.
    const closures = [
      ...run(id, '2023-12', 30, 31),
      ...run(id, '2024-03', 1, 27),
      ...run(id, '2024-04', 1, 10),
      ...run(id, '2024-05', 20, 24),
    ];
    const page = await startWith(session, NOW, { habits: [{ id, name: 'Read' }], closures });
    await openStats(page, id);
    await showCharts(page);
    /** The table's lines, each as its cells' texts, the head first. */
    const lines = (chart: string) =>
      byTestId(page, `${chart}-table`)
        .getByRole('row')
        .evaluateAll((rows) =>
          rows.map((row) => Array.from(row.children, (cell) => `${cell.getAttribute('role')}:${cell.textContent}`)),
        );
    // Must be read before the switch to tables: the drawings that carry these labels are removed
    // by it, as the loop below checks.
    const summaries = {
      periods: await label(page, 'chart-periods-drawing'),
      heatmap: await label(page, 'chart-heatmap-drawing'),
      score: await label(page, 'chart-score-drawing'),
    };

    for (const chart of ['chart-periods', 'chart-heatmap', 'chart-score']) {
      await expect(byTestId(page, `${chart}-as-table`).getAttribute('aria-checked')).resolves.toBe('false');
      await byTestId(page, `${chart}-as-table`).click();
      await expect(byTestId(page, `${chart}-as-table`).getAttribute('aria-checked')).resolves.toBe('true');
      await expect(byTestId(page, `${chart}-drawing`).count()).resolves.toBe(0);
    }
    // Builds a line in the form that `lines` returns, role and text joined by a colon. It serves
    // for rows of years too.
    const month = (name: string, value: number) => [`rowheader:${name}`, `cell:${value}`];
    // Months without a completion between the first record and today keep their row with 0, which
    // gives seven rows, like the seven bars of the drawing.
    await expect(lines('chart-periods')).resolves.toEqual([
      ['columnheader:Period', 'columnheader:Completions'],
      month('December 2023', 2),
      month('January 2024', 0),
      month('February 2024', 0),
      month('March 2024', 27),
      month('April 2024', 10),
      month('May 2024', 5),
      month('June 2024', 0),
    ]);
    const year = await lines('chart-heatmap');
    expect(year[0]).toEqual(['columnheader:Month', 'columnheader:Days done']);
    // The heatmap's table lists all twelve months of the year, including those still to come.
    // `slice(1)` drops the head.
    expect(year.slice(1).map(([, done]) => done)).toEqual(
      [0, 0, 27, 10, 5, 0, 0, 0, 0, 0, 0, 0].map((n) => `cell:${n}`),
    );
    expect(year[3]).toEqual(month('March 2024', 27));
    const score = await lines('chart-score');
    expect(score[0]).toEqual(['columnheader:Date', 'columnheader:Habit strength']);
    // The head and at least two dates, so that the loop below has values to check.
    expect(score.length).toBeGreaterThan(2);
    for (const [, value] of score.slice(1)) expect(value).toMatch(/^cell:[\d.]+%$/);
    // The first child of each data block repeats the sentence that the drawing had as its label,
    // so the summary is the same in both views.
    await expectText(byTestId(page, 'chart-periods-data').locator('> div').first(), summaries.periods!);
    await expectText(byTestId(page, 'chart-heatmap-data').locator('> div').first(), summaries.heatmap!);
    await expectText(byTestId(page, 'chart-score-data').locator('> div').first(), summaries.score!);

    // Another period or year: the table follows it.
    await byTestId(page, 'chart-periods-choice-year').click();
    await expect(lines('chart-periods')).resolves.toEqual([
      ['columnheader:Period', 'columnheader:Completions'],
      month('2023', 2),
      month('2024', 42),
    ]);
    await byTestId(page, 'chart-heatmap-previous').click();
    // December is the last line, index 12, and holds the 30th and 31st.
    await expect(lines('chart-heatmap').then((rows) => rows[12])).resolves.toEqual(month('December 2023', 2));

    await byTestId(page, 'chart-periods-as-table').click();
    // The choice of years was made while the table was showing, and the drawing keeps it.
    await expect(label(page, 'chart-periods-drawing')).resolves.toBe('Best year: 2024 (42)');
    await expect(byTestId(page, 'chart-periods-table').count()).resolves.toBe(0);
    expect(session.consoleErrors).toEqual([]);
  });

  it('say there is nothing yet without a history, and draw once a day is ticked', async () => {
    const { session } = app;
    const id = fixedId(2);
    const page = await startWith(session, NOW, { habits: [{ id, name: 'Run' }] });
    await openStats(page, id);
    await showCharts(page);

    await expectText(
      byTestId(page, 'chart-none-text'),
      'No history yet. Tick off a day and your charts will appear here.',
    );
    // The year is drawn even without a history, with a count of 0, while the list of streaks is
    // left out entirely.
    await expect(label(page, 'chart-heatmap-drawing')).resolves.toBe('Days done in 2024: 0');
    await expect(byTestId(page, 'chart-streaks').count()).resolves.toBe(0);
    // A press in the heatmap only shows the day's entry and does not tick it: the count further
    // down is 1, from the 12th alone.
    await byTestId(page, 'chart-heatmap-2024-06-05').click();
    await expectText(byTestId(page, 'chart-heatmap-entry'), 'Jun 5, 2024: not done');
    await shot(page, 'chart-none', 'stats-charts-empty');

    // The statistics grid marks today, the 12th.
    await expect(byTestId(page, `month-${id}-today`).count()).resolves.toBe(1);
    await byTestId(page, `month-${id}-day-12`).click();
    // A single day is a streak too, with the same date at both ends. Reading this label waits for
    // the streaks to appear, so the checks after it see the charts already drawn.
    await expect(label(page, 'chart-streak-0')).resolves.toBe('Jun 12, 2024 to Jun 12, 2024: 1');
    await expect(byTestId(page, 'chart-none').count()).resolves.toBe(0);
    await expect(label(page, 'chart-heatmap-drawing')).resolves.toBe('Days done in 2024: 1');
    expect(session.consoleErrors).toEqual([]);
  });

  it('sum the counts of a measurable habit with its unit', async () => {
    const { session } = app;
    const id = fixedId(3);
    // May has three days of 2 and June two days of 3, so both months add up to 6.
    const closures = [...run(id, '2024-05', 1, 3, 2), ...run(id, '2024-06', 10, 11, 3)];
    const page = await startWith(session, NOW, {
      habits: [{ id, name: 'Water', allowMultiple: true, unit: 'glasses' }],
      closures,
    });
    await openStats(page, id);
    await showCharts(page);

    await expectText(byTestId(page, 'chart-periods').locator('[role="heading"]'), 'Completions (glasses)');
    // The totals are equal and the later month is named. The figure is the sum of the counts, not
    // the number of days, which would be 3 for May and 2 for June.
    await expect(label(page, 'chart-periods-drawing')).resolves.toBe('Best month: June 2024 (6 glasses)');
    await byTestId(page, 'chart-heatmap-2024-06-10').click();
    await expectText(byTestId(page, 'chart-heatmap-entry'), 'Jun 10, 2024: done, 3 glasses');
    await shot(page, 'chart-periods', 'stats-charts-measurable');
    expect(session.consoleErrors).toEqual([]);
  });

  it('speak Arabic right to left, with today in view in the year', async () => {
    const { session } = app;
    const id = fixedId(4);
    let page = await startWith(session, NOW, { habits: [{ id, name: 'قراءة' }], closures: run(id, '2024-06', 1, 11) });
    // Written straight into the table, past the language screen, so the running app is reloaded to
    // start in Arabic.
    await page.evaluate(() => window.__dayloomTestHooks!.sqlite!.driver.run('UPDATE "AppData" SET lang = ?', ['ar']));
    await settled(page);
    page = await session.reload();
    await openStats(page, id);
    await showCharts(page);

    // The text comes from the Arabic catalogue, but the year and the count are expected in Western
    // digits. The 11 are 1 to 11 June; today is not ticked.
    await expect(label(page, 'chart-heatmap-drawing')).resolves.toBe(
      `${ar.chartDaysDone.replace('{{year}}', '2024').replace('{{count}}', '11')}`,
    );
    await byTestId(page, 'chart-heatmap').scrollIntoViewIfNeeded();
    const view = await byTestId(page, 'chart-heatmap').boundingBox();
    const today = await byTestId(page, 'chart-heatmap-2024-06-12').boundingBox();
    // Both boxes are measured from the viewport at the same scroll position, so their edges can be
    // compared. Today's cell must lie wholly between the left and right edges of the chart,
    // without any sideways scrolling by the test.
    expect(today!.x).toBeGreaterThanOrEqual(view!.x);
    expect(today!.x + today!.width).toBeLessThanOrEqual(view!.x + view!.width);
    await shot(page, 'chart-score', 'stats-charts-arabic');
    expect(session.consoleErrors).toEqual([]);
  });
});
