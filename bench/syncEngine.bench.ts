/** @jest-environment node */
import { performance as nodePerformance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { betterSqliteDriver, type NodeSqlDriver } from '@/platform/sqlite/betterSqlite';
import { db, newObjectId, openOnDriver, realmAppApi, realmClosureApi } from '@/store';
import { createSyncKey, syncNow, type SyncTarget } from '@/sync';
import type { Fetch } from '@/sync/remote';
import { startPouchServer } from '@/sync/testing/pouchServer';

import { measure, now, report } from './harness';

globalThis.performance = nodePerformance as unknown as Performance;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const realFetch: Fetch = require('pouchdb-fetch').fetch;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NodeResponse: new (body: Buffer, init: object) => unknown = require('node-fetch').Response;

const DAY_MS = 86_400_000;
const today = Date.UTC(2027, 0, 3, 12);
const HABITS = 30;
/**
 * Ten years of 365.25 days, rounded down.
 */
const DAYS = 3652;

/** 30 habits × 10 years, each day ticked but every ninth, a note every twentieth day: as a tick at a time would leave them. */
function seed(): string[] {
  const ids: string[] = [];
  // All rows go in through one write call, though each is its own insert.
  db().write(() => {
    for (let h = 0; h < HABITS; h++) {
      const _id = newObjectId();
      ids.push(_id);
      db().insert('Habit', {
        _id,
        name: `Habit ${h}`,
        colour: 'red',
        display_type: 0,
        order: h,
        allow_multiple: h % 3 === 0,
      });
      for (let d = 0; d < DAYS; d++) {
        const date = today - d * DAY_MS;
        if ((d + h) % 9 !== 0) db().insert('Closure', { _id: newObjectId(), habit_id: _id, date, reps: 1 + (d % 3) });
        if ((d + h) % 20 === 0)
          db().insert('HabitNote', { _id: newObjectId(), habit_id: _id, date, content: `note ${d}` });
      }
    }
  });
  return ids;
}

/** A network that counts the bytes each way. */
function counting() {
  const bytes = { sent: 0, received: 0, calls: 0 };
  // Stands in for the sync's own fetch. A call is counted before it is sent, so one that fails
  // still counts; only bodies are measured, not headers.
  const fetch: Fetch = async (url, init) => {
    bytes.calls++;
    const body = (init as { body?: unknown }).body;
    // Only string bodies add to the sent bytes, measured as encoded and not by string length.
    if (typeof body === 'string') bytes.sent += Buffer.byteLength(body);
    // Read whole and handed on as a new response: a clone read alone stalls on a large body.
    const res = (await realFetch(url, init)) as {
      buffer: () => Promise<Buffer>;
      status: number;
      statusText: string;
      headers: unknown;
    };
    const answer = await res.buffer();
    bytes.received += answer.length;
    // Status and headers are carried over, so the caller sees the same answer although the first
    // body has been consumed.
    return new NodeResponse(answer, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
  return { bytes, fetch };
}

// A collection before each reading, so the figure is what stays, not what waits for the collector.
setFlagsFromString('--expose-gc');
/**
 * The flag affects contexts created after it is set, so gc is taken from a new one; the running
 * context does not gain it.
 */
const gc = runInNewContext('gc') as () => void;
/**
 * Collects first, then gives the heap in use in units of 2 ** 20 bytes.
 */
const heapMb = () => {
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

it('sync through the store: first sync of 30 habits × 10 years, then one tick to the other device', async () => {
  const server = await startPouchServer();
  try {
    // Both devices sync with this one target; sharing its key is what lets the second read what
    // the first pushed.
    const target: SyncTarget = { url: server.url, ...server.user, key: createSyncKey() };
    const a: NodeSqlDriver = betterSqliteDriver();
    const b: NodeSqlDriver = betterSqliteDriver();
    openOnDriver(b);
    await realmAppApi.init();
    // openOnDriver switches the store that db() and the realm APIs work on. Device a is opened
    // last so that the seed below lands in it, while b stays without habits.
    openOnDriver(a);
    await realmAppApi.init();

    let start = now();
    const ids = seed();
    report('sync: 30 habits x 10 years written a row at a time, each recorded (stamps, outbox)', now() - start);
    // The day after the last seeded one, so the first run finds no seeded record there and later
    // runs rewrite it. The count is 1, 2 or 3.
    const tickTime = measure(() =>
      realmClosureApi.setClosure(ids[0], new Date(today + DAY_MS), Math.round(Math.random() * 2) + 1),
    );
    report('sync: one setClosure with its recording, 30 habits x 10 years', tickTime, 'ms', '< 1 ms');

    // Read after seeding, so the growth reported below leaves out what the seed itself holds.
    let heap = heapMb();
    start = now();
    const pushed = await syncNow(target);
    report(`sync: first sync, push ${pushed.pushed} documents (syncNow)`, now() - start, 'ms', '< 5,000 ms');
    report('sync: heap growth over the first push', heapMb() - heap, 'MB', '< 50 MB');

    // From here the same syncNow call acts for the second device, which has none of the habits
    // yet.
    openOnDriver(b);
    heap = heapMb();
    start = now();
    const pulled = await syncNow(target);
    report(
      `sync: first sync, pull ${pulled.pulled} documents into an empty store (syncNow)`,
      now() - start,
      'ms',
      '< 5,000 ms',
    );
    report('sync: heap growth over the first pull', heapMb() - heap, 'MB', '< 50 MB');
    // The seed writes about 30 × 3652 × 8/9, or 97,400 closures, so passing 90,000 shows that the
    // history arrived and not just part of it.
    expect(db().count('Closure')).toBeGreaterThan(90_000);

    // One tick on the first device, until the second device's store holds it.
    const times: number[] = [];
    const wire = counting();
    for (let i = 0; i < 30; i++) {
      // The previous round ended on b; without the switch back, the tick would be written on the
      // receiving device.
      openOnDriver(a);
      // Counts go 1, 2, 3 and round again, so each round has a change to send. The seed left 1 +
      // 400 % 3 = 2 on this day, so the first round changes it too.
      const count = (i % 3) + 1;
      realmClosureApi.setClosure(ids[1], new Date(today - 400 * DAY_MS), count);
      // Started after the local write: the time covers the push, the switch of stores and the
      // pull.
      start = now();
      await syncNow(target, { fetch: wire.fetch });
      openOnDriver(b);
      await syncNow(target, { fetch: wire.fetch });
      times.push(now() - start);
      // Reads from b, the store now open, so a tick that did not arrive fails the test before any
      // figure is reported.
      expect(realmClosureApi.getClosure(ids[1], new Date(today - 400 * DAY_MS))?.reps).toBe(count);
    }
    // Sorted as numbers, since the default sort compares text. Of 30 times the p95 is index
    // Math.floor(28.5) = 28, the second slowest.
    times.sort((x, y) => x - y);
    report(
      'sync: one tick to the other device on loopback, p95 (push on one, pull on the other)',
      times[Math.floor(times.length * 0.95)],
      'ms',
      '< 1,000 ms',
    );
    // The 30 is the number of rounds in the loop above and has to change with it, here and in the
    // figure for requests.
    report(
      'sync: bytes on the wire per tick, both devices, both ways',
      (wire.bytes.sent + wire.bytes.received) / 30,
      'bytes',
    );
    report('sync: requests per tick, both devices', wire.bytes.calls / 30, 'calls');
  } finally {
    await server.stop();
  }
}, 120_000);
