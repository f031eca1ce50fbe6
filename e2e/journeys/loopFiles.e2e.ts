// Journeys: Loop Habit Tracker backups through the browser's own SQLite (sql.js), the harmful
// ones refused without a change, older and WAL-mode ones read as in Node.
import type { Page } from 'playwright-core';

import type { AppSession } from '../harness';

import { hostileLoopFiles } from '@/portability/loop/testing/hostileLoopFiles';
import { type LoopFileContent, loopFileOfVersion } from '@/portability/loop/testing/loopSchema';

import {
  byTestId,
  eventually,
  expectCleanRun,
  goBack,
  journeyApp,
  openSettings,
  query,
  reload,
  startSeen,
  tableNames,
} from './kit';

const app = journeyApp();

/**
 * Picks the file in "Import from Loop" and gives back what the toast says. The toast stays on
 * the fixed clock and holds back any other, so the page is loaded again after it.
 */
async function importLoop(session: AppSession, bytes: Uint8Array): Promise<string | null> {
  const page = session.page;
  await openSettings(page);
  const choosing = page.waitForEvent('filechooser');
  await byTestId(page, 'settings-import-loop').click();
  await (
    await choosing
  ).setFiles({ name: 'Loop Habits Backup.db', mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
  const toast = byTestId(page, 'toast-text');
  await toast.waitFor();
  const said = await toast.textContent();
  await goBack(page);
  await reload(session);
  return said;
}

const everything = (page: Page) =>
  Promise.all(
    ['Habit', 'Closure', 'HabitNote', 'Reminder'].map((table) => query(page, `SELECT * FROM "${table}" ORDER BY _id`)),
  );

const ts = (date: string) => Date.parse(`${date}T00:00:00.000Z`);
const content: LoopFileContent = {
  habits: [
    { id: 1, name: 'Stretch', description: '', position: 2, color: -2937041, archived: false, freq: [1, 1] },
    { id: 2, name: 'Read', description: '', position: 0, color: -1684967, archived: false, freq: [1, 1] },
    { id: 3, name: 'Walk', description: '', position: 1, color: -415707, archived: false, freq: [1, 1] },
  ],
  repetitions: [
    [1, ts('2024-06-03')],
    [2, ts('2024-06-04')],
    [3, ts('2024-06-05')],
  ],
};

describe('Loop backups in the browser', () => {
  it('harmful files are refused as no Loop backup, and nothing of the store changes', async () => {
    const { session } = app;
    let page = await startSeen(session);
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Mine');
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    const before = await everything(page);
    for (const [, make] of hostileLoopFiles) {
      expect(await importLoop(session, make())).toBe('This file is not a Loop Habit Tracker backup or CSV export.');
    }
    page = session.page;
    expect(await everything(page)).toEqual(before);
    await expectCleanRun(session);
  });

  it('a file of version 12 with its key named Id, and a WAL-mode file, bring every habit in Loop order', async () => {
    const { session } = app;
    await startSeen(session);
    expect(await importLoop(session, loopFileOfVersion(12, 'early', content))).toMatch(
      /^Imported\. Habits: 3, days: 3,/,
    );
    await eventually(() => tableNames(session.page), ['Read', 'Walk', 'Stretch']);

    const wal = loopFileOfVersion(25, 'created', {
      habits: [{ id: 1, name: 'Floss', description: '', position: 0, color: 3, archived: false, freq: [1, 1] }],
      repetitions: [[1, ts('2024-06-06')]],
    });
    wal[18] = 2;
    wal[19] = 2;
    expect(await importLoop(session, wal)).toMatch(/^Imported\. Habits: 1, days: 1,/);
    await eventually(() => tableNames(session.page), ['Read', 'Walk', 'Stretch', 'Floss']);
    await expectCleanRun(session);
  });
});
