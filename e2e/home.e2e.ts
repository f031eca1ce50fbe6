// The home screen in the browser: ticks, counts, notes and custom emoji in the table and the
// month cards, reordering by drag and drop, and the tutorial on a first start.
// Habits are created through the store's own action (the home screen's test hook), as the
// habit form does; every test starts from a fresh profile.
import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './harness';
import { query, settled, useApp as setUpApp } from './harness';
import { drag, eventually } from './journeys/kit';
import { byTestId, screenshot } from './settingsKit';
import { untilStill } from './still';

/**
 * Drives the home screen in a real page and checks each step twice where it can: in what is drawn
 * and in what SQL reads back from storage. Tests on habits begin with startHome, which returns the
 * page and a map from habit name to id; cell and monthCell turn those ids into locators.
 * expectDone then reads a day's state from its label, and storedDays reads its rows. Reloading or
 * reopening the session hands back a page, which must replace the old variable before the test
 * goes on.
 */
const app = setUpApp();

// Wednesday 12 June 2024, 10:00 in the browser.
const NOW = new Date(2024, 5, 12, 10, 0);

/**
 * Fields left out take the defaults in startHome. The name is also the key in the returned ids and
 * part of a quoted CSS selector, so within one test it must be unique and free of double quotes.
 */
type NewHabit = {
  name: string;
  colour?: string;
  display_type?: number;
  allow_multiple?: boolean;
  emoji?: string | null;
};

/**
 * Each level is optional because the hook is absent until the app has set it up; startHome waits
 * for `home` before it uses it.
 */
type HomeHooks = { __dayloomTestHooks?: { home?: { createHabit(input: Record<string, unknown>): void } } };

/** Opens the app at NOW with the tutorial seen (through its button) and the habits created in order, the first on top. */
async function startHome(
  session: AppSession,
  habits: NewHabit[] = [],
): Promise<{ page: Page; ids: Record<string, string> }> {
  let page = await session.open();
  await page.setViewportSize({ width: 390, height: 844 });
  // The first load ran on the real clock. The reload that follows makes the app start again with
  // 12 June as today, which the day numbers in the tests rely on.
  await page.clock.setFixedTime(NOW);
  page = await session.reload();
  await byTestId(page, 'tutorial-button').click();
  await byTestId(page, 'tutorial-back').click();
  // The next step reaches the hook through non-null assertions and would throw inside the page if
  // the app had not set it up yet.
  await page.waitForFunction(() => Boolean((window as HomeHooks).__dayloomTestHooks?.home));
  await page.evaluate((list) => {
    // A new habit lands on top, so the list is created backwards: for Alpha, Bravo, Charlie the
    // calls run Charlie, Bravo, Alpha, and Alpha ends up first.
    for (const habit of [...list].reverse()) {
      (window as HomeHooks).__dayloomTestHooks!.home!.createHabit({
        colour: 'teal',
        display_type: 0,
        start_date: null,
        end_date: null,
        allow_multiple: false,
        emoji: null,
        unit: null,
        ...habit,
      });
    }
  }, habits);
  // createHabit returns nothing, so the ids are read from the drawn rows: a test id of
  // `habit-name-7` gives '7'. Waiting for each name also means every habit is on screen before the
  // test begins.
  const ids: Record<string, string> = {};
  for (const habit of habits) {
    const name = page.locator(`[data-testid^="habit-name-"][aria-label="${habit.name}"]`);
    await name.waitFor();
    ids[habit.name] = (await name.getAttribute('data-testid'))!.slice('habit-name-'.length);
  }
  await settled(page);
  return { page, ids };
}

/** A screenshot once a dialog's fade-in has ended. */
async function dialogShot(page: Page, name: string): Promise<void> {
  // Without SCREENSHOTS set, an ordinary run skips the wait for stillness as well as the picture.
  if (!process.env.SCREENSHOTS) return;
  await untilStill(page);
  await screenshot(page, name);
}

/**
 * The test id holds the day of the month but not the month, so the same locator means 31 August
 * once the table shows August.
 */
const cell = (page: Page, id: string, day: number) => byTestId(page, `cell-${id}-${day}`);
const monthCell = (page: Page, id: string, day: number) => byTestId(page, `month-${id}-day-${day}`);

/**
 * The state is taken from the accessible label, which contains ", done" for a ticked day; a
 * missing label counts as not done. A habit name containing ", done" would therefore break this
 * check. The label is read inside the callback so that every attempt sees the current one.
 */
async function expectDone(locator: Locator, done: boolean) {
  await eventually(async () => /, done/.test((await locator.getAttribute('aria-label')) ?? ''), done);
}

/**
 * Dates are stored as milliseconds and compared as UTC text, so the expected strings do not shift
 * with the time zone of the test process. A tap on 10 June reads back as 2024-06-10T12:00:00.000Z.
 * Ordering by date makes the result independent of the order of the taps.
 */
const storedDays = async (page: Page, id: string) =>
  (
    await query<{ date: number; reps: number; emoji: string | null }>(
      page,
      'SELECT date, reps, emoji FROM "Closure" WHERE habit_id = ? ORDER BY date',
      [id],
    )
  ).map((row) => ({ day: new Date(row.date).toISOString(), reps: row.reps, emoji: row.emoji }));

describe('the home screen', () => {
  it('shows the tutorial overlay and only the information button until the tutorial is opened', async () => {
    const { session } = app;
    // startHome is not used here because it goes through the tutorial, and this test needs the
    // state before that.
    let page = await session.open();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.setFixedTime(NOW);
    page = await session.reload();
    await byTestId(page, 'tutorial-overlay').waitFor();
    await expect(byTestId(page, 'filter-header').getByRole('button').count()).resolves.toBe(1);
    await expect(byTestId(page, 'tutorial-dot').isVisible()).resolves.toBe(true);
    // The add button lies under the overlay and cannot be reached.
    const add = await byTestId(page, 'add-habit').boundingBox();
    // elementFromPoint gives the topmost element at the button's centre, and closest climbs to the
    // nearest ancestor with a test id. This tells what a tap there would hit, which a visibility
    // check would not: a covered button still counts as visible.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      { x: add!.x + add!.width / 2, y: add!.y + add!.height / 2 },
    );
    expect(onTop).not.toBe('add-habit');
    await screenshot(page, 'home-first-start');

    await byTestId(page, 'tutorial-button').click();
    await expect(byTestId(page, 'tutorial-counter').textContent()).resolves.toBe('1/4');
    await dialogShot(page, 'home-tutorial');
    // The counter starts at 1/4, so three presses reach the last page and the fourth closes the
    // dialog.
    for (let i = 0; i < 4; i++) await byTestId(page, 'tutorial-next').click();
    await byTestId(page, 'tutorial-modal').waitFor({ state: 'detached' });
    await expect(byTestId(page, 'tutorial-overlay').count()).resolves.toBe(0);
    await expect(byTestId(page, 'settings-button').isVisible()).resolves.toBe(true);

    await settled(page);
    page = await session.reload();
    await byTestId(page, 'settings-button').waitFor();
    await expect(byTestId(page, 'tutorial-overlay').count()).resolves.toBe(0);
    // Going through the tutorial leaves a single AppData row with version 0, so 0 here means seen
    // and not unset.
    await expect(query(page, 'SELECT tut_version FROM "AppData"')).resolves.toEqual([{ tut_version: 0 }]);
    expect(session.consoleErrors).toEqual([]);
  });

  it('marks a tapped day done in the table, keeps it after a reload, and shows it in the month view', async () => {
    const { session } = app;
    let { page, ids } = await startHome(session, [{ name: 'Read', colour: 'purple', display_type: 1 }]);
    // Checking the untouched cell first proves that the tap is what changes it.
    await expectDone(cell(page, ids.Read, 10), false);
    await cell(page, ids.Read, 10).click();
    await expectDone(cell(page, ids.Read, 10), true);
    // Polled and not read once, because the cell can turn done before the row is written.
    await eventually(() => storedDays(page, ids.Read), [{ day: '2024-06-10T12:00:00.000Z', reps: 1, emoji: null }]);

    await settled(page);
    page = await session.reload();
    await expectDone(cell(page, ids.Read, 10), true);
    await expectDone(cell(page, ids.Read, 11), false);

    // The cell shows a tap before its write: a tab closed right after the tap still keeps it.
    await cell(page, ids.Read, 12).click();
    await expectDone(cell(page, ids.Read, 12), true);
    // No settled call comes between the tap and this reopen, unlike before the reload above;
    // adding one would take away the case being tested.
    page = await session.reopen();
    await expect(storedDays(page, ids.Read)).resolves.toEqual([
      { day: '2024-06-10T12:00:00.000Z', reps: 1, emoji: null },
      { day: '2024-06-12T12:00:00.000Z', reps: 1, emoji: null },
    ]);

    await byTestId(page, 'toggle-view').click();
    await expectDone(monthCell(page, ids.Read, 10), true);
    await expectDone(monthCell(page, ids.Read, 11), false);
    expect(session.consoleErrors).toEqual([]);
  });

  it("shows today's column from the table's first painted frame, and keeps its place on another month", async () => {
    const { session } = app;
    let { page, ids } = await startHome(session, [{ name: 'Read' }, { name: 'Walk' }]);
    // Before every frame, until the table is there: where it stands in the first frame that has it.
    await page.addInitScript(() => {
      const look = () => {
        const list = document.querySelector('[data-testid="day-list"]');
        // The header list can exist before any cell does, so both are needed before measuring;
        // until then the check runs again in the next frame.
        if (!list || !document.querySelector('[data-testid^="cell-"]')) {
          requestAnimationFrame(look);
          return;
        }
        const view = list.getBoundingClientRect();
        const today = document.querySelector('[data-testid="day-number-12"]')!.getBoundingClientRect();
        const frames = window as unknown as { __firstTableFrame?: unknown };
        // Only numbers and booleans are kept, because the result has to be copied out of the page;
        // DOM elements would not survive that.
        frames.__firstTableFrame = {
          scrollLeft: list.scrollLeft,
          side: today.width,
          todayInView: today.left >= view.left && today.right <= view.right,
          cellsOfToday: document.querySelectorAll('[data-testid$="-12"][data-testid^="cell-"]').length,
        };
      };
      requestAnimationFrame(look);
    });
    // An init script takes effect at the next navigation, so it has to be registered before this
    // reload.
    page = await session.reload();
    const first = await page
      .waitForFunction(() => (window as unknown as { __firstTableFrame?: unknown }).__firstTableFrame)
      .then((h) => h.jsonValue());
    // `side` is the width of one day column. With days 1 to 9 scrolled off to the left, scrollLeft
    // is 9 * side and the first columns in view are 10, 11 and 12.
    const { scrollLeft, side, todayInView, cellsOfToday } = first as {
      scrollLeft: number;
      side: number;
      todayInView: boolean;
      cellsOfToday: number;
    };
    // 12 June is the third column from the left edge, with both habits' cells drawn.
    expect(Math.abs(scrollLeft - 9 * side)).toBeLessThan(1);
    expect([todayInView, cellsOfToday]).toEqual([true, 2]);

    // August, whose 31st June lacks.
    await byTestId(page, 'month-7').click();
    // Month buttons count from 0, so month-7 is August. The wait is for attached and not visible,
    // since day 31 lies far to the right of the kept scroll position.
    await byTestId(page, 'day-number-31').waitFor({ state: 'attached' });
    await untilStill(page);
    await expect(byTestId(page, 'day-list').evaluate((el) => el.scrollLeft)).resolves.toBe(scrollLeft);

    // Once shown, the table draws the rest of the month in idle moments: both ends are there.
    await byTestId(page, 'day-list').evaluate((el) => (el.scrollLeft = el.scrollWidth));
    // Day 31 of the last habit and day 1 of the first are opposite corners of the table. They
    // cannot both be in view on this narrow screen, so finding both attached shows that columns
    // out of view are drawn too.
    await cell(page, ids.Walk, 31).waitFor({ state: 'attached' });
    await cell(page, ids.Read, 1).waitFor({ state: 'attached' });
    expect(session.consoleErrors).toEqual([]);
  });

  it('stores the count typed in the count dialog of a measurable habit, and the cell shows it', async () => {
    const { session } = app;
    const { page, ids } = await startHome(session, [{ name: 'Water', colour: 'blue', allow_multiple: true }]);
    // With allow_multiple set, a tap opens the count dialog instead of ticking the day, and a day
    // with no entry starts at 0.
    await cell(page, ids.Water, 11).click();
    await byTestId(page, 'rep-modal').waitFor();
    await expect(byTestId(page, 'rep-count-input').inputValue()).resolves.toBe('0');
    await byTestId(page, 'rep-count-input').fill('3');
    await dialogShot(page, 'home-count-dialog');
    await byTestId(page, 'rep-modal-ok').click();
    await byTestId(page, 'rep-modal').waitFor({ state: 'detached' });
    await eventually(() => cell(page, ids.Water, 11).locator('[data-testid="count"]').textContent(), '3');
    await expect(storedDays(page, ids.Water)).resolves.toEqual([
      { day: '2024-06-11T12:00:00.000Z', reps: 3, emoji: null },
    ]);
    expect(session.consoleErrors).toEqual([]);
  });

  it('shows the note mark on a day whose note was written in note mode', async () => {
    const { session } = app;
    const { page, ids } = await startHome(session, [{ name: 'Sleep', colour: 'indigo' }]);
    // While note mode is on, a tap on a cell opens the note dialog and does not tick the day,
    // which the check for not done below confirms.
    await byTestId(page, 'note-mode-button').click();
    await cell(page, ids.Sleep, 9).click();
    await byTestId(page, 'note-input').fill('Slept well, woke at six');
    await dialogShot(page, 'home-note-dialog');
    await byTestId(page, 'note-modal-save').click();
    await byTestId(page, 'note-modal').waitFor({ state: 'detached' });
    await cell(page, ids.Sleep, 9).locator('[data-testid="note-mark"]').waitFor();
    await expectDone(cell(page, ids.Sleep, 9), false);
    await expect(query(page, 'SELECT content FROM "HabitNote" WHERE habit_id = ?', [ids.Sleep])).resolves.toEqual([
      { content: 'Slept well, woke at six' },
    ]);

    // The same button leaves the mode again. Marks are drawn only in note mode, so the count falls
    // to 0.
    await byTestId(page, 'note-mode-button').click();
    await expect(cell(page, ids.Sleep, 9).locator('[data-testid="note-mark"]').count()).resolves.toBe(0);
    expect(session.consoleErrors).toEqual([]);
  });

  it('sets a custom emoji for a held day', async () => {
    const { session } = app;
    const { page, ids } = await startHome(session, [{ name: 'Run', colour: 'green' }]);
    const target = cell(page, ids.Run, 8);
    // Raw mouse moves use viewport coordinates and do not scroll by themselves. The table opens
    // with day 10 at its left edge, so day 8 must be brought into view before its box is measured.
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the picker appears, so the test does not depend on how long a
    // hold has to last.
    await page.mouse.down();
    await byTestId(page, 'emoji-picker').waitFor();
    await page.mouse.up();
    await byTestId(page, 'emoji-picker-input').fill('🎉');
    await dialogShot(page, 'home-emoji-dialog');
    await byTestId(page, 'emoji-picker-save').click();
    await byTestId(page, 'emoji-picker').waitFor({ state: 'detached' });
    // Saving an emoji on an empty day also marks it done, and the stored row has reps 1.
    await expectDone(target, true);
    await expect(target.locator('[data-testid="mark-emoji"]').textContent()).resolves.toBe('🎉');
    await expect(storedDays(page, ids.Run)).resolves.toEqual([
      { day: '2024-06-08T12:00:00.000Z', reps: 1, emoji: '🎉' },
    ]);
    expect(session.consoleErrors).toEqual([]);
  });

  it('ticks a day from the keyboard, and a hold is no tap', async () => {
    const { session } = app;
    const { page, ids } = await startHome(session, [{ name: 'Run' }]);
    const target = cell(page, ids.Run, 8);
    // Focusing scrolls the cell into view too, so the box measured further down is on the screen.
    await target.focus();
    await page.keyboard.press('Enter');
    await expectDone(target, true);
    await page.keyboard.press('Space');
    await expectDone(target, false);

    // The hold opens the emoji dialog; its release, and cancelling the dialog, leave the day alone.
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await byTestId(page, 'emoji-picker').waitFor();
    await page.mouse.up();
    await byTestId(page, 'emoji-picker-cancel').click();
    await byTestId(page, 'emoji-picker').waitFor({ state: 'detached' });
    // The day was not done before the hold. Had the release counted as a tap, the day would be
    // done by now and this click would clear it, failing the next check.
    await target.click();
    await expectDone(target, true);
    await eventually(() => storedDays(page, ids.Run), [{ day: '2024-06-08T12:00:00.000Z', reps: 1, emoji: null }]);
    expect(session.consoleErrors).toEqual([]);
  });

  it('changes the order of the habits by dragging one in the reorder dialog', async () => {
    const { session } = app;
    const { page, ids } = await startHome(session, [{ name: 'Alpha' }, { name: 'Bravo' }, { name: 'Charlie' }]);
    // Names come in document order, which is the order of the rows from top to bottom.
    const names = () =>
      page.locator('[data-testid^="habit-name-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await expect(names()).resolves.toEqual(['Alpha', 'Bravo', 'Charlie']);

    await byTestId(page, 'reorder-button').click();
    await byTestId(page, `reorder-row-${ids.Charlie}`).waitFor();
    await dialogShot(page, 'home-reorder-dialog');
    await drag(page, ids.Alpha, ids.Charlie);

    // The table behind the open dialog already follows the drop, so the order is applied without
    // closing the dialog.
    await eventually(names, ['Bravo', 'Charlie', 'Alpha']);
    const rows = () =>
      page.locator('[data-testid^="reorder-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await eventually(rows, ['Bravo', 'Charlie', 'Alpha']);
    // "order" is quoted because it is an SQL keyword.
    const stored = await query<{ name: string }>(page, 'SELECT name FROM "Habit" ORDER BY "order"');
    expect(stored.map((h) => h.name)).toEqual(['Bravo', 'Charlie', 'Alpha']);

    await byTestId(page, 'reorder-modal-close').click();
    await expect(names()).resolves.toEqual(['Bravo', 'Charlie', 'Alpha']);
    expect(session.consoleErrors).toEqual([]);
  });

  it('draws the table and the month cards of a month with ticks, counts and emoji', async () => {
    const { session } = app;
    const { page, ids } = await startHome(session, [
      { name: 'Read a book before bed', colour: 'orange', display_type: 4 },
      { name: 'Run', colour: 'green', display_type: 6, emoji: '🏃' },
      { name: 'Drink water', colour: 'blue', allow_multiple: true },
      { name: 'Meditate', colour: 'purple', display_type: 1 },
    ]);
    for (const day of [9, 10, 11]) await cell(page, ids['Read a book before bed'], day).click();
    for (const day of [10, 11, 12]) await cell(page, ids.Run, day).click();
    for (const day of [8, 10, 12]) await cell(page, ids.Meditate, day).click();
    // The measurable habit needs its dialog for each day. Waiting for the dialog to go keeps the
    // next cell click from landing on it.
    for (const [day, count] of [
      [10, '2'],
      [11, '5'],
    ] as const) {
      await cell(page, ids['Drink water'], day).click();
      await byTestId(page, 'rep-count-input').fill(count);
      await byTestId(page, 'rep-modal-ok').click();
      await byTestId(page, 'rep-modal').waitFor({ state: 'detached' });
    }
    await expectDone(cell(page, ids.Meditate, 12), true);
    // Back to where the first display put the table: today is the third column.
    await byTestId(page, 'day-list').evaluate((el) => {
      // Clicking day 8 scrolled the table to the left. Nine column widths put days 1 to 9 out of
      // view again, so the picture does not depend on the clicks.
      el.scrollLeft = 9 * el.querySelector('[data-testid="day-number-1"]')!.getBoundingClientRect().width;
    });
    const background = (testID: string) =>
      byTestId(page, testID).evaluate((el) => getComputedStyle(el).backgroundColor);
    // Only today's header has a fill; the day before it is fully transparent.
    await expect(background('day-number-12')).resolves.toBe('rgb(226, 191, 128)');
    await expect(background('day-number-11')).resolves.toBe('rgba(0, 0, 0, 0)');
    await screenshot(page, 'home-table');

    await byTestId(page, 'note-mode-button').click();
    await screenshot(page, 'home-table-note-mode');
    await byTestId(page, 'note-mode-button').click();

    await byTestId(page, 'toggle-view').click();
    // Waiting for a ticked day makes sure the month cards have their marks before the picture is
    // taken.
    await expectDone(monthCell(page, ids.Run, 12), true);
    await screenshot(page, 'home-months');
    expect(session.consoleErrors).toEqual([]);
  });
});
