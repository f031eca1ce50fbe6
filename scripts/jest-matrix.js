#!/usr/bin/env node
// Runs every Jest test in UTC, then the logic tests (*.test.ts) and the screen tests that
// open on today's date again under each zone of the matrix, a few zones at a time. Extra
// arguments go to Jest.
const { spawn } = require('node:child_process');
const os = require('node:os');

const zones = [
  'Pacific/Kiritimati', // UTC+14
  'Pacific/Pago_Pago', // UTC-11
  'America/St_Johns', // UTC-3:30, with daylight saving
  'Asia/Kathmandu', // UTC+5:45
  'Europe/London', // daylight saving changes
  'America/New_York',
];
// Screen tests whose table of fixed clocks must hold wherever the device is.
const zonedScreenTests = ['src/screens/home/tableRedraw\\.test\\.tsx$'];
const extra = process.argv.slice(2);
const cores = os.availableParallelism?.() ?? os.cpus().length;

function jest(tz, args, workers) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['jest', `--maxWorkers=${workers}`, ...args, ...extra], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, TZ: tz },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ tz, code, out }));
  });
}

(async () => {
  const first = await jest('UTC', [], Math.max(1, cores - 1));
  process.stdout.write(first.out);
  if (first.code !== 0) process.exit(first.code);

  const perZone = Math.max(1, Math.floor(cores / zones.length));
  const results = await Promise.all(
    zones.map((tz) => jest(tz, ['--testPathPattern', ['\\.test\\.ts$', ...zonedScreenTests].join('|')], perZone)),
  );
  let failed = false;
  for (const r of results) {
    const summary = r.out
      .split('\n')
      .filter((l) => /^Tests:/.test(l))
      .join(' ');
    console.log(`TZ=${r.tz}: ${summary || 'no summary'}`);
    if (r.code !== 0) {
      failed = true;
      process.stdout.write(r.out);
    }
  }
  process.exit(failed ? 1 : 0);
})();
