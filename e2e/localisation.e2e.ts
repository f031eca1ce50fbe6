// The app in a language's own forms: Arabic mirrored, Japanese titles and weekdays, German decimals.
import type { Page } from 'playwright-core';

import de from '@/i18n/locales/de';

// Imported under another name: it is a set of Jest hooks, not a React hook.
import { expectText, settled, useApp as setUpApp } from './harness';
import { eventually } from './journeys/kit';
import { byTestId, fixedId, goBack, openSettings, openStats, screenshot, startWith } from './settingsKit';

const app = setUpApp();

// Wednesday 12 June 2024, 10:00 in the browser.
const NOW = new Date(2024, 5, 12, 10, 0);

const page_ = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

/** The left edge of an element on the page. */
async function leftOf(page: Page, testID: string): Promise<number> {
  const box = await page.locator(`[data-testid="${testID}"]:visible`).last().boundingBox();
  if (!box) throw new Error(`${testID} is not on the page`);
  return box.x;
}

/** Whether an element lies wholly within the page's width. */
async function inView(page: Page, testID: string): Promise<boolean> {
  const box = await page.locator(`[data-testid="${testID}"]`).boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width;
}

/** Stores a language choice straight into the page's database and opens the app again. */
async function storeLanguage(session: typeof app.session, page: Page, code: string): Promise<Page> {
  await page.evaluate(
    (lang) => window.__dayloomTestHooks!.sqlite!.driver.run('UPDATE "AppData" SET lang = ?', [lang]),
    code,
  );
  await settled(page);
  return session.reload();
}

async function chooseLanguage(page: Page, code: string) {
  await openSettings(page);
  await byTestId(page, 'settings-language').click();
  await byTestId(page, `language-${code}`).click();
  await goBack(page);
  await goBack(page);
  await byTestId(page, 'home-screen').waitFor();
}

describe('the language of the page and its direction', () => {
  it('mirrors the home screen and the settings in Arabic, and sets dir and lang; English undoes it', async () => {
    const { session } = app;
    const id = fixedId(1);
    let page = await startWith(session, NOW, { habits: [{ id, name: 'Read' }] });
    await expect(page_(page)).resolves.toEqual({ lang: 'en', dir: 'ltr' });
    expect(await leftOf(page, 'year-previous')).toBeLessThan(await leftOf(page, 'year-next'));

    await chooseLanguage(page, 'ar');
    await expect(page_(page)).resolves.toEqual({ lang: 'ar', dir: 'rtl' });
    const width = page.viewportSize()!.width;
    // The header runs from the right: the previous year's arrow first, the settings last.
    expect(await leftOf(page, 'year-previous')).toBeGreaterThan(await leftOf(page, 'year-next'));
    expect(await leftOf(page, 'year-title')).toBeGreaterThan(width / 2);
    expect(await leftOf(page, 'settings-button')).toBeLessThan(width / 2);
    // The names stand at the right of the table, whose days run leftwards from the 1st.
    expect(await leftOf(page, `habit-name-${id}`)).toBeGreaterThan(await leftOf(page, 'day-number-1'));
    expect(await leftOf(page, 'day-number-1')).toBeGreaterThan(await leftOf(page, 'day-number-2'));
    await screenshot(page, 'home-arabic');

    await openSettings(page);
    // A row's icon at the right, its chevron at the left; "Back" at the top right.
    expect(await leftOf(page, 'settings-language-chevron')).toBeLessThan(
      (await leftOf(page, 'settings-language')) + width / 4,
    );
    expect(await leftOf(page, 'back-button')).toBeGreaterThan(width / 2);
    await goBack(page);

    page = await session.reload();
    await expect(page_(page)).resolves.toEqual({ lang: 'ar', dir: 'rtl' });
    // Started in Arabic, the strip and the table scroll from the right to June and the 12th.
    await eventually(async () => [await inView(page, 'month-5'), await inView(page, 'day-number-12')], [true, true]);
    // Scrolled to the month's end, the cells drawn for the days in view stand under their numbers.
    await byTestId(page, 'day-list').evaluate((el) => {
      el.scrollLeft = -el.scrollWidth;
    });
    await eventually(async () => (await leftOf(page, `cell-${id}-30`)) - (await leftOf(page, 'day-number-30')), 0);

    await chooseLanguage(page, 'en');
    await expect(page_(page)).resolves.toEqual({ lang: 'en', dir: 'ltr' });
    expect(await leftOf(page, 'year-previous')).toBeLessThan(await leftOf(page, 'year-next'));
    expect(session.consoleErrors).toEqual([]);
  });
});

describe('a start in another language', () => {
  it("paints the home screen in German from its first frame, the language's texts loaded on demand", async () => {
    const { session } = app;
    const page = await startWith(session, NOW, { habits: [{ id: fixedId(4), name: 'Lesen' }] });
    // Every label the reorder button has had from the page's first script on.
    await session.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __labels: string[] }).__labels = seen;
      new MutationObserver(() => {
        const label = document.querySelector('[data-testid="reorder-button"]')?.getAttribute('aria-label');
        if (label && seen[seen.length - 1] !== label) seen.push(label);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const scripts: string[] = [];
    page.on('request', (request) => scripts.push(request.url().split('/').pop()!));
    const german = await storeLanguage(session, page, 'de');
    await byTestId(german, 'reorder-button').waitFor();
    await expect(german.evaluate(() => (window as unknown as { __labels: string[] }).__labels)).resolves.toEqual([
      de.reorderHabits,
    ]);
    // German's two chunks (its catalogue and its extra texts), and no other language's.
    expect(
      scripts.filter((name) => /^[a-z]{2}(_[A-Z]{2})?-[0-9a-f]+\.js$/.test(name)).map((name) => name.split('-')[0]),
    ).toEqual(['de', 'de']);
    expect(session.consoleErrors).toEqual([]);
  });
});

describe('the language own formats', () => {
  it('shows Japanese month titles and weekday buttons', async () => {
    const { session } = app;
    const id = fixedId(2);
    let page = await startWith(session, NOW, { habits: [{ id, name: '読書' }], notifications: true });
    page = await storeLanguage(session, page, 'ja');
    await expect(page_(page)).resolves.toEqual({ lang: 'ja', dir: 'ltr' });

    await openStats(page, id);
    await expectText(byTestId(page, 'month-title'), '2024年6月');
    await byTestId(page, 'month-previous').click();
    await expectText(byTestId(page, 'month-title'), '2024年5月');

    await byTestId(page, 'stats-edit-habit').click();
    await byTestId(page, 'habit-form').waitFor();
    await byTestId(page, 'add-reminder').click();
    await byTestId(page, 'reminder-0-heading').click();
    const buttons = page.locator('[data-testid^="reminder-0-weekdays-"]');
    await expect(buttons.allTextContents()).resolves.toEqual(['日', '月', '火', '水', '木', '金', '土']);
    await expect(buttons.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).resolves.toEqual([
      '日曜日',
      '月曜日',
      '火曜日',
      '水曜日',
      '木曜日',
      '金曜日',
      '土曜日',
    ]);
    await screenshot(page, 'reminder-japanese');
    expect(session.consoleErrors).toEqual([]);
  });

  it('shows German statistics with decimal commas, German dates and a week from Monday', async () => {
    const { session } = app;
    const id = fixedId(3);
    let page = await startWith(session, NOW, {
      habits: [{ id, name: 'Wasser', allowMultiple: true, unit: 'Gläser' }],
      closures: [
        { habitId: id, day: '2024-05-30', reps: 2 },
        { habitId: id, day: '2024-06-10', reps: 3 },
        { habitId: id, day: '2024-06-11', reps: 2 },
        { habitId: id, day: '2024-06-12', reps: 2 },
      ],
    });
    page = await storeLanguage(session, page, 'de');
    await openStats(page, id);

    await expectText(byTestId(page, 'stats-first-record'), 'Erster Eintrag: 30.05.2024');
    await expectText(byTestId(page, 'stats-average-week'), 'Diese Woche: 2,33');
    await expectText(byTestId(page, 'stats-average-all'), 'Gesamt: 2,25');
    await expectText(byTestId(page, 'stats-habit-score'), 'Gewohnheitswert: 28,57\u00a0%');
    await expectText(byTestId(page, 'month-title'), 'Juni 2024');
    const bars = page.locator('[data-testid^="weekday-"][data-testid$="-name"]');
    await expect(bars.allTextContents()).resolves.toEqual(['Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.', 'So.']);
    await screenshot(page, 'stats-german');
    expect(session.consoleErrors).toEqual([]);
  });
});
