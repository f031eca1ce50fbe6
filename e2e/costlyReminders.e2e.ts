// A store that already holds reminders of costly rules (written before imports checked them)
// cannot hold the page: after a reload the home screen paints, and frames keep coming while
// the notification schedule is rebuilt, which still gives the healthy reminder its rings.
import type { Page } from 'playwright-core';

import { query, settled, useApp } from './harness';

const app = useApp();

const list = (n: number) => Array.from({ length: n }, (_, i) => i).join(',');
const EVERY_SECOND = `FREQ=DAILY;BYHOUR=${list(24)};BYMINUTE=${list(60)};BYSECOND=${list(60)}`;
const NEW_YEAR = 'FREQ=YEARLY;COUNT=1000000;BYMONTH=1;BYMONTHDAY=1';
const HEALTHY = 'a'.repeat(24);

/**
 * A habit "Walk" with a daily reminder at 07:00, then habits of 24 reminders each: 600 of
 * every second of the day and 2,000 new-year rules from 1100, every 10th of them unreadable
 * (each such one the rebuild reaches writes a console error: they show how far it has come).
 */
function plant(page: Page) {
  return page.evaluate(
    ({ healthy, rules }) => {
      const { driver } = window.__dayloomTestHooks!.sqlite!;
      let n = 0;
      const id = () => (++n).toString(16).padStart(24, '0');
      const habit = (name: string, order: number) => {
        const habitId = id();
        driver.run(
          'INSERT INTO "Habit" (_id, name, colour, display_type, "order", allow_multiple) VALUES (?, ?, \'red\', 0, ?, 0)',
          [habitId, name, order],
        );
        return habitId;
      };
      const remind = (reminderId: string, time: number, rrule: string, habitId: string) =>
        driver.run('INSERT INTO "Reminder" (_id, time, rrule, habit_id, message) VALUES (?, ?, ?, ?, NULL)', [
          reminderId,
          time,
          rrule,
          habitId,
        ]);
      driver.transaction(() => {
        remind(healthy, Date.UTC(2026, 0, 1, 7), 'FREQ=DAILY', habit('Walk', 0));
        let owner = '';
        let i = 0;
        for (const { rrule, since, count } of rules) {
          for (let k = 0; k < count; k++, i++) {
            if (i % 24 === 0) owner = habit(`Costly ${i / 24}`, 1 + i / 24);
            remind(id(), since, i % 10 === 9 ? 'FREQ=SOMETIMES' : rrule, owner);
          }
        }
      });
    },
    {
      healthy: HEALTHY,
      rules: [
        { rrule: EVERY_SECOND, since: Date.UTC(2026, 5, 1), count: 600 },
        { rrule: NEW_YEAR, since: Date.parse('1100-01-01T08:00:00.000Z'), count: 2000 },
      ],
    },
  );
}

/** From the next load on: counts the console errors of unreadable rules, and at each painted frame notes the count. */
function watchFrames(): void {
  const seen = { skipped: 0, atFrames: [] as number[] };
  (window as unknown as { __rebuildSeen: typeof seen }).__rebuildSeen = seen;
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (args.some((a) => String(a).includes('Cannot read the recurrence rule'))) seen.skipped += 1;
    error(...args);
  };
  const frame = () => {
    seen.atFrames.push(seen.skipped);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const ringsOfHealthy = async (page: Page) =>
  (await query<{ n: number }>(page, 'SELECT COUNT(*) AS n FROM "LocalNotif" WHERE reminder_id = ?', [HEALTHY]))[0].n;

it('a start on a store holding costly reminder rules paints, and keeps painting while the schedule is rebuilt', async () => {
  const { session } = app;
  let page = await session.open();
  await page.context().grantPermissions(['notifications'], { origin: session.baseUrl });
  await plant(page);
  await settled(page);
  await session.addInitScript(watchFrames);
  page = await session.reload();
  await page.getByText('Walk', { exact: true }).waitFor();

  const deadline = Date.now() + 30_000;
  while ((await ringsOfHealthy(page)) < 16 && Date.now() < deadline) await page.waitForTimeout(100);
  expect(await ringsOfHealthy(page)).toBe(16);
  const { skipped, atFrames } = await page.evaluate(
    () => (window as unknown as { __rebuildSeen: { skipped: number; atFrames: number[] } }).__rebuildSeen,
  );
  expect(skipped).toBeGreaterThanOrEqual(60);
  // Frames were painted while the rebuild was partway through the reminders.
  expect(atFrames.some((n) => n > 0 && n < skipped)).toBe(true);
  expect(session.foreignRequests()).toEqual([]);
});
