import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance as nodePerformance } from 'node:perf_hooks';

import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { importLoopBackup } from '@/portability';
import { MAX_LOOP_REPETITIONS } from '@/portability/loop/loopDatabase';
import { HABITS, REPETITIONS, sqliteFile } from '@/portability/loop/testing/hostileLoopFiles';
import { openOnDriver, realmAppApi } from '@/store';

import { now, report } from './harness';

globalThis.performance = nodePerformance as unknown as Performance;

const MB = 1024 * 1024;
const HABIT_COUNT = 100;

/** The largest Loop backup the reader takes: its cap of repetitions, done days of a hundred habits over 27 years. */
function largestBackup(): Uint8Array {
  const perHabit = MAX_LOOP_REPETITIONS / HABIT_COUNT;
  return sqliteFile(`${HABITS} ${REPETITIONS}
    INSERT INTO Habits (id, name, position) WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r LIMIT ${HABIT_COUNT})
      SELECT n, 'Habit ' || n, n FROM r;
    INSERT INTO Repetitions (habit, timestamp, value) WITH RECURSIVE r(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM r LIMIT ${MAX_LOOP_REPETITIONS})
      SELECT 1 + n / ${perHabit}, ${Date.UTC(2000, 0, 1)} + (n % ${perHabit}) * 86400000, 2 FROM r;`);
}

describe('Loop backups', () => {
  // The notification rebuild each import asks for waits on a timer; the clock stays real.
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date'] }));
  afterAll(() => jest.useRealTimers());

  it('the largest accepted backup', async () => {
    const file = largestBackup();
    report('largest accepted Loop backup', file.byteLength / MB, 'MB');
    // A store on a file, as on a device: memory is then the import's own, not the database's.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'loop-bench-'));
    openOnDriver(betterSqliteDriver(path.join(dir, 'store.db')));
    await realmAppApi.init();
    const rss = process.memoryUsage().rss;
    const peak = process.resourceUsage().maxRSS * 1024;
    const start = now();
    await importLoopBackup(file);
    report('importLoopBackup of it into an empty store', now() - start, 'ms');
    const grown = Math.max(process.memoryUsage().rss - rss, process.resourceUsage().maxRSS * 1024 - peak) / MB;
    report('  its resident size growth / growth of the highest', grown, 'MB', 'a few times the file');
    fs.rmSync(dir, { recursive: true, force: true });
  }, 600_000);
});
