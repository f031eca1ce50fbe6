// Every screen has its own address: the browser's Back and Forward walk the screens, a
// reload stays where it was, an address opened from outside opens its screen with the way
// back to it, and Back out of a changed habit form asks first.
import type { Page } from 'playwright-core';

import { expectText, useApp as setUpApp } from './harness';
import { byTestId, fixedId, goBack, startWith } from './settingsKit';

/**
 * Checks that the address and the visible screen agree, whichever way a screen is reached. The
 * screens table drives this: expectAt looks up the screen belonging to a path, and the second test
 * takes one case from each row. Every test calls start for a page with one known habit, moves by
 * control, history or direct load, and ends by requiring an empty list of console errors.
 */
const app = setUpApp();

/**
 * Months count from zero, so this is 12 June 2024, 10:00 local time.
 */
const NOW = new Date(2024, 5, 12, 10, 0);
/**
 * Fixed in advance, because the habit addresses below are built when the module loads, before a
 * habit exists.
 */
const id = fixedId(1);

/** Each address, the screen it shows, and the address the header's back button leads to. */
const screens: { path: string; screen: string; back: string | null }[] = [
  { path: '/', screen: 'home-screen', back: null },
  { path: '/habit/new', screen: 'habit-form', back: '/' },
  { path: `/habit/${id}/stats`, screen: 'habit-stats-screen', back: '/' },
  { path: `/habit/${id}/edit`, screen: 'habit-form', back: `/habit/${id}/stats` },
  { path: '/settings', screen: 'settings-screen', back: '/' },
  { path: '/settings/language', screen: 'manage-language-screen', back: '/settings' },
  { path: '/settings/notifications', screen: 'notification-settings-screen', back: '/settings' },
  { path: '/settings/restore', screen: 'restore-screen', back: '/settings' },
];

/**
 * A path missing from the table makes this throw, so an address passed to expectAt needs a row
 * there.
 */
const screenOf = (path: string) => screens.find((s) => s.path === path)!.screen;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address is `path` and its screen is the one in view. */
async function expectAt(page: Page, path: string): Promise<void> {
  // Both are awaited, since the address may change before the screen is drawn.
  await page.waitForURL((url) => url.pathname === path);
  // Several elements may carry the same test id. Hidden ones are filtered out and the last of the
  // rest is taken, because Playwright refuses to wait on a locator with more than one match.
  await page
    .locator(`[data-testid="${screenOf(path)}"]:visible`)
    .last()
    .waitFor();
}

async function start(): Promise<Page> {
  return startWith(app.session, NOW, { habits: [{ id, name: 'Read' }] });
}

describe('addresses', () => {
  it('follow every move through the app, and the browser’s Back and Forward walk them again', async () => {
    const page = await start();
    await expectAt(page, '/');
    // Ways from the home screen, one control per step.
    const ways: [string, string][][] = [
      [
        ['settings-button', '/settings'],
        ['settings-language', '/settings/language'],
      ],
      [
        ['settings-button', '/settings'],
        ['settings-notification-settings', '/settings/notifications'],
      ],
      [
        ['settings-button', '/settings'],
        ['settings-restore', '/settings/restore'],
      ],
      [
        [`habit-name-${id}`, `/habit/${id}/stats`],
        ['stats-edit-habit', `/habit/${id}/edit`],
      ],
      [['add-habit', '/habit/new']],
    ];
    // Each way begins and ends at home: the final loop of a round returns to "/", where the first
    // control of the next way is found.
    for (const way of ways) {
      for (const [control, path] of way) {
        await page.locator(`[data-testid="${control}"]:visible`).last().click();
        await expectAt(page, path);
      }
      // For the first way this is "/", "/settings", "/settings/language". Going back expects
      // "/settings" then "/"; going forward expects "/settings" then "/settings/language".
      const paths = ['/', ...way.map(([, path]) => path)];
      for (const path of paths.slice(0, -1).reverse()) {
        await page.goBack();
        await expectAt(page, path);
      }
      for (const path of paths.slice(1)) {
        await page.goForward();
        await expectAt(page, path);
      }
      // The header's back button goes the same way.
      for (const path of paths.slice(0, -1).reverse()) {
        await goBack(page);
        await expectAt(page, path);
      }
    }
    expect(app.session.consoleErrors).toEqual([]);
  });

  it.each(screens)(
    '$path opens its screen, stays on it through a reload, and its back button leads on',
    async ({ path, back }) => {
      const page = await start();
      // A full page load, so the app starts on this address instead of moving there from home.
      await page.goto(new URL(path, app.session.baseUrl).href);
      await app.session.waitForReady();
      await expectAt(page, path);
      await app.session.reload();
      await expectAt(page, path);
      // Seeing the habit's name shows that the id was read from the address, not merely that the
      // right screen opened.
      if (path.endsWith('/stats')) await expectText(byTestId(page, 'stats-habit-name').last(), 'Read');
      if (path.endsWith('/edit')) expect(await byTestId(page, 'habit-name').last().inputValue()).toBe('Read');
      // Home has no way back. The edit form must lead to the statistics although they were not
      // visited here, so history alone cannot supply the answer.
      if (back) {
        await goBack(page);
        await expectAt(page, back);
      }
      expect(app.session.consoleErrors).toEqual([]);
    },
  );

  // Two well-formed habit addresses whose id belongs to no habit, and one path that matches no
  // screen.
  it.each(['/habit/ffffffffffffffffffffffff/stats', '/habit/ffffffffffffffffffffffff/edit', '/no/such/page'])(
    '%s goes home',
    async (path) => {
      const page = await start();
      await page.goto(new URL(path, app.session.baseUrl).href);
      await app.session.waitForReady();
      await page.locator('[data-testid="home-screen"]:visible').waitFor();
      if (path.startsWith('/habit/')) await expectText(byTestId(page, 'toast-text'), 'This habit no longer exists.');
      // Showing the home screen is not enough; the address must turn into "/" too, within five
      // seconds.
      await page.waitForURL((url) => url.pathname === '/', { timeout: 5000 });
      expect(app.session.consoleErrors).toEqual([]);
    },
  );

  it('Back out of a changed habit form asks first; keeping stays, discarding leaves', async () => {
    const page = await start();
    await byTestId(page, 'add-habit').click();
    await expectAt(page, '/habit/new');
    await byTestId(page, 'habit-name').fill('Swim');

    // The browser's Back is tried first and the header's button further down, since both must
    // raise the question.
    await page.goBack();
    await byTestId(page, 'unsaved-changes-modal-box').waitFor();
    await byTestId(page, 'unsaved-changes-modal-negative').click();
    await byTestId(page, 'unsaved-changes-modal-box').waitFor({ state: 'detached' });
    // Browser Back acts on the history itself, so keeping the form must leave the address as well
    // as the typed text unchanged.
    expect(pathOf(page)).toBe('/habit/new');
    expect(await byTestId(page, 'habit-name').inputValue()).toBe('Swim');

    await goBack(page);
    await byTestId(page, 'unsaved-changes-modal-positive').click();
    await expectAt(page, '/');

    // Saved, it goes home unasked.
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Swim');
    await byTestId(page, 'save-habit').click();
    await expectAt(page, '/');
    // The new habit's id is not known here, so the row is found by the test id's prefix and its
    // label.
    await page.locator('[data-testid^="habit-name-"][aria-label="Swim"]').waitFor();
    expect(app.session.consoleErrors).toEqual([]);
  });
});
