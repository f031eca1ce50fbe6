#!/usr/bin/env node
// Whether a tick outlives the whole browser killed right after the tap: 20 rounds of opening
// the app, tapping a day cell as a finger does, and SIGKILL to the browser process KILL_AFTER_MS
// after the release; then the browser is started again on the same profile, and the round
// counts as a loss when the cell's record is not what the tap made it.
//
// Chromium is started here as a child process (so that it can be killed outright) and driven
// over CDP. Benches the build in BENCH_WEB_DIST when set, else a fresh export (./build).
const { spawn } = require('node:child_process');

const { chromium } = require('playwright-core');

const { chromiumArgs, chromiumPath, newProfileDir, removeProfileDir, serveDir } = require('../../e2e/browser');
const { webBuild } = require('./build');

const ROUNDS = process.env.BENCH_QUICK ? 4 : 20;
const KILL_AFTER_MS = 100;
const TAP_HOLD_MS = 80;

/** Chromium on `profile`, headless, with its DevTools endpoint; `kill` ends it with SIGKILL. */
async function startBrowser(profile) {
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      '--no-sandbox',
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=412,915',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${text.slice(-500)}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  await context.addInitScript(() => {
    window.__dayloomTestHooks = {};
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    context,
    page: async () => {
      const page = await context.newPage();
      await page.setViewportSize({ width: 412, height: 915 });
      return page;
    },
    kill: async () => {
      child.kill('SIGKILL');
      await exited;
    },
    close: async () => {
      await browser.close().catch(() => {});
      child.kill('SIGTERM');
      await exited;
    },
  };
}

const ready = (page) =>
  page.waitForFunction(() => Boolean(window.__dayloomTestHooks?.home && window.__dayloomTestHooks?.sqlite), null, {
    timeout: 60_000,
  });

async function main() {
  const build = webBuild();
  const server = await serveDir(build.dir);
  const profile = newProfileDir();
  let losses = 0;
  const gaps = [];
  try {
    // One done-or-not habit, the tutorial seen.
    let browser = await startBrowser(profile);
    let page = await browser.page();
    await page.goto(server.url);
    await ready(page);
    await page.evaluate(async () => {
      const { driver, journal } = window.__dayloomTestHooks.sqlite;
      driver.run('UPDATE "AppData" SET tut_version = 0');
      window.__dayloomTestHooks.home.createHabit({
        name: 'Read',
        colour: 'teal',
        display_type: 0,
        start_date: null,
        end_date: null,
        allow_multiple: false,
        emoji: null,
        unit: null,
      });
      while (driver.all('SELECT COUNT(*) AS n FROM "Habit"')[0].n === 0) await new Promise((r) => setTimeout(r, 20));
      await journal.settled();
    });
    await browser.close();

    for (let round = 0; round < ROUNDS; round++) {
      browser = await startBrowser(profile);
      page = await browser.page();
      await page.goto(server.url);
      await ready(page);
      // One of the month's first seven days, none after today (those take no tick).
      const day = 1 + (round % Math.min(7, new Date().getDate()));
      const { selector, before, x, y } = await page.evaluate((d) => {
        const habit = window.__dayloomTestHooks.sqlite.driver.all('SELECT _id FROM "Habit"')[0]._id;
        const sel = `[data-testid="cell-${habit}-${d}"]`;
        const cell = document.querySelector(sel);
        cell.scrollIntoView({ block: 'center', inline: 'center' });
        const box = cell.getBoundingClientRect();
        return {
          selector: sel,
          before: cell.getAttribute('aria-label'),
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        };
      }, day);
      await page.waitForTimeout(300);
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForTimeout(TAP_HOLD_MS);
      await page.mouse.up();
      const released = Date.now();
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, KILL_AFTER_MS - (Date.now() - released))));
      gaps.push(Date.now() - released);
      await browser.kill();

      browser = await startBrowser(profile);
      page = await browser.page();
      await page.goto(server.url);
      await ready(page);
      await page.waitForSelector(selector);
      const after = await page.locator(selector).getAttribute('aria-label');
      if (after === before) losses++;
      await browser.close();
    }
  } finally {
    await server.close();
    build.done();
    removeProfileDir(profile);
  }
  const median = [...gaps].sort((a, b) => a - b)[gaps.length >> 1];
  process.stdout.write(
    `BENCH web tick lost to a browser killed ${KILL_AFTER_MS} ms after the tap (median ${median} ms): ${losses} of ${ROUNDS} rounds  (goal: 0)${losses > 0 ? '  MISSED' : ''}\n`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
