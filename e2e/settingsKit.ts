// What the statistics and settings journeys share: a fixed clock, data put straight into
// the page's database, and the way from the home screen to the settings.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AppSession } from './harness';
import { settled } from './harness';
import { untilStill } from './still';

export type HabitSeed = { id: string; name: string; allowMultiple?: boolean; unit?: string };
export type ClosureSeed = { habitId: string; day: string; reps?: number };

const dayKeyMs = (day: string) => Date.parse(`${day}T12:00:00.000Z`);

/** A hex object id made of one repeated digit and a counter, unique within a test. */
export const fixedId = (n: number) => n.toString(16).padStart(24, 'a');

/**
 * Starts the app with the clock fixed at `now` (local wall-clock time of the browser) and
 * the tutorial seen, so that the home header shows all its buttons; the habits and
 * completions given are stored before the app is opened again, with the browser's
 * notification permission granted when asked for.
 */
export async function startWith(
  session: AppSession,
  now: Date,
  {
    habits = [],
    closures = [],
    notifications = false,
  }: { habits?: HabitSeed[]; closures?: ClosureSeed[]; notifications?: boolean } = {},
): Promise<Page> {
  let page = await session.open();
  if (notifications) await page.context().grantPermissions(['notifications'], { origin: session.baseUrl });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.setFixedTime(now);
  await page.evaluate(
    ({ habits, closures }) => {
      const { driver } = window.__dayloomTestHooks!.sqlite!;
      driver.transaction(() => {
        driver.run('UPDATE "AppData" SET tut_version = 0');
        habits.forEach((h, order) =>
          driver.run(
            'INSERT INTO "Habit" (_id, name, colour, display_type, "order", allow_multiple, unit) VALUES (?, ?, ?, 0, ?, ?, ?)',
            [h.id, h.name, 'teal', order, h.allowMultiple ? 1 : 0, h.unit ?? null],
          ),
        );
        closures.forEach((c, n) =>
          driver.run('INSERT INTO "Closure" (_id, habit_id, date, reps) VALUES (?, ?, ?, ?)', [
            `c${n.toString(16).padStart(23, '0')}`,
            c.habitId,
            c.date,
            c.reps,
          ]),
        );
      });
    },
    { habits, closures: closures.map((c) => ({ habitId: c.habitId, date: dayKeyMs(c.day), reps: c.reps ?? 1 })) },
  );
  await settled(page);
  page = await session.reload();
  return page;
}

export const byTestId = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`);

/** Opens the statistics of a habit from its name on the home screen (table or month cards). */
export async function openStats(page: Page, habitId: string): Promise<void> {
  await page.locator(`[data-testid="habit-name-${habitId}"], [data-testid="month-${habitId}-name"]`).first().click();
  await byTestId(page, 'habit-stats-screen').waitFor();
}

export async function openSettings(page: Page): Promise<void> {
  await byTestId(page, 'settings-button').click();
  await byTestId(page, 'settings-screen').waitFor();
}

/** The back button of the header on top. */
export async function goBack(page: Page): Promise<void> {
  await page.locator('[data-testid="back-button"]:visible').last().click();
}

/** Scrolls a scroll view to its end (react-native-web gives the element a scrollTo of its own). */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  await byTestId(page, testID).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

const screenshotDir = path.join(__dirname, '..', 'docs', 'screenshots');

/**
 * Saves a screenshot for the docs when SCREENSHOTS is set, in the light theme and, as
 * `name-dark`, in the dark one (the device's appearance, which the app follows at once);
 * ordinary runs leave the docs alone.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!process.env.SCREENSHOTS) return;
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
  await page.emulateMedia({ colorScheme: 'dark' });
  await untilStill(page);
  await page.screenshot({ path: path.join(screenshotDir, `${name}-dark.png`) });
  await page.emulateMedia({ colorScheme: 'light' });
  await untilStill(page);
}
