#!/usr/bin/env node
// A restore by replace of a backup of 30 habits × 5 years in the web build, driven as a user
// does it (Settings, Restore, pick the file, Replace): the time from the tap on Replace until
// the home screen shows the habits, and the longest task the main thread ran meanwhile. Then
// the exports of that store (Back up now, Export for spreadsheets): tap to download, and their
// longest task.
//
// Benches the build in BENCH_WEB_DIST when set, else a fresh export (./build).
const { launchProfile, newProfileDir, removeProfileDir, serveDir } = require('../../e2e/browser');

const { webBuild } = require('./build');

const ROUNDS = 3;
const DAY_MS = 86_400_000;

function report(name, value, unit = 'ms', goal) {
  const missed = goal && unit === 'ms' && !(value < parseGoal(goal)) ? '  MISSED' : '';
  const none = / longest main-thread task/.test(name) && value === 0 ? ' (none over 50 ms)' : '';
  const line = `BENCH ${name}: ${value.toFixed(unit === 'ms' ? 1 : 0)} ${unit}${none}${goal ? `  (goal: ${goal})` : ''}${missed}`;
  process.stdout.write(`${line}\n`);
}

/** The bound of a goal such as "< 2 s" or "< 200 ms", in milliseconds. */
function parseGoal(goal) {
  const m = /<\s*([\d.]+)\s*(ms|s)/.exec(goal);
  return m ? Number(m[1]) * (m[2] === 's' ? 1000 : 1) : Infinity;
}

const day = (ms) => new Date(ms).toISOString().slice(0, 10);

/** The backup file of 30 habits with five years of days, a note every twentieth day. */
function backupFile() {
  const today = Date.UTC(2025, 5, 15, 12);
  const habits = [];
  for (let h = 0; h < 30; h++) {
    const days = [];
    const notes = [];
    for (let d = Math.round(5 * 365.25) - 1; d >= 0; d--) {
      const date = day(today - d * DAY_MS);
      if ((d + h) % 9 !== 0) days.push({ date, reps: 1 + (d % 3), emoji: null });
      if ((d + h) % 20 === 0) notes.push({ date, content: `note ${d}` });
    }
    habits.push({
      id: (h + 1).toString(16).padStart(24, 'b'),
      name: `Habit ${h}`,
      colour: 'teal',
      display_type: 0,
      order: h,
      allow_multiple: h % 3 === 0,
      emoji: null,
      unit: null,
      start_date: null,
      end_date: null,
      reminders: [{ date: '2021-01-04', time: '08:00', rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR', message: null }],
      days,
      notes,
    });
  }
  const settings = { lang: null, reminders: true, tut_version: 0 };
  return Buffer.from(
    JSON.stringify({ format: 'dayloom-backup', version: 1, exportedAt: new Date().toISOString(), settings, habits }),
  );
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function restoreOnce(page, file) {
  await byTestId(page, 'settings-button').click();
  await byTestId(page, 'settings-restore').click();
  const choosing = page.waitForEvent('filechooser');
  await byTestId(page, 'restore-choose-file').click();
  await (await choosing).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: file });
  await byTestId(page, 'restore-modal-box').waitFor();
  await watchLongTasks(page);
  const start = Date.now();
  await byTestId(page, 'restore-modal-positive').click();
  await byTestId(page, 'home-screen').waitFor();
  await page.locator('[data-testid^="habit-name-"]').first().waitFor();
  const elapsed = Date.now() - start;
  return { elapsed, longest: await longestTask(page) };
}

/** Starts gathering the page's long tasks (over 50 ms) afresh. */
async function watchLongTasks(page) {
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    window.__benchObserver?.disconnect();
    window.__benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
    });
    window.__benchObserver.observe({ type: 'longtask' });
  });
}

/** The longest task since watchLongTasks, once the observer has had its say; 0 when none passed 50 ms (the browser's bound for a long task). */
async function longestTask(page) {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return page.evaluate(() => Math.max(0, ...window.__benchLongTasks));
}

/** A tap on an export of the settings, until its file is downloaded. */
async function exportOnce(page, testId) {
  await byTestId(page, 'settings-button').click();
  await byTestId(page, 'settings-screen').waitFor();
  await watchLongTasks(page);
  const downloading = page.waitForEvent('download');
  const start = Date.now();
  await byTestId(page, testId).click();
  const download = await downloading;
  const elapsed = Date.now() - start;
  const longest = await longestTask(page);
  await download.cancel().catch(() => {});
  await page.goBack();
  await byTestId(page, 'home-screen').waitFor();
  return { elapsed, longest };
}

async function main() {
  const build = webBuild();
  const server = await serveDir(build.dir);
  const dir = newProfileDir();
  const context = await launchProfile(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(server.url);
    await byTestId(page, 'home-screen').waitFor({ timeout: 30_000 });
    // The tutorial seen, so that the header shows the settings button.
    await byTestId(page, 'tutorial-button').click();
    await byTestId(page, 'tutorial-back').click();
    const file = backupFile();
    report('web backup file of 30 habits × 5 years', file.length / 1024, 'KB');
    const rounds = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await restoreOnce(page, file));
    const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
    // From the second round on, the replace first keeps an automatic backup of the store it replaces.
    report(
      'web restore by replace, tap to habits shown (first, into an empty store)',
      rounds[0].elapsed,
      'ms',
      '< 2 s',
    );
    report(
      'web restore by replace, tap to habits shown (over a full store)',
      median(rounds.slice(1).map((r) => r.elapsed)),
      'ms',
      '< 2 s',
    );
    report(
      'web restore by replace, longest main-thread task',
      Math.max(...rounds.map((r) => r.longest)),
      'ms',
      '< 200 ms',
    );
    // One more round at 4x CPU throttling, as on a slower phone.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = await restoreOnce(page, file);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    report('web restore by replace at 4x, tap to habits shown (over a full store)', slow.elapsed);
    report('web restore by replace at 4x, longest main-thread task', slow.longest);
    for (const [name, testId] of [
      ['web backup now', 'settings-backup-now'],
      ['web export for spreadsheets', 'settings-export-csv'],
    ]) {
      const exports = [];
      for (let i = 0; i < ROUNDS; i++) exports.push(await exportOnce(page, testId));
      report(`${name}, tap to download`, median(exports.map((r) => r.elapsed)));
      report(`${name}, longest main-thread task`, Math.max(...exports.map((r) => r.longest)));
    }
  } finally {
    await context.close();
    removeProfileDir(dir);
    await server.close();
    build.done();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
