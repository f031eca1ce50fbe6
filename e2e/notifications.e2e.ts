// Reminders in the browser with notification permission granted: shown through the offline
// worker with their buttons, and a press on Done carried out by the page, whether the worker
// hands it over as a message or opens the app at an address that carries it.
import type { Page } from 'playwright-core';

import type { AppSession } from './harness';
import { expectText, query, settled, useApp as setUpApp } from './harness';
import { eventually } from './journeys/kit';
import { byTestId } from './settingsKit';

// The browser's zone is 14 hours ahead of UTC: its calendar day is already the next one.
const app = setUpApp({ permissions: ['notifications'], timezoneId: 'Pacific/Kiritimati' });

// Tuesday 5 January 2027, 08:29:50 on the browser's clock; the reminder is at 08:30.
const NOW = new Date('2027-01-04T18:29:50.000Z');
const DAY = '2027-01-05';
const REMINDER = { time: '2021-06-01T08:30:00.000Z', rrule: 'FREQ=DAILY;INTERVAL=1', message: 'Two chapters' };

type Hooks = { __dayloomTestHooks?: { home?: { createHabit(input: Record<string, unknown>): void } } };
type Shown = {
  title: string;
  body: string;
  tag: string;
  data: Record<string, unknown>;
  actions: { action: string; title: string }[];
};

/** Opens the app at NOW, tutorial seen, with the offline worker active and one habit reminded at 08:30. */
async function startWithReminder(session: AppSession): Promise<{ page: Page; id: string }> {
  let page = await session.open();
  await page.clock.setFixedTime(NOW);
  page = await session.reload();
  await byTestId(page, 'tutorial-button').click();
  await byTestId(page, 'tutorial-back').click();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated')
      await new Promise((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done(null)),
      );
  });
  await page.waitForFunction(() => Boolean((window as Hooks).__dayloomTestHooks?.home));
  await page.evaluate((reminder) => {
    (window as Hooks).__dayloomTestHooks!.home!.createHabit({
      name: 'Read',
      colour: 'teal',
      display_type: 0,
      start_date: null,
      end_date: null,
      allow_multiple: false,
      emoji: null,
      unit: null,
      reminders: [reminder],
    });
  }, REMINDER);
  const name = page.locator('[data-testid^="habit-name-"][aria-label="Read"]');
  await name.waitFor();
  const id = (await name.getAttribute('data-testid'))!.slice('habit-name-'.length);
  await settled(page);
  return { page, id };
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data,
      actions: (n as unknown as { actions: { action: string; title: string }[] }).actions.map(({ action, title }) => ({
        action,
        title,
      })),
    }));
  }) as Promise<Shown[]>;

const storedDays = async (page: Page, id: string) =>
  (
    await query<{ date: number; reps: number }>(
      page,
      'SELECT date, reps FROM "Closure" WHERE habit_id = ? ORDER BY date',
      [id],
    )
  ).map((row) => [new Date(row.date).toISOString(), row.reps]);

describe('reminders in the browser', () => {
  it('ring through the offline worker with Done and Snooze, and Done handed to the page ticks the reminder\u2019s day', async () => {
    const { session } = app;
    const { page, id } = await startWithReminder(session);

    let shown: Shown[] = [];
    await eventually(async () => (shown = await shownNotifications(page)).length, 1, 30_000);
    expect(shown[0]).toEqual({
      title: 'Read is due',
      body: 'Two chapters',
      tag: expect.any(String),
      data: { name: 'Read', habitId: id, day: DAY, categoryId: 'reminder' },
      actions: [
        { action: 'done', title: 'Done' },
        { action: 'snooze', title: 'Snooze' },
      ],
    });
    expect(await storedDays(page, id)).toEqual([]);

    // The message the worker posts to an open window when Done is pressed.
    await page.evaluate((notification) => {
      const message = { type: 'dayloom-notification', action: 'done', ...notification, timestamp: Date.now() };
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: message }));
    }, shown[0]);
    await eventually(() => storedDays(page, id), [[`${DAY}T12:00:00.000Z`, 1]]);
    await expectText(byTestId(page, 'toast-text'), 'Read ticked off');

    // A tap on the notification: the window it was handed to shows the habit.
    await page.evaluate((notification) => {
      const message = { type: 'dayloom-notification', action: 'open', ...notification, timestamp: Date.now() };
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: message }));
    }, shown[0]);
    await page.waitForURL(`**/habit/${id}/stats`);
    expect(session.consoleErrors).toEqual([]);
  });

  it('an address that carries Done ticks the day once on start, and not again on reload', async () => {
    const { session } = app;
    const { page: first, id } = await startWithReminder(session);
    await first.close();

    const page = await session.open(`/?reminder=done&habit=${id}&day=${DAY}`);
    await eventually(() => storedDays(page, id), [[`${DAY}T12:00:00.000Z`, 1]]);
    await expectText(byTestId(page, 'toast-text'), 'Read ticked off');
    expect(new URL(page.url()).search).toBe('');

    // Untick the day in the table: a reload must leave it so.
    const cell = byTestId(page, `cell-${id}-5`);
    await cell.click();
    await eventually(() => storedDays(page, id), []);
    await settled(page);
    await session.reload();
    await settled(session.page);
    expect(await storedDays(session.page, id)).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  });

  it('the notification settings say that reminders ring only while the app is open', async () => {
    const page = await app.session.open('/settings/notifications');
    await expectText(
      byTestId(page, 'reminders-only-while-open'),
      'Reminders ring only while the app is open in a browser tab or window: no server sends them.',
    );
  });
});
