// Journey: the app switched to German, then to Arabic, then back to the device's language,
// with a reload after each switch; every screen on the way speaks the chosen language.
import type { Page } from 'playwright-core';

import ar from '@/i18n/locales/ar';
import de from '@/i18n/locales/de';
import en from '@/i18n/locales/en';

import {
  byTestId,
  eventually,
  expectCleanRun,
  goBack,
  habitId,
  journeyApp,
  openSettings,
  query,
  reload,
  startSeen,
  text,
} from './kit';

const app = journeyApp();

/**
 * Taking the shape from English lets the compiler reject a German or Arabic catalogue that lacks
 * one of its keys.
 */
type Catalogue = typeof en;

/** The texts that show the language on the home screen, the settings and the language screen. */
async function spoken(page: Page) {
  // The home texts are read first because the walk then leaves this screen. It ends back on home,
  // which lets eventually run it again until the texts match.
  const home = {
    day: await text(byTestId(page, 'habit-list').locator('div[dir="auto"]').first()),
    month: await text(byTestId(page, 'toggle-view')),
  };
  await openSettings(page);
  const settings = {
    app: await text(byTestId(page, 'settings-group-app').locator('[role="heading"]')),
    help: await text(byTestId(page, 'settings-group-help').locator('[role="heading"]')),
    deleteData: await byTestId(page, 'settings-delete-data').getAttribute('aria-label'),
  };
  await byTestId(page, 'settings-language').click();
  await byTestId(page, 'manage-language-screen').waitFor();
  const language = await text(byTestId(page, 'language-default'));
  // Back twice: from the language screen to Settings, then from Settings to home.
  await goBack(page);
  await goBack(page);
  await byTestId(page, 'home-screen').waitFor();
  return { home, settings, language };
}

// The device language's name is isolated inside a right-to-left text, so its brackets stay put.
const expected = (texts: Catalogue) => ({
  home: { day: texts.day, month: texts.month },
  settings: { app: texts.app, help: texts.helpAndSupport, deleteData: texts.deleteData },
  language: texts.defaultLanguage.replace('{{lang}}', texts === ar ? '\u2068English\u2069' : 'English'),
});

async function choose(page: Page, testID: string) {
  await openSettings(page);
  await byTestId(page, 'settings-language').click();
  await byTestId(page, testID).click();
  // The choice must show as checked before the screen is left.
  await eventually(() => byTestId(page, testID).getAttribute('aria-checked'), 'true');
  await goBack(page);
  await goBack(page);
  await byTestId(page, 'home-screen').waitFor();
}

const storedLanguage = async (page: Page) =>
  (await query<{ lang: string | null }>(page, 'SELECT lang FROM "AppData"'))[0].lang;

describe('switching the language', () => {
  it('to German and Arabic and back to the device language, each kept through a reload', async () => {
    const { session } = app;
    let page = await startSeen(session);
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Lesen');
    await byTestId(page, 'save-habit').click();
    const id = await habitId(page, 'Lesen');
    await expect(spoken(page)).resolves.toEqual(expected(en));

    await choose(page, 'language-de');
    await eventually(() => spoken(page), expected(de));
    await expect(storedLanguage(page)).resolves.toBe('de');
    // The reload shows that German comes back from the stored setting and not just from the
    // running page's memory.
    page = await reload(session);
    await eventually(() => spoken(page), expected(de));

    await choose(page, 'language-ar');
    await eventually(() => spoken(page), expected(ar));
    page = await reload(session);
    await eventually(() => spoken(page), expected(ar));
    await expect(storedLanguage(page)).resolves.toBe('ar');

    await choose(page, 'language-default');
    await eventually(() => spoken(page), expected(en));
    await expect(storedLanguage(page)).resolves.toBeNull();
    page = await reload(session);
    await eventually(() => spoken(page), expected(en));

    // The habit and its name came through every switch untouched.
    await expect(byTestId(page, `habit-name-${id}`).getAttribute('aria-label')).resolves.toBe('Lesen');
    await expectCleanRun(session);
  });
});
