// Journeys: a backup downloaded through the settings, all data deleted, and the file picked
// again to restore it by replace; then the automatic backup kept before a deletion restores
// the store once more. And Loop Habit Tracker's two kinds of file, imported in the browser.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { strToU8, zipSync } from 'fflate';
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
  query,
  reload,
  startSeen,
  tableNames,
} from './kit';
import { untilStill } from '../still';

/**
 * The tests share this one object but expect only their own habits in the table (the Loop test
 * ends with exactly Stretch and Floss), so a test must not find what an earlier one stored.
 */
const app = journeyApp();

async function create(page: Page, name: string) {
  await byTestId(page, 'add-habit').click();
  await byTestId(page, 'habit-name').fill(name);
  await byTestId(page, 'save-habit').click();
  await byTestId(page, 'home-screen').waitFor();
  return habitId(page, name);
}

/**
 * Reads the store directly, across all habits, as strings like 'Read 2024-06-10'. The day is cut
 * from the UTC time, and the sort by name, then date, makes the result independent of the order in
 * which rows were written.
 */
const storedDays = async (page: Page) =>
  (
    await query<{ name: string; date: number }>(
      page,
      'SELECT h.name, c.date FROM "Closure" c JOIN "Habit" h ON h._id = c.habit_id ORDER BY h.name, c.date',
    )
  ).map((r) => `${r.name} ${new Date(r.date).toISOString().slice(0, 10)}`);

async function deleteAll(page: Page) {
  await openSettings(page);
  await byTestId(page, 'settings-delete-data').click();
  await byTestId(page, 'delete-data-modal-positive').click();
  // The dialog has to be gone before `goBack`, which is meant to leave the settings and not to
  // meet an open box. The empty table afterwards is what a following restore relies on: whatever
  // shows up then came from the backup.
  await byTestId(page, 'delete-data-modal-box').waitFor({ state: 'detached' });
  await goBack(page);
  await eventually(() => tableNames(page), []);
}

/**
 * Only the choice of backup differs between callers, so it is passed in as `pick`; a chosen file
 * and an automatic backup both lead to the same confirmation box. It returns once home is shown,
 * and the caller still has to wait for the habits themselves.
 */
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
    let page = await startSeen(session);
    const read = await create(page, 'Read');
    const walk = await create(page, 'Walk');
    await cell(page, read, 10).click();
    await cell(page, read, 11).click();
    await cell(page, walk, 12).click();
    const days = ['Read 2024-06-10', 'Read 2024-06-11', 'Walk 2024-06-12'];
    await eventually(() => storedDays(page), days);

    await openSettings(page);
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // download that had already begun. The file chooser waits below follow the same order.
    const downloading = page.waitForEvent('download');
    await byTestId(page, 'settings-backup-now').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('dayloom-backup-2024-06-12.json');
    // Held in memory, so the same bytes can be handed back to the chooser after the deletion
    // without depending on the browser's copy of the download.
    const file = fs.readFileSync((await download.path())!);
    expect(JSON.parse(file.toString('utf8'))).toMatchObject({ format: 'dayloom-backup', version: 1 });
    await goBack(page);

    await deleteAll(page);
    await restoreWithReplace(page, async () => {
      const choosing = page.waitForEvent('filechooser');
      await byTestId(page, 'restore-choose-file').click();
      await (
        await choosing
      ).setFiles({ name: 'dayloom-backup-2024-06-12.json', mimeType: 'application/json', buffer: file });
    });
    // Walk was created last and stood first in the table, so this order shows that the restore
    // kept the habits' positions. `days` has Read first only because `storedDays` sorts by name.
    await eventually(() => tableNames(page), ['Walk', 'Read']);
    await eventually(() => storedDays(page), days);
    page = await reload(session);
    await eventually(() => storedDays(page), days);

    // The deletion kept a backup of its own: delete again and take that one.
    await deleteAll(page);
    // Both deletions removed the same two habits and three days, so the names and days expected
    // here are the same as after the restore from the file.
    await restoreWithReplace(page, async () => {
      await byTestId(page, 'automatic-backup-0').click();
    });
    await eventually(() => tableNames(page), ['Walk', 'Read']);
    await eventually(() => storedDays(page), days);

    // A file that is no backup is refused and changes nothing.
    await openSettings(page);
    // These steps are written out because `restoreWithReplace` waits for the confirmation box,
    // which must not appear for this file.
    await byTestId(page, 'settings-restore').click();
    const choosing = page.waitForEvent('filechooser');
    await byTestId(page, 'restore-choose-file').click();
    await (
      await choosing
    ).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"hello": 1}') });
    // Its toast waits behind the others on the fixed clock; what matters here is that nothing changed.
    await untilStill(page);
    // `count()` does not wait: asked right after the file was chosen, it would give 0 even if the
    // box were about to open. Hence the wait for a still page first.
    expect(await byTestId(page, 'restore-modal-box').count()).toBe(0);
    await eventually(() => storedDays(page), days);
    await expectCleanRun(session);
  });
});

describe('a file over the size an import reads', () => {
  it('is refused, saying why, and changes nothing', async () => {
    const { session } = app;
    const page = await startSeen(session);
    await create(page, 'Read');
    const huge = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'dayloom-')), 'huge.json');
    // 50 * 1024 * 1024 + 1 is 52,428,801 bytes, one more than 50 MiB. The content is nothing but
    // spaces, as only the size matters. It is written to disk because Playwright takes buffers
    // only up to about this size, while a path has no such bound.
    fs.writeFileSync(huge, Buffer.alloc(50 * 1024 * 1024 + 1, 0x20));
    await openSettings(page);
    await byTestId(page, 'settings-restore').click();
    const choosing = page.waitForEvent('filechooser');
    await byTestId(page, 'restore-choose-file').click();
    await (await choosing).setFiles(huge);
    await page.getByText(/This file holds more than Dayloom takes in at once/).waitFor();
    expect(await byTestId(page, 'restore-modal-box').count()).toBe(0);
    await eventually(() => tableNames(page), ['Read']);
    fs.rmSync(path.dirname(huge), { recursive: true });
    await expectCleanRun(session);
  });
});

describe('a large restore', () => {
  /** Three habits of 3000 days each: the write takes several steps. */
  function largeBackup(): Buffer {
    // Counts whole days from noon UTC on 1 January 2016: `day(0)` is '2016-01-01' and `day(2999)`
    // is '2024-03-18'. No date repeats within a habit, so every entry should end up as a row of
    // its own.
    const day = (d: number) => new Date(Date.UTC(2016, 0, 1, 12) + d * 86_400_000).toISOString().slice(0, 10);
    const habits = [0, 1, 2].map((h) => ({
      id: `${h + 1}`.padStart(24, 'd'),
      name: `Long ${h}`,
      colour: 'teal',
      display_type: 0,
      order: h,
      allow_multiple: false,
      emoji: null,
      unit: null,
      start_date: null,
      end_date: null,
      reminders: [],
      days: Array.from({ length: 3000 }, (_, d) => ({ date: day(d), reps: 1, emoji: null })),
      notes: [],
    }));
    return Buffer.from(
      JSON.stringify({
        format: 'dayloom-backup',
        version: 1,
        exportedAt: '2024-06-12T10:00:00.000Z',
        settings: { lang: null, reminders: true, tut_version: 0 },
        habits,
      }),
    );
  }

  it('shows how far it has come, stage by stage, until the habits are there', async () => {
    const { session } = app;
    const page = await startSeen(session);
    await openSettings(page);
    await byTestId(page, 'settings-restore').click();
    await byTestId(page, 'restore-screen').waitFor();
    const choosing = page.waitForEvent('filechooser');
    await byTestId(page, 'restore-choose-file').click();
    await (await choosing).setFiles({ name: 'large.json', mimeType: 'application/json', buffer: largeBackup() });
    await byTestId(page, 'restore-modal-box').waitFor();
    // Every state of the bar the page showed, as it showed it.
    await page.evaluate(() => {
      // The array is also hung on `window`, so a later `evaluate` can read what the observer has
      // gathered. That works only while the page is not reloaded in between.
      const seen: string[] = [];
      (window as unknown as { __progress: string[] }).__progress = seen;
      // Has to be in place before the restore is confirmed, or the first states would be missed.
      // It watches the whole body because the bar is not there yet, and attributes too because the
      // value sits in `aria-valuenow`.
      new MutationObserver(() => {
        const bar = document.querySelector('[data-testid="import-progress-bar"]');
        const stage = document.querySelector('[data-testid="import-progress-stage"]');
        const state = bar && stage ? `${bar.getAttribute('aria-valuenow')} ${stage.textContent}` : null;
        // Many mutations leave the bar as it was, so a state equal to the last one is dropped. An
        // entry reads like '100 Saving · 100%'.
        if (state && seen[seen.length - 1] !== state) seen.push(state);
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await byTestId(page, 'restore-modal-positive').click();
    await byTestId(page, 'home-screen').waitFor();
    await eventually(() => tableNames(page), ['Long 0', 'Long 1', 'Long 2']);
    const seen = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
    const values = seen.map((state) => Number(state.split(' ')[0]));
    // Compared with a sorted copy, so the bar may stand still but never go back: 10, 40, 40, 100
    // passes, 10, 40, 30 does not. The copy matters because `sort` reorders its array in place.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    const saving = seen.filter((state) => state.includes('Saving'));
    // More than one state while saving means the bar moved during the write instead of jumping
    // straight to its end.
    expect(saving.length).toBeGreaterThan(1);
    expect(saving[saving.length - 1]).toMatch(/^100 Saving · 100%$/);
    // 3 habits times 3000 days.
    expect(await query(page, 'SELECT COUNT(*) AS n FROM "Closure"')).toEqual([{ n: 9000 }]);
    await expectCleanRun(session);
  });
});

describe('switching from Loop Habit Tracker', () => {
  it('imports its SQLite backup through the browser SQLite, and its CSV zip', async () => {
    const { session } = app;
    const page = await startSeen(session);
    const loop = new BetterSqlite3(':memory:');
    // Months count from 0 in `Date.UTC`, so 5 is June. The row of 3 June, with value 2 and a note,
    // should become a done day and a note; the row of 4 June, with value 0 and an empty note,
    // should leave neither.
    loop.exec(`CREATE TABLE Habits (id INTEGER PRIMARY KEY, name TEXT, position INTEGER, color INTEGER, archived INTEGER, type INTEGER, question TEXT, uuid TEXT);
      CREATE TABLE Repetitions (id INTEGER PRIMARY KEY, habit INTEGER, timestamp INTEGER, value INTEGER, notes TEXT);
      INSERT INTO Habits VALUES (1, 'Stretch', 0, 8, 0, 0, '', 'u-1');
      INSERT INTO Repetitions (habit, timestamp, value, notes) VALUES (1, ${Date.UTC(2024, 5, 3)}, 2, 'Morning'), (1, ${Date.UTC(2024, 5, 4)}, 0, '');
      PRAGMA user_version = 25;`);
    // Taken before `close`, since an in-memory database is gone once its connection closes.
    const db = Buffer.from(loop.serialize());
    loop.close();
    const zip = Buffer.from(
      zipSync({
        'Habits.csv': strToU8('Position,Name,Type\n001,Floss,0\n'),
        '001 Floss/Checkmarks.csv': strToU8('Date,Value,Notes\n2024-06-05,YES_MANUAL,\n'),
      }),
    );

    for (const [name, buffer] of [
      ['Loop Habits Backup.db', db],
      ['Loop Habits CSV.zip', zip],
    ] as const) {
      await openSettings(page);
      const choosing = page.waitForEvent('filechooser');
      await byTestId(page, 'settings-import-loop').click();
      // Both files carry the same general MIME type, so the app has to tell them apart by name or
      // content.
      await (await choosing).setFiles({ name, mimeType: 'application/octet-stream', buffer });
      // The bar may already be gone, which counts as detached. A wait that fails is ignored, and
      // the checks after the loop decide whether the imports worked.
      await byTestId(page, 'import-progress')
        .waitFor({ state: 'detached' })
        .catch(() => {});
      await goBack(page);
    }
    // Imported habits line up in the order of the imports, Stretch from the database and then
    // Floss from the zip, unlike habits made in the form, where the newest comes first.
    await eventually(() => tableNames(page), ['Stretch', 'Floss']);
    await eventually(() => storedDays(page), ['Floss 2024-06-05', 'Stretch 2024-06-03']);
    expect(await query(page, 'SELECT content FROM "HabitNote"')).toEqual([{ content: 'Morning' }]);
    await expectCleanRun(session);
  });
});
