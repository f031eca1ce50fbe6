// Journey: the appearance follows the device until Settings says light or dark; the choice
// is kept across a reload, and the browser's bar and form controls follow it. With reduced
// motion asked for, dialogs do not fade.
import type { Page } from 'playwright-core';

import { byTestId, eventually, expectCleanRun, journeyApp, openSettings, reload, startSeen } from './kit';

const app = journeyApp();

const DARK = 'rgb(18, 18, 18)';
const LIGHT = 'rgb(255, 255, 255)';

/** What the page draws: the screen's background, the browser's bar colour and its own controls' scheme. */
const drawn = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const screen = document.querySelector(`[data-testid="${id}"]`);
    return {
      background: screen ? getComputedStyle(screen).backgroundColor : null,
      bar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
      controls: document.documentElement.style.colorScheme,
    };
  }, testID);

/** The animation a dialog shows as it opens. */
const openingAnimation = (page: Page, testID: string) =>
  byTestId(page, testID).evaluate((dialog) => getComputedStyle(dialog.parentElement!.parentElement!).animationName);

describe('appearance', () => {
  it('follows the device, then the choice in Settings, also after a reload', async () => {
    const { session } = app;
    let page = await startSeen(session);
    await page.emulateMedia({ colorScheme: 'dark' });
    await eventually(() => drawn(page, 'home-screen'), { background: DARK, bar: '#121212', controls: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    await eventually(() => drawn(page, 'home-screen'), { background: LIGHT, bar: '#ffffff', controls: 'light' });

    await openSettings(page);
    await expect(byTestId(page, 'theme-system').getAttribute('aria-checked')).resolves.toBe('true');
    await byTestId(page, 'theme-dark').click();
    await eventually(() => drawn(page, 'settings-screen'), { background: DARK, bar: '#121212', controls: 'dark' });
    await expect(page.locator('[data-testid^="theme-"][aria-checked="true"]').count()).resolves.toBe(1);

    // The page's address keeps the screen: the reload opens Settings again.
    page = await reload(session, 'settings-screen');
    await eventually(() => drawn(page, 'settings-screen'), { background: DARK, bar: '#121212', controls: 'dark' });

    await byTestId(page, 'theme-light').click();
    await page.emulateMedia({ colorScheme: 'dark' });
    await eventually(() => drawn(page, 'settings-screen'), { background: LIGHT, bar: '#ffffff', controls: 'light' });
    await byTestId(page, 'theme-system').click();
    await eventually(() => drawn(page, 'settings-screen'), { background: DARK, bar: '#121212', controls: 'dark' });
    await expectCleanRun(session);
  });

  it.each([
    ['no-preference', 'not none'],
    ['reduce', 'none'],
  ] as const)('with reduced motion %s, a dialog opens with animation %s', async (reducedMotion, expected) => {
    const { session } = app;
    const page = await startSeen(session);
    await page.emulateMedia({ reducedMotion });
    await page.reload();
    await byTestId(page, 'home-screen').waitFor();
    await byTestId(page, 'tutorial-button').click();
    await byTestId(page, 'tutorial-modal').waitFor();
    const animation = await openingAnimation(page, 'tutorial-modal');
    expect(animation === 'none' ? 'none' : 'not none').toBe(expected);
  });
});
