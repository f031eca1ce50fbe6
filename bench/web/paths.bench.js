#!/usr/bin/env node
// Three paths of the web app as a user meets them, in Chromium, unthrottled and at 4x CPU
// throttling, each beside the bare react-native-web page (bench/web/floor) measured alike:
// - the tap on a habit's name in the home table to the painted statistics screen, for a habit
//   with 10 years of daily history, timed as the browser's Event Timing times an interaction
//   (of the press and the release, the longer from its event to the next painted frame); and
//   the same tap to the painted charts under the figures;
// - the frames of a finger's sideways drag across the home table, there and back (30 habits
//   and 200), from the page's frame callbacks: dropped frames and the 95th percentile frame;
// - a start to the first painted frame that shows today's column, from the navigation, with a
//   change journal of 490 entries since its last snapshot, as a real user's has.
// The profile is that of app.bench.js (30 habits, 5 years), with the first habit's history
// made 10 years of days. BENCH_WEB_DIST, BENCH_RATES and BENCH_QUICK as there.
const { launchProfile, newProfileDir, removeProfileDir } = require('../../e2e/browser');
const { HABITS, READY_MS, appReady, benchBesideFloor, percentile, report, seed, throttle } = require('./kit');

const MANY_HABITS = 200;
const STATS_YEARS = 10;
const JOURNAL_ENTRIES = 490;
const quick = Boolean(process.env.BENCH_QUICK);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const STATS_RUNS = quick ? 4 : 40;
const DRAGS = quick ? 1 : 4;
const START_RUNS = quick ? { 1: 2, 4: 1 } : { 1: 12, 4: 6 };
const TAP_HOLD_MS = 80;
// A drag of ten swipes of half a second each there and back: 300 frames at 60 Hz.
const SWIPES = 10;
const SWIPE_STEPS = 30;
const SWIPE_PX = 210;
const FRAME_MS = 1000 / 60;

const label = (rate) => (rate === 1 ? 'unthrottled' : `${rate}x CPU throttling`);

/** The first habit's history made 10 years of days, then 490 single writes left in the journal. */
function seedPaths(page) {
  return page.evaluate(
    async ({ years, entries }) => {
      const { driver, journal } = window.__dayloomTestHooks.sqlite;
      const [first, second] = driver.all('SELECT _id FROM "Habit" ORDER BY "order" LIMIT 2').map((h) => h._id);
      const now = new Date();
      const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 12);
      const seconds = Math.floor(Date.now() / 1000)
        .toString(16)
        .padStart(8, '0');
      let counter = 0;
      const newId = () => `${seconds}ff${(counter++).toString(16).padStart(14, '0')}`;
      driver.transaction(() => {
        driver.run('DELETE FROM "Closure" WHERE habit_id = ?', [first]);
        for (let d = Math.round(years * 365.25); d >= 1; d--) {
          if (d % 11 === 3 || d % 17 === 5) continue;
          driver.run('INSERT INTO "Closure" (_id, habit_id, date, reps, emoji) VALUES (?, ?, ?, ?, ?)', [
            newId(),
            first,
            today - d * 86_400_000,
            1,
            null,
          ]);
        }
      });
      await journal.settled();
      await journal.snapshot();
      // A tick and its undoing on a day long gone, one journal entry each: the shown month stays as it is.
      const old = today - 1000 * 86_400_000;
      for (let i = 0; i < entries / 2; i++) {
        const id = newId();
        driver.run('INSERT INTO "Closure" (_id, habit_id, date, reps, emoji) VALUES (?, ?, ?, ?, ?)', [
          id,
          second,
          old - i * 86_400_000,
          1,
          null,
        ]);
        driver.run('DELETE FROM "Closure" WHERE _id = ?', [id]);
      }
      await journal.settled();
      return {
        habit: first,
        stats: driver.all('SELECT COUNT(*) AS n FROM "Closure" WHERE habit_id = ?', [first])[0].n,
      };
    },
    { years: STATS_YEARS, entries: JOURNAL_ENTRIES },
  );
}

/**
 * Installs the probe of one tap: the press's timestamp and the frame after its handlers, the
 * release's timestamp and the frame after `isPainted` first holds once the release is in.
 */
function tapProbe(isPainted) {
  // Runs after the next frame is rendered: a message posted from its frame callback.
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const probe = { down: null, downPainted: null, up: null, painted: null };
  window.__benchTap = probe;
  window.addEventListener(
    'pointerdown',
    (e) => {
      probe.down = e.timeStamp;
      afterNextFrame((t) => (probe.downPainted = t));
    },
    { once: true },
  );
  document.addEventListener('pointerup', (e) => (probe.up = e.timeStamp), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (probe.up === null || !isPainted()) return;
    observer.disconnect();
    afterNextFrame((t) => (probe.painted = t));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/**
 * Marks, as window.__benchPainted, the first painted frame of the page in which `isShown`
 * holds, checked before each frame.
 */
function paintWatch(isShown) {
  const check = () => {
    if (!isShown()) {
      requestAnimationFrame(check);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.__benchPainted = performance.now();
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(check);
}

// The app's page forbids eval: the page functions travel as the source of a call.
const call = (fn, ...args) => `(${fn})(${args.map(String).join(', ')})`;

/** A finger's tap at (x, y), timed as one interaction; `isPainted` holds once what it brings is in the page. */
async function timedTap(page, x, y, isPainted) {
  await page.mouse.move(x, y);
  await page.waitForTimeout(50);
  await page.evaluate(call(tapProbe, isPainted));
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
  await page.waitForFunction(() => window.__benchTap.painted !== null && window.__benchTap.downPainted !== null, null, {
    timeout: 30_000,
    polling: 'raf',
  });
  const { down, downPainted, up, painted } = await page.evaluate(() => window.__benchTap);
  return Math.max(downPainted - down, painted - up);
}

/** The statistics screen with its figures. */
const statsShown = () => {
  const score = document.querySelector('[data-testid="stats-habit-score"]');
  return Boolean(score && /\d/.test(score.textContent) && document.querySelector('[data-testid="weekday-0-rate"]'));
};

/** The statistics screen with its charts under the figures, the last of them drawn. */
const chartsShown = () => Boolean(document.querySelector('[data-testid="chart-streak-0"]'));

/** Taps the habit's name, waits for `isShown` (its figures), goes back; `count` times after two uncounted. */
async function statsTaps(page, habitId, count, isShown = statsShown) {
  const times = [];
  for (let i = -2; i < count; i++) {
    const name = page.locator(`[data-testid="habit-name-${habitId}"]`);
    const box = await name.boundingBox();
    const time = await timedTap(page, box.x + box.width / 2, box.y + box.height / 2, isShown);
    if (i >= 0) times.push(time);
    await page.locator('[data-testid="back-button"]').click();
    await page.locator('[data-testid="habit-stats-screen"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  return times;
}

/**
 * The frames of a finger dragging `selector` sideways: SWIPES swipes of SWIPE_PX each, half
 * of them towards the month's end and half back, each finger movement sent at the frame
 * rate; `count` times. Frames are the page's frame callbacks during the drag.
 */
async function drags(context, page, selector, count) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const box = await page.locator(selector).boundingBox();
  const y = box.y + Math.min(box.height, 400) / 2;
  const right = Math.min(box.x + box.width, 390) - 20;
  // A swipe past the edge of what scrolls would otherwise be the browser's gesture for back.
  await page.evaluate(() => (document.documentElement.style.overscrollBehaviorX = 'none'));
  const step = SWIPE_PX / SWIPE_STEPS;
  const gaps = [];
  for (let i = 0; i < count; i++) {
    // From the month's start, so that the swipes have days to go through.
    await page.evaluate((sel) => (document.querySelector(sel).scrollLeft = 0), selector);
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const times = [];
      window.__benchFrames = times;
      const tick = (t) => {
        times.push(t);
        if (window.__benchFrames === times) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (let swipe = 0; swipe < SWIPES; swipe++) {
      // The finger moves left to bring later days in, then right to go back.
      const direction = swipe < SWIPES / 2 ? -1 : 1;
      const from = direction < 0 ? right : right - SWIPE_PX;
      const touch = (k) => [{ x: from + direction * k * step, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(0) });
      const start = Date.now();
      for (let k = 1; k <= SWIPE_STEPS; k++) {
        const wait = start + k * FRAME_MS - Date.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(k) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    const times = await page.evaluate(() => {
      const seen = window.__benchFrames;
      window.__benchFrames = null;
      return seen;
    });
    for (let f = 1; f < times.length; f++) gaps.push(times[f] - times[f - 1]);
    await page.waitForTimeout(500);
  }
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
  // A gap of n frame times stands for n - 1 frames not drawn.
  const dropped = gaps.reduce((n, gap) => n + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
  const frames = gaps.reduce((n, gap) => n + Math.max(1, Math.round(gap / FRAME_MS)), 0);
  return { dropped, frames, share: dropped / frames, p95: percentile(gaps, 95) };
}

/** Today's column inside the day table's view, with its cells drawn. */
function todayInView() {
  const today = new Date().getUTCDate();
  const list = document.querySelector('[data-testid="day-list"]');
  const header = document.querySelector(`[data-testid="day-number-${today}"]`);
  if (!list || !header || !document.querySelector(`[data-testid^="cell-"][data-testid$="-${today}"]`)) return false;
  const view = list.getBoundingClientRect();
  const column = header.getBoundingClientRect();
  return column.left >= view.left - 1 && column.right <= view.right + 1;
}

const floorInView = () => Boolean(document.querySelector('[data-testid="floor-cell"]'));

/**
 * Starts in new pages of a profile that has the page: navigation to the first frame that
 * `paintWatch` marks. Gives the times and the last page.
 */
async function starts(context, url, rate) {
  const times = [];
  let page = null;
  // The browser keeps a script's compiled code from its second run on: one start first, uncounted.
  for (let run = -1; run < START_RUNS[rate]; run++) {
    for (const open of context.pages()) await open.close();
    page = await context.newPage();
    await throttle(context, page, rate);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchPainted !== undefined, null, { timeout: READY_MS, polling: 100 });
    if (run >= 0) times.push(await page.evaluate(() => window.__benchPainted));
  }
  return { times, page };
}

async function withProfile(work) {
  const profile = newProfileDir();
  const context = await launchProfile(profile);
  try {
    await context.addInitScript(() => {
      window.__dayloomTestHooks = {};
    });
    return await work(context);
  } finally {
    await context.close();
    removeProfileDir(profile);
  }
}

async function seededPage(context, url, habits) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await appReady(page);
  // Past the tutorial overlay, so that the table takes taps.
  await page.evaluate(() => window.__dayloomTestHooks.sqlite.driver.run('UPDATE "AppData" SET tut_version = 0'));
  await seed(page, habits);
  return page;
}

async function benchApp(url) {
  return withProfile(async (context) => {
    const page = await seededPage(context, url, HABITS);
    const seeded = await seedPaths(page);
    report('web profile: day records of the habit whose statistics open', seeded.stats, 'rows');
    await context.addInitScript({ content: call(paintWatch, todayInView) });
    const results = {};
    for (const rate of RATES) {
      const { times: started, page: shown } = await starts(context, url, rate);
      await appReady(shown);
      await shown.waitForTimeout(1500);
      const opened = await statsTaps(shown, seeded.habit, STATS_RUNS);
      const charted = await statsTaps(shown, seeded.habit, STATS_RUNS, chartsShown);
      // Last: after touches the page takes no mouse taps for a while.
      const dragged = await drags(context, shown, '[data-testid="day-list"]', DRAGS);
      results[rate] = { started, dragged, opened, charted };
    }
    return results;
  });
}

async function benchManyHabits(url) {
  return withProfile(async (context) => {
    const page = await seededPage(context, url, MANY_HABITS);
    const results = {};
    for (const rate of RATES) {
      await page.reload();
      await appReady(page);
      const cdp = await throttle(context, page, rate);
      await page.waitForTimeout(1500);
      results[rate] = await drags(context, page, '[data-testid="day-list"]', DRAGS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return results;
  });
}

const flipped = () =>
  document.querySelector('[data-testid="floor-cell"]').getAttribute('aria-checked') !== window.__benchBefore;

async function benchFloor(url) {
  return withProfile(async (context) => {
    await context.addInitScript({ content: call(paintWatch, floorInView) });
    const results = {};
    for (const rate of RATES) {
      const { times: started, page } = await starts(context, url, rate);
      const cell = page.locator('[data-testid="floor-cell"]');
      const box = await cell.boundingBox();
      const tapped = [];
      for (let i = -2; i < STATS_RUNS; i++) {
        await page.evaluate(
          () =>
            (window.__benchBefore = document.querySelector('[data-testid="floor-cell"]').getAttribute('aria-checked')),
        );
        const time = await timedTap(page, box.x + box.width / 2, box.y + box.height / 2, flipped);
        if (i >= 0) tapped.push(time);
        await page.waitForTimeout(120);
      }
      const dragged = await drags(context, page, 'body', DRAGS);
      results[rate] = { started, tapped, dragged };
    }
    return results;
  });
}

function reportDrag(name, drag, rate, goals) {
  report(
    `${name}, dropped frames (${label(rate)})`,
    drag.share * 100,
    '%',
    goals?.share ? `no more than ${goals.share}%` : undefined,
    goals?.share ? drag.share * 100 <= goals.share : undefined,
  );
  report(`${name}, frames dropped of ${drag.frames} (${label(rate)})`, drag.dropped, 'frames');
  report(
    `${name}, p95 frame (${label(rate)})`,
    drag.p95,
    'ms',
    goals?.p95 ? `under ${goals.p95} ms` : undefined,
    goals?.p95 ? drag.p95 < goals.p95 : undefined,
  );
}

benchBesideFloor('paths', async ({ appUrl, floorUrl }) => {
  const measured = await benchApp(appUrl);
  const many = await benchManyHabits(appUrl);
  const floorRuns = await benchFloor(floorUrl);
  for (const rate of RATES) {
    const { started, dragged, opened, charted } = measured[rate];
    const ground = floorRuns[rate];
    const statsGoal = rate === 1 ? 100 : 300;
    report(
      `web tap on a habit's name to painted statistics, 10 years daily, p50 (${label(rate)})`,
      percentile(opened, 50),
      'ms',
    );
    report(
      `web tap on a habit's name to painted statistics, 10 years daily, p95 (${label(rate)})`,
      percentile(opened, 95),
      'ms',
      `under ${statsGoal} ms`,
      percentile(opened, 95) < statsGoal,
    );
    report(
      `web tap on a habit's name to painted charts, 10 years daily, p50 (${label(rate)})`,
      percentile(charted, 50),
      'ms',
    );
    report(
      `web tap on a habit's name to painted charts, 10 years daily, p95 (${label(rate)})`,
      percentile(charted, 95),
      'ms',
    );
    report(`web tap-to-paint of the floor page, p50 (${label(rate)})`, percentile(ground.tapped, 50), 'ms');
    report(`web tap-to-paint of the floor page, p95 (${label(rate)})`, percentile(ground.tapped, 95), 'ms');

    const dragGoals = rate === 1 ? { share: 1 } : { share: 5, p95: 33 };
    reportDrag(`web sideways drag of the home table, ${HABITS} habits`, dragged, rate, dragGoals);
    reportDrag(`web sideways drag of the home table, ${MANY_HABITS} habits`, many[rate], rate);
    const ratio = many[rate].share / Math.max(dragged.share, 1 / dragged.frames);
    report(
      `web sideways drag, dropped frames ${MANY_HABITS} over ${HABITS} habits (${label(rate)})`,
      ratio,
      'x',
      'no more than 1.5x',
      ratio <= 1.5,
    );
    reportDrag('web drag over the floor page', ground.dragged, rate);

    const startGoal = rate === 1 ? 1000 : 3000;
    report(
      `web start to today's column painted, ${JOURNAL_ENTRIES}-entry journal, p50 (${label(rate)})`,
      percentile(started, 50),
      'ms',
    );
    report(
      `web start to today's column painted, ${JOURNAL_ENTRIES}-entry journal, p95 (${label(rate)})`,
      percentile(started, 95),
      'ms',
      `under ${startGoal} ms`,
      percentile(started, 95) < startGoal,
    );
    report(
      `web start of the floor page to its painted cell, p50 (${label(rate)})`,
      percentile(ground.started, 50),
      'ms',
    );
    report(
      `web start of the floor page to its painted cell, p95 (${label(rate)})`,
      percentile(ground.started, 95),
      'ms',
    );
  }
});
