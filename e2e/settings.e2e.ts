// The settings list, the language screen and the reminders switch, driven in the browser.
import type { Page } from 'playwright-core';

import cs from '@/i18n/locales/cs';
import extras from '@/i18n/extras/en';
import en from '@/i18n/locales/en';
import fr from '@/i18n/locales/fr';

// Imported under another name: it is a set of Jest hooks, not a React hook.
import { expectText, query, useApp as setUpApp } from './harness';
import { byTestId, fixedId, goBack, openSettings, screenshot, startWith } from './settingsKit';

/**
 * Called at module level because it registers Jest hooks. Each test takes `session` from `app`
 * inside its own body, after those hooks have run.
 */
const app = setUpApp();

/**
 * Months count from zero, so 5 is June. The date is built in the test runner's zone, and the page
 * shows 10:00 only while the browser's zone has the same offset.
 */
const NOW = new Date(2024, 5, 12, 10, 0);

/**
 * Typed on the English catalogue, so the compiler rejects a language that lacks one of its texts.
 */
type Catalogue = typeof en;

/** Texts of the settings list, the home screen and the header in one language. */
async function expectLanguage(page: Page, texts: Catalogue, deviceLabel: string) {
  // Needs the home screen in front and no habits stored, because the last check reads the empty
  // state. It ends on the home screen again, so calls can follow one another.
  await openSettings(page);
  await expectText(byTestId(page, 'settings-group-app').locator('[role="heading"]'), texts.app);
  await expectText(byTestId(page, 'settings-group-help').locator('[role="heading"]'), texts.helpAndSupport);
  await expect(byTestId(page, 'settings-delete-data').getAttribute('aria-label')).resolves.toBe(texts.deleteData);
  await expect(page.locator('[data-testid="back-button"]:visible').last().textContent()).resolves.toContain(texts.back);
  await byTestId(page, 'settings-language').click();
  // The catalogue text holds a `{{lang}}` placeholder. `deviceLabel` is the device language's name
  // as the app prints it, which stays "English" under French too.
  await expectText(byTestId(page, 'language-default'), texts.defaultLanguage.replace('{{lang}}', deviceLabel));
  // Two steps back: from the language screen to the settings, then to the home screen.
  await goBack(page);
  await goBack(page);
  await expectText(
    byTestId(page, 'empty-state').getByText(texts.noHabitsQuestion, { exact: true }),
    texts.noHabitsQuestion,
  );
}

/**
 * Gives null both for a NULL column and for a table without a row, so a null result does not tell
 * the two apart.
 */
const storedLanguage = async (page: Page) =>
  (await query<{ lang: string | null }>(page, 'SELECT lang FROM "AppData"'))[0]?.lang ?? null;

describe('the language screen', () => {
  it('shows the whole app in French, then the device language again, also after a reload', async () => {
    const { session } = app;
    let page = await startWith(session, NOW);
    // The literal "Default (English)" below holds only in an English browser; another locale stops
    // the test here, with a clear cause.
    const device = await page.evaluate(() => navigator.language);
    expect(device).toMatch(/^en/);

    await openSettings(page);
    await screenshot(page, 'settings');
    await byTestId(page, 'settings-language').click();
    await expectText(byTestId(page, 'language-default'), 'Default (English)');
    await screenshot(page, 'language');
    await byTestId(page, 'language-fr').click();
    // The label itself is now French while the language it names is still the device's: choosing a
    // language does not alter the default.
    await expectText(byTestId(page, 'language-default'), fr.defaultLanguage.replace('{{lang}}', 'English'));
    await expect(byTestId(page, 'language-fr').getAttribute('aria-checked')).resolves.toBe('true');
    expect(await storedLanguage(page)).toBe('fr');
    await goBack(page);
    await goBack(page);
    await expectLanguage(page, fr, 'English');

    // The first pass could succeed on state held in memory. After a reload the choice has to come
    // from storage.
    page = await session.reload();
    await expectLanguage(page, fr, 'English');

    await openSettings(page);
    await byTestId(page, 'settings-language').click();
    await byTestId(page, 'language-default').click();
    await expectText(byTestId(page, 'language-default'), 'Default (English)');
    // Going back to the default clears the column and does not store "en", so the app keeps
    // following the device.
    expect(await storedLanguage(page)).toBeNull();
    await goBack(page);
    await goBack(page);
    await expectLanguage(page, en, 'English');

    page = await session.reload();
    await expectLanguage(page, en, 'English');
    expect(session.consoleErrors).toEqual([]);
  });

  it('sends the privacy page the chosen language', async () => {
    const { session } = app;
    const page = await startWith(session, NOW);
    await openSettings(page);
    await byTestId(page, 'settings-language').click();
    await byTestId(page, 'language-cs').click();
    await goBack(page);
    await expect(byTestId(page, 'settings-privacy').getAttribute('aria-label')).resolves.toBe(cs.privacyPolicy);

    // The page is answered here: the test goes nowhere outside.
    const asked: string[] = [];
    // Routed on the context, not the page: the privacy page opens in a new tab, whose first
    // request a page-level route would miss. The handler must be in place before the press.
    await page.context().route('https://dayloom.example/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: 'privacy' });
    });
    // The wait starts before the press and is awaited after it. Started later it could miss the
    // new tab; awaited here it would never end.
    const opened = page.context().waitForEvent('page');
    await byTestId(page, 'settings-privacy').click();
    const tab = await opened;
    await tab.waitForLoadState();
    // Comparing the whole list also proves that the address was requested once only.
    expect(asked.map((url) => new URL(url).searchParams.get('lang'))).toEqual(['cs']);
    expect(new URL(tab.url()).pathname).toBe('/privacy');
    await tab.close();
  });
});

describe('deleting all data', () => {
  it('empties the home screen and says so', async () => {
    const { session } = app;
    const ids = [fixedId(1), fixedId(2)];
    const page = await startWith(session, NOW, {
      habits: [
        { id: ids[0], name: 'Read' },
        { id: ids[1], name: 'Walk' },
      ],
      closures: [{ habitId: ids[0], day: '2024-06-11' }],
    });
    // Shows that the habit was there, so that the zero count after the deletion means something.
    // `isVisible` does not wait, it reports the present state.
    await expect(page.getByText('Walk', { exact: true }).first().isVisible()).resolves.toBe(true);

    await openSettings(page);
    await byTestId(page, 'settings-delete-data').click();
    await expectText(byTestId(page, 'delete-data-modal-box').locator('[role="heading"]'), 'Delete data?');
    await byTestId(page, 'delete-data-modal-positive').click();
    await expectText(byTestId(page, 'toast-text'), 'All habit data has been deleted');
    // The dialog must be gone before going back, or it could still cover the header and take the
    // press.
    await byTestId(page, 'delete-data-modal-box').waitFor({ state: 'detached' });

    await goBack(page);
    await byTestId(page, 'empty-state').waitFor();
    // `count` does not wait either, so it comes after the wait for the empty state.
    await expect(page.getByText('Walk', { exact: true }).count()).resolves.toBe(0);
    // One query over both tables: a habit or a completion left behind would show up as a row.
    expect(await query(page, 'SELECT _id FROM "Habit" UNION ALL SELECT _id FROM "Closure"')).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  });
});

describe('the reminders switch', () => {
  // The test id sits on the wrapper, which takes the presses; the checked state is read from the
  // input inside it.
  const switchInput = (page: Page) => byTestId(page, 'reminders-toggle-switch').locator('input');
  // Undefined when the table has no row, so a missing row fails the comparison with 0 as well.
  const storedSwitch = async (page: Page) =>
    (await query<{ reminders: number }>(page, 'SELECT reminders FROM "NotificationSettings"'))[0]?.reminders;

  it('turns off and on again, and stays as left after a reload', async () => {
    const { session } = app;
    // The permission is needed: without it the screen shows a notice in place of the switch, as
    // the next test checks.
    let page = await startWith(session, NOW, { notifications: true });
    await openSettings(page);
    await byTestId(page, 'settings-notification-settings').click();
    await expect(switchInput(page).isChecked()).resolves.toBe(true);

    await byTestId(page, 'reminders-toggle-switch').click();
    await expect(switchInput(page).isChecked()).resolves.toBe(false);
    expect(await storedSwitch(page)).toBe(0);

    // The reload stays on the screen.
    page = await session.reload();
    await byTestId(page, 'notification-settings-screen').waitFor();
    await expect(switchInput(page).isChecked()).resolves.toBe(false);
    await byTestId(page, 'reminders-toggle-switch').click();
    await expect(switchInput(page).isChecked()).resolves.toBe(true);
    expect(await storedSwitch(page)).toBe(1);
    expect(session.consoleErrors).toEqual([]);
  });

  it('gives way to the notice while notifications are not allowed', async () => {
    const { session } = app;
    const page = await startWith(session, NOW);
    await openSettings(page);
    await byTestId(page, 'settings-notification-settings').click();
    // react-native-web renders a text as a `div` with `dir="auto"`; the first one in the notice is
    // its title.
    await expectText(byTestId(page, 'notifications-off').locator('div[dir="auto"]').first(), en.notificationsAreOff);
    // A browser has no settings page to open: the notice says where to allow them instead.
    await expectText(byTestId(page, 'browser-notifications-help'), extras.allowNotificationsInBrowser);
    // Both counts follow the checks of the notice, so zero means left out, not still loading.
    await expect(byTestId(page, 'go-to-settings').count()).resolves.toBe(0);
    await expect(byTestId(page, 'reminders-toggle').count()).resolves.toBe(0);
  });
});
