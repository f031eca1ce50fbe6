import { performance as nodePerformance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { importBackup } from '@/portability';
import { type BackupHabit, writeBackup } from '@/portability/backupFormat';
import { dayText } from '@/portability/days';
import { MAX_DAYS, MAX_IMPORT_BYTES } from '@/portability/errors';
import { openOnDriver, realmAppApi } from '@/store';

import { now, report } from './harness';

globalThis.performance = nodePerformance as unknown as Performance;

const DAY_MS = 86_400_000;
const HABITS = 1000;

/** The largest backup the caps take: a million days (1,000 habits × 1,000), close to the size cap. */
function largestBackup(): string {
  const first = Date.UTC(2022, 0, 1, 12);
  const habits: BackupHabit[] = Array.from({ length: HABITS }, (_, h) => ({
    id: h.toString(16).padStart(24, '0'),
    name: `Habit ${h} `.padEnd(200, '·'),
    colour: 'teal',
    display_type: 0,
    order: h,
    allow_multiple: true,
    emoji: null,
    unit: null,
    start_date: null,
    end_date: null,
    reminders: [],
    days: Array.from({ length: MAX_DAYS / HABITS }, (_, d) => ({
      date: dayText(first + d * DAY_MS),
      reps: 1 + (d % 40),
      emoji: d % 7 ? null : '🎉',
    })),
    notes: [],
  }));
  return writeBackup(
    { settings: { lang: 'de', reminders: true, tut_version: 1 }, habits },
    new Date(Date.UTC(2027, 0, 4)),
  );
}

// A collection before each figure, so that it counts what the import holds, not what went before.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** The JavaScript heap with the buffers it holds; SQLite's own memory is not in it. */
const used = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.external + m.arrayBuffers;
};

/** The time of one import, and its peak memory over what was in use before, sampled at each of its breaks (about 25 ms apart). */
async function measured(text: string, mode: 'replace' | 'merge') {
  collect();
  const before = used();
  let peak = before;
  const sample = () => {
    peak = Math.max(peak, used());
  };
  const start = now();
  await importBackup(text, mode, sample);
  const ms = now() - start;
  sample();
  return { ms, megabytes: (peak - before) / 2 ** 20 };
}

describe('the largest backup the caps accept', () => {
  // The notification rebuild each import asks for waits on a timer; the clock stays real.
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date'] }));
  afterAll(() => jest.useRealTimers());

  it('is imported by replace, then merged again', async () => {
    const text = largestBackup();
    const megabytes = Buffer.byteLength(text) / 2 ** 20;
    report('largest accepted backup, size', megabytes, 'MB', `≤ ${MAX_IMPORT_BYTES / 2 ** 20} MB`);
    openOnDriver(betterSqliteDriver());
    await realmAppApi.init();
    const replace = await measured(text, 'replace');
    report('import of the largest accepted backup, replace', replace.ms, 'ms');
    report(
      'import of the largest accepted backup, replace, peak memory over before',
      replace.megabytes,
      'MB',
      'a few times the file',
    );
    const merge = await measured(text, 'merge');
    report('merge of the same file into the store holding it', merge.ms, 'ms');
    report('merge of the same file, peak memory over before', merge.megabytes, 'MB', 'a few times the file');
  });
});
