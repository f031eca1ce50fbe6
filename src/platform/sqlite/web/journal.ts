import type { Database, SqlJsStatic } from 'sql.js';

import type { ReportingSqlDriver, StorageNotice } from '../driver';

import { JournalError, type LogEntry, type Op, decodeEntry, encodeEntry } from './entry';
import { type CommitSink, sqlJsDriver } from './sqlJsDriver';

export type Snapshot = { seq: number; bytes: Uint8Array };
export type StoredEntry = { seq: number; text: string };

/** Where the log and the snapshot are kept for good (IndexedDB in the browser). */
export interface JournalStore {
  /** The snapshot and every log entry, in sequence order. */
  load(): Promise<{ snapshot: Snapshot | null; entries: StoredEntry[] }>;
  /**
   * Adds entries under their sequence numbers in one transaction; a number already taken
   * fails it. With a `lease`, the transaction first checks that this page still holds it.
   */
  append(entries: readonly StoredEntry[], lease: string | null): Promise<void>;
  /** Replaces the snapshot and drops the entries it holds (seq and below), in one transaction. */
  saveSnapshot(snapshot: Snapshot, lease: string | null): Promise<void>;
  /** Moves the log's entries from `fromSeq` on, with `extra` ones, to a store kept aside, in one transaction. */
  setAside(fromSeq: number, extra: readonly AsideItem[]): Promise<void>;
}

/** A stored text that did not fit with the rest, and where it was found. */
export type AsideItem = { seq: number; text: string; from: 'log' | 'buffer' };

/** The synchronous write-ahead buffer (localStorage in the browser). */
export type SyncBuffer = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** This page's claim on the database among the tabs of the browser. */
export interface TabClaim {
  /** Whether this page may write now, without asking anyone. */
  holds(): boolean;
  /** Asks again; false once another page has taken the database. */
  confirm(): Promise<boolean>;
  /** What the store checks in the same transaction as each write; null when nothing needs checking. */
  readonly lease: string | null;
}

/** The error of a write that a page which lost the database tries. */
export const LEASE_LOST = 'LeaseLostError';

export class DatabaseTakenOverError extends Error {
  name = 'DatabaseTakenOverError';
  constructor() {
    super('The app is now open in another tab or window, which saves the changes; this page saves none');
  }
}

export type JournalOptions = {
  SQL: SqlJsStatic;
  store: JournalStore;
  /** null when the browser offers none: entries then reach the store a moment after commit. */
  buffer: SyncBuffer | null;
  bufferPrefix: string;
  claim?: TabClaim;
  /** A snapshot is taken once the log since the last one passes either bound. */
  snapshotAfter?: { entries: number; chars: number };
  /** Runs background work (snapshots) when the page is idle. */
  inBackground?: (task: () => void) => void;
  warn?: (message: string, error?: unknown) => void;
};

type Settings = Required<Omit<JournalOptions, 'SQL'>>;

/** What the journal asks of the driver whose changes it keeps. */
type DriverControl = {
  readonly holding: boolean;
  readonly inTransaction: boolean;
  keepHeld(): void;
  dropHeld(): void;
  replay(entry: LogEntry): void;
};

const SQLITE_HEADER = 'SQLite format 3\0';
/** The largest entry copied to the buffer (localStorage holds about 5 million characters a site). */
export const BUFFER_MAX_CHARS = 1_000_000;
const RETRY_MS = [250, 1000, 5000, 30000];
const alwaysHeld: TabClaim = { holds: () => true, confirm: async () => true, lease: null };

function defaultBackground(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
  else setTimeout(task, 1000);
}

/**
 * Makes each committed transaction durable: its log entry goes synchronously into the
 * buffer, then into the store, and only then leaves the buffer. One hand-over to the store
 * runs at a time, so the store always holds an unbroken run of entries.
 *
 * A change whose buffer copy the browser refuses is safe nowhere until the store has it, so
 * the driver holds it revertible (and every later one with it). Should the store refuse it
 * too, the held changes are undone and the page is told: what it shows is what is stored, and
 * later changes carry on from there. Now and then the whole database is saved as a snapshot,
 * which lets the store drop the entries it holds.
 */
export class Journal {
  private pending: StoredEntry[] = [];
  private inFlight: Promise<void> | null = null;
  private confirming: Promise<void> | null = null;
  private sinceSnapshot: { seq: number; chars: number }[] = [];
  private charsSinceSnapshot = 0;
  private readonly buffered = new Set<number>();
  /** The first of the held changes, and the held entries themselves. */
  private heldFrom: number | null = null;
  private held: StoredEntry[] = [];
  private staged: (StoredEntry & { safe: boolean }) | null = null;
  private flushQueued = false;
  private snapshotQueued = false;
  private failures = 0;
  private stopped = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private bufferWarned = false;
  private waiters: { seq: number; done: (stored: boolean) => void }[] = [];
  private readonly listeners = new Set<(notice: StorageNotice) => void>();
  private readonly notices: StorageNotice[] = [];
  /** What must wait until a transaction in steps has ended (it touches the held transaction). */
  private deferred: (() => void)[] = [];

  constructor(
    private readonly options: Settings,
    private readonly image: () => Uint8Array,
    private readonly control: DriverControl,
    private lastSeq: number,
    private storedSeq: number,
    private snapshotSeq: number,
  ) {}

  get status() {
    return {
      lastSeq: this.lastSeq,
      storedSeq: this.storedSeq,
      snapshotSeq: this.snapshotSeq,
      pending: this.pending.length + (this.inFlight ? 1 : 0),
      held: this.held.length,
      entriesSinceSnapshot: this.sinceSnapshot.length,
      stopped: this.stopped,
    };
  }

  /** Notices so far go to the first listener at once. Returns a remover. */
  onNotice(listener: (notice: StorageNotice) => void): () => void {
    this.listeners.add(listener);
    for (const notice of this.notices.splice(0)) listener(notice);
    return () => this.listeners.delete(listener);
  }

  notify(notice: StorageNotice): void {
    if (this.listeners.size === 0) this.notices.push(notice);
    for (const listener of [...this.listeners]) {
      try {
        listener(notice);
      } catch (error) {
        this.options.warn('A storage notice listener failed', error);
      }
    }
  }

  /** Entries that were already written (found at load), in the store or only in the buffer. */
  adopt(entries: StoredEntry[], inStore: boolean): void {
    for (const entry of entries) {
      this.sinceSnapshot.push({ seq: entry.seq, chars: entry.text.length });
      this.charsSinceSnapshot += entry.text.length;
      if (inStore) continue;
      this.buffered.add(entry.seq);
      this.pending.push(entry);
    }
    if (this.pending.length > 0) this.queueFlush();
    this.maybeSnapshot();
  }

  /** The driver's side: every transaction that is about to commit passes here. */
  readonly sink: CommitSink = {
    prepare: (ops: Op[]) => {
      if (this.stopped) throw new DatabaseTakenOverError();
      const seq = this.lastSeq + 1;
      const text = encodeEntry({ seq, ops });
      const { buffer, bufferPrefix, warn, claim } = this.options;
      let safe = false;
      // Behind a held change, or while the claim on the database needs asking again, a
      // buffer copy could outlive a change that is then undone. An entry of megabytes (an
      // import) would mostly pass the buffer's quota, and its copy costs the main thread a
      // task's worth: it is held until the store has it.
      if (buffer && this.heldFrom === null && claim.holds() && text.length <= BUFFER_MAX_CHARS) {
        try {
          buffer.setItem(bufferPrefix + seq, text);
          safe = true;
        } catch (error) {
          if (!this.bufferWarned)
            warn(
              'The browser refused the write-ahead copy of a change; it is kept revertible until IndexedDB has it',
              error,
            );
          this.bufferWarned = true;
        }
      }
      this.staged = { seq, text, safe };
      return safe;
    },
    closed: () => {
      for (const action of this.deferred.splice(0)) action();
    },
    settle: (committed: boolean) => {
      const staged = this.staged;
      this.staged = null;
      if (!staged) return;
      const { seq, text, safe } = staged;
      if (!committed) {
        if (safe) this.removeCopy(seq);
        return;
      }
      this.lastSeq = seq;
      const entry = { seq, text };
      if (!safe) this.heldFrom ??= seq;
      if (this.heldFrom !== null) this.held.push(entry);
      this.sinceSnapshot.push({ seq, chars: text.length });
      this.charsSinceSnapshot += text.length;
      if (safe) this.buffered.add(seq);
      this.pending.push(entry);
      this.queueFlush();
      this.maybeSnapshot();
    },
  };

  /** Runs `action` now, or once the transaction in steps that is open between its steps ends. */
  private outsideTransaction(action: () => void): void {
    if (this.control.inTransaction) this.deferred.push(action);
    else action();
  }

  private removeCopy(seq: number): void {
    const { buffer, bufferPrefix } = this.options;
    this.buffered.delete(seq);
    try {
      buffer?.removeItem(bufferPrefix + seq);
    } catch {
      // A stale copy is harmless: the next load sees it is stored and drops it.
    }
  }

  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => this.flush());
  }

  /** Hands every pending entry to the store now (also on pagehide). */
  flush(confirmed = false): void {
    this.flushQueued = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (this.stopped || this.inFlight || this.confirming || this.pending.length === 0) return;
    const { claim, store } = this.options;
    if (!confirmed && !claim.holds()) {
      this.confirming = claim.confirm().then(
        (held) => {
          this.confirming = null;
          if (held) this.flush(true);
          else this.outsideTransaction(() => this.stop(new DatabaseTakenOverError()));
        },
        (error) => {
          this.confirming = null;
          const batch = this.pending.splice(0);
          this.outsideTransaction(() => this.failed(batch, error));
        },
      );
      return;
    }
    const batch = this.pending;
    this.pending = [];
    this.inFlight = store.append(batch, claim.lease).then(
      () => {
        this.inFlight = null;
        this.outsideTransaction(() => this.stored(batch));
      },
      (error) => {
        this.inFlight = null;
        this.outsideTransaction(() => this.failed(batch, error));
      },
    );
  }

  private stored(batch: StoredEntry[]): void {
    this.failures = 0;
    this.storedSeq = Math.max(this.storedSeq, batch[batch.length - 1].seq);
    for (const { seq } of batch) if (this.buffered.has(seq)) this.removeCopy(seq);
    if (this.heldFrom !== null && this.storedSeq >= this.lastSeq) {
      this.control.keepHeld();
      this.heldFrom = null;
      this.held = [];
    }
    this.wake();
    if (this.pending.length > 0) this.flush();
    this.maybeSnapshot();
  }

  private failed(batch: StoredEntry[], error: unknown): void {
    const name = (error as Error | null)?.name;
    if (name === 'ConstraintError' || name === LEASE_LOST) {
      // Someone else writes here: retrying cannot help. The buffer keeps what it has, and
      // the next load sets aside whatever does not fit.
      this.stop(error);
      return;
    }
    const heldFrom = this.heldFrom;
    if (heldFrom !== null && batch.some((e) => e.seq >= heldFrom)) {
      this.undoHeld(
        batch.filter((e) => e.seq < heldFrom),
        error,
      );
      return;
    }
    // Every entry of the batch has its buffer copy: try again later, in order.
    this.pending = [...batch, ...this.pending];
    if (this.failures === 0) this.options.warn('Could not save changes to IndexedDB; retrying', error);
    this.retryLater();
  }

  private retryLater(): void {
    const delay = RETRY_MS[Math.min(this.failures, RETRY_MS.length - 1)];
    this.failures++;
    this.retryTimer = setTimeout(() => this.flush(), delay);
  }

  /** Undoes the held changes the store does not have; `safe` are entries with buffer copies, kept. */
  private undoHeld(safe: StoredEntry[], error: unknown): void {
    const heldFrom = this.heldFrom!;
    const kept = this.held.filter((e) => e.seq <= this.storedSeq);
    this.options.warn('The browser refused to save changes; they were undone', error);
    this.control.dropHeld();
    this.heldFrom = null;
    this.held = [];
    try {
      for (const entry of kept) this.control.replay(decodeEntry(entry.text, `Saved change #${entry.seq}`));
    } catch (replayError) {
      this.stop(replayError);
      return;
    }
    this.lastSeq = Math.max(this.storedSeq, heldFrom - 1);
    this.pending = [...safe, ...this.pending.filter((e) => e.seq < heldFrom)];
    this.sinceSnapshot = this.sinceSnapshot.filter((e) => e.seq <= this.lastSeq);
    this.charsSinceSnapshot = this.sinceSnapshot.reduce((sum, e) => sum + e.chars, 0);
    this.wake();
    this.notify({ kind: 'unsaved' });
    if (this.pending.length > 0) this.retryLater();
  }

  /** This page writes nothing more (another one has the database, or its state is unsure). */
  private stop(error: unknown): void {
    if (this.stopped) return;
    this.stopped = true;
    this.pending = [];
    if (this.control.holding) this.control.dropHeld();
    this.heldFrom = null;
    this.held = [];
    this.options.warn('This page no longer saves changes', error);
    this.wake();
    this.notify({ kind: 'takenOver' });
  }

  private wake(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const waiter of waiting) {
      if (waiter.seq <= this.storedSeq) waiter.done(true);
      else if (this.stopped || waiter.seq > this.lastSeq) waiter.done(false);
      else this.waiters.push(waiter);
    }
  }

  /** Resolves true once change `seq` is in the store, false if it is undone first. */
  whenStored(seq: number): Promise<boolean> {
    if (seq <= this.storedSeq) return Promise.resolve(true);
    return new Promise((done) => this.waiters.push({ seq, done }));
  }

  /** Resolves once everything committed so far is in the store. */
  async settled(): Promise<void> {
    while (this.pending.length > 0 || this.inFlight || this.confirming) {
      this.flush();
      await (this.inFlight ?? this.confirming);
      if (this.failures > 0 || this.stopped || this.retryTimer) throw new Error('The store refuses changes');
    }
    if (this.stopped) throw new Error('The store refuses changes');
  }

  private maybeSnapshot(): void {
    const { entries, chars } = this.options.snapshotAfter;
    const due = this.sinceSnapshot.length >= entries || this.charsSinceSnapshot >= chars;
    if (this.snapshotQueued || !due) return;
    this.snapshotQueued = true;
    this.options.inBackground(() => {
      this.snapshot()
        .catch((error) => this.options.warn('Could not save a snapshot; the log keeps every change', error))
        .finally(() => {
          this.snapshotQueued = false;
        });
    });
  }

  /** Saves the whole database now and lets the store drop the entries it holds. */
  async snapshot(): Promise<void> {
    // Held changes may yet be undone: the image waits until they are kept. An open
    // transaction (one in steps) would be cut by the export; its commit asks again.
    if (this.stopped || this.heldFrom !== null || this.control.inTransaction) return;
    const seq = this.lastSeq;
    if (seq === this.snapshotSeq) return;
    // Entries up to seq are in the store or the buffer, so the image holds only safe changes.
    this.flush();
    await this.options.store.saveSnapshot({ seq, bytes: this.image() }, this.options.claim.lease);
    this.snapshotSeq = Math.max(this.snapshotSeq, seq);
    this.sinceSnapshot = this.sinceSnapshot.filter((e) => e.seq > this.snapshotSeq);
    this.charsSinceSnapshot = this.sinceSnapshot.reduce((sum, e) => sum + e.chars, 0);
  }
}

type Found = StoredEntry & { entry: LogEntry };

/**
 * Loads the database (snapshot, then every later entry of the store and the buffer, in
 * order) and returns a driver whose commits go to the journal. Should two versions of a
 * change be stored, or a change be missing before later ones, the changes before it are
 * loaded and that one and all after it are moved aside (and the journal says so). Anything
 * else that cannot be read or replayed stops the load with a JournalError and leaves the
 * stored data as it is.
 */
export async function openJournaledDriver(
  options: JournalOptions,
): Promise<{ driver: ReportingSqlDriver; journal: Journal }> {
  const { SQL, store, buffer, bufferPrefix } = options;
  const stored = await store.load();
  const snapshotSeq = stored.snapshot?.seq ?? 0;

  const fromStore = new Map<number, string>();
  for (const { seq, text } of stored.entries) if (seq > snapshotSeq) fromStore.set(seq, text);
  const fromBuffer = new Map<number, { key: string; text: string }>();
  const staleKeys: string[] = [];
  let cut = Infinity;
  for (const [key, text] of bufferedItems(buffer, bufferPrefix)) {
    const seq = Number(key.slice(bufferPrefix.length));
    if (!Number.isSafeInteger(seq) || seq < 1)
      throw new JournalError(`The write-ahead buffer holds an unknown item "${key}"`);
    const inStore = fromStore.get(seq);
    if (seq <= snapshotSeq || inStore === text) staleKeys.push(key);
    else fromBuffer.set(seq, { key, text });
    // Two versions of one change: two writers, and nothing tells which one is right.
    if (inStore !== undefined && inStore !== text) cut = Math.min(cut, seq);
  }
  const seqs = [...new Set([...fromStore.keys(), ...fromBuffer.keys()])].sort((a, b) => a - b);
  seqs.forEach((seq, i) => {
    if (seq !== snapshotSeq + 1 + i) cut = Math.min(cut, snapshotSeq + 1 + i);
  });

  let setAside = 0;
  if (cut !== Infinity) {
    const extra: AsideItem[] = [...fromBuffer]
      .filter(([seq]) => seq >= cut)
      .map(([seq, { text }]) => ({ seq, text, from: 'buffer' }));
    await store.setAside(cut, extra);
    for (const [seq, { key }] of fromBuffer) {
      if (seq < cut) continue;
      buffer?.removeItem(key);
      fromBuffer.delete(seq);
    }
    for (const seq of fromStore.keys()) if (seq >= cut) fromStore.delete(seq);
    setAside = new Set(seqs.filter((seq) => seq >= cut)).size;
    (options.warn ?? console.warn)(`Saved changes from #${cut} on did not fit with the rest and were set aside`);
  }

  const ordered: Found[] = [];
  for (const seq of seqs) {
    if (seq >= cut) break;
    const text = fromStore.get(seq) ?? fromBuffer.get(seq)!.text;
    ordered.push({ seq, text, entry: readEntry(text, seq) });
  }

  const bytes = stored.snapshot?.bytes;
  if (bytes && String.fromCharCode(...bytes.subarray(0, 16)) !== SQLITE_HEADER) {
    throw new JournalError('The saved database image is damaged (no SQLite header)');
  }
  const db: Database = new SQL.Database(bytes ?? null);
  let journal: Journal | null = null;
  const sink: CommitSink = {
    prepare: (ops) => journal!.sink.prepare(ops),
    settle: (committed) => journal!.sink.settle(committed),
    closed: () => journal!.sink.closed?.(),
  };
  const sqlJs = sqlJsDriver(db, sink);
  try {
    for (const item of ordered) sqlJs.replay(item.entry);
  } catch (error) {
    db.close();
    throw error;
  }

  const lastSeq = ordered.length > 0 ? ordered[ordered.length - 1].seq : snapshotSeq;
  const inStore = ordered.filter((e) => fromStore.has(e.seq));
  journal = new Journal(
    {
      store,
      buffer,
      bufferPrefix,
      claim: options.claim ?? alwaysHeld,
      // Short enough that replaying the log at start costs next to nothing, whatever the user did.
      snapshotAfter: options.snapshotAfter ?? { entries: 50, chars: 100_000 },
      inBackground: options.inBackground ?? defaultBackground,
      warn: options.warn ?? ((message, error) => console.warn(message, error)),
    },
    () => db.export(),
    sqlJs,
    lastSeq,
    storedRun(ordered, fromStore, snapshotSeq),
    snapshotSeq,
  );
  journal.adopt(inStore, true);
  journal.adopt(
    ordered.filter((e) => !fromStore.has(e.seq)),
    false,
  );
  for (const key of staleKeys) buffer?.removeItem(key);
  if (setAside > 0) journal.notify({ kind: 'setAside', count: setAside });
  const open = journal;
  const driver: ReportingSqlDriver = { ...sqlJs.driver, onStorageNotice: (listener) => open.onNotice(listener) };
  return { driver, journal };
}

/** The last entry of the unbroken run that the store holds. */
function storedRun(ordered: Found[], fromStore: Map<number, string>, snapshotSeq: number): number {
  let seq = snapshotSeq;
  for (const entry of ordered) {
    if (!fromStore.has(entry.seq)) break;
    seq = entry.seq;
  }
  return seq;
}

function readEntry(text: string, seq: number): LogEntry {
  const entry = decodeEntry(text, `Saved change #${seq}`);
  if (entry.seq !== seq) throw new JournalError(`Saved change #${seq} says it is #${entry.seq}`);
  return entry;
}

function bufferedItems(buffer: SyncBuffer | null, prefix: string): [string, string][] {
  if (!buffer) return [];
  const items: [string, string][] = [];
  for (let i = 0; i < buffer.length; i++) {
    const key = buffer.key(i);
    if (key === null || !key.startsWith(prefix)) continue;
    const text = buffer.getItem(key);
    if (text !== null) items.push([key, text]);
  }
  return items;
}
