// Journey without the mouse: Tab, Shift+Tab, Enter, Space and Escape only. Create a habit,
// tick today, open its statistics; dialogs take the focus, keep it and give it back; the
// control with the focus shows a ring.
import type { Page } from 'playwright-core';

import { byTestId, eventually, expectCleanRun, firstStart, habitId, isDone, journeyApp, startSeen, storedDays } from './kit';

const app = journeyApp();

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Moves the focus with Tab (or Shift+Tab) until it reaches `testID`; checks the ring it shows there. */
async function tabTo(page: Page, testID: string, { back = false, max = 120 } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    if ((await focused(page)) === testID) {
      const ring = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
      expect({ testID, ...ring, wide: ring.width >= 2 }).toEqual({ testID, style: 'solid', width: ring.width, wide: true });
      return;
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${testID}; the focus is on ${await focused(page)}`);
}

/** The focused field's value and the part of it selected. */
const selection = (page: Page) =>
  page.evaluate(() => {
    const field = document.activeElement as HTMLInputElement;
    return [field.value, field.selectionStart, field.selectionEnd];
  });

const inside = (page: Page, testID: string) =>
  page.evaluate((id) => Boolean(document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement)), testID);

describe('keyboard only', () => {
  it('creates a habit, ticks today and opens its statistics; dialogs hold the focus', async () => {
    const { session } = app;
    const page = await firstStart(session);

    // The tutorial: the focus moves in, Tab stays inside, Escape closes it and the focus comes back.
    await tabTo(page, 'tutorial-button');
    await page.keyboard.press('Enter');
    await byTestId(page, 'tutorial-modal').waitFor();
    await eventually(() => inside(page, 'tutorial-modal'), true);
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
