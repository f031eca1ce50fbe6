// Journey: an archived habit's statistics opened from Settings, read-only with all its days;
// restored from there it can be edited again; archived once more and deleted from there, it
// is gone and the archive list is empty.
import type { Page } from 'playwright-core';

import {
  byTestId,
  cell,
  eventually,
  expectCleanRun,
  goBack,
  habitId,
  journeyApp,
  openSettings,
  reload,
  startSeen,
  storedDays,
  tableNames,
  text,
} from './kit';

const app = journeyApp();

async function archive(page: Page, id: string) {
  await byTestId(page, `habit-name-${id}`).click();
  await byTestId(page, 'habit-stats-screen').waitFor();
  await byTestId(page, 'stats-edit-habit').click();
  await byTestId(page, 'archive-habit').click();
  await byTestId(page, 'home-screen').waitFor();
  await eventually(() => tableNames(page), []);
}

async function openArchived(page: Page, id: string) {
  await openSettings(page);
  await byTestId(page, 'settings-archived-habits').click();
  await byTestId(page, `archived-${id}`).click();
  await byTestId(page, 'habit-stats-screen').waitFor();
}

const present = (page: Page, ids: string[]) =>
  Promise.all(ids.map((id) => byTestId(page, id).count())).then((n) => ids.filter((_, i) => n[i] > 0));

describe('an archived habit', () => {
  it('opens its statistics read-only from Settings, with Restore and Delete there', async () => {
    const { session } = app;
    let page = await startSeen(session);
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Swim');
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    const swim = await habitId(page, 'Swim');
    for (const day of [10, 11]) await cell(page, swim, day).click();
    await eventually(async () => (await storedDays(page, swim)).length, 2);
    await archive(page, swim);

    page = await reload(session);
    await openArchived(page, swim);
    const controls = ['stats-edit-habit', `month-${swim}-note-mode`, 'stats-restore-habit', 'stats-delete-habit'];
    await eventually(() => present(page, controls), ['stats-restore-habit', 'stats-delete-habit']);
    await eventually(() => text(byTestId(page, 'stats-current-streak')), 'Current streak: 2');
    // A tap on a day of its grid ticks nothing.
    await byTestId(page, `month-${swim}-day-5`).click();
    await expect(byTestId(page, 'rep-modal').count()).resolves.toBe(0);
    await expect(storedDays(page, swim)).resolves.toEqual([
      { day: '2024-06-10', reps: 1, emoji: null },
      { day: '2024-06-11', reps: 1, emoji: null },
    ]);

    // Restored there, the same screen offers editing again, and home shows the habit.
    await byTestId(page, 'stats-restore-habit').click();
    await eventually(() => present(page, controls), ['stats-edit-habit', `month-${swim}-note-mode`]);
    await goBack(page);
    await byTestId(page, 'no-archived-habits').waitFor();
    await goBack(page);
    await goBack(page);
    await eventually(() => tableNames(page), ['Swim']);

    // Archived again and deleted from its statistics: back on the list, which is empty.
    await archive(page, swim);
    await openArchived(page, swim);
    await byTestId(page, 'stats-delete-habit').click();
    await byTestId(page, 'delete-habit-modal-positive').click();
    await byTestId(page, 'archived-habits-screen').waitFor();
    await byTestId(page, 'no-archived-habits').waitFor();
    await expect(storedDays(page, swim)).resolves.toEqual([]);
    await expectCleanRun(session);
  });
});
