// Journey: a day skipped from the count dialog and from the note dialog, undone from the same
// dialog, and kept through a reload; the long press still offers the same choice.
import type { Page } from 'playwright-core';

import {
  byTestId,
  cell,
  eventually,
  expectCleanRun,
  journeyApp,
  habitId,
  longPress,
  query,
  reload,
  startSeen,
} from './kit';

const app = journeyApp();

async function create(page: Page, name: string, measurable = false) {
  await byTestId(page, 'add-habit').click();
  await byTestId(page, 'habit-name').fill(name);
  if (measurable) await byTestId(page, 'measurable-switch').click();
  await byTestId(page, 'save-habit').click();
  await byTestId(page, 'home-screen').waitFor();
  return habitId(page, name);
}

const skips = (page: Page) =>
  query<{ habit_id: string; date: number }>(page, 'SELECT habit_id, date FROM "Skip" ORDER BY date').then((rows) =>
    rows.map((r) => [r.habit_id, new Date(r.date).toISOString().slice(0, 10)]),
  );
const skippedMarks = (page: Page, id: string, day: number) =>
  cell(page, id, day).locator('[data-testid="mark-skipped"]').count();

/** Taps the cell, and in the dialog that opens presses `button`, which closes it. */
async function choose(page: Page, id: string, day: number, dialog: string, button: string) {
  await cell(page, id, day).click();
  await byTestId(page, dialog).waitFor();
  await byTestId(page, button).click();
  await byTestId(page, dialog).waitFor({ state: 'detached' });
}

describe('skipping a day from the tap dialogs', () => {
  it('skips and unskips from the count and note dialogs, and the skip stays through a reload', async () => {
    const { session } = app;
    let page = await startSeen(session);
    const water = await create(page, 'Water', true);
    const run = await create(page, 'Run');

    await choose(page, water, 10, 'rep-modal', 'skip-day');
    await eventually(() => skippedMarks(page, water, 10), 1);
    await byTestId(page, 'note-mode-button').click();
    await choose(page, run, 11, 'note-modal', 'skip-day');
    await eventually(() => skippedMarks(page, run, 11), 1);
    await expect(skips(page)).resolves.toEqual([
      [water, '2024-06-10'],
      [run, '2024-06-11'],
    ]);

    page = await reload(session);
    await eventually(() => skippedMarks(page, run, 11), 1);
    // The count dialog of the skipped day offers the undo; the long press offers it too.
    await choose(page, water, 10, 'rep-modal', 'unskip-day');
    await eventually(() => skippedMarks(page, water, 10), 0);
    await longPress(page, cell(page, run, 11), byTestId(page, 'emoji-picker'));
    await byTestId(page, 'unskip-day').click();
    await eventually(() => skippedMarks(page, run, 11), 0);
    await expect(skips(page)).resolves.toEqual([]);
    await expectCleanRun(session);
  });
});
