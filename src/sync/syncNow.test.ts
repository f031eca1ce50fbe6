/** @jest-environment node */
import * as fc from 'fast-check';
import { readFileSync } from 'fs';
import { join } from 'path';

import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { SCHEMA_VERSION } from '@/store/db/migrations';

import { db, realmAppApi, realmClosureApi, realmHabitApi } from '@/store';
import type { HabitRecord } from '@/store/records';
import { habitInput } from '@/store/testing';

import { createSyncKey, hasPendingChanges, syncNow, type SyncProgress, type SyncTarget } from './index';
import type { Fetch } from './remote';
import type { SyncRun } from './syncService';
import { seal, serverId, syncKeys } from './seal';
import { stampText } from './clock';
import type { HabitDoc } from './documents';
import { recordedDoc } from './ledger';
import { codeToKey } from './keys';
import { content, type Device, newDevice, newServerDb, switchTo } from './testing/devices';
import { basic, call, type PouchServer, startPouchServer } from './testing/pouchServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const realFetch: Fetch = require('pouchdb-fetch').fetch;

/**
 * One server for the file; isolation comes from world(), which asks for a new database each time,
 * so the tests here do not depend on each other's documents or order.
 */
let server: PouchServer;
beforeAll(async () => {
  server = await startPouchServer();
});
afterAll(async () => {
  await server?.stop();
});

/**
 * These stay real because the HTTP calls and PouchDB wait on them, and nothing here advances faked
 * ones: a sync would hang. What the tests need faked is the clock.
 */
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
] as const;
// Every test starts at 2027-01-04 09:00 UTC (month 0 is January), and the clock stands still until
// `on` moves it, so the times of the edits are known exactly.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 4, 9), doNotFake: [...REAL_TIMERS] }));
afterEach(() => jest.useRealTimers());

const HABIT = '65a1b2c3d4e5f60718293a4b';
const day = (text: string) => `${text}T12:00:00.000Z`;

type World = {
  target: SyncTarget;
  devices: Record<string, Device>;
  sync: (name: string, fetch?: Fetch) => Promise<unknown>;
};

/** Devices on one new server database; `shared` gives them one habit, synced to each. */
async function world(names = ['a', 'b'], shared = true): Promise<World> {
  const target: SyncTarget = { url: await newServerDb(server), ...server.user, key: createSyncKey() };
  const devices: Record<string, Device> = {};
  for (const name of names) devices[name] = await newDevice(name);
  // The store is global to the process, so the device has to be made current before syncNow runs.
  // It stays current afterwards, and callers that then read the store depend on that or switch
  // again.
  const sync = async (name: string, fetch?: Fetch) => {
    switchTo(devices[name]);
    return syncNow(target, { fetch });
  };
  // The first device creates the habit and syncs first, so the others pull it and all share one
  // habit id. Every shared world therefore starts with a count of 1 on 2027-01-01, which the
  // expected lists below include.
  if (shared) {
    on(devices[names[0]], () => realmHabitApi.createHabit(habitInput({ name: 'Read', allow_multiple: true })));
    on(devices[names[0]], () => realmClosureApi.setClosure(habitOf(), day('2027-01-01'), 1));
    for (const name of names) await sync(name);
  }
  return { target, devices, sync };
}

/** An edit on a device, a minute after the one before: every edit is later than all before it. */
function on(device: Device, edit: () => void): void {
  switchTo(device);
  edit();
  // The faked clock does not run by itself; without this step two edits would carry the same time
  // and the later-wins expectations would lose their meaning.
  jest.setSystemTime(Date.now() + 60_000);
}

/**
 * Reads the current device's first habit, so it must be called after switchTo and, in the edits
 * below, when the edit runs and not when it is built. With no habit it gives an empty string.
 */
const habitOf = () => db().first<HabitRecord>('Habit', { orderBy: '"order"' })?._id ?? '';
const daysOf = (device: Device) =>
  content(device).habits.flatMap((h) => (h as unknown as { days: { date: string; reps: number }[] }).days);

/**
 * Each character of `order` is a device name, so 'abab' is a, b, a, b, one after the other. Device
 * names must stay one letter long for this.
 */
async function syncAll(w: World, order: string): Promise<void> {
  for (const name of order) await w.sync(name);
}

function expectSame(w: World) {
  const [first, ...rest] = Object.values(w.devices).map(content);
  for (const other of rest) expect(other).toEqual(first);
  return first;
}

/**
 * The edits are built as functions because the case table is made at load time, when no device
 * exists yet. A count of 0 stands for clearing the day.
 */
const tick = (date: string, count: number) => () => realmClosureApi.setClosure(habitOf(), day(date), count);
const note = (date: string, text: string) => () => realmClosureApi.writeHabitNote(habitOf(), day(date), text);
/**
 * Starts from the habit as this device holds it, so the name is the one value the edit changes,
 * and a merge has to keep what the other device changed.
 */
const rename = (name: string) => () =>
  realmHabitApi.editHabit(habitInput({ ...realmHabitApi.getHabit(habitOf()), name } as never));
const remove = () => () => realmHabitApi.deleteHabit(habitOf());
/**
 * Kind and value go in together; the cases check that the merge never pairs one device's kind with
 * the other's value.
 */
const setTarget = (target_kind: 'atLeast' | 'atMost' | null, target_value: number | null) => () =>
  realmHabitApi.editHabit(habitInput({ ...realmHabitApi.getHabit(habitOf()), target_kind, target_value } as never));

type Habits = ReturnType<typeof content>['habits'];
const field = (habits: Habits, name: string) => habits.map((h) => (h as unknown as Record<string, unknown>)[name]);

// Edits on two devices offline, in time order; then the devices sync in either order.
const cases: [string, [string, () => void][], (habits: Habits) => void][] = [
  [
    'different days on each are all kept',
    [
      ['a', tick('2027-01-02', 1)],
      ['b', tick('2027-01-03', 2)],
    ],
    (h) =>
      expect(field(h, 'days')).toEqual([
        [
          { date: '2027-01-01', reps: 1, emoji: null },
          { date: '2027-01-02', reps: 1, emoji: null },
          { date: '2027-01-03', reps: 2, emoji: null },
        ],
      ]),
  ],
  [
    'the same day on both: the later count',
    [
      ['b', tick('2027-01-02', 3)],
      ['a', tick('2027-01-02', 2)],
    ],
    (h) => expect(field(h, 'days')[0]).toContainEqual({ date: '2027-01-02', reps: 2, emoji: null }),
  ],
  [
    'a clear after a tick clears',
    [
      ['b', tick('2027-01-01', 4)],
      ['a', tick('2027-01-01', 0)],
    ],
    (h) => expect(field(h, 'days')).toEqual([[]]),
  ],
  [
    'a tick after a clear ticks',
    [
      ['a', tick('2027-01-01', 0)],
      ['b', tick('2027-01-01', 4)],
    ],
    (h) => expect(field(h, 'days')).toEqual([[{ date: '2027-01-01', reps: 4, emoji: null }]]),
  ],
  [
    'a note written on both: the later text',
    [
      ['a', note('2027-01-01', 'Slow pages')],
      ['b', note('2027-01-01', 'Two chapters')],
    ],
    (h) => expect(field(h, 'notes')).toEqual([[{ date: '2027-01-01', content: 'Two chapters' }]]),
  ],
  [
    'a rename on one and a tick on the other: both',
    [
      ['a', rename('Read aloud')],
      ['b', tick('2027-01-05', 1)],
    ],
    (h) =>
      expect([field(h, 'name'), field(h, 'days')[0]]).toEqual([
        ['Read aloud'],
        expect.arrayContaining([expect.objectContaining({ date: '2027-01-05' })]),
      ]),
  ],
  [
    'a target on one and a rename on the other: both',
    [
      ['a', setTarget('atLeast', 8)],
      ['b', rename('Read daily')],
    ],
    (h) =>
      expect([field(h, 'name'), field(h, 'target_kind'), field(h, 'target_value')]).toEqual([
        ['Read daily'],
        ['atLeast'],
        [8],
      ]),
  ],
  [
    'a target changed on both: the later kind and value, never one of each',
    [
      ['b', setTarget('atLeast', 8)],
      ['a', setTarget('atMost', 2)],
    ],
    (h) => expect([field(h, 'target_kind'), field(h, 'target_value')]).toEqual([['atMost'], [2]]),
  ],
  [
    'a target removed after one was set elsewhere: none',
    [
      ['b', setTarget('atLeast', 8)],
      ['a', setTarget('atMost', 2)],
      ['a', setTarget(null, null)],
    ],
    (h) => expect([field(h, 'target_kind'), field(h, 'target_value')]).toEqual([[null], [null]]),
  ],
  [
    'a delete after an edit deletes',
    [
      ['b', rename('Read more')],
      ['a', remove()],
    ],
    (h) => expect(h).toEqual([]),
  ],
  [
    'an edit after a delete does not bring the habit back',
    [
      ['a', remove()],
      ['b', rename('Read more')],
    ],
    (h) => expect(h).toEqual([]),
  ],
];

// Two rounds are needed: in 'abab' the first a cannot see b's edits, which reach the server a step
// later, and gets them in its second turn. Running both orders shows that the result follows the
// time of the edits and not the order of syncing.
describe.each(['ab', 'ba'])('two devices offline, then synced in the order %s (and once more)', (order) => {
  it.each(cases)('%s', async (_, edits, expected) => {
    const w = await world();
    for (const [name, edit] of edits) on(w.devices[name], edit);
    await syncAll(w, order + order);
    expected(expectSame(w).habits);
  });
});

describe('a first pairing with data on both sides', () => {
  it('is the union by habit id and day; identical entries become one', async () => {
    const w = await world(['a', 'b'], false);
    // Both imported the same file (the habit keeps its id), then each went on alone.
    for (const [name, own] of [
      ['a', '2027-01-02'],
      ['b', '2027-01-03'],
    ] as const) {
      // The shared habit is inserted straight into the table because both devices need it under
      // the same id, while createHabit is given none.
      on(w.devices[name], () => {
        db().write(() =>
          db().insert('Habit', {
            _id: HABIT,
            name: 'Walk',
            colour: 'teal',
            display_type: 0,
            order: 0,
            allow_multiple: false,
          }),
        );
        realmClosureApi.setClosure(HABIT, day('2027-01-01'), 1);
        realmClosureApi.setClosure(HABIT, day(own), 1);
        realmHabitApi.createHabit(habitInput({ name: `Only on ${name}` }));
      });
    }
    // A first sync reports how far it has come.
    const seen: SyncProgress[] = [];
    switchTo(w.devices.a);
    const run: SyncRun = syncNow;
    const summary = await run(w.target, (p) => seen.push(p));
    // Two habits, the shared habit's January and the preferences, counted up one batch at a time.
    expect(seen.at(-1)).toEqual({ done: summary.pushed + summary.pulled, total: 4 });
    expect(seen.every((p, i) => p.done <= p.total && (i === 0 || p.done >= seen[i - 1].done))).toBe(true);
    // Device a has already pushed, so b pulls and merges first and sends its own, a takes that,
    // and b's last turn picks up anything a sent meanwhile.
    await syncAll(w, 'bab');
    const { habits } = expectSame(w);
    expect(field(habits, 'name').sort()).toEqual(['Only on a', 'Only on b', 'Walk']);
    expect(daysOf(w.devices.a).map((d) => d.date)).toEqual(['2027-01-01', '2027-01-02', '2027-01-03']);
  });
});

describe.each(['ab', 'ba'])('a store from before sync, then synced in the order %s', (order) => {
  it('sends its rows at stamp zero: all arrive, and a real edit of the same day beats them', async () => {
    const w = await world(['a', 'b'], false);
    // The id of the habit inside the fixture file; device b inserts its own habit under it so that
    // the two meet as one document.
    const RUN = '0123456789abcdef01234567';
    // The file of the version before sync, with a habit, a day, a note, a reminder, a skip and a pause.
    const old = betterSqliteDriver();
    // The fixture name follows SCHEMA_VERSION: raising the version to N makes this test read
    // v(N-1).sql, which must then exist.
    old.exec(readFileSync(join(__dirname, '../store/db/fixtures', `v${SCHEMA_VERSION - 1}.sql`), 'utf8'));
    w.devices.a = { name: 'a', driver: old };
    on(w.devices.a, () => expect(realmHabitApi.getHabit(RUN)?.unit).toBe('km'));
    on(w.devices.b, () => {
      db().write(() =>
        db().insert('Habit', {
          _id: RUN,
          name: 'Run',
          colour: 'teal',
          display_type: 0,
          order: 0,
          allow_multiple: true,
        }),
      );
      realmClosureApi.setClosure(RUN, day('2024-06-03'), 5);
    });
    await syncAll(w, order + order);
    const [run] = expectSame(w).habits;
    // The second device's habit was made after: its fields (no reminders, no pauses) and its day win; the note and the skip are the old file's.
    expect(run).toMatchObject({
      unit: null,
      reminders: [],
      pauses: [],
      days: [{ date: '2024-06-03', reps: 5, emoji: null }],
      notes: [{ date: '2024-06-03', content: 'Ran by the river' }],
      skipped: ['2024-06-04'],
    });
  });
});

/** A network that fails: every call after the first `ok` ones, before it is sent or after the server has taken it. */
const failingFetch = (ok: number, when: 'before' | 'after'): Fetch => {
  // Counts over the life of one fetch: with ok = 2, calls 1 and 2 reach the server and each one
  // from the third on fails.
  let calls = 0;
  return async (url, init) => {
    if (++calls <= ok) return realFetch(url, init);
    // The answer is read whole and dropped, so its connection closes.
    if (when === 'after') await ((await realFetch(url, init)) as { text: () => Promise<string> }).text();
    // A plain TypeError has no `status`, so remoteError turns it into 'unreachable'; the tests
    // wait for that code.
    throw new TypeError('Network request failed');
  };
};

/** How many documents the server holds; a document left with conflicting revisions counts once more per revision. */
async function serverDocCount(url: string): Promise<number> {
  // _all_docs gives one row per document with its winner, and `_conflicts` lists the other live
  // leaves. Three documents, one of them with two losers, count as 1 + 1 + 3 = 5.
  const { body } = await call(`${url}/_all_docs?include_docs=true&conflicts=true`, 'GET', undefined, server.adminAuth);
  return (body as { rows: { doc: { _conflicts?: string[] } }[] }).rows.reduce(
    (n, r) => n + 1 + (r.doc._conflicts?.length ?? 0),
    0,
  );
}

describe('a sync cut short', () => {
  // With 'before' the server never got the failed request; with 'after' it may have stored the
  // write while the device still holds it as unsent. In that second kind the next sync has to end
  // without leaving another revision behind.
  it.each([
    // The device's calls here: its write, the feed, the other device's document, the feed again.
    ['the server down from the start', 0, 'before'],
    ['the answer to its write lost', 0, 'after'],
    ['the network gone after the first calls', 2, 'before'],
    ['the answer to the last call lost', 3, 'after'],
  ] as const)('%s: the next sync completes it, nothing lost or doubled', async (_, ok, when) => {
    const w = await world();
    on(w.devices.a, () => {
      for (let d = 10; d < 20; d++) realmClosureApi.setClosure(habitOf(), day(`2027-01-${d}`), d % 3);
      realmClosureApi.writeHabitNote(habitOf(), day('2027-01-12'), 'Rain');
    });
    await expect(w.sync('a', failingFetch(ok, when))).rejects.toMatchObject({ code: 'unreachable' });
    switchTo(w.devices.a);
    await syncAll(w, 'ab');
    switchTo(w.devices.a);
    expect(hasPendingChanges()).toBe(false);
    expectSame(w);
    // The loop gives d % 3 for the 10th to the 19th: 1, 2, 0, 1, 2, 0, 1, 2, 0, 1. The 12th, 15th
    // and 18th are zero and show no entry, which leaves 7, plus the shared world's 1st.
    expect(daysOf(w.devices.b)).toHaveLength(1 + 7);
    // The habit, January's days, January's notes and the preferences: one revision each.
    expect(await serverDocCount(w.target.url)).toBe(4);
  });
});

describe('a device whose place in the feed is ahead of the revisions it knows', () => {
  it('fetches what the server refuses as stale by id, merges and sends it', async () => {
    const w = await world();
    on(w.devices.b, tick('2027-01-02', 1));
    await w.sync('b');
    // As after a copy of the file from between two steps: the feed's place past the other device's write.
    const { body } = await call(`${w.target.url}/_changes?limit=0&descending=true`, 'GET', undefined, server.adminAuth);
    switchTo(w.devices.a);
    // Moves a's place to the end of the feed, past b's write of the 2nd. The feed will not bring
    // that revision to a any more, so a's own edit of the same month goes out on an outdated
    // revision and is refused.
    db().write(() =>
      db().driver.run(`UPDATE "SyncState" SET value = ? WHERE _id = 'since'`, [
        String((body as { last_seq: unknown }).last_seq),
      ]),
    );
    on(w.devices.a, tick('2027-01-03', 1));
    await syncAll(w, 'ab');
    switchTo(w.devices.a);
    expect(hasPendingChanges()).toBe(false);
    expectSame(w);
    expect(daysOf(w.devices.b).map((d) => d.date)).toEqual(['2027-01-01', '2027-01-02', '2027-01-03']);
  });
});

describe('what the server gets and what it may refuse', () => {
  it('stores no habit name, note, emoji or date in clear', async () => {
    const w = await world();
    on(w.devices.a, () => {
      realmClosureApi.setEmoji(habitOf(), day('2027-01-01'), '🌲');
      realmClosureApi.writeHabitNote(habitOf(), day('2027-01-01'), 'Under the old oak');
      realmHabitApi.editHabit(habitInput({ ...realmHabitApi.getHabit(habitOf()), name: 'Forest walk' } as never));
    });
    await w.sync('a');
    const { body } = await call(
      `${w.target.url}/_all_docs?include_docs=true&conflicts=true`,
      'GET',
      undefined,
      server.adminAuth,
    );
    const stored = JSON.stringify(body);
    for (const clear of ['Forest walk', 'Read', 'old oak', '🌲', '2027-01', habitOf(), 'habit', 'days', 'notes']) {
      expect([clear, stored.includes(clear)]).toEqual([clear, false]);
    }
  });

  // Each change replaces one part of a working target. Nothing is expected to listen on port 1, so
  // that call fails without a status, which is what makes it 'unreachable'.
  it.each([
    ['a wrong password', { password: 'not-it' }, 'unauthorized'],
    ['another sync key', { key: createSyncKey() }, 'wrongKey'],
    ['a mistyped sync key', { key: 'ABCDE' }, 'wrongKey'],
    ['no such database', { url: `http://127.0.0.1:1/none` }, 'unreachable'],
  ] as const)('%s: a clear error and nothing changed on either side', async (_, change, code) => {
    const w = await world();
    on(w.devices.b, tick('2027-01-07', 1));
    const before = [content(w.devices.b), await serverDocCount(w.target.url)];
    switchTo(w.devices.b);
    await expect(syncNow({ ...w.target, ...change })).rejects.toMatchObject({ code });
    // The count matters for the other key: ids are derived from the key, so documents sent under
    // it would land beside the existing ones instead of conflicting with them.
    expect([content(w.devices.b), await serverDocCount(w.target.url)]).toEqual(before);
    switchTo(w.devices.b);
    expect(hasPendingChanges()).toBe(true);
  });

  it('a server that refuses the documents: refused, and they stay in the outbox', async () => {
    const w = await world();
    // The server runs this function on each write to the database, and the throw refuses it. It
    // goes in after world() because the first pairing has to write.
    const refuse = { validate_doc_update: "function () { throw { forbidden: 'This database is full' }; }" };
    expect((await call(`${w.target.url}/_design/refuse`, 'PUT', refuse, server.adminAuth)).status).toBe(201);
    on(w.devices.a, tick('2027-01-09', 1));
    await expect(w.sync('a')).rejects.toMatchObject({ code: 'refused' });
    switchTo(w.devices.a);
    expect(hasPendingChanges()).toBe(true);
    // The server's own validation document is not one of the devices'.
    await expect(w.sync('b')).resolves.toMatchObject({ pulled: 0 });
  });

  it('leaves a garbled or foreign document aside whole, takes the others and says so', async () => {
    const w = await world();
    on(w.devices.a, tick('2027-02-03', 1));
    await w.sync('a');
    const keys = syncKeys(codeToKey(w.target.key));
    // Sealed under the id the app itself would use for March, so the body opens and it is the
    // check of its content that has to refuse it.
    const march = serverId(keys, `days/${habitOf()}/2027-03`);
    // Sealed with the key but not a body this app writes: a negative count.
    const body = seal(keys, march, {
      kind: 'days',
      habit: habitOf(),
      month: '2027-03',
      days: { '2027-03-01': { v: { count: -1, emoji: null }, at: '0000000000ff.0000.z' } },
      skipped: {},
    });
    expect((await call(`${w.target.url}/${march}`, 'PUT', body, basic(server.user))).status).toBe(201);
    await expect(w.sync('b')).rejects.toMatchObject({ code: 'damaged' });
    // The sync ends in an error, yet February from the same pull is stored: one bad document does
    // not hold back the others. 1 March is absent.
    expect(daysOf(w.devices.b).map((d) => d.date)).toEqual(['2027-01-01', '2027-02-03']);
  });
});

describe('habits recorded or written before targets were synced', () => {
  it('a document without the target, as older versions write it: a new habit has none, a habit here keeps its own', async () => {
    const w = await world();
    on(w.devices.a, setTarget('atLeast', 8));
    await syncAll(w, 'ab');
    switchTo(w.devices.a);
    const shared = habitOf();
    const { target, ...older } = (recordedDoc(db(), `habit/${shared}`) as HabitDoc).fields;
    expect(target?.v).toEqual({ target_kind: 'atLeast', target_value: 8 });
    const at = stampText({ wall: Date.now(), counter: 0, device: 'old' });
    const keys = syncKeys(codeToKey(w.target.key));
    const put = async (habit: string, name: string) => {
      const id = serverId(keys, `habit/${habit}`);
      const { body: current } = await call(`${w.target.url}/${id}`, 'GET', undefined, basic(server.user));
      // For the shared habit the PUT must name the current revision or the server answers with a
      // conflict. HABIT is not there yet, so the GET gives no `_rev` and the PUT creates the
      // document.
      const rev = (current as { _rev?: string })._rev;
      const body = seal(keys, id, { kind: 'habit', habit, fields: { ...older, name: { v: name, at } } });
      expect(
        (await call(`${w.target.url}/${id}`, 'PUT', { ...body, ...(rev ? { _rev: rev } : {}) }, basic(server.user)))
          .status,
      ).toBe(201);
    };
    await put(shared, 'Read at night');
    await put(HABIT, 'Walk');
    await syncAll(w, 'baba');
    const habits = expectSame(w).habits.map((h) => [h.id, h.name, h.target_kind, h.target_value]);
    expect(habits).toEqual(
      expect.arrayContaining([
        [shared, 'Read at night', 'atLeast', 8],
        [HABIT, 'Walk', null, null],
      ]),
    );
    expect(habits).toHaveLength(2);
  });

  it('a store recorded before sends the targets it holds, and the first weekday, at its next sync', async () => {
    const w = await world();
    on(w.devices.a, () => {
      setTarget('atMost', 3)();
      realmAppApi.setWeekStartChoice(1);
      // As a version that recorded neither left its ledger.
      db().write(() => {
        // Removes the ledger's entries for the target and the first weekday, marks the documents
        // as sent and puts the recorded mark back to 1. With `dirty` left set, the documents would
        // go out anyway and the test would prove nothing about the missing entries.
        db().driver.run(`DELETE FROM "SyncEntry" WHERE _id LIKE '% fields target' OR _id = 'prefs prefs weekStart'`);
        db().driver.run('UPDATE "SyncDocument" SET dirty = 0');
        db().driver.run(`UPDATE "SyncState" SET value = '1' WHERE _id = 'recorded'`);
      });
    });
    await syncAll(w, 'ab');
    switchTo(w.devices.a);
    expect(hasPendingChanges()).toBe(false);
    const { habits, prefs } = expectSame(w);
    expect([field(habits, 'target_kind'), field(habits, 'target_value'), prefs.weekStart]).toEqual([
      ['atMost'],
      [3],
      1,
    ]);
  });
});

describe('conflicting revisions on the server', () => {
  it('are merged entry by entry on the winning revision and the losing leaves removed', async () => {
    const w = await world();
    const keys = syncKeys(codeToKey(w.target.key));
    const id = serverId(keys, `days/${habitOf()}/2027-01`);
    // Two branches of January written elsewhere, as a replicating client would leave them.
    const branch = (rev: string, date: string, wall: number) => ({
      _id: id,
      _rev: rev,
      ...seal(keys, id, {
        kind: 'days',
        habit: habitOf(),
        month: '2027-01',
        days: { [date]: { v: { count: 2, emoji: null }, at: stampText({ wall, counter: 0, device: 'x' }) } },
        skipped: {},
      }),
    });
    // `new_edits: false` makes the server store the revisions under the names given, as
    // replication does, instead of refusing them for not following the current one. Together with
    // the revision from world(), January then has three leaves.
    const reply = await call(
      `${w.target.url}/_bulk_docs`,
      'POST',
      {
        new_edits: false,
        docs: [branch('1-aaaa', '2027-01-05', Date.now()), branch('1-bbbb', '2027-01-06', Date.now() + 1)],
      },
      basic(server.user),
    );
    expect(reply.status).toBe(201);
    // The habit, January's days and the preferences, and two more revisions of January.
    expect(await serverDocCount(w.target.url)).toBe(3 + 2);
    expect(await w.sync('b')).toMatchObject({ merged: 1 });
    await w.sync('a');
    // The 1st from world() and one day from each branch: no revision replaces another whole.
    expect(daysOf(w.devices.a).map((d) => d.date)).toEqual(['2027-01-01', '2027-01-05', '2027-01-06']);
    expectSame(w);
    // Back to one revision per document: the merge alone is not enough, the two losing leaves must
    // be deleted as well.
    expect(await serverDocCount(w.target.url)).toBe(3);
  });
});

describe('synced preferences', () => {
  it('the language, appearance and first weekday follow the later choice', async () => {
    const w = await world();
    // Theme and language are each set on one device only, so both survive. The first weekday is
    // set on both, 1 and then 6 a minute later, so 6 wins.
    on(w.devices.a, () => realmAppApi.setThemeChoice('dark'));
    on(w.devices.b, () => realmAppApi.setLanguage('de'));
    on(w.devices.b, () => realmAppApi.setWeekStartChoice(1));
    on(w.devices.a, () => realmAppApi.setWeekStartChoice(6));
    await syncAll(w, 'abab');
    expect(expectSame(w).prefs).toEqual({ lang: 'de', theme: 'dark', weekStart: 6 });
  });
});

it('random edits on three devices, synced in random orders, converge to the last edit of each entry', async () => {
  // All three lie in January, so the edits of the devices meet in one document and have to be
  // merged by day.
  const days = ['2027-01-01', '2027-01-02', '2027-01-31'];
  const op = fc.record({
    device: fc.constantFrom('a', 'b', 'c'),
    day: fc.constantFrom(...days),
    by: fc.integer({ min: 1, max: 3 }),
    syncAfter: fc.boolean(),
  });
  await fc.assert(
    fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 8 }), async (ops) => {
      const w = await world(['a', 'b', 'c']);
      const last: Record<string, number> = { '2027-01-01': 1 };
      for (const { device, day: d, by, syncAfter } of ops) {
        switchTo(w.devices[device]);
        // Every edit changes what its device shows, so it is an edit of the entry.
        const shown = realmClosureApi.getClosure(habitOf(), day(d))?.reps ?? 0;
        // `by` is 1 to 3, so the sum modulo 4 can never equal `shown`: 2 and 3 give 1, while 1 and
        // 3 give 0, a clear.
        const count = (shown + by) % 4;
        on(w.devices[device], tick(d, count));
        last[d] = count;
        if (syncAfter) await w.sync(device);
      }
      await syncAll(w, 'abcabc');
      // Days cleared last (0) and days without an edit (undefined) both drop out of the filter, as
      // the devices show no entry for either.
      const expected = days.filter((d) => last[d] > 0).map((d) => ({ date: d, reps: last[d], emoji: null }));
      expect(field(expectSame(w).habits, 'days')).toEqual([expected]);
    }),
    { numRuns: 12 },
  );
});
