// Journey: a backup downloaded through the settings, all data deleted, and the file picked
// again to restore it by replace; then the automatic backup kept before a deletion restores
// the store once more.
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { byTestId, cell, eventually, expectCleanRun, goBack, habitId, journeyApp, openSettings, query, startSeen, tableNames } from './kit';

const app = journeyApp();

async function create(page: Page, name: string) {
  await byTestId(page, 'add-habit').click();
  await byTestId(page, 'habit-name').fill(name);
  await byTestId(page, 'save-habit').click();
  await byTestId(page, 'home-screen').waitFor();
  return habitId(page, name);
}

const storedDays = async (page: Page) =>
  (await query<{ name: string; date: number }>(page, 'SELECT h.name, c.date FROM "Closure" c JOIN "Habit" h ON h._id = c.habit_id ORDER BY h.name, c.date')).map(
    (r) => `${r.name} ${new Date(r.date).toISOString().slice(0, 10)}`,
  );

async function deleteAll(page: Page) {
  await openSettings(page);
  await byTestId(page, 'settings-delete-data').click();
  await byTestId(page, 'delete-data-modal-positive').click();
  await byTestId(page, 'delete-data-modal-box').waitFor({ state: 'detached' });
  await goBack(page);
  await eventually(() => tableNames(page), []);
}

async function restoreWithReplace(page: Page, pick: () => Promise<void>) {
  await openSettings(page);
  await byTestId(page, 'settings-restore').click();
  await byTestId(page, 'restore-screen').waitFor();
  await pick();
  await byTestId(page, 'restore-modal-box').waitFor();
  await byTestId(page, 'restore-modal-positive').click();
  await byTestId(page, 'home-screen').waitFor();
}

describe('backing up and restoring', () => {
  it('a downloaded backup, picked again after all data is deleted, brings the habits and days back', async () => {
    const { session } = app;
    const page = await startSeen(session);
    const read = await create(page, 'Read');
    const walk = await create(page, 'Walk');
    await cell(page, read, 10).click();
    await cell(page, read, 11).click();
    await cell(page, walk, 12).click();
    const days = ['Read 2024-06-10', 'Read 2024-06-11', 'Walk 2024-06-12'];
    await eventually(() => storedDays(page), days);

    await openSettings(page);
    const downloading = page.waitForEvent('download');
    await byTestId(page, 'settings-backup-now').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('dayloom-backup-2024-06-12.json');
    const file = fs.readFileSync((await download.path())!);
    expect(JSON.parse(file.toString('utf8'))).toMatchObject({ format: 'dayloom-backup', version: 1 });
    await goBack(page);

    await deleteAll(page);
    await restoreWithReplace(page, async () => {
      const choosing = page.waitForEvent('filechooser');
      await byTestId(page, 'restore-choose-file').click();
      await (await choosing).setFiles({ name: 'dayloom-backup-2024-06-12.json', mimeType: 'application/json', buffer: file });
    });
    await eventually(() => tableNames(page), ['Walk', 'Read']);
    await eventually(() => storedDays(page), days);

    // The deletion kept a backup of its own: delete again and take that one.
    await deleteAll(page);
    await restoreWithReplace(page, async () => {
      await byTestId(page, 'automatic-backup-0').click();
    });
    await eventually(() => tableNames(page), ['Walk', 'Read']);
    await eventually(() => storedDays(page), days);

    // A file that is no backup is refused and changes nothing.
    await openSettings(page);
    await byTestId(page, 'settings-restore').click();
    const choosing = page.waitForEvent('filechooser');
    await byTestId(page, 'restore-choose-file').click();
    await (await choosing).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"hello": 1}') });
    // Its toast waits behind the others on the fixed clock; what matters here is that nothing changed.
    await page.waitForTimeout(300);
    expect(await byTestId(page, 'restore-modal-box').count()).toBe(0);
    await eventually(() => storedDays(page), days);
    await expectCleanRun(session);
  });
});
