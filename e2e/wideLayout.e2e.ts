// Desktop windows: a habit's statistics open beside the home table (with their own address,
// and Back closes them), the statistics lay their cards in two columns where two fit, the
// header lines up with the content, and the table opens on day 1 when the whole month fits.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { settled, useApp as setUpApp } from './harness';
import { eventually } from './journeys/kit';
import { layoutProblems } from './layoutCheck';
import { byTestId, fixedId, screenshot, startWith } from './settingsKit';
import { untilStill } from './still';

/**
 * Runs the app in a real browser at desktop window sizes and judges its layout by comparing the
 * rectangles of rendered elements with one another, not with stored pictures. The tests seed
 * habits through startWith at the fixed NOW, set the window's size, wait for the screen to settle,
 * then read edges with box and compare them directly or through within. The waits matter: a box is
 * a single reading, so one taken during a scroll, a font load or an animation would describe a
 * passing state. The session in app is shared; it supplies the base address, the reloads and the
 * console errors that several tests expect to be empty.
 */
const app = setUpApp();

// The 12th: today stands near the middle of the month, out of view when only day 1 is.
const NOW = new Date(2024, 5, 12, 10, 0);
/**
 * The same ids seed the habits and build the test ids and expected paths, so a test can name a
 * habit's row or address without reading it from the page first.
 */
const ids = [1, 2, 3].map(fixedId);
/**
 * The three differ on purpose for the checks below: only Walk has a unit, which the wait for
 * stats-units relies on, and Read's name is what the panel's region is looked up by.
 */
const habits = [
  { id: ids[0], name: 'Read' },
  { id: ids[1], name: 'Walk', allowMultiple: true, unit: 'km' },
  { id: ids[2], name: 'Stretch and breathe deeply' },
];

/**
 * Edges in CSS pixels from the window's top left corner, with top growing downwards. Two boxes can
 * be compared only if nothing scrolled or moved between reading them.
 */
type Box = { left: number; right: number; top: number; bottom: number };

/**
 * Hidden matches are dropped before first() picks one, so a hidden element with the same test id
 * earlier in the DOM is not measured by mistake. If nothing visible matches, evaluate waits and
 * then fails by timeout; it never yields an empty box.
 */
const box = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(`${selector} >> visible=true`)
    .first()
    .evaluate((el) => {
      // The callback runs in the browser and its result is serialised on the way back, so the four
      // numbers are copied into a plain object.
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    });

/** Whether the whole of `inner` is inside `outer`, to a pixel. */
const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 1 &&
  inner.right <= outer.right + 1 &&
  inner.top >= outer.top - 1 &&
  inner.bottom <= outer.bottom + 1;

/** Once the table's first scroll has been made and the icon font has come. */
async function tableSettled(page: Page): Promise<void> {
  // Glyphs change size when their font arrives, which would shift the boxes read afterwards.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => {
    const table = document.querySelector('[data-testid="day-list"]');
    // waitForFunction awaits this promise. The inner callback runs one frame after the outer, so a
    // scroll made in the first frame is done by then. Without a table it resolves to false and the
    // wait polls again, until the table exists or the time runs out.
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(table !== null))));
  });
}

// Width, height; whether the whole month fits the table beside the panel; whether the panel has room for two card columns.
const sizes: [number, number, boolean, boolean][] = [
  [1280, 800, false, false],
  [1440, 900, false, false],
  [1920, 1080, false, false],
  [2560, 1440, true, true],
];

describe('a wide window', () => {
  it.each(sizes)(
    '%ix%i: statistics beside the table, Back closes them, nothing overlaps or is cut',
    async (width, height, monthFits, twoColumns) => {
      // The app starts before the window gets its size, so this test covers a layout that follows
      // a resize; the next one reloads at the final size instead.
      const page = await startWith(app.session, NOW, { habits, closures: [{ habitId: ids[0], day: '2024-06-11' }] });
      await page.setViewportSize({ width, height });
      await byTestId(page, 'home-screen').waitFor();
      await tableSettled(page);

      await byTestId(page, `habit-name-${ids[0]}`).click();
      await page.locator('[data-testid="side-panel"] [data-testid="habit-stats-screen"]').waitFor();
      // The panel is a route of its own, so the address has to change although the table stays on
      // screen.
      expect(new URL(page.url()).pathname).toBe(`/habit/${ids[0]}/stats`);
      await page.locator('[data-testid="side-panel"] [data-testid="stats-charts"]').waitFor();
      // Settled a second time because the panel takes width from the table, which can change how
      // far it is scrolled.
      await tableSettled(page);

      // The table and the panel share the window side by side, each whole.
      const table = await box(page, '[data-testid="habit-table"]');
      const panel = await box(page, '[data-testid="side-panel"]');
      // The one pixel of slack here and below allows for edges that fall on fractions of a pixel.
      expect(table.right).toBeLessThanOrEqual(panel.left + 1);
      expect(panel.right).toBeLessThanOrEqual(width + 1);
      expect(table.left).toBeGreaterThanOrEqual(-1);
      // Day 1 in view when the whole month fits beside the panel; else today is.
      const days = await box(page, '[data-testid="day-list"]');
      // This checks both ways: at 1440 wide monthFits is false, so the test also fails if day 1 is
      // in view there.
      expect(within(await box(page, '[data-testid="day-number-1"]'), days)).toBe(monthFits);
      expect(within(await box(page, '[data-testid="day-number-12"]'), days)).toBe(true);
      // The grid is expected only where two columns fit, so its count tells the layouts apart: 1
      // at 2560 wide, 0 at the three smaller sizes.
      expect(await page.locator('[data-testid="side-panel"] [data-testid="stats-grid"]').count()).toBe(
        twoColumns ? 1 : 0,
      );
      expect(await layoutProblems(page, { fontSize: { min: 10, max: 48 } })).toEqual([]);

      // Another name opens its statistics in the same panel.
      await page.locator(`[data-testid="habit-name-${ids[1]}"]:visible`).click();
      // The panel is already open, so waiting for it would prove nothing; the new address and then
      // the units, which belong to Walk, show that the habit has changed.
      await page.waitForURL((url) => url.pathname === `/habit/${ids[1]}/stats`);
      await page.locator('[data-testid="side-panel"] [data-testid="stats-units"]').waitFor();

      // A single Back from Walk must land on the home address, so choosing another habit while the
      // panel is open must not leave Read's statistics as a step in the history.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      // Detached is stricter than hidden: the panel has to leave the DOM.
      await byTestId(page, 'side-panel').waitFor({ state: 'detached' });
      expect(app.session.consoleErrors).toEqual([]);
    },
  );

  it.each([
    [1280, 800, false],
    [2560, 1440, true],
  ])(
    '%ix%i: the home table opens on day 1 only when the whole month fits, and keeps today in view',
    async (width, height, monthFits) => {
      const page = await startWith(app.session, NOW, { habits });
      await page.setViewportSize({ width, height });
      // Reloaded after the resize so that the table is first drawn at this width, and its opening
      // position is the one being tested.
      await page.reload();
      await app.session.waitForReady();
      await byTestId(page, 'home-screen').waitFor();
      await tableSettled(page);
      const days = await box(page, '[data-testid="day-list"]');
      expect(within(await box(page, '[data-testid="day-number-1"]'), days)).toBe(monthFits);
      expect(within(await box(page, '[data-testid="day-number-12"]'), days)).toBe(true);
      // The table keeps its cells' size: it stands in the middle of a window it does not fill.
      const table = await box(page, '[data-testid="habit-table"]');
      // Compares the left and right margins. In a window 2560 wide, a table from 400 to 2160 has
      // 400 on both sides, a difference of 0. A table that does not show the whole month has to
      // fill the window exactly, with no slack.
      if (monthFits) expect(Math.abs(table.left - (width - table.right))).toBeLessThanOrEqual(1);
      else expect([table.left, table.right]).toEqual([0, width]);
    },
  );

  it.each([
    [1440, 900],
    [2560, 1440],
  ])(
    '%ix%i: settings show the list and the page opened side by side, under a header lined up with them',
    async (width, height) => {
      const page = await startWith(app.session, NOW, { habits });
      await page.setViewportSize({ width, height });
      await byTestId(page, 'settings-button').click();
      await byTestId(page, 'settings-screen').waitFor();
      const back = await box(page, '[data-testid="back-button"]');
      const content = await box(page, '[data-testid="settings-screen"]');
      // Together these two lines hold the button's left edge between 1 pixel before the content's
      // edge and just under 40 pixels after it, which leaves room for padding.
      expect(back.left).toBeGreaterThanOrEqual(content.left - 1);
      expect(back.left - content.left).toBeLessThan(40);

      await page.locator('[data-testid="settings-language"]:visible').click();
      await page.waitForURL((url) => url.pathname === '/settings/language');
      await page.locator('[data-testid="settings-detail"] [data-testid="manage-language-screen"]').waitFor();
      const row = await box(page, '[data-testid="settings-language"]');
      const detail = await box(page, '[data-testid="settings-detail"]');
      expect(row.right).toBeLessThanOrEqual(detail.left + 1);
      expect(await layoutProblems(page, { fontSize: { min: 10, max: 48 } })).toEqual([]);
      // The width is part of the name so that the two sizes do not write to the same screenshot.
      await screenshot(page, `wide-${width}-settings`);
      // Another setting's page takes the pane; Back comes back the same way.
      await page.locator('[data-testid="settings-notification-settings"]:visible').click();
      await page
        .locator('[data-testid="settings-detail"] [data-testid="notification-settings-screen"]:visible')
        .waitFor();
      // Unlike the statistics panel, each setting opened here is a step in the history: the first
      // Back returns from notifications to language, the second to the bare settings address.
      await page.goBack();
      await page.locator('[data-testid="settings-detail"] [data-testid="manage-language-screen"]:visible').waitFor();
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/settings');
      expect(app.session.consoleErrors).toEqual([]);
    },
  );

  it.each([
    [1440, 900],
    [2560, 1440],
  ])(
    "%ix%i: a toast stands in a corner at a column's width, clear of the header, its close button beside its text",
    async (width, height) => {
      const page = await startWith(app.session, NOW, { habits });
      await page.setViewportSize({ width, height });
      await byTestId(page, 'settings-button').click();
      await byTestId(page, 'settings-delete-data').click();
      // The toast slides in only on a running clock.
      await page.clock.setSystemTime(Date.now());
      await byTestId(page, 'delete-data-modal-positive').click();
      // The opacity check that follows reads the toast without a null test, so the toast has to be
      // in the DOM first.
      await byTestId(page, 'toast-close').waitFor();
      // Once it has risen to its place.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="toast"]')!).opacity === '1',
      );
      const toast = await box(page, '[data-testid="toast"]');
      const text = await box(page, '[data-testid="toast-text"]');
      const close = await box(page, '[data-testid="toast-close"]');
      const back = await box(page, '[data-testid="back-button"]');
      expect(within(toast, { left: 0, top: 0, right: width, bottom: height })).toBe(true);
      // In window coordinates a larger top is further down, so this keeps the whole toast below
      // the header's Back button.
      expect(toast.top).toBeGreaterThan(back.bottom);
      expect(toast.right - toast.left).toBeLessThanOrEqual(500);
      expect(close.left).toBeGreaterThanOrEqual(text.right - 1);
      expect(close.left - text.right).toBeLessThan(40);
      // Two vertical spans overlap when each starts before the other ends. A button from 700 to
      // 740 and a text from 710 to 730 pass, since 700 < 730 and 740 > 710; a button wrapped onto
      // a line under the text does not.
      expect(close.top < text.bottom && close.bottom > text.top).toBe(true);
    },
  );

  it('1440x900: every icon-only button of home and statistics shows its name as a tooltip', async () => {
    const page = await startWith(app.session, NOW, { habits });
    await page.setViewportSize({ width: 1440, height: 900 });
    await byTestId(page, `habit-name-${ids[0]}`).click();
    await page.locator('[data-testid="side-panel"] [data-testid="stats-charts"]').waitFor();
    // flatMap filters and maps in one pass: an empty array drops the element, a one-item array
    // keeps its label and title.
    const iconButtons = await page.evaluate(() =>
      Array.from(document.querySelectorAll('button, [role="button"], [role="switch"]')).flatMap((el) => {
        const label = el.getAttribute('aria-label');
        const box = el.getBoundingClientRect();
        // Icons are glyphs of the private use areas; a control with words shows its name already.
        const text = el.textContent ?? '';
        const icon = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(text);
        // Glyphs and white space are stripped, and whatever is left counts as words. A button with
        // a glyph and "June" leaves "June" and is skipped; one with a glyph alone leaves an empty
        // string and is kept.
        const words = text.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]/gu, '');
        // A width of 0 leaves out controls that are in the DOM but not displayed.
        if (!label || !icon || words !== '' || box.width === 0) return [];
        return [{ label, title: (el as HTMLElement).title }];
      }),
    );
    // The header's year, tutorial, reorder, note mode and settings, the new-habit button, the calendar's months and note mode.
    expect(iconButtons.length).toBeGreaterThanOrEqual(10);
    // An empty list would pass here on its own, which is why the count is checked first. A failure
    // lists the label and title of each button where they differ.
    expect(iconButtons.filter(({ label, title }) => title !== label)).toEqual([]);
  });

  it("1440x900: the habit form's header keeps Back and its own buttons at the form's edges, the buttons with tooltips", async () => {
    const page = await startWith(app.session, NOW, { habits });
    await page.setViewportSize({ width: 1440, height: 900 });
    // A full page load at the form's own address, so readiness has to be awaited again before
    // anything is measured.
    await page.goto(new URL(`/habit/${ids[0]}/edit`, app.session.baseUrl).href);
    await app.session.waitForReady();
    await page.locator('[data-testid="habit-form"]:visible').waitFor();
    const form = await box(page, '[data-testid="habit-form"]');
    const back = await box(page, '[data-testid="back-button"]');
    const remove = await box(page, '[data-testid="delete-habit"]');
    expect(back.left).toBeGreaterThanOrEqual(form.left - 1);
    expect(back.left - form.left).toBeLessThan(40);
    // The mirror of the Back check: the last button may end at most 1 pixel past the form's right
    // edge and must be less than 40 pixels short of it.
    expect(remove.right).toBeLessThanOrEqual(form.right + 1);
    expect(form.right - remove.right).toBeLessThan(40);
    const titles = await page.evaluate(() =>
      ['archive-habit', 'delete-habit'].map(
        (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).title,
      ),
    );
    expect(titles).toEqual(['Archive habit', 'Delete habit']);
  });
});

/**
 * Gives the test id of the checked month, not its label. The ids count months from zero, so June,
 * the month of NOW, is month-5.
 */
const chosenMonth = (page: Page) =>
  page.locator('[data-testid="month-picker"]:visible [role="radio"][aria-checked="true"]').getAttribute('data-testid');

/** Opens a habit's statistics beside the table, their charts drawn. */
async function openPanel(page: Page, habitId: string): Promise<void> {
  await byTestId(page, `habit-name-${habitId}`).click();
  await page.locator('[data-testid="side-panel"] [data-testid="stats-charts"]').waitFor();
  // Charts can still move once their container is present, so boxes are read only after the page
  // has stopped changing.
  await untilStill(page);
}

describe('a wide window, its panels and keys', () => {
  // Width, height, card columns in the panel.
  it.each([
    [1440, 900, 1],
    [2560, 1440, 2],
  ])(
    '%ix%i: the charts stand side by side where the statistics have columns, each a column wide',
    async (width, height, columns) => {
      // Two separate runs, three days and then two, so the charts have more than one stretch of
      // done days to draw.
      const done = ['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-10', '2024-06-11'];
      const page = await startWith(app.session, NOW, {
        habits,
        closures: done.map((day) => ({ habitId: ids[0], day })),
      });
      await page.setViewportSize({ width, height });
      await openPanel(page, ids[0]);
      // The order matters: boxes keeps it, so boxes[0] and boxes[1] are expected to share the
      // first line and boxes[2] to start the next.
      const charts = ['chart-score', 'chart-periods', 'chart-heatmap', 'chart-streaks'];
      // openPanel waits only for the charts' container. Each chart is awaited here, and stillness
      // once more, since a late chart can push the others down.
      for (const id of charts) await page.locator(`[data-testid="side-panel"] [data-testid="${id}"]`).waitFor();
      await untilStill(page);
      const boxes = await Promise.all(
        charts.map((id) => box(page, `[data-testid="side-panel"] [data-testid="${id}"]`)),
      );
      const panel = await box(page, '[data-testid="side-panel"]');
      // Top and bottom are replaced by the panel's top, so only the left and right edges are
      // really compared. Charts lower down may reach past the panel's bottom without failing.
      for (const b of boxes) expect(within({ ...b, top: panel.top, bottom: panel.top }, panel)).toBe(true);
      if (columns === 2) {
        // Two in each line, as wide as the grid's columns above them, the next line under both.
        const grid = await box(page, '[data-testid="side-panel"] [data-testid="stats-grid"]');
        expect(boxes[0].top).toBe(boxes[1].top);
        expect(boxes[1].left).toBeGreaterThan(boxes[0].right);
        // The second line must clear the taller of the two charts above, hence the larger of their
        // bottoms.
        expect(boxes[2].top).toBeGreaterThanOrEqual(Math.max(boxes[0].bottom, boxes[1].bottom));
        expect(boxes[0].top).toBeGreaterThanOrEqual(grid.bottom - 1);
        // The second chart lines up with the figures' boxes of the second column above it.
        const figures = await box(page, '[data-testid="side-panel"] [data-testid="stats-completed"]');
        expect(Math.abs(boxes[1].left - figures.left)).toBeLessThanOrEqual(1);
        expect(Math.abs(boxes[1].right - figures.right)).toBeLessThanOrEqual(1);
        // Compares the widths of the two charts: 600 against 600.5 differs by 0.5 and passes.
        expect(Math.abs(boxes[0].right - boxes[0].left - (boxes[1].right - boxes[1].left))).toBeLessThanOrEqual(1);
      } else {
        // One column: each chart under the one before.
        for (let i = 1; i < boxes.length; i++) expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom);
      }
      expect(await layoutProblems(page, { fontSize: { min: 10, max: 48 } })).toEqual([]);
    },
  );

  it('1440x900: with the statistics beside the table the shortcuts still work, and a button in the header lists them', async () => {
    const page = await startWith(app.session, NOW, { habits });
    await page.setViewportSize({ width: 1440, height: 900 });
    await openPanel(page, ids[0]);
    // The starting point for the steps below: ] goes from 5 to 6, two presses of [ go back through
    // 5 to 4, and t returns to today's month, 5.
    await expect(chosenMonth(page)).resolves.toBe('month-5');
    await page.keyboard.press(']');
    // The key press returns before the picker has necessarily redrawn, so the value is polled.
    await eventually(() => chosenMonth(page), 'month-6');
    await page.keyboard.press('[');
    await page.keyboard.press('[');
    await eventually(() => chosenMonth(page), 'month-4');
    await page.keyboard.press('t');
    await eventually(() => chosenMonth(page), 'month-5');
    // Moving through the months changes the table only; the panel stays at the same habit's
    // address.
    expect(new URL(page.url()).pathname).toBe(`/habit/${ids[0]}/stats`);

    await page.keyboard.press('?');
    await byTestId(page, 'shortcuts-dialog').waitFor();
    await page.keyboard.press('Escape');
    await byTestId(page, 'shortcuts-dialog').waitFor({ state: 'detached' });

    const button = page.locator('[data-testid="shortcuts-button"]:visible');
    await expect(button.getAttribute('title')).resolves.toBe('Keyboard shortcuts');
    await expect(button.getAttribute('aria-label')).resolves.toBe('Keyboard shortcuts');
    await button.click();
    await byTestId(page, 'shortcuts-dialog').waitFor();
    await page.keyboard.press('Escape');
    await byTestId(page, 'shortcuts-dialog').waitFor({ state: 'detached' });

    // Pressed only after the dialog has left the DOM, so the key reaches the page and not the
    // dialog.
    await page.keyboard.press('n');
    await page.waitForURL((url) => url.pathname === '/habit/new');
    await page.locator('[data-testid="habit-form"]:visible').waitFor();
    expect(app.session.consoleErrors).toEqual([]);
  });

  it('a phone has no shortcuts button', async () => {
    const page = await startWith(app.session, NOW, { habits });
    // A count is taken at once, without waiting, so the header must be there first; otherwise 0
    // would only mean it had not been drawn yet. No window size is set, so the session's starting
    // size is used.
    await byTestId(page, 'settings-button').waitFor();
    await expect(byTestId(page, 'shortcuts-button').count()).resolves.toBe(0);
  });

  it('1440x900: one main landmark beside the panel, the panel a region named by its habit; settings likewise', async () => {
    const page = await startWith(app.session, NOW, { habits });
    await page.setViewportSize({ width: 1440, height: 900 });
    await openPanel(page, ids[0]);
    await expect(page.getByRole('main').count()).resolves.toBe(1);
    // The role and the name are matched together, so the panel must be exposed as a complementary
    // landmark and carry the habit's name.
    const region = page.getByRole('complementary', { name: 'Read' });
    await expect(region.count()).resolves.toBe(1);
    await expect(region.getByTestId('habit-stats-screen').count()).resolves.toBe(1);
    // The table is in the main one, under the one banner: the panel's header is not a second.
    await expect(page.getByRole('main').getByTestId('habit-table').count()).resolves.toBe(1);
    await expect(page.getByRole('banner').count()).resolves.toBe(1);
    await expect(page.getByRole('banner').getByTestId('settings-button').count()).resolves.toBe(1);

    // Loaded directly at the setting's address, which also shows that the pane opens without a
    // click in the list.
    await page.goto(new URL('/settings/language', app.session.baseUrl).href);
    await app.session.waitForReady();
    await page.locator('[data-testid="settings-detail"] [data-testid="manage-language-screen"]:visible').waitFor();
    await expect(page.getByRole('main').count()).resolves.toBe(1);
    await expect(page.getByRole('main').getByTestId('manage-language-screen').count()).resolves.toBe(1);
  });

  it.each([
    [1440, 900],
    [2560, 1440],
  ])('%ix%i: settings opened alone say in the right pane what it is for', async (width, height) => {
    const page = await startWith(app.session, NOW, { habits });
    await page.setViewportSize({ width, height });
    await byTestId(page, 'settings-button').click();
    const hint = page.locator('[data-testid="settings-detail"] [data-testid="settings-detail-hint"]:visible');
    await expect(hint.textContent()).resolves.toBe('Choose a setting in the list to open it here.');
    const pane = await box(page, '[data-testid="settings-detail"]');
    expect(within(await box(page, '[data-testid="settings-detail-hint"]'), pane)).toBe(true);
    expect(await layoutProblems(page, { fontSize: { min: 10, max: 48 } })).toEqual([]);
    // A page opened takes its place.
    await page.locator('[data-testid="settings-language"]:visible').click();
    await page.locator('[data-testid="settings-detail"] [data-testid="manage-language-screen"]').waitFor();
    // Only visible matches are counted, so a hint kept hidden in the DOM is accepted.
    await expect(page.locator('[data-testid="settings-detail-hint"]:visible').count()).resolves.toBe(0);
  });

  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('1440x900 in %s: the toast stands in the corner at the start of the line', async (language, side) => {
    let page = await startWith(app.session, NOW, { habits });
    // Writes the language straight into the app's database, in every row of the table since the
    // statement has no condition. The running page is not expected to follow; the reload below
    // starts the app in the new language.
    await page.evaluate(
      (lang) => window.__dayloomTestHooks!.sqlite!.driver.run('UPDATE "AppData" SET lang = ?', [lang]),
      language,
    );
    await settled(page);
    // The page returned by the reload takes the place of the earlier one, which is why page is
    // declared with let.
    page = await app.session.reload();
    await page.setViewportSize({ width: 1440, height: 900 });
    await byTestId(page, 'settings-button').click();
    await page.locator('[data-testid="settings-delete-data"]:visible').click();
    await page.clock.setSystemTime(Date.now());
    await byTestId(page, 'delete-data-modal-positive').click();
    await byTestId(page, 'toast-close').waitFor();
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="toast"]')!).opacity === '1',
    );
    const toast = await box(page, '[data-testid="toast"]');
    const text = await box(page, '[data-testid="toast-text"]');
    const close = await box(page, '[data-testid="toast-close"]');
    // gap is the distance to the edge where a line starts, other the distance to the far edge. In
    // Arabic, a toast from 1000 to 1420 gives a gap of 20 and an other of 1000, which is over half
    // the window, 720.
    const gap = side === 'left' ? toast.left : 1440 - toast.right;
    const other = side === 'left' ? 1440 - toast.right : toast.left;
    expect(gap).toBeLessThan(40);
    expect(other).toBeGreaterThan(1440 / 2);
    // Its close button after its text, in the line's direction.
    if (side === 'left') expect(close.left).toBeGreaterThanOrEqual(text.right - 1);
    else expect(close.right).toBeLessThanOrEqual(text.left + 1);
  });

  it('1440x900: an icon-only button reached by the keyboard shows its name beside it, a click shows none', async () => {
    const page = await startWith(app.session, NOW, { habits });
    await page.setViewportSize({ width: 1440, height: 900 });
    await byTestId(page, 'settings-button').waitFor();
    // A locator is looked up afresh at each use, so this one serves for the tip of whichever
    // button has the focus.
    const tip = byTestId(page, 'focus-tooltip');
    // From the year's button on, each Tab reaches the next button of the header.
    await byTestId(page, 'year-next').focus();
    // The list is the header's tab order. A button added, removed or moved between these breaks
    // the loop at the step where the focus lands elsewhere.
    for (const id of ['tutorial-button', 'reorder-button', 'note-mode-button', 'shortcuts-button', 'settings-button']) {
      await page.keyboard.press('Tab');
      await eventually(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), id);
      const label = await byTestId(page, id).getAttribute('aria-label');
      await expect(tip.textContent()).resolves.toBe(label);
      const own = await box(page, `[data-testid="${id}"]`);
      const shown = await box(page, '[data-testid="focus-tooltip"]');
      expect(within(shown, { left: 0, top: 0, right: 1440, bottom: 900 })).toBe(true);
      // Beside the button, not over it.
      expect(shown.top >= own.bottom - 1 || shown.bottom <= own.top + 1).toBe(true);
      // Exactly one, so the previous button's tip must be gone when the next appears.
      await expect(tip.count()).resolves.toBe(1);
    }
    // Escape puts it away; leaving the button too.
    await page.keyboard.press('Escape');
    await expect(tip.count()).resolves.toBe(0);
    // Moves the focus back one button, which has to bring up a new tip even though Escape has just
    // put one away.
    await page.keyboard.press('Shift+Tab');
    await expect(tip.count()).resolves.toBe(1);
    await page.locator('body').click({ position: { x: 700, y: 600 } });
    await expect(tip.count()).resolves.toBe(0);
    // A pointer's press focuses the button without its tip: the title shows on hover.
    await byTestId(page, 'reorder-button').click();
    await byTestId(page, 'reorder-modal').waitFor();
    await expect(tip.count()).resolves.toBe(0);
  });
});

describe.each(['light', 'dark'] as const)('a wide window in the %s theme', (scheme) => {
  it('1440x900: axe finds nothing moderate or worse beside the panel, in settings alone and with a page, nor with a tooltip shown', async () => {
    const page = await startWith(app.session, NOW, { habits });
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.emulateMedia({ colorScheme: scheme });
    // Findings are gathered over all four places and compared once at the end, so a failure shows
    // every place and rule instead of stopping at the first.
    const found: { place: string; rule: string; nodes: string[] }[] = [];
    const check = async (place: string) => {
      // A colour caught halfway through a fade could be reported as poor contrast, so the page has
      // to be still first.
      await untilStill(page);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // An impact of null becomes an empty string, which is not in the list, so such findings are
      // dropped along with minor ones. At most three elements are kept for each rule, to keep the
      // failure message short.
      for (const v of violations)
        if (['moderate', 'serious', 'critical'].includes(v.impact ?? ''))
          found.push({ place, rule: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) });
    };
    // Walk is used here because it has a unit, so the panel is checked with its units part as
    // well.
    await openPanel(page, ids[1]);
    await check('statistics beside the table');
    await page.locator('[data-testid="year-next"]:visible').focus();
    // Focus is placed on the year's button by script, then moved by a real key press, since the
    // tip belongs to keyboard focus.
    await page.keyboard.press('Tab');
    await byTestId(page, 'focus-tooltip').waitFor();
    await check('a tooltip on focus');
    await page.locator('[data-testid="settings-button"]:visible').click();
    await page.locator('[data-testid="settings-detail-hint"]:visible').waitFor();
    await check('settings alone');
    await page.locator('[data-testid="settings-language"]:visible').click();
    await page.locator('[data-testid="settings-detail"] [data-testid="manage-language-screen"]').waitFor();
    await check('settings with a page');
    expect(found).toEqual([]);
  });
});
