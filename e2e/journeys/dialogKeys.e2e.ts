// Dialogs and the tutorial's cover by keyboard, with and without motion: what they cover is
// out of reach, a dialog takes the focus on a control of its own (never its backdrop), Tab
// goes round inside it, Escape closes it; and wherever the focus goes it is fully in sight,
// ring included, with no floating button over it.
import type { Page } from 'playwright-core';

import {
  byTestId,
  cell,
  firstStart,
  focusStop as stop,
  goBack,
  habitId,
  journeyApp,
  longPress,
  openSettings,
  type Stop,
} from './kit';

const app = journeyApp();

/** Tabs `count` times; every stop must be fully seen and reachable, and inside `dialog` when given. */
async function tabThrough(page: Page, count: number, dialog: string | null = null): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    // As seen on the next frames, once the page has scrolled the focus into sight.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const at = await stop(page, dialog);
    // Past the page's last stop the focus leaves for the browser's own bar.
    if (at.tag === 'BODY' && dialog === null) continue;
    stops.push(at);
    const expected = { ...at, problems: [], hidden: false, backdrop: false, inDialog: dialog !== null };
    expect(at).toEqual(expected);
  }
  return stops;
}

/** The dialog has the focus on a control or its title, Tab goes round inside it, Escape closes it. */
async function checkDialog(page: Page, dialog: string, open: () => Promise<void>) {
  await open();
  await byTestId(page, dialog).waitFor();
  await page
    .waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
      dialog,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const first = await stop(page, dialog);
  expect({
    dialog,
    inDialog: first.inDialog,
    backdrop: first.backdrop,
    named:
      first.tag === 'INPUT' ||
      first.tag === 'TEXTAREA' ||
      first.role === 'button' ||
      first.role === 'heading' ||
      first.tag === 'BUTTON',
  }).toEqual({
    dialog,
    inDialog: true,
    backdrop: false,
    named: true,
  });
  await tabThrough(page, 8, dialog);
  await page.keyboard.press('Escape');
  await byTestId(page, dialog).waitFor({ state: 'detached', timeout: 3000 });
}

describe.each(['no-preference', 'reduce'] as const)('with reduced motion %s', (reducedMotion) => {
  it('keeps the keys in every dialog and out from under the cover, with the focus always in sight', async () => {
    const page = await firstStart(app.session);
    await page.emulateMedia({ reducedMotion });

    // Under the tutorial's cover nothing takes the focus.
    await tabThrough(page, 12);

    await checkDialog(page, 'tutorial-modal', () => byTestId(page, 'tutorial-button').click());
    await byTestId(page, 'tutorial-button').click();
    await byTestId(page, 'tutorial-back').click();
    await byTestId(page, 'tutorial-modal').waitFor({ state: 'detached' });

    for (const [name, measurable] of [
      ['Water', true],
      ['Read', false],
    ] as const) {
      await byTestId(page, 'add-habit').click();
      await byTestId(page, 'habit-name').fill(name);
      if (measurable) await byTestId(page, 'measurable-switch').click();
      await byTestId(page, 'save-habit').click();
      await byTestId(page, 'home-screen').waitFor();
    }
    const water = await habitId(page, 'Water');
    const read = await habitId(page, 'Read');

    // The table, the header and the floating button: every stop in sight.
    await page.locator('body').click({ position: { x: 1, y: 1 } });
    await tabThrough(page, 60);

    await checkDialog(page, 'reorder-modal', () => byTestId(page, 'reorder-button').click());
    await checkDialog(page, 'rep-modal', () => cell(page, water, 12).click());
    await checkDialog(page, 'emoji-picker', () =>
      longPress(page, cell(page, read, 11), byTestId(page, 'emoji-picker')),
    );
    await byTestId(page, 'note-mode-button').click();
    await checkDialog(page, 'note-modal', () => cell(page, read, 10).click());
    await byTestId(page, 'note-mode-button').click();

    // A small phone: the statistics, with charts to choose in, under the floating "Edit habit" button.
    for (const day of [9, 10, 11, 12]) await cell(page, read, day).click();
    await page.setViewportSize({ width: 320, height: 568 });
    await byTestId(page, `habit-name-${read}`).click();
    await byTestId(page, 'habit-stats-screen').waitFor();
    await byTestId(page, 'chart-periods-choice').waitFor();
    await tabThrough(page, 60);
    await byTestId(page, 'stats-edit-habit').click();
    await byTestId(page, 'habit-form').waitFor();
    await checkDialog(page, 'delete-habit-modal', () => byTestId(page, 'delete-habit').click());
    await byTestId(page, 'habit-name').fill('Read more');
    await checkDialog(page, 'unsaved-changes-modal', () => goBack(page));
    await goBack(page);
    await byTestId(page, 'unsaved-changes-modal-positive').click();
    await byTestId(page, 'habit-stats-screen').waitFor();
    await goBack(page);

    await openSettings(page);
    await checkDialog(page, 'delete-data-modal', () => byTestId(page, 'settings-delete-data').click());
  });
});
