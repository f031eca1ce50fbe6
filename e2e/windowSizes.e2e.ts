// The home, statistics and settings screens at the window sizes people use: a phone upright
// and on its side, a tablet both ways, desktop windows. At each, no two texts of the page
// overlap and no text is cut, judged from the page's own boxes.
import type { Page } from 'playwright-core';

import { useApp as setUpApp } from './harness';
import { layoutProblems, type Problem } from './layoutCheck';
import { fixedId, screenshot, startWith } from './settingsKit';

const app = setUpApp();

const NOW = new Date(2024, 5, 12, 10, 0);
const ids = [1, 2, 3, 4, 5].map(fixedId);

const sizes: [string, number, number][] = [
  ['phone', 390, 844],
  ['phone on its side', 844, 390],
  ['tablet', 820, 1180],
  ['tablet on its side', 1180, 820],
  ['desktop', 1280, 800],
  ['desktop', 1440, 900],
  ['large desktop', 1920, 1080],
  ['large desktop', 2560, 1440],
];

const screens: [string, string, string][] = [
  ['home', '/', 'home-screen'],
  ['statistics', `/habit/${ids[1]}/stats`, 'habit-stats-screen'],
  ['settings', '/settings', 'settings-screen'],
];

async function openAt(page: Page, path: string, screen: string): Promise<void> {
  await page.goto(new URL(path, app.session.baseUrl).href);
  await app.session.waitForReady();
  await page.locator(`[data-testid="${screen}"]:visible`).waitFor();
  // The table's first scroll and the icon font settle before the boxes are read.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => {
    const table = document.querySelector('[data-testid="day-list"]');
    // Scrolled to the selected day, or standing on day 1 where the whole month fits.
    const settled = () => !table || table.scrollLeft > 0 || table.scrollWidth <= table.clientWidth + 1;
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(settled()))));
  });
}

/** The habit names of the home table whose lines reach out of their own row, by any part of a pixel. */
const namesOutOfRow = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="habit-name-"]')).flatMap((row) => {
      const range = document.createRange();
      range.selectNodeContents(row);
      const box = row.getBoundingClientRect();
      const out = Array.from(range.getClientRects()).some(
        (line) => line.height > 0 && (line.top < box.top - 0.5 || line.bottom > box.bottom + 0.5),
      );
      return out ? [row.textContent ?? ''] : [];
    }),
  );

describe('every window size', () => {
  it.each(sizes)('%s, %ix%i: no text overlaps another, is cut or out of size', async (name, width, height) => {
    const page = await startWith(app.session, NOW, {
      habits: [
        { id: ids[0], name: 'Read' },
        { id: ids[1], name: 'Walk', allowMultiple: true, unit: 'km' },
        { id: ids[2], name: 'Meditate' },
        // Two lines each, in neighbouring rows.
        { id: ids[3], name: 'Stretch and breathe deeply' },
        { id: ids[4], name: 'Water the garden plants' },
      ],
      closures: [
        { habitId: ids[0], day: '2024-06-11' },
        { habitId: ids[1], day: '2024-06-10', reps: 12 },
      ],
    });
    await page.setViewportSize({ width, height });
    const found: Record<string, Problem[]> = {};
    for (const [screen, path, testID] of screens) {
      await openAt(page, path, testID);
      // Texts and icons must also keep to a size a phone would give them.
      found[screen] = await layoutProblems(page, { fontSize: { min: 10, max: 48 } });
      if (screen === 'home') expect(await namesOutOfRow(page)).toEqual([]);
      if (width === 1280) await screenshot(page, `desktop-${screen}`);
      // The settings' pair of panes is shown with a page opened (the wide-layout test).
      if ((width === 1440 || width === 2560) && screen !== 'settings')
        await screenshot(page, `wide-${width}-${screen}`);
    }
    expect(found).toEqual({ home: [], statistics: [], settings: [] });
    expect(app.session.consoleErrors).toEqual([]);
  });
});
