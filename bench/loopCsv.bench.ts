/*
 * Measures the Loop CSV import at its limits: the largest zip is built once, read alone, then
 * imported into an empty store, and after that each hostile zip is imported into a store of its
 * own. The measured calls go through `run`, which gives their time and memory growth. Goals are
 * printed beside the figures and not asserted, so missing one fails nothing.
 */
import { strToU8, zipSync } from 'fflate';
import { performance as nodePerformance } from 'node:perf_hooks';

import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { importLoopCsvZip } from '@/portability';
import { MAX_LOOP_CSV_DAYS, readLoopCsvZip } from '@/portability/loop/loopCsvZip';
import { hostileCsvZips } from '@/portability/loop/testing/hostileCsvZips';
import { openOnDriver, realmAppApi } from '@/store';

import { now, report } from './harness';

globalThis.performance = nodePerformance as unknown as Performance;

const MB = 1024 * 1024;
const HABITS = 100;
const DAY_MS = 86_400_000;

/** The largest export the reader takes: its cap of days over a hundred habits, a note every twentieth day. */
function largestZip(): Uint8Array {
  // Has to come out whole: the loop below rounds a fraction up, so a cap of 1,050 would give 10.5,
  // write 11 rows per habit and pass the cap with 1,100.
  const perHabit = MAX_LOOP_CSV_DAYS / HABITS;
  const files: Record<string, Uint8Array> = {};
  const habits = [
    'Position,Name,Type,Question,Description,FrequencyNumerator,FrequencyDenominator,Color,Unit,Target Type,Target Value,Archived?',
  ];
  for (let h = 1; h <= HABITS; h++) {
    const measurable = h % 3 === 0;
    habits.push(
      `${String(h).padStart(3, '0')},Habit ${h},${measurable ? 'NUMERICAL' : 'YES_NO'},,,1,1,#1976D2,${measurable ? 'pages' : ''},AT_LEAST,0.0,false`,
    );
    const rows = ['Date,Value,Notes'];
    for (let d = 0; d < perHabit; d++) {
      const date = new Date(Date.UTC(2016, 0, 1) + d * DAY_MS).toISOString().slice(0, 10);
      // A yes/no habit misses the days where d + h divides by 9: habit 1 has its first NO at d =
      // 8, and its first note at d = 19.
      rows.push(
        `${date},${measurable ? 1000 + d : (d + h) % 9 ? 'YES_MANUAL' : 'NO'},${(d + h) % 20 ? '' : `note ${d}`}`,
      );
    }
    files[`${String(h).padStart(3, '0')} Habit ${h}/Checkmarks.csv`] = strToU8(`${rows.join('\n')}\n`);
  }
  files['Habits.csv'] = strToU8(`${habits.join('\n')}\n`);
  return zipSync(files);
}

/** Time and memory of one run: the growth of the resident size and of the process's highest. */
async function run(work: () => unknown): Promise<{ ms: number; rss: number; peak: number }> {
  const rss = process.memoryUsage().rss;
  // `maxRSS` is in kilobytes and never falls, so a run that stays under an earlier high shows no
  // growth here; the current resident size is taken as well for that case.
  const peak = process.resourceUsage().maxRSS * 1024;
  const start = now();
  await work();
  const ms = now() - start;
  return { ms, rss: (process.memoryUsage().rss - rss) / MB, peak: (process.resourceUsage().maxRSS * 1024 - peak) / MB };
}

async function freshStore() {
  openOnDriver(betterSqliteDriver());
  await realmAppApi.init();
}

describe('Loop CSV zips', () => {
  // The notification rebuild each import asks for waits on a timer; the clock stays real.
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date'] }));
  afterAll(() => jest.useRealTimers());

  it('the largest accepted export, and every hostile one', async () => {
    const zip = largestZip();
    report('largest accepted Loop CSV zip', zip.byteLength / 1024, 'KB');
    const read = await run(() => readLoopCsvZip(zip));
    report('readLoopCsvZip of it', read.ms, 'ms');
    await freshStore();
    const imported = await run(() => importLoopCsvZip(zip));
    report('importLoopCsvZip of it into an empty store', imported.ms, 'ms', '< 2 s');
    report(
      '  its resident size growth / growth of the highest',
      Math.max(imported.rss, imported.peak),
      'MB',
      '< 300 MB',
    );

    let slowest = 0;
    let most = 0;
    // The zip is made before `run` starts, which keeps its building out of the figures.
    for (const [, make] of hostileCsvZips) {
      const bytes = make();
      await freshStore();
      // A refusal arrives as a rejection; it becomes null so that the loop goes on and the time up
      // to the refusal still counts.
      const refused = await run(() => importLoopCsvZip(bytes).catch(() => null));
      slowest = Math.max(slowest, refused.ms);
      most = Math.max(most, refused.rss, refused.peak);
    }
    report(`slowest of ${hostileCsvZips.length} hostile Loop CSV zips`, slowest, 'ms', '< 2 s');
    report('  most memory of them', most, 'MB', '< 300 MB');
  }, 600_000);
});
