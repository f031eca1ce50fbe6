// Journey: "Delete data" asks first; cancelled it keeps everything, confirmed it removes
// every habit, day, note, reminder and scheduled notification, keeps the tutorial as seen
// and the reminders switch as set, and the app goes on working after a reload.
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
  text,
} from './kit';

const app = journeyApp();

/**
 * Row counts in a fixed order: habits, days, notes, reminders, scheduled notifications. The
 * expected arrays below rely on it. UNION ALL matters, as a plain UNION would merge equal counts
 * and turn 2, 3, 1, 1, 8 into four rows.
 */
const counts = async (page: Page) =>
  (
    await query<{ n: number }>(
      page,
      `SELECT COUNT(*) AS n FROM "Habit" UNION ALL SELECT COUNT(*) FROM "Closure" UNION ALL SELECT COUNT(*) FROM "HabitNote"
       UNION ALL SELECT COUNT(*) FROM "Reminder" UNION ALL SELECT COUNT(*) FROM "LocalNotif"`,
    )
  ).map((r) => r.n);

/**
 * Both records as a pair: the AppData rows as objects, the reminders switch reduced to bare
 * numbers, so a switch that is off reads as [0].
 */
const singletons = (page: Page) =>
  Promise.all([
    query(page, 'SELECT _id, tut_version, last_rating_prompt FROM "AppData"'),
    query<{ reminders: number }>(page, 'SELECT reminders FROM "NotificationSettings"').then((rows) =>
      rows.map((r) => r.reminders),
    ),
  ]);

/**
 * The id is looked up by name only after the home screen is back, once the form has saved and
 * closed.
 */
async function create(page: Page, name: string, reminder = false) {
  await byTestId(page, 'add-habit').click();
  await byTestId(page, 'habit-name').fill(name);
  if (reminder) await byTestId(page, 'add-reminder').click();
  await byTestId(page, 'save-habit').click();
  await byTestId(page, 'home-screen').waitFor();
  return habitId(page, name);
}

async function askToDelete(page: Page) {
  await openSettings(page);
  await byTestId(page, 'settings-delete-data').click();
  await byTestId(page, 'delete-data-modal-box').waitFor();
}

describe('deleting all data', () => {
  it('asks first, then removes every record but the settings it carries over, and the app goes on', async () => {
    const { session } = app;
    let page = await startSeen(session, { notifications: true });
    const read = await create(page, 'Read', true);
    const walk = await create(page, 'Walk');
    for (const day of [10, 11]) await cell(page, read, day).click();
    await cell(page, walk, 12).click();
    // In note mode a tap on the same cell opens its note instead of toggling the tick, so Walk
    // keeps the 12th and the day count stays at 3.
    await byTestId(page, 'note-mode-button').click();
    await cell(page, walk, 12).click();
    await byTestId(page, 'note-input').fill('Around the park');
    await byTestId(page, 'note-modal-save').click();
    await byTestId(page, 'note-mode-button').click();
    // Two habits; three days, Read on the 10th and 11th and Walk on the 12th; one note; one
    // reminder, Read's, with 8 notifications scheduled.
    await eventually(() => counts(page), [2, 3, 1, 1, 8]);

    // The reminders switch goes off before the delete: the delete must keep it off.
    await openSettings(page);
    await byTestId(page, 'settings-notification-settings').click();
    await byTestId(page, 'reminders-toggle-switch').click();
    // Switching off clears the scheduled notifications but leaves the reminder row.
    await eventually(() => counts(page), [2, 3, 1, 1, 0]);
    await goBack(page);
    await goBack(page);
    const [appData] = await singletons(page);

    await askToDelete(page);
    await byTestId(page, 'delete-data-modal-negative').click();
    await byTestId(page, 'delete-data-modal-box').waitFor({ state: 'detached' });
    await expect(counts(page)).resolves.toEqual([2, 3, 1, 1, 0]);

    // Cancelling stays on the settings screen, so the button is pressed directly; askToDelete
    // would try to open settings again.
    await byTestId(page, 'settings-delete-data').click();
    await byTestId(page, 'delete-data-modal-positive').click();
    // The checks after this read the database once, without retrying, so the toast has to be
    // awaited first.
    await eventually(() => text(byTestId(page, 'toast-text')), 'All habit data has been deleted');
    await expect(counts(page)).resolves.toEqual([0, 0, 0, 0, 0]);
    await expect(singletons(page)).resolves.toEqual([appData, [0]]);
    await goBack(page);
    await byTestId(page, 'empty-state').waitFor();
    await expect(tableNames(page)).resolves.toEqual([]);

    page = await reload(session);
    await byTestId(page, 'empty-state').waitFor();
    await expect(byTestId(page, 'tutorial-overlay').count()).resolves.toBe(0);
    await expect(counts(page)).resolves.toEqual([0, 0, 0, 0, 0]);
    // A first start stores reminders as 1, so 0 here shows that the reload kept the record instead
    // of making a fresh one.
    await expect(singletons(page)).resolves.toEqual([appData, [0]]);

    // The app works on: a new habit with a tick, kept through another reload.
    const stretch = await create(page, 'Stretch');
    await cell(page, stretch, 12).click();
    await eventually(() => counts(page), [1, 1, 0, 0, 0]);
    page = await reload(session);
    await eventually(() => tableNames(page), ['Stretch']);
    // The comma in the pattern matters: a label ending in ", not done" does not match it.
    await expect(cell(page, stretch, 12).getAttribute('aria-label')).resolves.toMatch(/, done/);
    await expectCleanRun(session);
  });
});
