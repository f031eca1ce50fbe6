// Journey: a day after today refuses a tick and says why, by the toast and its spoken label;
// the keyboard's Enter on it refuses the same; its note stays possible. Then the date and
// time region: the browser's US clock first, British forms once chosen, kept after a reload.
import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  cell,
  eventually,
  expectCleanRun,
  goBack,
  habitId,
  journeyApp,
  openSettings,
  reload,
  showDay,
  startSeen,
  storedDays,
  text,
} from './kit';

const app = journeyApp();

// The light theme's colour of what is out of use.
const FUTURE_SHADE = 'rgb(224, 224, 224)';

/** A finger's tap on the middle of an element: a cell that is out of use still takes one, to say why. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('a day after today', () => {
  it('takes no tick by tap or key, says why, and takes a note', async () => {
    const { session } = app;
    const page = await startSeen(session);
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Walk');
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    const walk = await habitId(page, 'Walk');

    // Today is Wednesday 12 June 2024.
    await showDay(page, 13);
    await expect(cell(page, walk, 13).getAttribute('aria-label')).resolves.toBe('Walk, June 13, 2024, still to come');
    await expect(cell(page, walk, 13).getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(cell(page, walk, 12).getAttribute('aria-disabled')).resolves.toBeNull();
    await tap(page, cell(page, walk, 13));
    await eventually(() => text(byTestId(page, 'toast-text')), 'This day has not come yet');
    await cell(page, walk, 12).click();
    await eventually(async () => (await storedDays(page, walk)).map((d) => d.day), ['2024-06-12']);

    // Tab enters the table at today's cell; the arrow moves to tomorrow, whose Enter ticks nothing.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await byTestId(page, `habit-name-${walk}`).focus();
    await page.keyboard.press('Tab');
    await eventually(focused, `cell-${walk}-12`);
    await page.keyboard.press('ArrowRight');
    await eventually(focused, `cell-${walk}-13`);
    await page.keyboard.press('Enter');
    await eventually(() => text(byTestId(page, 'toast-text')), 'This day has not come yet');
    await expect(storedDays(page, walk).then((days) => days.map((d) => d.day))).resolves.toEqual(['2024-06-12']);

    // Shaded in the table and in the month cards alike, today not.
    const shade = (testID: string) => byTestId(page, testID).evaluate((el) => getComputedStyle(el).backgroundColor);
    const shades = async (prefix: string) => [
      await shade(`${prefix}-12`),
      await shade(`${prefix}-13`),
      await shade(`${prefix}-30`),
    ];
    await expect(shades(`cell-${walk}`)).resolves.toEqual(['rgba(0, 0, 0, 0)', FUTURE_SHADE, FUTURE_SHADE]);
    await byTestId(page, 'toggle-view').click();
    await byTestId(page, `month-${walk}-day-30`).waitFor();
    await expect(shades(`month-${walk}-day`)).resolves.toEqual(['rgba(0, 0, 0, 0)', FUTURE_SHADE, FUTURE_SHADE]);
    await byTestId(page, 'toggle-view').click();

    // A plan: note mode opens the note of the 14th.
    await byTestId(page, 'note-mode-button').click();
    await showDay(page, 14);
    await tap(page, cell(page, walk, 14));
    await byTestId(page, 'note-input').waitFor();
    await expectCleanRun(session);
  });
});

describe('the date and time region', () => {
  it("writes reminder times on the browser's US clock, on the 24-hour clock once Britain is chosen, and keeps it", async () => {
    const { session } = app;
    let page = await startSeen(session, { notifications: true });
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Read');
    await byTestId(page, 'add-reminder').click();
    await eventually(() => text(byTestId(page, 'reminder-0-time')), '10:00 AM');
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    const read = await habitId(page, 'Read');

    await openSettings(page);
    await expect(byTestId(page, 'date-region-device').getAttribute('aria-checked')).resolves.toBe('true');
    await byTestId(page, 'date-region-en-GB').click();
    await expect(byTestId(page, 'date-region-en-GB').getAttribute('aria-checked')).resolves.toBe('true');
    await goBack(page);
    await byTestId(page, 'home-screen').waitFor();

    page = await reload(session);
    await showDay(page, 12);
    // Spoken dates take the British order.
    await expect(cell(page, read, 12).getAttribute('aria-label')).resolves.toBe('Read, 12 June 2024, not done');
    await byTestId(page, `habit-name-${read}`).click();
    await byTestId(page, 'habit-stats-screen').waitFor();
    await byTestId(page, 'stats-edit-habit').click();
    await eventually(() => text(byTestId(page, 'reminder-0-time')), '10:00');
    await expectCleanRun(session);
  });
});
