// On a wide window a habit's statistics open beside the home table; while their script is on
// its way the panel holds a placeholder in its own frame, and the table stays in use.
import type { Route } from 'playwright-core';

import { useApp } from './harness';
import { byTestId, fixedId, startWith } from './settingsKit';

// No offline worker: the statistics' script comes from the network, as on a first visit.
const app = useApp({ serviceWorkers: 'block' });

const NOW = new Date(2024, 5, 12, 10, 0);
const ids = [1, 2].map(fixedId);

it('1440x900: the statistics panel shows a placeholder in its frame beside the table until its script has come', async () => {
  const page = await startWith(app.session, NOW, {
    habits: [
      { id: ids[0], name: 'Read' },
      { id: ids[1], name: 'Walk' },
    ],
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  let release: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/HabitStatsScreen-[0-9a-f]+\.js$/, async (route: Route) => {
    await arrived;
    await route.continue();
  });
  // Again with the script held back (routing also leaves the browser's cache aside).
  await app.session.reload();
  await byTestId(page, `habit-name-${ids[0]}`).click();

  const loading = page.locator('[data-testid="side-panel"] [data-testid="screen-loading"]');
  await loading.waitFor();
  expect(new URL(page.url()).pathname).toBe(`/habit/${ids[0]}/stats`);
  // The placeholder fills the panel's frame below its header, and the table stays beside it.
  const [panel, placeholder, table] = await Promise.all(
    [
      '[data-testid="side-panel"]',
      '[data-testid="side-panel"] [data-testid="screen-loading"]',
      '[data-testid="habit-table"]:visible',
    ].map((selector) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        }),
    ),
  );
  // (Inside the panel's border.)
  expect(Math.abs(placeholder.left - panel.left)).toBeLessThanOrEqual(1);
  expect(Math.abs(placeholder.right - panel.right)).toBeLessThanOrEqual(1);
  expect(Math.abs(placeholder.bottom - panel.bottom)).toBeLessThanOrEqual(1);
  expect(placeholder.top).toBeGreaterThan(panel.top);
  expect(table.right).toBeLessThanOrEqual(panel.left + 1);
  await page.locator(`[data-testid="habit-name-${ids[1]}"]:visible`).waitFor();

  release();
  await page.locator('[data-testid="side-panel"] [data-testid="habit-stats-screen"]').waitFor();
  await expect(page.locator('[data-testid="side-panel"] [data-testid="screen-loading"]').count()).resolves.toBe(0);
  expect(app.session.consoleErrors).toEqual([]);
});
