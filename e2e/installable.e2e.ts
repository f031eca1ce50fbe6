// The web build as an installed app: its manifest and icons, the favicon, a start with no
// network after the first visit, and the version on the server taken at the next start.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { distDir, serveDir } from './browser';
import { AppSession, useApp as setUpApp } from './harness';
import de from '@/i18n/locales/de';

import { byTestId, goBack, openSettings } from './settingsKit';

/**
 * Checks the built web app as a browser would install it, then with the network cut, then after
 * its files change on the server. The tests that go offline first wait in offlineReady, since
 * before that no worker could answer for the server. The first group shares the session from
 * `app`; the second serves its own copy of the build, because its test rewrites a file in it.
 */
const app = setUpApp();

/** The width and height a PNG file says it has. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG has the letters PNG in bytes 1 to 3, and its header stores width and height as
  // big-endian 32-bit numbers at offsets 16 and 20. An icon of 192 by 192 gives [192, 192].
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Waits until the page's offline worker is installed and active. */
async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    // `ready` can resolve while the worker is still activating. The listener is added only in that
    // case: for a worker already activated the event would not come again and the wait would never
    // end.
    if (worker.state !== 'activated')
      await new Promise((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done(null)),
      );
  });
}

describe('the installable web app', () => {
  it('has a manifest with its names, colours and icons, a favicon and nothing the browser finds missing for an install', async () => {
    const { session } = app;
    const page = await session.open();
    const base = session.baseUrl;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(new URL(href!, base).href);
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Dayloom',
      short_name: 'Dayloom',
      start_url: '/',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    // sort() compares the pairs as text, such as "192x192,any", so the order of the icons in the
    // manifest does not matter.
    expect(icons.map((i) => [i.sizes, i.purpose]).sort()).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    // The Apple touch icon is linked from the page and not listed in the manifest, so it is added
    // with its expected size. Each file's real size is then compared with the declared one, [180,
    // 180] joined as 180x180.
    for (const icon of [
      ...icons,
      { src: (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!, sizes: '180x180' },
    ]) {
      const image = await page.request.get(new URL(icon.src, base).href);
      expect(image.status()).toBe(200);
      expect(pngSize(await image.body()).join('x')).toBe(icon.sizes);
    }
    const favicon = await page.request.get(
      new URL((await page.locator('link[rel="icon"]').getAttribute('href'))!, base).href,
    );
    expect(favicon.status()).toBe(200);
    await expect(
      page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')),
    ).resolves.toBe(manifest.theme_color);

    // The browser's own verdict on installing is available only through the DevTools protocol,
    // which ties this check to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await offlineReady(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    expect(session.requests.filter((url) => url.endsWith('/favicon.ico')).length).toBeLessThanOrEqual(1);
    expect(session.consoleErrors).toEqual([]);
  });

  it('starts with no network after the first visit, on any of its addresses', async () => {
    const { session } = app;
    const page = await session.open();
    // Opening the tutorial is the stored change that the last step looks for offline.
    await byTestId(page, 'tutorial-button').click();
    await offlineReady(page);
    await page.context().setOffline(true);
    for (const [address, screen] of [
      ['/', 'home-screen'],
      ['/settings', 'settings-screen'],
      ['/habit/new', 'habit-form'],
    ]) {
      // goto is a full page load and not a move inside the app, so each address has to be answered
      // without the server.
      await page.goto(new URL(address, session.baseUrl).href);
      await session.waitForReady();
      await page.locator(`[data-testid="${screen}"]:visible`).waitFor();
    }
    // What was stored on the first visit is there offline too.
    await page.goto(session.baseUrl);
    await session.waitForReady();
    await byTestId(page, 'settings-button').waitFor();
    expect(session.consoleErrors).toEqual([]);
  });

  it('offline, switches to a language whose texts the page never loaded, and starts in it again', async () => {
    const { session } = app;
    const page = await session.open();
    await byTestId(page, 'tutorial-button').click();
    await byTestId(page, 'tutorial-back').click();
    await byTestId(page, 'tutorial-modal').waitFor({ state: 'detached' });
    await offlineReady(page);
    // An English start leaves the other languages' texts on the server (and in the worker).
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map(({ name }) => name));
    expect(loaded.filter((url) => /\/(de|fr|ja)-[0-9a-f]+\.js$/.test(url))).toEqual([]);
    // Guards the check above: if the file names changed their pattern, that list would be empty
    // for the wrong reason, and this one would fail.
    expect(loaded.filter((url) => /\/index-[0-9a-f]+\.js$/.test(url))).toHaveLength(1);
    // Cut before the language is chosen, so the German texts cannot come from the server.
    await page.context().setOffline(true);

    await openSettings(page);
    await byTestId(page, 'settings-language').click();
    await byTestId(page, 'language-de').click();
    await page.locator('[data-testid="back-button"]:visible', { hasText: de.back }).last().waitFor();
    await goBack(page);
    await goBack(page);

    // A fresh load drops everything in memory, so German can return only from what was stored.
    await page.goto(session.baseUrl);
    await session.waitForReady();
    await openSettings(page);
    await page.locator('[data-testid="back-button"]:visible', { hasText: de.back }).last().waitFor();
    expect(session.consoleErrors).toEqual([]);
  });
});

describe('a new version on the server', () => {
  let dir: string;
  let server: Awaited<ReturnType<typeof serveDir>>;
  let session: AppSession;

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dayloom-build-'));
    // The copy lets the test change index.html without touching the build the other tests use.
    fs.cpSync(distDir, dir, { recursive: true });
    server = await serveDir(dir);
    session = await AppSession.start(server.url);
  });

  afterEach(async () => {
    // The session goes first, while its server still runs, and the folder last, once nothing
    // serves from it.
    await session.dispose();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is what the next start shows, and offline the build the worker holds still starts', async () => {
    const page = await session.open();
    await offlineReady(page);
    // The app writes the page's title itself: the build is told by a mark of its own.
    const mark = () =>
      page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="build-mark"]')?.content ?? 'first');
    expect(await mark()).toBe('first');

    const index = path.join(dir, 'index.html');
    // If the title were not found, replace would leave the text as it is, and the check for 'new'
    // below would fail.
    fs.writeFileSync(
      index,
      fs
        .readFileSync(index, 'utf8')
        .replace('<title>Dayloom</title>', '<title>Dayloom</title><meta name="build-mark" content="new">'),
    );
    await page.goto(server.url);
    await session.waitForReady();
    expect(await mark()).toBe('new');

    await page.context().setOffline(true);
    await page.goto(server.url);
    await session.waitForReady();
    // The online start showed the new page without replacing the one the worker holds, so offline
    // the page without the mark comes back.
    expect(await mark()).toBe('first');
    expect(session.consoleErrors).toEqual([]);
  });
});
