/** @jest-environment node */
import { fakeWriteLease } from '@/platform/sqlite/index.fake';
import { db, realmClosureApi, realmHabitApi } from '@/store';
import type { HabitRecord } from '@/store/records';
import { habitInput } from '@/store/testing';

import { createSyncKey, syncNow, type SyncSummary } from './index';
import type { Fetch } from './remote';
import { installSyncRun, saveSyncSetup } from './syncService';
import { newDevice, newServerDb, switchTo } from './testing/devices';
import { type PouchServer, startPouchServer } from './testing/pouchServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const realFetch: Fetch = require('pouchdb-fetch').fetch;

let server: PouchServer;
beforeAll(async () => {
  server = await startPouchServer();
});
// Jest runs this even when beforeAll failed, and server is then still undefined, hence the
// optional call.
afterAll(async () => {
  await server?.stop();
});

/**
 * Polls every 20 ms on real timers and has no limit of its own, so a condition that never comes
 * true ends in Jest's test timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

const habitOf = () => db().first<HabitRecord>('Habit', { orderBy: '"order"' })?._id ?? '';

describe('live sync with the real engine and server', () => {
  it("takes another device's days without one more run for its own writes, and sends a tick made here", async () => {
    fakeWriteLease.held = true;
    const url = await newServerDb(server);
    const key = createSyncKey();
    await newDevice('other');
    realmHabitApi.createHabit(habitInput({ name: 'Read' }));
    for (const date of ['2027-01-01', '2027-01-02', '2027-01-03'])
      realmClosureApi.setClosure(habitOf(), `${date}T12:00:00.000Z`, 1);
    await syncNow({ url, ...server.user, key }, { fetch: realFetch });

    const here = await newDevice('here');
    switchTo(here);
    // The slice drops the origin and the slash after it, which leaves the bare database name.
    await saveSyncSetup({ server: server.origin, database: url.slice(server.origin.length + 1), ...server.user, key });
    const runs: SyncSummary[] = [];
    const uninstall = installSyncRun(async (target, onProgress) => {
      const summary = await syncNow(target, { fetch: realFetch, onProgress });
      // Recorded after the await, so a run counts once it has finished; one that throws leaves no
      // entry.
      runs.push(summary);
      return summary;
    });
    try {
      await until(() => runs.length >= 1);
      expect(runs[0].pulled).toBeGreaterThan(0);
      expect(db().count('Closure')).toBe(3);

      // All four days share the month 2027-01, so they belong to one document of the habit, and
      // this tick changes that one alone: hence pushed is 1 below.
      realmClosureApi.setClosure(habitOf(), '2027-01-04T12:00:00.000Z', 1);
      await until(() => runs.length >= 2);
      // A run set off by the first pull's own writes could take this second place, with nothing
      // pushed, or make a third entry.
      expect(runs).toHaveLength(2);
      expect(runs[1]).toMatchObject({ pushed: 1, pulled: 0 });
    } finally {
      uninstall();
    }
  });
});
