// Every screen and dialog with text at 200%: browser zoom 200% (a phone's and a desktop's
// window, seen by the page as half as wide and high, at twice the pixel density) and the
// browser's font size at 200% (32 px), with a phone at 100% beside them. On each, no text is
// cut or overlaps another, none is smaller than the smallest at 100% (twice that with the
// font size at 200%), every control can be scrolled into reach, and the table scrolls both ways.
import type { BrowserContextOptions, Page } from 'playwright-core';

import { useApp } from './harness';
import { cell, longPress } from './journeys/kit';
import { layoutProblems, type Problem } from './layoutCheck';
import { byTestId, fixedId, screenshot, startWith } from './settingsKit';
import { untilStill } from './still';

const NOW = new Date(2024, 5, 12, 10, 0);
const [read, walk, water, archived] = [1, 2, 3, 4].map(fixedId);
const MISSING = 'f'.repeat(24);
// Enough lines that the table scrolls down in every window.
const habits = [
  { id: read, name: 'Read' },
  { id: walk, name: 'Walk', allowMultiple: true, unit: 'km' },
  { id: water, name: 'Drink water' },
  ...[
    'Meditate',
    'Stretch',
    'Journal',
    'Floss',
    'Practise piano',
    'Call a friend',
    'Plan tomorrow',
    'Cook',
    'Tidy up',
    'Learn words',
    'Sleep by 11',
    'Water plants',
    'Run',
    'Draw',
    'Write letters',
  ].map((name, n) => ({
    id: fixedId(10 + n),
    name,
  })),
  { id: archived, name: 'Swim' },
];

/** The smallest text at 100% on a 360 px phone, in CSS px: the day numbers of the statistics grid (8.64 on a 2x screen's grid). */
const SMALLEST_TEXT = 8.5;

// The window the page sees, the browser's own settings, and the smallest text size it must then show.
const larger: [string, { width: number; height: number }, BrowserContextOptions, object | undefined, number][] = [
  ['a phone at 100%', { width: 360, height: 740 }, {}, undefined, SMALLEST_TEXT],
  // Zoom halves the page's window; text must keep its 100% size in it, so it doubles on screen.
  ['a phone at browser zoom 200%', { width: 180, height: 370 }, { deviceScaleFactor: 2 }, undefined, SMALLEST_TEXT],
  [
    'a desktop window at browser zoom 200%',
    { width: 640, height: 400 },
    { deviceScaleFactor: 2 },
    undefined,
    SMALLEST_TEXT,
  ],
  [
    'a phone with the browser font size at 200%',
    { width: 360, height: 740 },
    {},
    { webkit: { webprefs: { default_font_size: 32 } } },
    2 * SMALLEST_TEXT,
  ],
];

type Visit = { path: string; ready: string; then?: (page: Page) => Promise<unknown> };

const open = (testID: string, shows: string) => async (page: Page) => {
  await byTestId(page, testID).click();
  await byTestId(page, shows).waitFor();
};

const screens: [string, Visit][] = [
  ['home table', { path: '/', ready: 'home-screen' }],
  ['month view', { path: '/', ready: 'home-screen', then: open('toggle-view', 'habit-months') }],
  ...[1, 2, 3, 4].map((n): [string, Visit] => [
    `tutorial, page ${n}`,
    {
      path: '/',
      ready: 'home-screen',
      then: async (page) => {
        await open('tutorial-button', 'tutorial-modal')(page);
        for (let turned = 1; turned < n; turned++) await byTestId(page, 'tutorial-next').click();
        await byTestId(page, `tutorial-page-${n}`).waitFor();
      },
    },
  ]),
  [
    'count dialog',
    {
      path: '/',
      ready: 'home-screen',
      then: async (page) =>
        cell(page, walk, 12)
          .click()
          .then(() => byTestId(page, 'rep-modal').waitFor()),
    },
  ],
  [
    'note dialog',
    {
      path: '/',
      ready: 'home-screen',
      then: async (page) => {
        await byTestId(page, 'note-mode-button').click();
        await cell(page, read, 10).click();
        await byTestId(page, 'note-modal').waitFor();
      },
    },
  ],
  [
    'emoji dialog',
    {
      path: '/',
      ready: 'home-screen',
      then: (page) => longPress(page, cell(page, read, 11), byTestId(page, 'emoji-picker')),
    },
  ],
  ['reorder dialog', { path: '/', ready: 'home-screen', then: open('reorder-button', 'reorder-modal') }],
  ['habit form', { path: '/habit/new', ready: 'habit-form' }],
  [
    'reminder editor',
    {
      path: '/habit/new',
      ready: 'habit-form',
      then: async (page) => {
        await byTestId(page, 'add-reminder').click();
        await byTestId(page, 'reminder-0-heading').click();
      },
    },
  ],
  ['statistics', { path: `/habit/${walk}/stats`, ready: 'habit-stats-screen' }],
  [
    'delete habit confirmation',
    { path: `/habit/${walk}/edit`, ready: 'habit-form', then: open('delete-habit', 'delete-habit-modal') },
  ],
  ['settings', { path: '/settings', ready: 'settings-screen' }],
  [
    'delete data confirmation',
    { path: '/settings', ready: 'settings-screen', then: open('settings-delete-data', 'delete-data-modal') },
  ],
  ['language', { path: '/settings/language', ready: 'manage-language-screen' }],
  ['notifications', { path: '/settings/notifications', ready: 'notification-settings-screen' }],
  ['restore', { path: '/settings/restore', ready: 'restore-screen' }],
  ['archived habits', { path: '/settings/archived-habits', ready: 'archived-habits-screen' }],
  // Last: the toast slides in only on a running clock.
  [
    'toast',
    {
      path: '/',
      ready: 'home-screen',
      then: async (page) => {
        await page.clock.setSystemTime(Date.now());
        await page.goto(new URL(`/habit/${MISSING}/stats`, page.url()).href);
        await page.waitForFunction(() => {
          const toast = document.querySelector('[data-testid="toast"]');
          return toast !== null && getComputedStyle(toast).opacity === '1';
        });
      },
    },
  ],
];

async function visit(page: Page, baseUrl: string, { path, ready, then }: Visit): Promise<void> {
  await page.goto(new URL(path, baseUrl).href);
  await page.locator(`[data-testid="${ready}"]:visible`).first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await then?.(page);
  // Dialogs fade in and the table settles its first scroll before the boxes are read.
  await untilStill(page);
}

/** How far the view of `testID` scrolls sideways and down, scrolled to its far end and back. */
function scrollRange(page: Page, testID: string) {
  return byTestId(page, testID)
    .first()
    .evaluate((el) => {
      const [left, top] = [el.scrollLeft, el.scrollTop];
      el.scrollLeft = 0;
      el.scrollTop = 0;
      el.scrollLeft = el.scrollWidth;
      el.scrollTop = el.scrollHeight;
      const range = { x: el.scrollLeft, y: el.scrollTop };
      el.scrollLeft = left;
      el.scrollTop = top;
      return range;
    });
}

/**
 * The statistics grid's days that do not stand under their weekday: each must be in one of
 * seven columns of one header line, under the name of its own weekday (in English, where a
 * header's name is the start of the weekday's short name). Empty when all are in place.
 */
function misplacedDays(page: Page, habitId: string) {
  return page.evaluate((grid) => {
    const box = (el: Element) => el.getBoundingClientRect();
    const headers = Array.from(document.querySelectorAll(`[data-testid^="${grid}-weekday-"]`)).map((el) => ({
      text: el.textContent ?? '',
      box: box(el),
    }));
    const problems: string[] = [];
    if (headers.length !== 7 || new Set(headers.map((h) => Math.round(h.box.top))).size !== 1)
      problems.push(`headers on more than one line: ${headers.map((h) => h.text).join(' ')}`);
    for (const cell of Array.from(document.querySelectorAll(`[data-testid^="${grid}-day-"]`))) {
      const n = Number(cell.getAttribute('data-testid')!.slice(`${grid}-day-`.length));
      const { left, right } = box(cell);
      const above = headers.find((h) => h.box.left + h.box.width / 2 > left && h.box.left + h.box.width / 2 < right);
      const weekday = new Date(Date.UTC(2024, 5, n)).toLocaleDateString('en-US', { weekday: 'short', timeZone: 'UTC' });
      if (!above || !weekday.startsWith(above.text))
        problems.push(`${n} under ${above?.text ?? 'nothing'}, not ${weekday}`);
    }
    return problems;
  }, `month-${habitId}`);
}

describe.each(larger)('%s', (name, viewport, contextOptions, preferences, minTextSize) => {
  const app = useApp({ ...contextOptions, viewport }, preferences);

  it('every screen and dialog shows all its text, uncut and apart, with every control in reach', async () => {
    const page = await startWith(app.session, NOW, {
      notifications: true,
      habits,
      closures: [
        { habitId: read, day: '2024-06-11' },
        { habitId: walk, day: '2024-06-10', reps: 12 },
      ],
    });
    await page.evaluate((id) => {
      const { driver } = window.__dayloomTestHooks!.sqlite!;
      driver.run('UPDATE "Habit" SET archived_at = ? WHERE _id = ?', [Date.now(), id]);
    }, archived);
    await page.setViewportSize(viewport);
    const found: Record<string, Problem[]> = {};
    for (const [screen, how] of screens) {
      await visit(page, app.session.baseUrl, how);
      const problems = await layoutProblems(page, { controls: true, minTextSize });
      if (problems.length > 0) found[screen] = problems;
      // LARGE_TEXT_SHOTS=<folder> keeps a picture of every visit, to look the layouts over.
      if (process.env.LARGE_TEXT_SHOTS)
        await page.screenshot({
          path: `${process.env.LARGE_TEXT_SHOTS}/${name.replace(/\W+/g, '-')}-${screen.replace(/\W+/g, '-')}.png`,
        });
    }
    expect(found).toEqual({});

    await page.clock.setFixedTime(NOW);
    // The statistics month (June 2024): seven columns, each day under its weekday.
    await visit(page, app.session.baseUrl, { path: `/habit/${walk}/stats`, ready: 'habit-stats-screen' });
    expect(await misplacedDays(page, walk)).toEqual([]);
    await visit(page, app.session.baseUrl, screens[0][1]);
    if (name === 'a phone at browser zoom 200%') await screenshot(page, 'home-large-text');
    // Today stands whole in view at first; the day table scrolls sideways, the table (names and days together) down.
    const [today, days] = await Promise.all([
      byTestId(page, 'day-number-12').boundingBox(),
      byTestId(page, 'day-list').boundingBox(),
    ]);
    expect(today!.x >= days!.x - 1 && today!.x + today!.width <= days!.x + days!.width + 1).toBe(true);
    expect((await scrollRange(page, 'day-list')).x).toBeGreaterThan(0);
    expect((await scrollRange(page, 'habit-table')).y).toBeGreaterThan(0);
    expect(app.session.consoleErrors).toEqual([]);
  }, 240_000);
});
