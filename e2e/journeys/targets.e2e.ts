// Journey: a measurable habit with a daily target of 8 glasses. Days under and over it look
// different in the table and are spoken so; the statistics, the bars with their target line
// and the heatmap count only the days that met it, and follow a change of the target.
import type { Page } from 'playwright-core';

import { byTestId, cell, doneDays, eventually, expectCleanRun, habitId, journeyApp, startSeen, text } from './kit';

const app = journeyApp();

/** Opens the count dialog of a day, types the count and confirms it. */
async function count(page: Page, id: string, day: number, value: number, target: string) {
  await cell(page, id, day).click();
  await byTestId(page, 'rep-modal').waitFor();
  await expect(text(byTestId(page, 'rep-modal-target'))).resolves.toBe(target);
  await byTestId(page, 'rep-count-input').fill(String(value));
  await byTestId(page, 'rep-modal-ok').click();
  await byTestId(page, 'rep-modal').waitFor({ state: 'detached' });
}

async function figures(page: Page) {
  const ids = [
    'stats-target',
    'stats-habit-score',
    'stats-current-streak',
    'stats-best-streak',
    'stats-completed-all',
    'stats-missed-all',
    'stats-units-all',
    'stats-average-all',
  ];
  const values: Record<string, string | null> = {};
  for (const id of ids) values[id] = await text(byTestId(page, id));
  return values;
}

const label = (page: Page, testID: string) => byTestId(page, testID).getAttribute('aria-label');

async function openStats(page: Page, id: string) {
  await byTestId(page, `habit-name-${id}`).click();
  await byTestId(page, 'habit-stats-screen').waitFor();
  await byTestId(page, 'stats-charts').waitFor();
}

describe('a daily target', () => {
  it('at least 8 glasses: days under and over it, the statistics and charts follow, and again after a change to at most', async () => {
    const { session } = app;
    const page = await startSeen(session);
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Water');
    await byTestId(page, 'measurable-switch').click();
    await byTestId(page, 'habit-unit').fill('glasses');
    await byTestId(page, 'target-atLeast').click();
    await byTestId(page, 'target-value').fill('8');
    await expect(text(byTestId(page, 'target-help'))).resolves.toMatch(/once it is over/);
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    const water = await habitId(page, 'Water');

    // Saturday 8 to Wednesday 12 June 2024 (today): on, under, over, under, over the target.
    for (const [day, value] of [
      [8, 8],
      [9, 3],
      [10, 9],
      [11, 5],
      [12, 10],
    ])
      await count(page, water, day, value, 'At least 8 glasses a day');
    await eventually(() => doneDays(page, water), [8, 10, 12]);
    await expect(label(page, `cell-${water}-9`)).resolves.toMatch(/, target not met, 3$/);
    await expect(label(page, `cell-${water}-10`)).resolves.toMatch(/, done, 9$/);
    // Without colour: the day under the target shows its count and no mark.
    await expect(cell(page, water, 9).locator('[data-testid="mark-fill"]').count()).resolves.toBe(0);
    await expect(cell(page, water, 10).locator('[data-testid="mark-fill"]').count()).resolves.toBe(1);
    await expect(text(cell(page, water, 9))).resolves.toBe('3');

    await openStats(page, water);
    await eventually(() => figures(page), {
      'stats-target': 'At least 8 glasses a day',
      'stats-habit-score': 'Habit score: 60.00%',
      'stats-current-streak': 'Current streak: 1',
      'stats-best-streak': 'Best streak: 1',
      'stats-completed-all': 'All: 3',
      'stats-missed-all': 'All: 2',
      // Every glass, met or not, over the five days with an entry.
      'stats-units-all': 'All: 35',
      'stats-average-all': 'All: 7',
    });
    await expect(byTestId(page, 'stats-average').getAttribute('aria-label')).resolves.toBe(
      'Average units per day with an entry',
    );
    // The bars show every glass, met or not, under a target line; the heatmap only the days that met it.
    await expect(label(page, 'chart-periods-drawing')).resolves.toBe('Best month: June 2024 (35 glasses)');
    await expect(byTestId(page, 'chart-periods-drawing').locator('line').count()).resolves.toBe(2);
    await expect(label(page, 'chart-heatmap-drawing')).resolves.toBe('Days done in 2024: 3');
    await byTestId(page, 'chart-heatmap-2024-06-09').click();
    await expect(text(byTestId(page, 'chart-heatmap-entry'))).resolves.toBe('Jun 9, 2024: target not met, 3 glasses');

    // At most 8 instead: now 9 and 11 June are kept, 10 and 12 over it.
    await byTestId(page, 'stats-edit-habit').click();
    await byTestId(page, 'habit-form').waitFor();
    await byTestId(page, 'target-atMost').click();
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    await eventually(() => doneDays(page, water), [8, 9, 11]);
    await openStats(page, water);
    await eventually(() => figures(page), {
      'stats-target': 'At most 8 glasses a day',
      'stats-habit-score': 'Habit score: 60.00%',
      // Today over the target waits, as a day not yet ticked does.
      'stats-current-streak': 'Current streak: 1',
      'stats-best-streak': 'Best streak: 2',
      'stats-completed-all': 'All: 3',
      'stats-missed-all': 'All: 2',
      'stats-units-all': 'All: 35',
      'stats-average-all': 'All: 7',
    });
    await expect(label(page, 'chart-heatmap-drawing')).resolves.toBe('Days done in 2024: 3');
    await expectCleanRun(session);
  });
});
