#!/usr/bin/env node
// The web app as a user meets it, in Chromium: cold start to the first painted home table,
// and tap-to-paint of a day cell in that table, on a profile of 30 habits with 5 years of
// history, unthrottled and at 4x CPU throttling; the same tap on a bare react-native-web
// page (bench/web/floor, bundled by the same Metro) is the floor. Also the bundle's size.
//
// Seeding goes through the app's own code in the page: the habits through the store's
// create action (the home screen's test hook, present only when the test installs
// `__dayloomTestHooks` before start), their day records through the page's own SQLite
// driver in one transaction, with the rows the completion repository writes; the journal
// then folds them into a snapshot, so each start loads them as a user's would.
//
// Paint times come from the page's timeline: after the change lands in the DOM (seen by a
// MutationObserver), the frame that follows is the one that paints it; a message posted
// from that frame's requestAnimationFrame callback runs once the frame is rendered. A start
// is timed from the navigation's time origin. A tap is the pointer coming to the cell, then
// a press held as long as a finger's tap (TAP_HOLD_MS) and a release; its latency is the
// interaction's, as the browser's Event Timing counts it: of the press and of the release,
// the longer from the event's timestamp to the next painted frame after it (for the release,
// the frame that shows the change).
// The cold start is a returning visit: the page is new, the browser's cache holds the build as
// a static host lets it (e2e/browser.js); a start with nothing cached is printed beside it.
//
// Benches the exported build in BENCH_WEB_DIST when set (it must carry the export:web steps),
// else exports a fresh one. BENCH_RATES=1 skips the throttled runs; BENCH_QUICK=1 takes a
// few samples only, to try the benchmark out.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { launchProfile, newProfileDir, removeProfileDir } = require('../../e2e/browser');
const { filesUnder } = require('../../scripts/exportFiles');
const { HABITS, READY_MS, appReady, benchBesideFloor, percentile, report, seed, throttle } = require('./kit');

const quick = Boolean(process.env.BENCH_QUICK);
const START_RUNS = quick ? { 1: 2, 4: 1 } : { 1: 12, 4: 5 };
// As many at 4x as unthrottled: a p95 of fewer taps is decided by one busy moment of the machine.
const TAP_RUNS = quick ? { 1: 6, 4: 4 } : { 1: 80, 4: 80 };
const TAP_WARMUP = 8;
// About how long a finger rests on the glass in a tap; far from the cell's 500 ms hold.
const TAP_HOLD_MS = 80;
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);

function reportBundle(dir) {
  const files = filesUnder(dir);
  const sizes = (chosen) => {
    const raw = chosen.reduce((n, f) => n + fs.statSync(f).size, 0);
    const gzip = chosen.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
    return { raw, gzip };
  };
  // What the page loads to start: the scripts index.html names; the rest loads when first needed.
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, m[1])));
  const scripts = files.filter((f) => f.endsWith('.js'));
  const js = sizes(scripts);
  const atStart = sizes(scripts.filter((f) => named.has(f)));
  const wasm = sizes(files.filter((f) => f.endsWith('.wasm')));
  report('web bundle JavaScript', js.raw / 1024, 'KB');
  report('web bundle JavaScript, gzip', js.gzip / 1024, 'KB');
  report('web bundle JavaScript loaded at start', atStart.raw / 1024, 'KB');
  report('web bundle JavaScript loaded at start, gzip', atStart.gzip / 1024, 'KB');
  report('web bundle WebAssembly', wasm.raw / 1024, 'KB');
  report('web bundle WebAssembly, gzip', wasm.gzip / 1024, 'KB');
}

// Where the pages of the profile find the ticks that the table must show: the taps between
// rounds of starts change them, so they are read from the store before each round.
const DONE_KEY = 'bench:doneThisMonth';

/** Notes, for the next starts, every day of this month that the page's store has a record for. */
function noteDoneCells(page) {
  return page.evaluate((key) => {
    const { driver } = window.__dayloomTestHooks.sqlite;
    const now = new Date();
    const first = Date.UTC(now.getFullYear(), now.getMonth(), 1);
    const done = driver
      .all('SELECT habit_id, date FROM "Closure" WHERE date >= ?', [first])
      .map((c) => `cell-${c.habit_id}-${new Date(c.date).getUTCDate()}`);
    localStorage.setItem(key, JSON.stringify(done));
  }, DONE_KEY);
}

/**
 * Marks, in every page of the context, when the table first paints with all its rows, those
 * in view with their days, and a tick on every drawn day that has one (the table draws the
 * lines and days in view and a few around them).
 */
function watchFirstTable(context) {
  return context.addInitScript(
    ({ rows, key }) => {
      const done = new Set(JSON.parse(localStorage.getItem(key) ?? '[]'));
      const inView = (row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      };
      const observer = new MutationObserver(() => {
        const drawn = document.querySelectorAll('[data-testid^="row-"]');
        if (
          drawn.length < rows ||
          [...drawn].some((row) => inView(row) && !row.querySelector('[data-testid^="cell-"]'))
        )
          return;
        for (const cell of document.querySelectorAll('[data-testid^="cell-"]')) {
          // A table cell says it is done in its name (grid cells carry no checked state).
          if (done.has(cell.getAttribute('data-testid')) && !/, done/.test(cell.getAttribute('aria-label') ?? ''))
            return;
        }
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            window.__benchTablePainted = performance.now();
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    },
    { rows: HABITS, key: DONE_KEY },
  );
}

/**
 * Starts of the app in a profile that has it already, each in a new page. A returning visit
 * finds the scripts and assets in the browser's cache (compiled, for the scripts), as a static
 * host lets it keep them, or in the offline worker's; `emptyCache` starts with nothing cached,
 * as a first visit does.
 */
async function coldStarts(context, url, rate, { emptyCache = false } = {}) {
  const times = [];
  // The browser keeps a script's compiled code from its second run on: one start first, uncounted.
  const warmUp = emptyCache ? 0 : 1;
  for (let run = -warmUp; run < START_RUNS[rate]; run++) {
    for (const open of context.pages()) await open.close();
    const page = await context.newPage();
    const cdp = await throttle(context, page, rate);
    if (emptyCache) {
      await cdp.send('Network.clearBrowserCache');
      // The offline worker's copy of the build too; the stored habits stay.
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(url).origin,
        storageTypes: 'service_workers,cache_storage',
      });
    }
    await page.goto(url);
    await page.waitForFunction(() => window.__benchTablePainted !== undefined, null, {
      timeout: READY_MS,
      polling: 100,
    });
    if (run >= 0) times.push(await page.evaluate(() => window.__benchTablePainted));
  }
  return times;
}

/**
 * Installs the per-tap probe: the press's timestamp and the frame after its handlers, the
 * release's timestamp and the frame after the cell's name (done or not) changes.
 */
function armTap(page, selector) {
  return page.evaluate((sel) => {
    const cell = document.querySelector(sel);
    // The app's table cells say done in their name; the floor page's cell is a checkbox.
    const state = () => `${cell.getAttribute('aria-checked')}|${cell.getAttribute('aria-label')}`;
    const before = state();
    const probe = { down: null, downPainted: null, up: null, painted: null, durable: null };
    window.__benchTap = probe;
    // The tap's change is the journal's next entry; it is durable once IndexedDB has it.
    const { journal } = window.__dayloomTestHooks?.sqlite ?? {};
    if (journal) {
      void journal.whenStored(journal.status.lastSeq + 1).then((stored) => {
        if (stored) probe.durable = performance.now();
      });
    }
    // Runs after every frame's rendering: a message posted from its requestAnimationFrame.
    const afterNextFrame = (done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      });
    // On the window, in the bubbling phase: after the page's own handlers of the press.
    window.addEventListener(
      'pointerdown',
      (e) => {
        probe.down = e.timeStamp;
        afterNextFrame((t) => (probe.downPainted = t));
      },
      { once: true },
    );
    // From the release on, each frame is watched from its start, before the page's own frame
    // callbacks: the first one whose DOM shows the change is the one that paints it. (A write
    // that the page runs right after that frame is then not counted as the frame's.)
    const watchFrames = () =>
      requestAnimationFrame(() => {
        if (state() === before) {
          watchFrames();
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.painted = performance.now());
        channel.port2.postMessage(null);
      });
    window.addEventListener(
      'pointerup',
      (e) => {
        probe.up = e.timeStamp;
        watchFrames();
      },
      { capture: true, once: true },
    );
  }, selector);
}

/**
 * Taps each target in turn (each tap flips it), `count` times in each of two ways, taken in
 * turn: `tap`, as a finger taps, timed as one interaction; and `quick`, Playwright's plain
 * click, press and release sent back to back, timed from the press, as earlier figures were.
 */
async function taps(page, targets, count) {
  const times = { tap: [], quick: [], durable: [] };
  for (let i = 0; i < 2 * (count + TAP_WARMUP); i++) {
    const { selector, x, y } = targets[i % targets.length];
    const quick = i % 2 === 1;
    if (quick) {
      await armTap(page, selector);
      await page.mouse.click(x, y);
    } else {
      // The pointer comes to the cell first, as a hand does before it taps: its hover is not the tap's.
      await page.mouse.move(x, y);
      await page.waitForTimeout(50);
      await armTap(page, selector);
      await page.mouse.down();
      await page.waitForTimeout(TAP_HOLD_MS);
      await page.mouse.up();
    }
    await page.waitForFunction(
      () => window.__benchTap.painted !== null && window.__benchTap.downPainted !== null,
      null,
      {
        timeout: 10_000,
        polling: 'raf',
      },
    );
    // Let the write's follow-up work (durability, live results) finish, as between a user's taps.
    await page.waitForTimeout(120);
    const { down, downPainted, up, painted, durable } = await page.evaluate(() => window.__benchTap);
    const latency = quick ? painted - down : Math.max(downPainted - down, painted - up);
    if (i >= 2 * TAP_WARMUP) {
      times[quick ? 'quick' : 'tap'].push(latency);
      // The floor page stores nothing.
      if (!quick && durable !== null) times.durable.push(durable - up);
    }
  }
  return times;
}

/**
 * Day cells of done-or-not habits (a counted habit's tap opens a dialog), up to today, that a
 * tap at their centre reaches: inside the window, not under the name column.
 */
function visibleCells(page) {
  return page.evaluate(() => {
    const counted = window.__dayloomTestHooks.sqlite.driver
      .all('SELECT _id FROM "Habit" WHERE allow_multiple = 1')
      .map((h) => h._id);
    return (
      [...document.querySelectorAll('[data-testid^="cell-"]')]
        .filter((el) => !counted.includes(el.getAttribute('data-testid').split('-')[1]))
        // A day after today takes no tick.
        .filter((el) => el.getAttribute('aria-disabled') !== 'true')
        .map((el) => {
          const box = el.getBoundingClientRect();
          return { el, id: el.getAttribute('data-testid'), x: box.x + box.width / 2, y: box.y + box.height / 2, box };
        })
        .filter(
          ({ box }) =>
            box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth && box.width > 0,
        )
        .filter(({ el, x, y }) => el.contains(document.elementFromPoint(x, y)))
        .map(({ id, x, y }) => ({ selector: `[data-testid="${id}"]`, x, y }))
    );
  });
}

async function benchApp(url) {
  const profile = newProfileDir();
  const context = await launchProfile(profile);
  try {
    await context.addInitScript(() => {
      window.__dayloomTestHooks = {};
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await appReady(page);
    // Past the tutorial overlay, so that the table takes taps.
    await page.evaluate(() => window.__dayloomTestHooks.sqlite.driver.run('UPDATE "AppData" SET tut_version = 0'));
    const seeded = await seed(page);
    report('web profile: day records seeded', seeded.closures, 'rows');
    await watchFirstTable(context);

    const results = {};
    for (const rate of RATES) {
      const label = rate === 1 ? 'unthrottled' : '4x CPU throttling';
      // The taps of the round before flipped some days.
      await noteDoneCells(context.pages()[0]);
      const firstVisits = await coldStarts(context, url, rate, { emptyCache: true });
      const starts = await coldStarts(context, url, rate);
      const tapPage = context.pages()[0];
      await appReady(tapPage);
      // The table's first scroll runs once; wait until it has settled.
      await tapPage.waitForTimeout(1500);
      const targets = (await visibleCells(tapPage)).filter((_, i) => i % 3 === 0);
      const tapped = await taps(tapPage, targets, TAP_RUNS[rate]);
      results[rate] = { starts, firstVisits, tapped, label };
    }
    return results;
  } finally {
    await context.close();
    removeProfileDir(profile);
  }
}

async function benchFloor(url) {
  const profile = newProfileDir();
  const context = await launchProfile(profile);
  try {
    const results = {};
    for (const rate of RATES) {
      for (const open of context.pages()) await open.close();
      const page = await context.newPage();
      await throttle(context, page, rate);
      await page.goto(url);
      const cell = page.locator('[data-testid="floor-cell"]');
      await cell.waitFor();
      const box = await cell.boundingBox();
      results[rate] = await taps(
        page,
        [{ selector: '[data-testid="floor-cell"]', x: box.x + box.width / 2, y: box.y + box.height / 2 }],
        TAP_RUNS[rate],
      );
    }
    return results;
  } finally {
    await context.close();
    removeProfileDir(profile);
  }
}

benchBesideFloor('app', async ({ appUrl, floorUrl, appDir }) => {
  reportBundle(appDir);
  const measured = await benchApp(appUrl);
  const floorTaps = await benchFloor(floorUrl);
  for (const rate of RATES) {
    const { starts, firstVisits, tapped, label } = measured[rate];
    const startGoal = rate === 1 ? 1500 : undefined;
    report(`web cold start to painted home table, p50 (${label})`, percentile(starts, 50), 'ms');
    report(
      `web cold start to painted home table, p95 (${label})`,
      percentile(starts, 95),
      'ms',
      startGoal ? `under ${startGoal} ms` : undefined,
      startGoal ? percentile(starts, 95) < startGoal : undefined,
    );
    report(`web start with nothing in the browser's cache, p50 (${label})`, percentile(firstVisits, 50), 'ms');
    report(`web start with nothing in the browser's cache, p95 (${label})`, percentile(firstVisits, 95), 'ms');
    const tapGoal = rate === 1 ? 16 : 50;
    const floorTapped = floorTaps[rate];
    report(`web tap-to-paint of a day cell, p50 (${label})`, percentile(tapped.tap, 50), 'ms');
    report(
      `web tap-to-paint of a day cell, p95 (${label})`,
      percentile(tapped.tap, 95),
      'ms',
      `under ${tapGoal} ms`,
      percentile(tapped.tap, 95) < tapGoal,
    );
    report(`web tap-to-paint of the floor page, p50 (${label})`, percentile(floorTapped.tap, 50), 'ms');
    report(`web tap-to-paint of the floor page, p95 (${label})`, percentile(floorTapped.tap, 95), 'ms');
    for (const [name, values] of [
      ['a day cell', tapped.quick],
      ['the floor page', floorTapped.quick],
    ]) {
      for (const p of [50, 95])
        report(`web click of ${name}, back to back from the press, p${p} (${label})`, percentile(values, p), 'ms');
    }
    const ratio = percentile(tapped.tap, 95) / percentile(floorTapped.tap, 95);
    report(`web tap-to-paint, app over floor, p95 (${label})`, ratio, 'x', 'no more than 3x', ratio <= 3);
    // From the release of the tap to its change committed in IndexedDB (strict durability).
    report(`web tap to durable in IndexedDB, p50 (${label})`, percentile(tapped.durable, 50), 'ms');
    const durableGoal = rate === 1 ? 50 : undefined;
    report(
      `web tap to durable in IndexedDB, p95 (${label})`,
      percentile(tapped.durable, 95),
      'ms',
      durableGoal ? `under ${durableGoal} ms` : undefined,
      durableGoal ? percentile(tapped.durable, 95) < durableGoal : undefined,
    );
    report(`web taps timed to durable (${label})`, tapped.durable.length, 'taps');
  }
});
