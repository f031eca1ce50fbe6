// The web driver's log on real SQLite (sql.js in Node); IndexedDB and localStorage, the
// browser's side, are small in-memory stand-ins. The browser itself is in e2e/webDatabase.
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { openDatabase } from '@/store/db/database';
import { DatabaseBusyError, type SqlDriver } from '@/store/db/driver';

import { JournalError, encodeEntry } from './entry';
import {
  type AsideItem,
  BUFFER_MAX_CHARS,
  type JournalOptions,
  type JournalStore,
  type Snapshot,
  type SyncBuffer,
  openJournaledDriver,
} from './journal';

/**
 * Loaded once, since starting sql.js is asynchronous; the pages opened through `storage()` share
 * this module and each build their own driver on it.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * Stands in for IndexedDB. It belongs to the profile and not to a page, so what it holds outlives
 * a reopen. It takes no notice of leases.
 */
class MemoryStore implements JournalStore {
  snapshot: Snapshot | null = null;
  log = new Map<number, string>();
  refuse = false;
  async load() {
    // A Map iterates in insertion order, while IndexedDB returns keys ascending; sorting by number
    // gives the loader the order it would meet in a browser.
    const entries = [...this.log].sort(([a], [b]) => a - b).map(([seq, text]) => ({ seq, text }));
    return { snapshot: this.snapshot, entries };
  }
  async append(entries: readonly { seq: number; text: string }[]) {
    if (this.refuse) throw new Error('disk full');
    // `add` in IndexedDB fails with this error when the key exists. The whole batch is checked
    // before the first write, so a refused batch leaves nothing behind, as an aborted transaction
    // would.
    if (entries.some((e) => this.log.has(e.seq))) throw Object.assign(new Error('taken'), { name: 'ConstraintError' });
    for (const { seq, text } of entries) this.log.set(seq, text);
  }
  async saveSnapshot(snapshot: Snapshot) {
    // A copy, so that bytes changed later by the caller cannot alter the stored image.
    this.snapshot = { seq: snapshot.seq, bytes: snapshot.bytes.slice() };
    // The bound is inclusive, because the image already holds the change numbered `snapshot.seq`:
    // a snapshot at 4 over entries 1 to 4 empties the log. Deleting from a Map while iterating its
    // keys is allowed.
    for (const seq of this.log.keys()) if (seq <= snapshot.seq) this.log.delete(seq);
  }
  aside: AsideItem[] = [];
  /**
   * Moves entries from `fromSeq` on, that one included, then adds what the caller found elsewhere.
   * With entries 1 to 4 and `fromSeq` 3, entries 1 and 2 stay in the log.
   */
  async setAside(fromSeq: number, extra: readonly AsideItem[]) {
    for (const [seq, text] of this.log) {
      if (seq < fromSeq) continue;
      this.aside.push({ seq, text, from: 'log' });
      this.log.delete(seq);
    }
    this.aside.push(...extra);
  }
}

/**
 * Stands in for localStorage: synchronous, so a copy written here is in place before the statement
 * that caused it returns. Removing an item shifts the index of those after it.
 */
class MemoryBuffer implements SyncBuffer {
  items = new Map<string, string>();
  refuse = false;
  get length() {
    return this.items.size;
  }
  key = (i: number) => [...this.items.keys()][i] ?? null;
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => {
    // Thrown before the write, under the name browsers use for a full storage, so an older value
    // under the same key stays.
    if (this.refuse) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    this.items.set(key, value);
  };
  removeItem = (key: string) => void this.items.delete(key);
}

/**
 * An entry's key is this prefix and its sequence number, as in `test.db:log:3`. Tests that plant
 * entries by hand depend on that form.
 */
const PREFIX = 'test.db:log:';

/** One browser profile. Opening it ends the page opened before, as a reload would; `close` ends it alone. */
function storage() {
  const store = new MemoryStore();
  const buffer = new MemoryBuffer();
  const background: (() => void)[] = [];
  // A placeholder, so that the first `open` has a page to mark as dead.
  let previous = { dead: false };
  const open = (extra: Partial<JournalOptions> = {}) => {
    // Marked before the new page loads; otherwise a write the old page still had under way could
    // land in the store in the middle of that load.
    previous.dead = true;
    const page = { dead: false };
    previous = page;
    // Each page reaches the shared store through its own gate. Once the page is dead, its appends
    // and snapshots get a promise that neither resolves nor rejects, so nothing waiting on them
    // runs on, as in a page that is gone. The buffer has no such gate.
    const view: JournalStore = {
      load: () => store.load(),
      append: (entries) => (page.dead ? new Promise(() => {}) : store.append(entries)),
      saveSnapshot: (snapshot) => (page.dead ? new Promise(() => {}) : store.saveSnapshot(snapshot)),
      setAside: (fromSeq, extra) => store.setAside(fromSeq, extra),
    };
    return openJournaledDriver({
      SQL,
      store: view,
      buffer,
      bufferPrefix: PREFIX,
      // Tasks are collected instead of run, so a test decides when the idle moment comes.
      inBackground: (task) => void background.push(task),
      warn: () => {},
      ...extra,
    });
  };
  const close = () => void (previous.dead = true);
  return { store, buffer, background, open, close };
}

/**
 * Lets the promise callbacks already due run out before it returns. It also returns when a write
 * is refused or hangs for good, which makes it usable after `close`.
 */
const flushed = async () => {
  await new Promise((resolve) => setImmediate(resolve));
};

/**
 * In a STRICT table an ANY column stores values without converting them, so a difference after a
 * reopen comes from the log and not from column affinity.
 */
const TABLE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, v ANY) STRICT';

describe('what a commit makes durable', () => {
  // The third column is what SQLite gives back, which is not the input in two cases: `true`
  // returns as 1, and the bigint 2n ** 40n as the plain number 1099511627776.
  it.each([
    ['text with an emoji', '💪 done', '💪 done'],
    ['a millisecond date', 1_718_000_000_123, 1_718_000_000_123],
    ['a negative integer', -7, -7],
    ['a fraction', 0.1, 0.1],
    ['null', null, null],
    ['a bigint', 2n ** 40n, 2 ** 40],
    ['a boolean', true, 1],
    ['bytes', new Uint8Array([0, 255, 7]), new Uint8Array([0, 255, 7])],
  ])('%s comes back the same after a reopen', async (_label, value, expected) => {
    const s = storage();
    const first = await s.open();
    first.driver.exec(TABLE);
    first.driver.run('INSERT INTO t (v) VALUES (?)', [value]);
    // The page dies before its entries reach the store: the reopen reads the buffer.
    s.close();
    await flushed();
    // Proves that the buffer alone carried both changes, the table and the row: the dead page's
    // append did not reach the store.
    expect(s.store.log.size).toBe(0);
    const { driver } = await s.open();
    expect(driver.all('SELECT v FROM t')).toEqual([{ v: expected }]);
  });

  it('keeps the app schema and its records across a reopen, once they reach the store', async () => {
    const s = storage();
    const { driver, journal } = await s.open();
    const db = openDatabase(driver);
    db.write(() =>
      db.insert('Habit', {
        _id: 'a'.repeat(24),
        name: 'Read',
        colour: 'red',
        display_type: 0,
        order: 0,
        allow_multiple: false,
      }),
    );
    await journal.settled();
    // The buffer copy is dropped once the store has the entry, so after settling there is one
    // place to read from, not two.
    expect(s.buffer.length).toBe(0);
    expect(s.store.log.size).toBeGreaterThan(0);

    const again = openDatabase((await s.open()).driver);
    expect(again.select('Habit')).toEqual([
      expect.objectContaining({ _id: 'a'.repeat(24), name: 'Read', allow_multiple: false }),
    ]);
  });

  it('keeps entries in the buffer while the store refuses them, and retries', async () => {
    // The retry waits on a timer. Fake time also replaces `setImmediate`, so this test advances
    // the clock where others call `flushed`.
    jest.useFakeTimers();
    try {
      const s = storage();
      const { driver, journal } = await s.open();
      s.store.refuse = true;
      driver.exec(TABLE);
      await jest.advanceTimersByTimeAsync(0);
      expect(s.buffer.length).toBe(1);
      expect(journal.status.pending).toBe(1);

      s.store.refuse = false;
      // A second of fake time is enough for the retry to come round, with no new change needed to
      // set it off.
      await jest.advanceTimersByTimeAsync(1000);
      expect(s.buffer.length).toBe(0);
      expect(s.store.log.size).toBe(1);
    } finally {
      // Must happen even when an expectation fails, or `flushed` would hang in the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('what a rollback leaves', () => {
  it('nothing, for a failed transaction or a failed nested one', async () => {
    const s = storage();
    const { driver, journal } = await s.open();
    driver.exec(TABLE);
    await journal.settled();
    // Counted after settling, so the entry that created the table is part of the baseline.
    const logged = s.store.log.size;

    expect(() =>
      driver.transaction(() => {
        driver.run('INSERT INTO t (v) VALUES (1)');
        throw new Error('stop');
      }),
    ).toThrow('stop');
    driver.transaction(() => {
      driver.run('INSERT INTO t (v) VALUES (2)');
      // The inner error is caught inside the outer callback, so the outer transaction still
      // commits with row 2.
      expect(() =>
        driver.transaction(() => {
          driver.run('INSERT INTO t (v) VALUES (3)');
          throw new Error('inner');
        }),
      ).toThrow('inner');
    });
    await journal.settled();
    // One more entry for two outer transactions: the failed one adds none, and the committed one
    // adds a single entry.
    expect(s.store.log.size).toBe(logged + 1);

    const { driver: reopened } = await s.open();
    expect(reopened.all('SELECT v FROM t')).toEqual([{ v: 2 }]);
  });

  it('replays a statement that failed inside a committed transaction as a failure', async () => {
    const s = storage();
    const { driver } = await s.open();
    driver.exec(TABLE);
    driver.transaction(() => {
      driver.run('INSERT INTO t (id, v) VALUES (1, 1)');
      // The error is caught, so the transaction commits with a refused statement in it. The log
      // records such an outcome as 'fail', and the replay has to meet the same refusal without
      // taking it for damage.
      expect(() => driver.run('INSERT INTO t (id, v) VALUES (1, 2)')).toThrow(/UNIQUE/);
    });
    const { driver: reopened } = await s.open();
    expect(reopened.all('SELECT id, v FROM t')).toEqual([{ id: 1, v: 1 }]);
  });
});

describe('misuse', () => {
  // The second case shows that a leading comment does not hide the keyword. The last one has
  // already run its insert by the time its promise comes back, so refusing it also means rolling
  // that row back.
  it.each([
    ['a BEGIN in SQL text', (d: SqlDriver) => d.exec('BEGIN'), /driver\.transaction/],
    ['a COMMIT after a comment', (d: SqlDriver) => d.run('-- done\nCOMMIT'), /driver\.transaction/],
    ['an undefined parameter', (d: SqlDriver) => d.run('INSERT INTO t (v) VALUES (?)', [undefined]), /Parameter 1/],
    [
      'an asynchronous transaction',
      (d: SqlDriver) => d.transaction(() => Promise.resolve(d.run('INSERT INTO t (v) VALUES (1)'))),
      /asynchronous/,
    ],
  ])('%s is refused and logs nothing', async (_label, misuse, message) => {
    const s = storage();
    const { driver, journal } = await s.open();
    driver.exec(TABLE);
    const before = journal.status.lastSeq;
    expect(() => misuse(driver)).toThrow(message);
    // An unchanged number means that no entry was made, not even one still on its way to the
    // store.
    expect(journal.status.lastSeq).toBe(before);
    expect(driver.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});

describe('stored state that cannot be used', () => {
  // Outcome null means the row count is not checked on replay, which suits a CREATE TABLE.
  const entry = (seq: number, sql: string, outcome: number | null = null) =>
    encodeEntry({ seq, ops: [['e', sql, [], outcome]] });
  const ok1 = entry(1, TABLE);
  // `changes` is the count the entry claims. The statement inserts one row, so `insert(2, 5)`
  // replays as 1 against a recorded 5 and has to stop the load.
  const insert = (seq: number, changes: number) =>
    encodeEntry({ seq, ops: [['r', 'INSERT INTO t (v) VALUES (?)', [seq], changes]] });

  it.each<[string, (s: ReturnType<typeof storage>) => void, RegExp]>([
    [
      'damaged text in the buffer',
      (s) => s.buffer.setItem(`${PREFIX}2`, '{"v":1,"seq":2,"ops":[['),
      /#2 is not readable \(damaged/,
    ],
    [
      'an entry of a newer format',
      (s) => s.store.log.set(2, '{"v":2,"seq":2,"ops":[]}'),
      /newer version of the app, format 2/,
    ],
    [
      'an unknown parameter value',
      (s) => s.store.log.set(2, '{"v":1,"seq":2,"ops":[["r","SELECT ?",[{"x":1}],null]]}'),
      /unknown value/,
    ],
    ['an unknown item under the prefix', (s) => s.buffer.setItem(`${PREFIX}x`, ok1), /unknown item/],
    [
      'a replay that changes other rows than the original',
      (s) => s.store.log.set(2, insert(2, 5)),
      /changed 1 rows on replay, not 5/,
    ],
    [
      'a damaged snapshot',
      (s) => {
        // Zeros carry no SQLite header, so these bytes cannot be read as a database although the
        // record around them is well formed.
        s.store.snapshot = { seq: 1, bytes: new Uint8Array(4096) };
        // A snapshot at 1 covers entry 1, so the log would no longer hold it.
        s.store.log.delete(1);
      },
      /image is damaged/,
    ],
  ])('%s stops the load and is kept as it is', async (_label, damage, message) => {
    const s = storage();
    // A sound first entry, so that it is the planted damage that stops the load.
    s.store.log.set(1, ok1);
    damage(s);
    // The Maps are copied before the open; comparing the live ones would compare them with
    // themselves.
    const before = { log: new Map(s.store.log), buffer: new Map(s.buffer.items), snapshot: s.store.snapshot };
    const opening = s.open();
    await expect(opening).rejects.toThrow(JournalError);
    await expect(opening).rejects.toThrow(message);
    // Gives a late write time to show up before the stored state is compared.
    await flushed();
    expect({ log: s.store.log, buffer: s.buffer.items, snapshot: s.store.snapshot }).toEqual(before);
  });
});

describe('two versions of a change, or a change missing before later ones', () => {
  const entry = (seq: number, sql: string) => encodeEntry({ seq, ops: [['e', sql, [], null]] });
  // Here the value is separate from the sequence number, so two entries can both be #3 and still
  // differ, as 30 and 31.
  const insert = (seq: number, v: number) => encodeEntry({ seq, ops: [['r', 'INSERT INTO t (v) VALUES (?)', [v], 1]] });

  // The columns after the damage are the values that open and the number of entries set aside.
  // Each case starts from #1, the table, and #2, which inserts 20.
  it.each<[string, (s: ReturnType<typeof storage>) => void, number[], number]>([
    [
      'two versions of #3, each with a change after it',
      (s) => {
        // Neither version of #3 is preferred, and what follows depends on one of them, so all four
        // go: #3 and #4 from the log, #3 and #5 from the buffer.
        s.store.log.set(3, insert(3, 30)).set(4, insert(4, 40));
        s.buffer.setItem(`${PREFIX}3`, insert(3, 31));
        s.buffer.setItem(`${PREFIX}5`, insert(5, 51));
      },
      [20],
      4,
    ],
    ['#3 missing before #4', (s) => void s.store.log.set(4, insert(4, 40)), [20], 1],
    [
      '#3 only in the buffer, #4 missing before #5',
      (s) => {
        // This one follows #2 directly, so it is replayed although the store lacks it. The gap at
        // #4 then leaves #5 as the one entry set aside.
        s.buffer.setItem(`${PREFIX}3`, insert(3, 30));
        s.store.log.set(5, insert(5, 50));
      },
      [20, 30],
      1,
    ],
  ])(
    '%s: the changes before it open, the rest is set aside, and the page is told',
    async (_label, damage, opened, asideCount) => {
      const s = storage();
      s.store.log.set(1, entry(1, TABLE)).set(2, insert(2, 20));
      damage(s);
      const { driver, journal } = await s.open();
      const notices: unknown[] = [];
      // The listener is added after the open and still hears of it at once, so a notice raised
      // during loading is kept for the page.
      driver.onStorageNotice((n) => notices.push(n));
      expect(notices).toEqual([{ kind: 'setAside', count: expect.any(Number) }]);
      const values = (d: SqlDriver) => d.all<{ v: number }>('SELECT v FROM t ORDER BY v').map((r) => r.v);
      expect(values(driver)).toEqual(opened);
      expect(s.store.aside).toHaveLength(asideCount);
      await journal.settled();
      // The log ends up without gaps: opened values [20, 30] give keys 1, 2 and 3, so the #3 that
      // was only in the buffer has reached the store.
      expect([...s.store.log.keys()]).toEqual([1, ...opened.map((_, i) => i + 2)]);
      expect(s.buffer.length).toBe(0);

      // The log goes on from there, and opens the same way again.
      driver.run('INSERT INTO t (v) VALUES (?)', [60]);
      await journal.settled();
      const { driver: again } = await s.open();
      // The new change opens again only if it took the number right after the last one kept. A gap
      // before it would have set it aside.
      expect(values(again)).toEqual([...opened, 60]);
    },
  );
});

describe('a change the browser refuses to save', () => {
  // A page with row 1 safely in the store and a buffer that has since become full. The store still
  // accepts writes until a test says otherwise.
  async function refusing() {
    const s = storage();
    const opened = await s.open();
    opened.driver.exec(TABLE);
    opened.driver.run('INSERT INTO t (v) VALUES (1)');
    // Settled before the buffer starts refusing, so row 1 cannot be among the changes undone
    // later.
    await opened.journal.settled();
    const notices: unknown[] = [];
    opened.driver.onStorageNotice((n) => notices.push(n));
    s.buffer.refuse = true;
    return { ...s, ...opened, notices };
  }
  const values = (driver: SqlDriver) => driver.all<{ v: number }>('SELECT v FROM t ORDER BY v').map((r) => r.v);

  it('is undone when the store refuses it too, and the next change after that is kept', async () => {
    const s = await refusing();
    s.store.refuse = true;
    s.driver.run('INSERT INTO t (v) VALUES (2)');
    s.driver.transaction(() => s.driver.run('INSERT INTO t (v) VALUES (3)'));
    // Until the store answers, reads see both held changes.
    expect(values(s.driver)).toEqual([1, 2, 3]);
    await flushed();
    // Row 3 was made on top of row 2, so both go back together, and the page gets one notice for
    // the two.
    expect(values(s.driver)).toEqual([1]);
    expect(s.notices).toEqual([{ kind: 'unsaved' }]);

    s.store.refuse = false;
    s.buffer.refuse = false;
    s.driver.run('INSERT INTO t (v) VALUES (4)');
    await s.journal.settled();
    const { driver } = await s.open();
    expect(values(driver)).toEqual([1, 4]);
  });

  it('is kept once the store has it, and so is one made while it waited', async () => {
    const s = await refusing();
    s.driver.run('INSERT INTO t (v) VALUES (2)');
    expect(s.journal.status.held).toBe(1);
    // The buffer has room again, but the next change still builds on one that is not saved yet.
    s.buffer.refuse = false;
    s.driver.run('INSERT INTO t (v) VALUES (3)');
    await s.journal.settled();
    expect(s.journal.status.held).toBe(0);
    expect(s.buffer.length).toBe(0);
    s.close();
    const { driver } = await s.open();
    expect(values(driver)).toEqual([1, 2, 3]);
    expect(s.notices).toEqual([]);
  });

  it('keeps the part the store took before it refused the rest', async () => {
    const s = await refusing();
    s.driver.run('INSERT INTO t (v) VALUES (2)');
    await Promise.resolve();
    // On its way to the store when the next one comes, which the store then refuses.
    s.driver.run('INSERT INTO t (v) VALUES (3)');
    expect(s.journal.status.held).toBe(2);
    // The append for row 2 has already passed the store's check, so this refusal meets row 3
    // alone.
    s.store.refuse = true;
    await flushed();
    expect(values(s.driver)).toEqual([1, 2]);
    expect(s.notices).toEqual([{ kind: 'unsaved' }]);
    s.store.refuse = false;
    s.close();
    expect(values((await s.open()).driver)).toEqual([1, 2]);
  });
});

describe('a page whose claim on the database has lapsed', () => {
  it('asks again before saving, and when another page has it, undoes its change and saves nothing more', async () => {
    const s = storage();
    let holds = true;
    let answer = true;
    // `holds` is the quick synchronous check and `confirm` the asynchronous question to whoever
    // keeps the claim. A yes restores `holds`, so the page can go on saving.
    const claim = {
      holds: () => holds,
      confirm: async () => {
        holds = answer;
        return answer;
      },
      lease: null,
    };
    const { driver, journal } = await s.open({ claim });
    driver.exec(TABLE);
    await journal.settled();
    const notices: unknown[] = [];
    driver.onStorageNotice((n) => notices.push(n));

    holds = false;
    driver.run('INSERT INTO t (v) VALUES (1)');
    // No copy goes to the buffer while the claim is in doubt, since another page might be writing
    // under the same keys.
    expect(s.buffer.length).toBe(0);
    await journal.settled();
    expect(driver.all('SELECT v FROM t')).toEqual([{ v: 1 }]);

    holds = false;
    answer = false;
    driver.run('INSERT INTO t (v) VALUES (2)');
    await flushed();
    expect(driver.all('SELECT v FROM t')).toEqual([{ v: 1 }]);
    expect(notices).toEqual([{ kind: 'takenOver' }]);
    // Once the database is known to be taken, a change is refused on the spot instead of being
    // accepted and undone later.
    expect(() => driver.run('INSERT INTO t (v) VALUES (3)')).toThrow(/another tab/);
    expect(driver.all('SELECT v FROM t')).toEqual([{ v: 1 }]);
  });
});

describe('snapshots', () => {
  it('are taken in the background once the log passes its bound, and hold every change', async () => {
    const s = storage();
    // The bound on characters is set out of reach, so the count of entries alone triggers the
    // snapshot.
    const { driver, journal } = await s.open({ snapshotAfter: { entries: 3, chars: 1e9 } });
    driver.exec(TABLE);
    for (let v = 1; v <= 3; v++) driver.run('INSERT INTO t (v) VALUES (?)', [v]);
    // Four changes have been made and still a single task is waiting.
    expect(s.background).toHaveLength(1);
    s.background.shift()!();
    await journal.settled();
    await flushed();
    // The table is #1 and the inserts are #2 to #4, so an image at 4 holds them all and the log
    // can be emptied.
    expect(s.store.snapshot?.seq).toBe(4);
    expect(s.store.log.size).toBe(0);

    driver.run('INSERT INTO t (v) VALUES (4)');
    const { driver: reopened, journal: again } = await s.open();
    expect(reopened.all('SELECT v FROM t ORDER BY v')).toEqual([1, 2, 3, 4].map((v) => ({ v })));
    // Change 5 is replayed on top of the image at 4, which makes it the one entry since the
    // snapshot.
    expect(again.status).toMatchObject({ lastSeq: 5, snapshotSeq: 4, entriesSinceSnapshot: 1 });
  });

  it('make buffer copies of the entries they hold stale, and the next load drops them', async () => {
    const s = storage();
    const { driver, journal } = await s.open();
    driver.exec(TABLE);
    await journal.snapshot();
    // As if the page died between the snapshot and clearing its buffer copy.
    s.buffer.setItem(`${PREFIX}1`, encodeEntry({ seq: 1, ops: [['e', TABLE, [], null]] }));
    const { driver: reopened } = await s.open();
    // The image already has the table, so replaying the leftover entry would fail on CREATE TABLE.
    // That the open succeeds shows it was skipped.
    expect(reopened.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    expect(s.buffer.length).toBe(0);
  });
});

describe('a transaction in steps', () => {
  const values = (driver: SqlDriver) => driver.all<{ v: number }>('SELECT v FROM t ORDER BY v').map((r) => r.v);
  // Returns a step to be run later, not the result of an insert.
  const insert = (driver: SqlDriver, v: number) => () => void driver.run('INSERT INTO t (v) VALUES (?)', [v]);

  it('logs every step as one change at its commit, and what the page tried between the steps is refused', async () => {
    const s = storage();
    const { driver, journal } = await s.open();
    driver.exec(TABLE);
    await journal.settled();
    const between: unknown[] = [];
    // The pause runs after each step, the last one included, so `between` gets three readings for
    // three steps.
    await driver.transactionInSteps!([insert(driver, 1), insert(driver, 2), insert(driver, 3)], async () => {
      between.push(values(driver));
      expect(() => driver.run('INSERT INTO t (v) VALUES (9)')).toThrow(DatabaseBusyError);
      expect(() => driver.transaction(() => 0)).toThrow(DatabaseBusyError);
      // Nothing is copied to the buffer before the commit, so a page that dies between steps
      // leaves no half of the change.
      expect(s.buffer.length).toBe(0);
      await flushed();
    });
    // Reads between the steps see the work so far.
    expect(between).toEqual([[1], [1, 2], [1, 2, 3]]);
    // The table is #1 and the three steps together are #2.
    expect(journal.status).toMatchObject({ lastSeq: 2 });
    driver.run('INSERT INTO t (v) VALUES (4)');
    s.close();
    expect(values((await s.open()).driver)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [
      'a step that throws',
      (driver: SqlDriver) => [
        insert(driver, 1),
        () => {
          throw new Error('bad row');
        },
      ],
      async () => {},
    ],
    [
      'a pause that fails',
      (driver: SqlDriver) => [insert(driver, 1), insert(driver, 2)],
      async () => {
        // Fails after the first step has written its row, so there is work to undo.
        throw new Error('bad row');
      },
    ],
    [
      'a statement that SQLite refuses',
      (driver: SqlDriver) => [insert(driver, 1), () => void driver.run('INSERT INTO nowhere VALUES (1)')],
      async () => {},
    ],
  ])('is undone whole after %s, and nothing of it is logged', async (_label, steps, pause) => {
    const s = storage();
    const { driver, journal } = await s.open();
    driver.exec(TABLE);
    await journal.settled();
    await expect(driver.transactionInSteps!(steps(driver), pause)).rejects.toThrow(/bad row|no such table/);
    expect(values(driver)).toEqual([]);
    driver.run('INSERT INTO t (v) VALUES (5)');
    await journal.settled();
    // The table is #1 and the insert of 5 is #2: the undone transaction used up no number.
    expect(journal.status.lastSeq).toBe(2);
    s.close();
    expect(values((await s.open()).driver)).toEqual([5]);
  });

  it('lets no snapshot cut it, and one is taken after its commit', async () => {
    const s = storage();
    const { driver, journal } = await s.open({ snapshotAfter: { entries: 1, chars: 1e9 } });
    driver.exec(TABLE);
    await journal.settled();
    // The idle callback of the first change's snapshot comes between the steps.
    expect(s.background).toHaveLength(1);
    await driver.transactionInSteps!([insert(driver, 1), insert(driver, 2)], async () => {
      // `splice(0)` empties the list and returns what was in it, so a task queued again during the
      // loop waits for a later round.
      for (const task of s.background.splice(0)) task();
      // An explicit snapshot between the steps must not store half a transaction either, and must
      // still return, or the steps would wait for good.
      await journal.snapshot();
      await flushed();
    });
    expect(s.store.snapshot).toBeNull();
    for (const task of s.background.splice(0)) task();
    await flushed();
    // At 2 the image holds the table and the finished steps as one change.
    expect(s.store.snapshot?.seq).toBe(2);
    expect(values((await s.open()).driver)).toEqual([1, 2]);
  });

  it('nests in a held change, which the store takes meanwhile, and both are kept', async () => {
    const s = storage();
    const { driver, journal } = await s.open();
    driver.exec(TABLE);
    await journal.settled();
    // Stays full for the rest of the test, so the stepped change has no buffer copy to fall back
    // on either.
    s.buffer.refuse = true;
    driver.run('INSERT INTO t (v) VALUES (1)');
    expect(journal.status.held).toBe(1);
    // The held change reaches the store between the steps; keeping it waits for their end.
    await driver.transactionInSteps!([insert(driver, 2), insert(driver, 3)], flushed);
    await journal.settled();
    expect(journal.status.held).toBe(0);
    s.close();
    expect(values((await s.open()).driver)).toEqual([1, 2, 3]);
  });
});

describe('a change of megabytes', () => {
  // The value alone is as long as the limit, so the encoded entry, with its SQL text around it, is
  // longer.
  const big = 'x'.repeat(BUFFER_MAX_CHARS);

  it('gets no buffer copy: it is held until the store has it, then kept', async () => {
    const s = storage();
    const { driver, journal } = await s.open();
    driver.exec(TABLE);
    await journal.settled();
    driver.run('INSERT INTO t (v) VALUES (?)', [big]);
    expect(s.buffer.length).toBe(0);
    // Held means visible to reads but still open to being undone, until the store confirms it.
    expect(journal.status.held).toBe(1);
    await journal.settled();
    expect(journal.status.held).toBe(0);
    s.close();
    expect((await s.open()).driver.all('SELECT length(v) AS n FROM t')).toEqual([{ n: BUFFER_MAX_CHARS }]);
  });

  it('is lost whole, and nothing after it is kept, when the page ends before the store has it', async () => {
    const s = storage();
    const { driver, journal } = await s.open();
    driver.exec(TABLE);
    await journal.settled();
    driver.run('INSERT INTO t (v) VALUES (?)', [big]);
    // Small enough for the buffer, but it follows a change that is not saved. Keeping it alone
    // would leave a gap in the log.
    driver.run('INSERT INTO t (v) VALUES (?)', ['small']);
    s.close();
    await flushed();
    // The table was settled earlier and opens; both rows are gone, the small one along with the
    // big one.
    expect((await s.open()).driver.all('SELECT v FROM t')).toEqual([]);
  });
});
