// Journey: a habit with a reminder fills the notification schedule; the reminders switch
// empties it and fills it again, and each state holds through a reload.
import type { Page } from 'playwright-core';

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
} from './kit';

/**
 * Saves a habit with a daily reminder, then turns the reminders switch off and on again, reloading
 * the app after each change. Each state is checked on the screen's checkbox and in the app's own
 * tables, through the small readers below. The steps form one chain: each reload has to find what
 * the step before it left.
 */
const app = journeyApp();

const scheduled = async (page: Page) =>
  (await query<{ n: number }>(page, 'SELECT COUNT(*) AS n FROM "LocalNotif"'))[0].n;
/**
 * Gives one entry per settings row, so a comparison with [0] or [1] also proves that there is
 * exactly one row.
 */
const storedSwitch = async (page: Page) =>
  (await query<{ reminders: number }>(page, 'SELECT reminders FROM "NotificationSettings"')).map((r) => r.reminders);
/**
 * The test id sits on an element around the checkbox: clicks go to that element, the checked state
 * is read from the input inside.
 */
const switchInput = (page: Page) => byTestId(page, 'reminders-toggle-switch').locator('input');

async function openNotificationSettings(page: Page) {
  await openSettings(page);
  await byTestId(page, 'settings-notification-settings').click();
  await byTestId(page, 'notification-settings-screen').waitFor();
}

async function backHome(page: Page) {
  await goBack(page);
  await goBack(page);
  await byTestId(page, 'home-screen').waitFor();
}

// Daily at 08:00 from Thursday the 13th (the clock stands at 10:00 on the 12th) to the 28th.
const DAILY_IN_WINDOW = 16;

describe('the reminders switch', () => {
  it('empties the schedule when off and fills it again when on, each kept through a reload', async () => {
    const { session } = app;
    let page = await startSeen(session, { notifications: true });
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Vitamins');
    await byTestId(page, 'add-reminder').click();
    await byTestId(page, 'reminder-0-heading').click();
    // Each click flips one weekday. The rule below must name all seven, so the three left alone
    // (0, 2 and 4) are on already, and clicking one would drop it.
    for (const weekday of [1, 3, 5, 6]) await byTestId(page, `reminder-0-weekdays-${weekday}`).click();
    await byTestId(page, 'reminder-0-time-field-row').click();
    await byTestId(page, 'reminder-0-time-field-picker').fill('08:00');
    await byTestId(page, 'reminder-0-heading').click();
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    const [{ rrule }] = await query<{ rrule: string }>(page, 'SELECT rrule FROM "Reminder"');
    // Sorted, as only the set of days matters. The split keeps everything behind BYDAY=, so
    // another rule part after the days would break the comparison.
    expect(rrule.split('BYDAY=')[1].split(',').sort()).toEqual(['FR', 'MO', 'SA', 'SU', 'TH', 'TU', 'WE']);
    await eventually(() => scheduled(page), DAILY_IN_WINDOW);

    await openNotificationSettings(page);
    await expect(switchInput(page).isChecked()).resolves.toBe(true);
    await byTestId(page, 'reminders-toggle-switch').click();
    await expect(switchInput(page).isChecked()).resolves.toBe(false);
    await expect(storedSwitch(page)).resolves.toEqual([0]);
    await eventually(() => scheduled(page), 0);
    await backHome(page);

    page = await reload(session);
    await openNotificationSettings(page);
    await expect(switchInput(page).isChecked()).resolves.toBe(false);
    // The rebuild that follows the start keeps the schedule empty.
    await page.waitForFunction(() => (window.__dayloomTestHooks?.rebuilds ?? 0) >= 1, undefined, { timeout: 15_000 });
    // The schedule was empty before the reload too, so this single read only means something after
    // the wait for a rebuild.
    await expect(scheduled(page)).resolves.toBe(0);

    await byTestId(page, 'reminders-toggle-switch').click();
    await expect(switchInput(page).isChecked()).resolves.toBe(true);
    await eventually(() => scheduled(page), DAILY_IN_WINDOW);
    await backHome(page);

    page = await reload(session);
    await openNotificationSettings(page);
    await expect(switchInput(page).isChecked()).resolves.toBe(true);
    await expect(storedSwitch(page)).resolves.toEqual([1]);
    await eventually(() => scheduled(page), DAILY_IN_WINDOW);
    await expectCleanRun(session);
  });
});
