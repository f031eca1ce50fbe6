// The home table from the keyboard alone: one Tab stop, arrows between days and habits,
// Home/End, Page Up/Down for months, Space ticks, and Tab leaves the table in one step.
// The focused cell is always drawn and fully in sight.
import type { Page } from 'playwright-core';

import {
  byTestId,
  eventually,
  expectCleanRun,
  habitId,
  isDone,
  journeyApp,
  settled,
  startSeen,
  storedDays,
} from './kit';

const app = journeyApp();

type HomeHooks = { __dayloomTestHooks?: { home?: { createHabit(input: Record<string, unknown>): void } } };

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Whether the focused element lies wholly inside the day table's view and the window. */
const focusInSight = (page: Page) =>
  page.evaluate(() => {
    const box = document.activeElement!.getBoundingClientRect();
    const view = document.querySelector('[data-testid="day-list"]')!.getBoundingClientRect();
    const left = Math.max(0, view.left);
    const right = Math.min(window.innerWidth, view.right);
    return box.left >= left && box.right <= right && box.top >= 0 && box.bottom <= window.innerHeight;
  });

async function press(page: Page, key: string, testID: string) {
  await page.keyboard.press(key);
  await eventually(() => focused(page), testID);
  await eventually(() => focusInSight(page), true);
}

describe('the home table as a keyboard grid', () => {
  it('moves, ticks and changes month by keys, as one Tab stop', async () => {
    const { session } = app;
    const page = await startSeen(session);
    await page.waitForFunction(() => Boolean((window as HomeHooks).__dayloomTestHooks?.home));
    await page.evaluate(() => {
      for (const name of ['Charlie', 'Bravo', 'Alpha']) {
        (window as HomeHooks).__dayloomTestHooks!.home!.createHabit({
          name,
          colour: 'teal',
          display_type: 0,
          start_date: null,
          end_date: null,
          allow_multiple: false,
          emoji: null,
          unit: null,
        });
      }
    });
    const [alpha, bravo, charlie] = [
      await habitId(page, 'Alpha'),
      await habitId(page, 'Bravo'),
      await habitId(page, 'Charlie'),
    ];
    await settled(page);

    const grid = page.getByRole('grid');
    await expect(grid.getByRole('row', { name: 'Bravo' }).count()).resolves.toBe(1);
    await expect(grid.getByRole('gridcell', { name: /^Alpha, / }).count()).resolves.toBeGreaterThan(0);
    // No cell is a Tab stop of its own.
    await expect(page.locator('[role="gridcell"][tabindex="0"]').count()).resolves.toBe(0);

    // Tab from the last name enters the table at the selected day (today, the 12th) of the first habit.
    await byTestId(page, `habit-name-${charlie}`).focus();
    await press(page, 'Tab', `cell-${alpha}-12`);
    await press(page, 'ArrowRight', `cell-${alpha}-13`);
    await press(page, 'ArrowDown', `cell-${bravo}-13`);
    await press(page, 'ArrowDown', `cell-${charlie}-13`);
    await press(page, 'ArrowDown', `cell-${charlie}-13`);
    await press(page, 'ArrowLeft', `cell-${charlie}-12`);
    await press(page, 'ArrowUp', `cell-${bravo}-12`);
    await press(page, 'End', `cell-${bravo}-30`);
    await press(page, 'Home', `cell-${bravo}-1`);

    await page.keyboard.press('Space');
    await eventually(() => isDone(byTestId(page, `cell-${bravo}-1`)), true);
    await eventually(() => storedDays(page, bravo), [{ day: '2024-06-01', reps: 1, emoji: null }]);

    // One Tab leaves the table; Shift+Tab comes back to the same cell.
    await page.keyboard.press('Tab');
    await eventually(
      () =>
        page.evaluate(
          () =>
            !document.querySelector('[role="grid"]')!.contains(document.activeElement) &&
            document.activeElement !== document.body,
        ),
      true,
    );
    await press(page, 'Shift+Tab', `cell-${bravo}-1`);

    // July: the same habit on the 1st, not done; back in June, the tick is there.
    const june = await byTestId(page, `cell-${bravo}-1`).getAttribute('aria-label');
    await page.keyboard.press('PageDown');
    await eventually(
      async () =>
        (await focused(page)) === `cell-${bravo}-1` &&
        (await byTestId(page, `cell-${bravo}-1`).getAttribute('aria-label')) !== june,
      true,
    );
    await expect(isDone(byTestId(page, `cell-${bravo}-1`))).resolves.toBe(false);
    await press(page, 'End', `cell-${bravo}-31`);
    await page.keyboard.press('PageUp');
    // June has 30 days.
    await eventually(() => focused(page), `cell-${bravo}-30`);
    await press(page, 'Home', `cell-${bravo}-1`);
    await expect(isDone(byTestId(page, `cell-${bravo}-1`))).resolves.toBe(true);
    await expectCleanRun(session);
  });
});
