#!/usr/bin/env node
// Main-thread cost of one small write transaction in the web build (commit, write-ahead copy,
// hand-off to IndexedDB) with a small database (the app's empty schema, which is already
// about 80 KB of SQLite pages) and with a 5 MB one; also what the rarer background work costs
// there: a snapshot, and opening the database at start, right after a snapshot and after 490
// taps since the last one (the log the app keeps is bounded, so the two should be alike).
//
// Benches the build in BENCH_WEB_DIST when set, else a fresh export (./build).
const { launchProfile, newProfileDir, removeProfileDir, serveDir } = require('../../e2e/browser');

const { webBuild } = require('./build');

const ROUNDS = 10;
const WARMUP_ROUNDS = 2;
const PER_ROUND = 20;

function report(name, value, unit = 'ms', goal) {
  const digits = unit === 'ms' ? 3 : unit === 'x' ? 2 : 0;
  const line = `BENCH ${name}: ${value.toFixed(digits)} ${unit}${goal ? `  (goal: ${goal})` : ''}`;
  process.stdout.write(`${line}\n`);
}

const ready = (page) =>
  page.waitForFunction(() => Boolean(window.__dayloomTestHooks?.sqlite), null, { timeout: 30_000 });

/** Fills the Closure table until the file reaches `bytes`, then folds the log into a snapshot. */
function seed(page, bytes) {
  return page.evaluate(async (target) => {
    const { driver, journal } = window.__dayloomTestHooks.sqlite;
    const size = () => driver.all('PRAGMA page_count')[0].page_count * driver.all('PRAGMA page_size')[0].page_size;
    const hex = (n, width = 24) => n.toString(16).padStart(width, '0');
    let n = 0;
    while (size() < target) {
      driver.transaction(() => {
        for (let i = 0; i < 500 && size() < target; i++, n++) {
          driver.run('INSERT INTO "Closure" (_id, habit_id, date, reps, emoji) VALUES (?, ?, ?, ?, ?)', [
            hex(n + 1),
            hex((n % 30) + 1),
            Date.UTC(2020, 0, 1, 12) + Math.floor(n / 30) * 86_400_000,
            1,
            null,
          ]);
        }
      });
      await journal.settled();
    }
    await journal.snapshot();
    await journal.settled();
    return size();
  }, bytes);
}

/**
 * Times `count` taps' transactions (rewrite a day's closure), each up to the end of its
 * durability hand-off, waiting for IndexedDB between them as a user's taps would.
 */
function timeWrites(page, count, offset) {
  return page.evaluate(
    async ({ count, offset }) => {
      const { driver, journal } = window.__dayloomTestHooks.sqlite;
      const habit = 'e'.repeat(24);
      const times = [];
      for (let i = offset; i < offset + count; i++) {
        const id = (0xabc000000 + i).toString(16).padStart(24, '0');
        const date = Date.UTC(2030, 0, 1, 12) + (i % 28) * 86_400_000;
        const start = performance.now();
        driver.transaction(() => {
          driver.run('DELETE FROM "Closure" WHERE habit_id = ? AND date = ?', [habit, date]);
          driver.run('INSERT INTO "Closure" (_id, habit_id, date, reps, emoji) VALUES (?, ?, ?, ?, ?)', [
            id,
            habit,
            date,
            1,
            null,
          ]);
        });
        // The hand-off to IndexedDB runs as a microtask right after the commit.
        await Promise.resolve();
        times.push(performance.now() - start);
        await journal.settled();
      }
      return times;
    },
    { count, offset },
  );
}

function timeSnapshot(page) {
  return page.evaluate(async () => {
    const { driver, journal } = window.__dayloomTestHooks.sqlite;
    const times = [];
    for (let i = 0; i < 5; i++) {
      driver.run('UPDATE "Closure" SET reps = reps + 1 WHERE rowid = 1');
      await journal.settled();
      const start = performance.now();
      const saved = journal.snapshot();
      times.push(performance.now() - start);
      await saved;
    }
    times.sort((a, b) => a - b);
    return times[2];
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeOpens(page, count = 5) {
  const opens = [];
  for (let i = 0; i < count; i++) {
    await page.reload();
    await ready(page);
    opens.push(await page.evaluate(() => window.__dayloomTestHooks.sqlite.openMs));
  }
  return opens;
}

/** Opening after `taps` tap-sized transactions since the last snapshot, as the app leaves the log. */
async function openAfterTaps(page, taps) {
  await page.evaluate(async (count) => {
    const { driver, journal } = window.__dayloomTestHooks.sqlite;
    const habit = 'f'.repeat(24);
    for (let i = 0; i < count; i++) {
      const date = Date.UTC(2031, 0, 1, 12) + (i % 60) * 86_400_000;
      driver.transaction(() => {
        driver.run('DELETE FROM "Closure" WHERE habit_id = ? AND date = ?', [habit, date]);
        driver.run('INSERT INTO "Closure" (_id, habit_id, date, reps, emoji) VALUES (?, ?, ?, ?, ?)', [
          (0xfee000000 + i).toString(16).padStart(24, '0'),
          habit,
          date,
          1,
          null,
        ]);
      });
      await journal.settled();
      // The background fold runs when the page is idle, as between a user's taps.
      if (i % 50 === 49) await new Promise((resolve) => setTimeout(resolve, 1200));
    }
    await new Promise((resolve) => setTimeout(resolve, 1200));
  }, taps);
  const log = await page.evaluate(() => window.__dayloomTestHooks.sqlite.journal.status.entriesSinceSnapshot);
  return { open: median(await timeOpens(page)), log };
}

/** A profile holding a seeded database, reloaded a few times to time the load. */
async function seededProfile(url, bytes) {
  const dir = newProfileDir();
  const context = await launchProfile(dir);
  await context.addInitScript(() => {
    window.__dayloomTestHooks = {};
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await ready(page);
  const size = await seed(page, bytes);
  const opens = await timeOpens(page);
  return {
    page,
    size,
    open: median(opens),
    close: async () => {
      await context.close();
      removeProfileDir(dir);
    },
  };
}

async function main() {
  const build = webBuild();
  const server = await serveDir(build.dir, { isolated: true });
  // The small one is the app's empty schema: its tables and indexes alone take about 80 KB.
  const sizes = [
    { label: 'small', bytes: 50 * 1024 },
    { label: '5 MB', bytes: 5 * 1024 * 1024 },
  ];
  const profiles = [];
  try {
    for (const size of sizes) profiles.push(await seededProfile(server.url, size.bytes));
    // Rounds alternate between the two, so that a busy machine weighs on both alike.
    const times = profiles.map(() => []);
    for (let round = 0; round < ROUNDS + WARMUP_ROUNDS; round++) {
      for (const [i, profile] of profiles.entries()) {
        const batch = await timeWrites(profile.page, PER_ROUND, round * PER_ROUND);
        if (round >= WARMUP_ROUNDS) times[i].push(...batch);
      }
    }
    const writes = times.map(median);
    for (const [i, size] of sizes.entries()) {
      const profile = profiles[i];
      // Named by the size it has, not the size it was seeded to.
      const label = size.label === 'small' ? `${Math.round(profile.size / 1024)} KB` : size.label;
      size.label = label;
      report(`web sqlite database size (${label})`, profile.size / 1024, 'KB');
      report(`web sqlite write transaction, main thread (${label})`, writes[i], 'ms', 'under 2 ms');
      report(`web sqlite snapshot, main thread (${label})`, await timeSnapshot(profile.page), 'ms');
      report(`web sqlite open: load and replay (${label})`, profile.open, 'ms');
    }
    report(`web sqlite write, 5 MB over ${sizes[0].label}`, writes[1] / writes[0], 'x', 'no more than 1.5x');
    const big = profiles[1];
    const afterTaps = await openAfterTaps(big.page, 490);
    report('web sqlite log left after 490 taps (5 MB)', afterTaps.log, 'entries');
    report('web sqlite open after 490 taps (5 MB)', afterTaps.open, 'ms');
    report(
      'web sqlite open, after 490 taps over right after a snapshot (5 MB)',
      afterTaps.open / big.open,
      'x',
      'no more than 1.2x',
    );
  } finally {
    for (const profile of profiles) await profile.close();
    await server.close();
    build.done();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
