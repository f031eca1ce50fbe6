#!/usr/bin/env node
// Main-thread cost of one small write transaction in the web build (commit, write-ahead copy,
// hand-off to IndexedDB) with a small and with a 5 MB database; also what the rarer
// background work costs there: a snapshot, and opening the database at start.
//
// Benches the exported build in dist/ when BENCH_WEB_DIST names it, else exports a fresh one.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchProfile, newProfileDir, removeProfileDir, serveDir } = require('../../e2e/browser');

const root = path.join(__dirname, '..', '..');
const RUNS = 201;
const WARMUP = 30;

function report(name, value, unit = 'ms', goal) {
  const digits = unit === 'ms' ? 3 : unit === 'x' ? 2 : 0;
  const line = `BENCH ${name}: ${value.toFixed(digits)} ${unit}${goal ? `  (goal: ${goal})` : ''}`;
  process.stdout.write(`${line}\n`);
}

function exportBuild() {
  if (process.env.BENCH_WEB_DIST) return { dir: path.resolve(process.env.BENCH_WEB_DIST), temporary: false };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dayloom-bench-web-'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], { cwd: root, stdio: 'ignore' });
  return { dir, temporary: true };
}

const ready = (page) => page.waitForFunction(() => Boolean(window.__dayloomTestHooks?.sqlite), null, { timeout: 30_000 });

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
            hex(n + 1), hex((n % 30) + 1), Date.UTC(2020, 0, 1, 12) + Math.floor(n / 30) * 86_400_000, 1, null,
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

/** Times one tap's transaction (rewrite a day's closure) up to the end of its durability hand-off. */
function timeWrites(page) {
  return page.evaluate(
    async ({ runs, warmup }) => {
      const { driver, journal } = window.__dayloomTestHooks.sqlite;
      const habit = 'e'.repeat(24);
      const times = [];
      for (let i = 0; i < runs + warmup; i++) {
        const id = (0xabc000000 + i).toString(16).padStart(24, '0');
        const date = Date.UTC(2030, 0, 1, 12) + (i % 28) * 86_400_000;
        const start = performance.now();
        driver.transaction(() => {
          driver.run('DELETE FROM "Closure" WHERE habit_id = ? AND date = ?', [habit, date]);
          driver.run('INSERT INTO "Closure" (_id, habit_id, date, reps, emoji) VALUES (?, ?, ?, ?, ?)', [id, habit, date, 1, null]);
        });
        // The hand-off to IndexedDB runs as a microtask right after the commit.
        await Promise.resolve();
        const elapsed = performance.now() - start;
        if (i >= warmup) times.push(elapsed);
        await journal.settled();
      }
      times.sort((a, b) => a - b);
      return times[times.length >> 1];
    },
    { runs: RUNS, warmup: WARMUP },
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
    return times[times.length >> 1];
  });
}

async function benchSize(url, label, bytes) {
  const profile = newProfileDir();
  const context = await launchProfile(profile);
  try {
    await context.addInitScript(() => {
      window.__dayloomTestHooks = {};
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await ready(page);
    const size = await seed(page, bytes);

    const opens = [];
    for (let i = 0; i < 5; i++) {
      const start = Date.now();
      await page.reload();
      await ready(page);
      opens.push(Date.now() - start);
    }
    opens.sort((a, b) => a - b);

    const write = await timeWrites(page);
    const snapshot = await timeSnapshot(page);
    report(`web sqlite database size (${label})`, size / 1024, 'KB');
    report(`web sqlite write transaction, main thread (${label})`, write, 'ms', 'under 2 ms');
    report(`web sqlite snapshot, main thread (${label})`, snapshot, 'ms');
    report(`web sqlite reload to database open (${label})`, opens[opens.length >> 1], 'ms');
    return write;
  } finally {
    await context.close();
    removeProfileDir(profile);
  }
}

(async () => {
  const build = exportBuild();
  const server = await serveDir(build.dir, { isolated: true });
  try {
    const small = await benchSize(server.url, '50 KB', 50 * 1024);
    const large = await benchSize(server.url, '5 MB', 5 * 1024 * 1024);
    report('web sqlite write, 5 MB over 50 KB', large / small, 'x', 'no more than 1.5x');
  } finally {
    await server.close();
    if (build.temporary) fs.rmSync(build.dir, { recursive: true, force: true });
  }
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
