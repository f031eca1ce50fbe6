// A first visit: the start brings only the home screen's scripts, the other screens' come
// after the first paint and are kept by the offline worker, so that every screen and dialog
// opens offline; one still on its way is a placeholder in the screen's frame. A visit with
// data fetches SQLite's WebAssembly beside the start script, a first visit does not. Before
// any of it has come, the page itself shows a first visit the first-start line.
import type { Page, Route } from 'playwright-core';

import { useApp } from './harness';
import { byTestId, fixedId, startWith } from './settingsKit';

// The scripts of what the first screen does not draw (see src/app/screens.web.tsx).
const LATER_SCRIPTS = ['laterScreens', 'HabitStatsScreen', 'HomeTutorialModal', 'ReorderModal'];
const scriptName = (url: string) => /\/([A-Za-z_]+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1] ?? null;

async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated')
      await new Promise((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done(null)),
      );
  });
}

describe('a first visit', () => {
  const app = useApp();

  it('starts without the other screens, fetches them after the first paint, and offline opens every screen and dialog', async () => {
    const { session } = app;
    let page = await session.open();
    await byTestId(page, 'tutorial-overlay').waitFor();
    // Nothing stored yet: the WebAssembly is not fetched ahead of the start script.
    const wasmPreload = '[rel="preload"][href$=".wasm"]';
    await expect(page.locator(wasmPreload).count()).resolves.toBe(0);
    // The page names the start's scripts; the others come after the first paint.
    const html = await (await page.request.get(session.baseUrl)).text();
    const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
      scriptName(new URL(m[1], session.baseUrl).href),
    );
    expect(named).toContain('index');
    expect(named.filter((name) => name && LATER_SCRIPTS.includes(name))).toEqual([]);
    await page.waitForFunction(
      (later) => {
        const names = performance
          .getEntriesByType('resource')
          .map(({ name }) => /\/([A-Za-z_]+)-[0-9a-f]+\.js$/.exec(name)?.[1]);
        return later.every((name) => names.includes(name));
      },
      LATER_SCRIPTS,
      { timeout: 30_000 },
    );
    await offlineReady(page);
    await page.close();

    const id = fixedId(1);
    page = await startWith(session, new Date(2026, 5, 15, 9), { habits: [{ id, name: 'Read' }] });
    // A visit with data fetches it beside the start script.
    await expect(page.locator(wasmPreload).count()).resolves.toBe(1);
    await page.context().setOffline(true);
    const screens: [string, string][] = [
      ['/habit/new', 'habit-form'],
      [`/habit/${id}/stats`, 'habit-stats-screen'],
      [`/habit/${id}/edit`, 'habit-form'],
      ['/settings', 'settings-screen'],
      ['/settings/language', 'manage-language-screen'],
      ['/settings/notifications', 'notification-settings-screen'],
      ['/settings/restore', 'restore-screen'],
      ['/settings/archived-habits', 'archived-habits-screen'],
      ['/', 'home-screen'],
    ];
    for (const [address, screen] of screens) {
      await page.goto(new URL(address, session.baseUrl).href);
      await session.waitForReady();
      await page.locator(`[data-testid="${screen}"]:visible`).waitFor();
    }
    await byTestId(page, 'tutorial-button').click();
    await byTestId(page, 'tutorial-counter').waitFor();
    await byTestId(page, 'tutorial-back').click();
    await byTestId(page, 'tutorial-modal').waitFor({ state: 'detached' });
    await byTestId(page, 'reorder-button').click();
    await byTestId(page, `reorder-row-${id}`).waitFor();
    await byTestId(page, 'reorder-modal-close').click();
    expect(session.consoleErrors).toEqual([]);
  });
});

describe('a screen whose script is on its way', () => {
  // No offline worker: every script comes from the network, as on a first visit.
  const app = useApp({ serviceWorkers: 'block' });

  it("shows a placeholder under the screen's header until the script has come", async () => {
    const { session } = app;
    const page = await session.open();
    let release: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/laterScreens-[0-9a-f]+\.js$/, async (route: Route) => {
      await arrived;
      await route.continue();
    });
    await page.goto(new URL('/settings', session.baseUrl).href);
    await session.waitForReady();
    await page.locator('[data-testid="screen-loading"]:visible').waitFor();
    await page.locator('[data-testid="back-button"]:visible').waitFor();
    await expect(byTestId(page, 'settings-screen').count()).resolves.toBe(0);
    release();
    await page.locator('[data-testid="settings-screen"]:visible').waitFor();
    await expect(byTestId(page, 'screen-loading').count()).resolves.toBe(0);
    expect(session.consoleErrors).toEqual([]);
  });
});

describe.each([
  ['de-DE', 'de', 'ltr', 'Tippe oben auf', 'und erfahre, wie die App funktioniert'],
  ['ar-EG', 'ar', 'rtl', 'اضغط على', 'في الأعلى لمعرفة كيفية استخدام التطبيق'],
  ['pt-BR', 'pt-BR', 'ltr', 'Toque no ícone', 'no topo para saber como usar o app'],
])('a first visit on a slow network, a device in %s', (locale, lang, dir, before, after) => {
  const app = useApp({ locale, serviceWorkers: 'block' });

  it("shows the first-start line in its language before the scripts and the WebAssembly have come, then the app's own; with data, never", async () => {
    const { session } = app;
    let held = 0;
    let release: () => void = () => {};
    let arrived = new Promise<void>((resolve) => (release = resolve));
    await session.route(/\.wasm$/, async (route: Route) => {
      held += 1;
      await arrived;
      await route.continue();
    });
    let releaseStart: () => void = () => {};
    const started = new Promise<void>((resolve) => (releaseStart = resolve));
    await session.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route: Route) => {
      await started;
      await route.continue();
    });
    // Not to its load event: that waits for the start script held back here.
    const page = await session.openPage('/', 'commit');
    const line = page.locator('#first-paint:visible');
    await line.waitFor();
    await expect(line.getAttribute('lang')).resolves.toBe(lang);
    await expect(line.getAttribute('dir')).resolves.toBe(dir);
    const shown = (await line.innerText()).replace(/\s+/g, ' ').trim();
    expect(shown).toBe(`${before} \u{F02FD} ${after}`);
    // Its icon is the app's, from the icon font, which came before the line showed.
    const iconFontLoaded = () => {
      let loaded = false;
      document.fonts.forEach((face) => {
        if (face.family.replace(/"/g, '') === 'material-community' && face.status === 'loaded') loaded = true;
      });
      return loaded;
    };
    await expect(page.evaluate(iconFontLoaded)).resolves.toBe(true);
    // The start script comes and draws its loading view meanwhile: the line stays on top.
    releaseStart();
    await byTestId(page, 'loading').waitFor({ state: 'attached' });
    const onTop = () => {
      const box = document.querySelector('#first-paint p')!.getBoundingClientRect();
      return Boolean(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('#first-paint'));
    };
    await expect(page.evaluate(onTop)).resolves.toBe(true);
    await expect(byTestId(page, 'tutorial-overlay').count()).resolves.toBe(0);
    release();
    await session.waitForReady(page);
    await byTestId(page, 'tutorial-overlay').waitFor();
    // The app's own line says the same, and the page's is gone.
    await expect(byTestId(page, 'tutorial-overlay').innerText()).resolves.toContain(before);
    await expect(page.locator('#first-paint').count()).resolves.toBe(0);

    // Now the browser has data: the first-start line is not shown while the database opens.
    arrived = new Promise<void>((resolve) => (release = resolve));
    const heldBefore = held;
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.locator('#first-paint').count()).resolves.toBe(0);
    release();
    await session.waitForReady(page);
    expect(held).toBeGreaterThan(heldBefore);
    expect(session.consoleErrors).toEqual([]);
  });
});
