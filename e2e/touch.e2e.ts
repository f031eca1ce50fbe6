// The day cells under a finger and from the keyboard: a hold opens the emoji dialog and it
// stays open when the finger lifts, a tap ticks, a scroll never does; the menu key,
// Shift+F10 and a right click open the dialog for the cell. And the very first habit's row shows the
// days the table stands at, on the real clock.
import type { Locator, Page } from 'playwright-core';

import { query, useApp as setUpApp } from './harness';
import { eventually } from './journeys/kit';
import { byTestId, fixedId, startWith } from './settingsKit';

const phone = setUpApp({ hasTouch: true, isMobile: true });

const NOW = new Date(2024, 5, 12, 10, 0);
const id = fixedId(1);
const cell = (page: Page, day: number) => byTestId(page, `cell-${id}-${day}`);
const storedCount = async (page: Page) =>
  (await query<{ n: number }>(page, 'SELECT count(*) AS n FROM "Closure"'))[0].n;

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Lets what the browser does after a lift (its click, a dialog's fade) happen. */
const afterLift = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 400)));

describe('a day cell under a finger', () => {
  it('held, opens the emoji dialog, which stays open when the finger lifts', async () => {
    const page = await startWith(phone.session, NOW, { habits: [{ id, name: 'Run' }] });
    const cdp = await page.context().newCDPSession(page);
    const at = await centre(cell(page, 8));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await byTestId(page, 'emoji-picker').waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await afterLift(page);
    await expect(byTestId(page, 'emoji-picker').isVisible()).resolves.toBe(true);
    await byTestId(page, 'emoji-picker-input').fill('🎉');
    await byTestId(page, 'emoji-picker-save').click();
    await eventually(() => storedCount(page), 1);
    expect(phone.session.consoleErrors).toEqual([]);
  });

  it('tapped, ticks; scrolling the table with it never ticks', async () => {
    const page = await startWith(phone.session, NOW, { habits: [{ id, name: 'Run' }] });
    const at = await centre(cell(page, 8));
    const cdp = await page.context().newCDPSession(page);
    const before = await byTestId(page, 'day-list').evaluate((el) => el.scrollLeft);
    // A finger that lands on a cell and pulls the table sideways.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: at.x - step * 15, y: at.y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await afterLift(page);
    expect(await byTestId(page, 'day-list').evaluate((el) => el.scrollLeft)).toBeGreaterThan(before);
    expect(await storedCount(page)).toBe(0);
    await expect(byTestId(page, 'emoji-picker').count()).resolves.toBe(0);

    const tap = await centre(cell(page, 10));
    await page.touchscreen.tap(tap.x, tap.y);
    await eventually(() => storedCount(page), 1);
    expect(phone.session.consoleErrors).toEqual([]);
  });
});

describe('a day cell from the keyboard or a mouse', () => {
  it.each([
    ['Shift+F10', (page: Page) => page.keyboard.press('Shift+F10')],
    ['the menu key', (page: Page) => page.keyboard.press('ContextMenu')],
    ['a right click', (page: Page) => cell(page, 8).click({ button: 'right' })],
  ])('%s opens the emoji dialog for the cell, as its hint says', async (_, open) => {
    const page = await startWith(phone.session, NOW, { habits: [{ id, name: 'Run' }] });
    const target = cell(page, 8);
    await expect(target.getAttribute('aria-description')).resolves.toBe('Menu key or Shift+F10 chooses an emoji');
    await target.focus();
    await open(page);
    await byTestId(page, 'emoji-picker').waitFor();
    await byTestId(page, 'emoji-picker-input').fill('🎉');
    await byTestId(page, 'emoji-picker-save').click();
    await eventually(
      async () =>
        (await query<{ date: number; emoji: string }>(page, 'SELECT date, emoji FROM "Closure"')).map((r) => [
          new Date(r.date).getUTCDate(),
          r.emoji,
        ]),
      [[8, '🎉']],
    );
    expect(phone.session.consoleErrors).toEqual([]);
  });
});

describe('the very first habit', () => {
  it('shows its row at the day the table stands at, on the real clock', async () => {
    const { session } = phone;
    const page = await session.open();
    await page.setViewportSize({ width: 390, height: 844 });
    await byTestId(page, 'tutorial-button').click();
    await byTestId(page, 'tutorial-back').click();
    // Straight on, while the table still glides to today.
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Read');
    await byTestId(page, 'save-habit').click();
    const row = page.locator('[data-testid^="habit-name-"][aria-label="Read"]');
    await row.waitFor();
    const habit = (await row.getAttribute('data-testid'))!.slice('habit-name-'.length);
    // Wherever the table's first glide to today stands, every day in view has the row's cell.
    const blank = () =>
      page.evaluate((habit) => {
        const table = document.querySelector('[data-testid="day-list"]')!.getBoundingClientRect();
        const inView = Array.from(document.querySelectorAll('[data-testid^="day-number-"]')).filter((el) => {
          const box = el.getBoundingClientRect();
          return box.left >= table.left - 1 && box.right <= table.right + 1;
        });
        const days = inView.map((el) => el.getAttribute('data-testid')!.slice('day-number-'.length));
        return {
          inView: days.length > 0,
          blank: days.filter((day) => !document.querySelector(`[data-testid="cell-${habit}-${day}"]`)),
        };
      }, habit);
    await eventually(blank, { inView: true, blank: [] });
    expect(session.consoleErrors).toEqual([]);
  });
});
