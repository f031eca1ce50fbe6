// What the browser benchmarks of the app share: the seeded profile, the report lines, the
// percentiles, the CPU throttling, and the app's build served beside the floor page's.
const fs = require('node:fs');
const path = require('node:path');

const { serveDir } = require('../../e2e/browser');
const { exportTo, webBuild } = require('./build');

const HABITS = 30;
const YEARS = 5;
const READY_MS = 120_000;

/**
 * Shared by the whole process: `report` adds the name of each figure that missed its goal, and
 * `benchBesideFloor` reads the count once the work is over.
 */
const missed = [];

function report(name, value, unit, goal, met) {
  // Times and percentages get one decimal, ratios two, and sizes, counts and points none.
  const digits = unit === 'ms' || unit === '%' ? 1 : unit === 'x' ? 2 : 0;
  const verdict = met === undefined ? '' : met ? '' : '  MISSED';
  process.stdout.write(`BENCH ${name}: ${value.toFixed(digits)} ${unit}${goal ? `  (goal: ${goal})` : ''}${verdict}\n`);
  // Strictly false: a figure reported without a goal leaves `met` undefined and must not count as
  // missed.
  if (met === false) missed.push(name);
}

/** Nearest-rank percentile. */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  // For 40 values and p = 95 the rank is ceil(38) = 38, so index 37 is read. The clamps keep p = 0
  // on the first value; an empty list gives undefined.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The session is handed back so that the caller can set the rate to 1 again through it, as
  // `benchManyHabits` does.
  return cdp;
}

const appReady = (page) =>
  page.waitForFunction(() => Boolean(window.__dayloomTestHooks?.home), null, { timeout: READY_MS });

/** 30 habits (or `habits`) of every kind and five years of days, through the app's own code. */
function seed(page, habits = HABITS) {
  // The function runs inside the page and sees none of this module's constants, so the counts
  // travel as its argument.
  return page.evaluate(
    async ({ habits, years }) => {
      const hooks = window.__dayloomTestHooks;
      const { driver, journal } = hooks.sqlite;
      const colours = ['red', 'teal', 'purple', 'orange', 'blue', 'green', 'indigo', 'amber', 'pink', 'brown'];
      for (let i = habits - 1; i >= 0; i--) {
        // The index picks the kind: i = 5 gives Habit 06, which allows multiples counted in times,
        // and i = 6 gives Habit 07, of display type 6 with an emoji.
        hooks.home.createHabit({
          name: `Habit ${String(i + 1).padStart(2, '0')}`,
          colour: colours[i % colours.length],
          display_type: i % 7,
          emoji: i % 7 === 6 ? '🏃' : null,
          allow_multiple: i % 6 === 5,
          unit: i % 6 === 5 ? 'times' : null,
          start_date: null,
          end_date: null,
        });
      }
      // The rows are polled for after the createHabit calls, since the days below need every
      // habit's stored _id.
      const deadline = Date.now() + 20_000;
      while (driver.all('SELECT COUNT(*) AS n FROM "Habit"')[0].n < habits) {
        if (Date.now() > deadline) throw new Error('the habits were not created');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // The order is fixed because a habit's position sets its rate below and which part of the
      // random sequence it draws.
      const stored = driver.all('SELECT _id, allow_multiple FROM "Habit" ORDER BY "order"');
      // A fixed pseudo-random sequence, so that every run seeds the same days.
      let state = 20240612;
      const random = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
      const now = new Date();
      // Noon UTC of the local calendar date; whole steps of 86,400,000 ms back from it stay at
      // noon, whatever the local clock changes.
      const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 12);
      const days = Math.round(years * 365.25);
      const seconds = Math.floor(Date.now() / 1000)
        .toString(16)
        .padStart(8, '0');
      let counter = 0;
      // Eight hex digits of seconds and sixteen of a counter make a 24-digit id, distinct within
      // one call.
      const newId = () => `${seconds}${(counter++).toString(16).padStart(16, '0')}`;
      driver.transaction(() => {
        stored.forEach((habit, h) => {
          // Rates cycle over five habits: 0.35, 0.47, 0.59, 0.71, 0.83. A day is recorded when the
          // draw does not exceed the rate, and the loop stops at yesterday, leaving today empty.
          const rate = 0.35 + (h % 5) * 0.12;
          for (let d = days; d >= 1; d--) {
            if (random() > rate) continue;
            const reps = habit.allow_multiple ? 1 + Math.floor(random() * 5) : 1;
            driver.run('INSERT INTO "Closure" (_id, habit_id, date, reps, emoji) VALUES (?, ?, ?, ?, ?)', [
              newId(),
              habit._id,
              today - d * 86_400_000,
              reps,
              random() < 0.02 ? '🎉' : null,
            ]);
          }
        });
      });
      // Callers close or reload the page once this returns, so the journal is waited for both
      // before and after the snapshot.
      await journal.settled();
      await journal.snapshot();
      await journal.settled();
      return { closures: driver.all('SELECT COUNT(*) AS n FROM "Closure"')[0].n };
    },
    { habits, years: YEARS },
  );
}

/**
 * Serves the app's build and the floor page's, runs `work` with them, says how many figures
 * missed their goal, and cleans up; a failure ends the process with an error.
 */
function benchBesideFloor(what, work) {
  (async () => {
    const build = webBuild();
    const floorDir = exportTo(path.join(__dirname, 'floor'), 'floor');
    const app = await serveDir(build.dir, { isolated: true });
    const floor = await serveDir(floorDir, { isolated: true });
    try {
      await work({ appUrl: app.url, floorUrl: floor.url, appDir: build.dir });
      // A missed goal is only printed; it does not make the process fail.
      if (missed.length > 0) process.stdout.write(`BENCH web ${what}: ${missed.length} figure(s) missed their goal\n`);
    } finally {
      // Both servers close before the directories they serve are removed.
      await app.close();
      await floor.close();
      build.done();
      fs.rmSync(floorDir, { recursive: true, force: true });
    }
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { HABITS, YEARS, READY_MS, appReady, benchBesideFloor, missed, percentile, report, seed, throttle };
