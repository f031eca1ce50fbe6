#!/usr/bin/env node
// Sync in the web build, two browser profiles as two devices and the protocol's test server on
// loopback: the first sync of a long history (30 habits × 5 years) sent from one device and
// taken by the other, each with the longest task the main thread ran meanwhile; then one tick
// on one device until the other shows it, as live sync carries it (the wait after a commit
// included).
//
// Benches the build in BENCH_WEB_DIST when set, else a fresh export (./build).
const Module = require('node:module');
const path = require('node:path');

const babel = require('@babel/core');

const { launchProfile, newProfileDir, removeProfileDir, serveDir } = require('../../e2e/browser');

const { webBuild } = require('./build');
const { appReady, percentile, report, seed } = require('./kit');

const TICKS = 10;
const SYNC_MS = 180_000;

/** The test server's starter is TypeScript: its types stripped, as the browser tests do. */
function requireTs(file) {
  const { code } = babel.transformFileSync(file, {
    configFile: false,
    babelrc: false,
    plugins: ['@babel/plugin-transform-typescript', '@babel/plugin-transform-modules-commonjs'],
  });
  const loaded = new Module(file, module);
  loaded.filename = file;
  loaded.paths = Module._nodeModulePaths(path.dirname(file));
  loaded._compile(code, file);
  return loaded.exports;
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function device(url) {
  const dir = newProfileDir();
  const context = await launchProfile(dir);
  await context.addInitScript(() => {
    window.__dayloomTestHooks = {};
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(url);
  await appReady(page);
  return { page, close: async () => (await context.close(), removeProfileDir(dir)) };
}

/** Starts gathering the page's long tasks (over 50 ms) afresh. */
const watchLongTasks = (page) =>
  page.evaluate(() => {
    window.__benchLongTasks = [];
    window.__benchObserver?.disconnect();
    window.__benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
    });
    window.__benchObserver.observe({ type: 'longtask' });
  });

async function longestTask(page) {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return page.evaluate(() => Math.max(0, ...window.__benchLongTasks));
}

const synced = (page) =>
  page.waitForFunction(
    () => window.__dayloomTestHooks.sqlite.driver.all('SELECT last_status FROM "SyncAccount"')[0]?.last_status === 'ok',
    null,
    { timeout: SYNC_MS, polling: 50 },
  );

/** Sets sync up through Settings → Sync and times its first run; returns the key's code. */
async function firstSync(page, appUrl, server, code) {
  await page.goto(new URL('/settings/sync', appUrl).href);
  await byTestId(page, 'sync-form').waitFor({ timeout: 30_000 });
  const fields = {
    server: server.origin,
    database: server.db,
    username: server.user.username,
    password: server.user.password,
  };
  for (const [field, text] of Object.entries(fields)) await byTestId(page, `sync-${field}`).fill(text);
  if (code) await byTestId(page, 'sync-key').fill(code);
  else await byTestId(page, 'sync-create-key').click();
  const shown = code ?? (await byTestId(page, 'sync-key-code').textContent());
  await watchLongTasks(page);
  const start = Date.now();
  await byTestId(page, 'sync-now').click();
  await synced(page);
  return { code: shown, elapsed: Date.now() - start, longest: await longestTask(page) };
}

const dayState = (page, habit, date) =>
  page.evaluate(
    ({ habit, date }) =>
      window.__dayloomTestHooks.sqlite.driver.all('SELECT reps FROM "Closure" WHERE habit_id = ? AND date = ?', [
        habit,
        date,
      ])[0]?.reps ?? 0,
    { habit, date },
  );

async function main() {
  const build = webBuild();
  const app = await serveDir(build.dir);
  const { startPouchServer } = requireTs(path.join(__dirname, '..', '..', 'src', 'sync', 'testing', 'pouchServer.ts'));
  const server = await startPouchServer({ corsOrigin: new URL(app.url).origin });
  const devices = [];
  try {
    const a = await device(app.url);
    devices.push(a);
    const { closures } = await seed(a.page);
    report('web sync history', closures, 'days ticked');
    const sent = await firstSync(a.page, app.url, server);
    report('web first sync, sending 30 habits × 5 years', sent.elapsed, 'ms');
    report('web first sync, sending, longest main-thread task', sent.longest, 'ms', '< 100 ms', sent.longest < 100);

    const b = await device(app.url);
    devices.push(b);
    const taken = await firstSync(b.page, app.url, server, sent.code);
    report('web first sync, taking 30 habits × 5 years', taken.elapsed, 'ms');
    report('web first sync, taking, longest main-thread task', taken.longest, 'ms', '< 100 ms', taken.longest < 100);

    // Ticks on the first device, through its table, each until the other device holds it.
    for (const { page } of devices) {
      // The tutorial seen, so that nothing covers the table.
      await page.evaluate(async () => {
        const { driver, journal } = window.__dayloomTestHooks.sqlite;
        driver.run('UPDATE "AppData" SET tut_version = 0');
        await journal.settled();
      });
      await page.goto(app.url);
      await byTestId(page, 'home-screen').waitFor({ timeout: 30_000 });
    }
    const habit = (await a.page.locator('[data-testid^="habit-name-"]').first().getAttribute('data-testid')).slice(
      'habit-name-'.length,
    );
    const now = new Date();
    const date = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 12);
    const cell = byTestId(a.page, `cell-${habit}-${now.getDate()}`);
    const times = [];
    for (let i = 0; i < TICKS; i++) {
      const before = await dayState(a.page, habit, date);
      const start = Date.now();
      await cell.click();
      await a.page.waitForFunction(
        ({ habit, date, before }) =>
          (window.__dayloomTestHooks.sqlite.driver.all('SELECT reps FROM "Closure" WHERE habit_id = ? AND date = ?', [
            habit,
            date,
          ])[0]?.reps ?? 0) !== before,
        { habit, date, before },
        { polling: 10 },
      );
      const after = await dayState(a.page, habit, date);
      await b.page.waitForFunction(
        ({ habit, date, after }) =>
          (window.__dayloomTestHooks.sqlite.driver.all('SELECT reps FROM "Closure" WHERE habit_id = ? AND date = ?', [
            habit,
            date,
          ])[0]?.reps ?? 0) === after,
        { habit, date, after },
        { timeout: 30_000, polling: 10 },
      );
      times.push(Date.now() - start);
    }
    report('web one tick to the other browser, median', percentile(times, 50), 'ms');
    const p95 = percentile(times, 95);
    report('web one tick to the other browser, p95', p95, 'ms', '< 1 s', p95 < 1000);
  } finally {
    for (const d of devices) await d.close().catch(() => {});
    await server.stop();
    await app.close();
    build.done();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
