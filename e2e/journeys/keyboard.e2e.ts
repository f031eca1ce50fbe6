// Journey without the mouse: Tab, Shift+Tab, Enter, Space and Escape only. Create a habit,
// tick today, open its statistics; dialogs take the focus, keep it and give it back; the
// control with the focus shows a ring. Then the home screen's shortcuts and reordering by
// keys, with and without motion, the focus always fully in sight.
import type { Page } from 'playwright-core';

import {
  byTestId,
  eventually,
  expectCleanRun,
  firstStart,
  focusStop,
  habitId,
  isDone,
  journeyApp,
  query,
  startSeen,
  storedDays,
  tableNames,
} from './kit';

/**
 * Every journey gets a fresh profile, so the second one starts without the first one's habit.
 */
const app = journeyApp();

/**
 * Null stands for a focused element without a test id, such as the body when nothing has the
 * focus.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Moves the focus with Tab (or Shift+Tab) until it reaches `testID`; checks the ring it shows there. */
async function tabTo(page: Page, testID: string, { back = false, max = 120 } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    if ((await focused(page)) === testID) {
      const ring = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
      expect({ testID, ...ring, wide: ring.width >= 2 }).toEqual({
        testID,
        style: 'solid',
        width: ring.width,
        wide: true,
      });
      return;
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${testID}; the focus is on ${await focused(page)}`);
}

/** The focused field's value and the part of it selected. */
const selection = (page: Page) =>
  page.evaluate(() => {
    // The end offset is exclusive, so a field holding "0" with all of it selected gives ["0", 0,
    // 1].
    const field = document.activeElement as HTMLInputElement;
    return [field.value, field.selectionStart, field.selectionEnd];
  });

const inside = (page: Page, testID: string) =>
  page.evaluate(
    (id) => Boolean(document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement)),
    testID,
  );

describe('keyboard only', () => {
  it('creates a habit, ticks today and opens its statistics; dialogs hold the focus', async () => {
    const { session } = app;
    const page = await firstStart(session);

    // The tutorial: the focus moves in, Tab stays inside, Escape closes it and the focus comes back.
    await tabTo(page, 'tutorial-button');
    await page.keyboard.press('Enter');
    await byTestId(page, 'tutorial-modal').waitFor();
    await eventually(() => inside(page, 'tutorial-modal'), true);
    // The focus is checked after every press, so it fails even if it slips out once and comes
    // back.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      await expect(inside(page, 'tutorial-modal')).resolves.toBe(true);
    }
    await page.keyboard.press('Escape');
    await byTestId(page, 'tutorial-modal').waitFor({ state: 'detached' });
    await eventually(() => focused(page), 'tutorial-button');

    await tabTo(page, 'add-habit');
    await page.keyboard.press('Enter');
    await byTestId(page, 'habit-form').waitFor();
    await tabTo(page, 'habit-name');
    // Typed keys go to whatever has the focus, so tabTo has to come first.
    await page.keyboard.type('Read');
    await tabTo(page, 'colour-green');
    await page.keyboard.press('Enter');
    await expect(byTestId(page, 'colour-green').getAttribute('aria-checked')).resolves.toBe('true');
    await tabTo(page, 'save-habit');
    await page.keyboard.press('Enter');
    await byTestId(page, 'home-screen').waitFor();
    const read = await habitId(page, 'Read');

    // Wednesday 12 June is today.
    await tabTo(page, `cell-${read}-12`);
    await page.keyboard.press('Space');
    await eventually(() => isDone(byTestId(page, `cell-${read}-12`)), true);
    await eventually(() => storedDays(page, read), [{ day: '2024-06-12', reps: 1, emoji: null }]);

    await tabTo(page, `habit-name-${read}`, { back: true });
    await page.keyboard.press('Enter');
    await byTestId(page, 'habit-stats-screen').waitFor();
    await expect(byTestId(page, 'stats-habit-name').textContent()).resolves.toBe('Read');
    await expectCleanRun(session);
  });

  it('the count dialog takes the focus on its field, the count selected, shows the unit and gives the focus back', async () => {
    const { session } = app;
    const page = await startSeen(session);
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Water');
    await byTestId(page, 'measurable-switch').click();
    await byTestId(page, 'habit-unit').fill('glasses');
    await byTestId(page, 'save-habit').click();
    const water = await habitId(page, 'Water');

    await tabTo(page, `cell-${water}-12`);
    await page.keyboard.press('Enter');
    await byTestId(page, 'rep-modal').waitFor();
    await eventually(() => focused(page), 'rep-count-input');
    await expect(byTestId(page, 'rep-count').textContent()).resolves.toContain('glasses');
    // The field selects its text in a timeout after the focus, as react-native-web does for Safari.
    await eventually(() => selection(page), ['0', 0, 1]);
    await tabTo(page, 'rep-count-plus');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await tabTo(page, 'rep-count-input', { back: true });
    await eventually(() => selection(page), ['2', 0, 1]);
    await page.keyboard.type('4');
    await tabTo(page, 'rep-modal-ok');
    await page.keyboard.press('Enter');
    await byTestId(page, 'rep-modal').waitFor({ state: 'detached' });
    await eventually(() => storedDays(page, water), [{ day: '2024-06-12', reps: 4, emoji: null }]);
    await eventually(() => focused(page), `cell-${water}-12`);
    await expectCleanRun(session);
  });
});

/** The focus is on `testID`, fully in sight (ring included) and covered by nothing. */
async function seenAt(page: Page, testID: string, dialog: string | null = null): Promise<void> {
  await eventually(() => focused(page), testID);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const at = await focusStop(page, dialog);
  expect({ testID: at.testID, problems: at.problems, inDialog: at.inDialog }).toEqual({
    testID,
    problems: [],
    inDialog: dialog !== null,
  });
}

const chosenMonth = (page: Page) =>
  page.locator('[data-testid^="month-"][role="radio"][aria-checked="true"]').getAttribute('data-testid');
const dialogNames = (page: Page) =>
  page.locator('[data-testid^="reorder-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const spoken = (page: Page) =>
  page.locator('[data-announcer]').evaluateAll((els) => els.map((e) => e.textContent).join(''));

async function createByKeys(page: Page, name: string) {
  await page.keyboard.press('n');
  await byTestId(page, 'habit-form').waitFor();
  await tabTo(page, 'habit-name');
  await page.keyboard.type(name);
  await tabTo(page, 'save-habit');
  await page.keyboard.press('Enter');
  await byTestId(page, 'home-screen').waitFor();
  await eventually(() => page.evaluate(() => document.activeElement?.getAttribute('role')), 'heading');
  return habitId(page, name);
}

describe.each(['no-preference', 'reduce'] as const)(
  'keyboard shortcuts and reordering, reduced motion %s',
  (reducedMotion) => {
    it('creates habits with n, lists the keys with ?, changes month, goes to today, ticks, reorders, opens statistics and settings', async () => {
      const { session } = app;
      const page = await startSeen(session);
      await page.emulateMedia({ reducedMotion });
      const alpha = await createByKeys(page, 'Alpha');
      const bravo = await createByKeys(page, 'Bravo');
      await eventually(() => tableNames(page), ['Bravo', 'Alpha']);

      // The help: a dialog like any other, Escape closes it and the focus comes back.
      await page.keyboard.press('?');
      await byTestId(page, 'shortcuts-dialog').waitFor();
      await seenAt(page, 'shortcuts-dialog-close', 'shortcuts-dialog');
      await expect(byTestId(page, 'shortcut-today').textContent()).resolves.toBe('TGo to today');
      await expect(byTestId(page, 'shortcut-previousMonth').textContent()).resolves.toBe('[\u2190Previous month');
      // No shortcut works under a dialog.
      await page.keyboard.press('n');
      await page.keyboard.press('Escape');
      await byTestId(page, 'shortcuts-dialog').waitFor({ state: 'detached' });
      await expect(byTestId(page, 'habit-form').count()).resolves.toBe(0);

      // Months by the arrows away from the table, by [ and ] anywhere.
      await expect(chosenMonth(page)).resolves.toBe('month-5');
      await page.keyboard.press('ArrowRight');
      await eventually(() => chosenMonth(page), 'month-6');
      await page.keyboard.press('[');
      await page.keyboard.press('[');
      await eventually(() => chosenMonth(page), 'month-4');

      // Today: back to June, the focus on the 12th in the first line, and from there the table's keys.
      await page.keyboard.press('t');
      await eventually(() => chosenMonth(page), 'month-5');
      await seenAt(page, `cell-${bravo}-12`);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowRight');
      await seenAt(page, `cell-${alpha}-13`);
      // In the table the arrows are the days'; ] still moves the month.
      await page.keyboard.press('ArrowLeft');
      await seenAt(page, `cell-${alpha}-12`);
      await expect(chosenMonth(page)).resolves.toBe('month-5');
      await page.keyboard.press('Space');
      await eventually(() => isDone(byTestId(page, `cell-${alpha}-12`)), true);
      await eventually(() => storedDays(page, alpha), [{ day: '2024-06-12', reps: 1, emoji: null }]);

      // Reordering: one place down by its button, said aloud, the focus staying on the button.
      await tabTo(page, 'reorder-button', { back: true });
      await page.keyboard.press('Enter');
      await byTestId(page, 'reorder-modal').waitFor();
      await tabTo(page, `reorder-moveDown-${bravo}`);
      await page.keyboard.press('Enter');
      await eventually(() => dialogNames(page), ['Alpha', 'Bravo']);
      await eventually(() => spoken(page), 'Bravo is now number 2 of 2');
      await seenAt(page, `reorder-moveDown-${bravo}`, 'reorder-modal');
      // At the end of the list a further move does nothing.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Escape');
      await byTestId(page, 'reorder-modal').waitFor({ state: 'detached' });
      await eventually(() => tableNames(page), ['Alpha', 'Bravo']);
      const stored = await query<{ name: string }>(page, 'SELECT name FROM "Habit" ORDER BY "order", rowid');
      expect(stored.map((h) => h.name)).toEqual(['Alpha', 'Bravo']);

      // The statistics on a small phone, under its floating button: a chart's data as a table, and back.
      await page.setViewportSize({ width: 320, height: 568 });
      await tabTo(page, `habit-name-${alpha}`);
      await page.keyboard.press('Enter');
      await byTestId(page, 'habit-stats-screen').waitFor();
      await tabTo(page, 'chart-periods-as-table');
      await page.keyboard.press('Space');
      await byTestId(page, 'chart-periods-table').waitFor();
      await seenAt(page, 'chart-periods-as-table');
      await expect(page.getByRole('row', { name: /June 2024/ }).textContent()).resolves.toBe('June 20241');
      // The stack's screens under this one take no shortcut.
      await page.keyboard.press('n');
      await tabTo(page, 'back-button', { back: true });
      await page.keyboard.press('Enter');
      await byTestId(page, 'habit-stats-screen').waitFor({ state: 'detached' });
      await expect(byTestId(page, 'habit-form').count()).resolves.toBe(0);

      await tabTo(page, 'settings-button');
      await page.keyboard.press('Enter');
      await byTestId(page, 'settings-screen').waitFor();
      // The new screen is said by its heading, which has the focus; the next Tab is in sight.
      await eventually(
        () =>
          page.evaluate(() => document.activeElement?.getAttribute('role') + ' ' + document.activeElement?.textContent),
        'heading Settings',
      );
      await tabTo(page, 'settings-language');
      await seenAt(page, 'settings-language');
      await expectCleanRun(session);
    });
  },
);
