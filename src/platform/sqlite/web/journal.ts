import type { Database, SqlJsStatic } from 'sql.js';

import type { SqlDriver } from '@/store/db/driver';

import { JournalError, type LogEntry, type Op, decodeEntry, encodeEntry } from './entry';
import { sqlJsDriver } from './sqlJsDriver';

export type Snapshot = { seq: number; bytes: Uint8Array };
export type StoredEntry = { seq: number; text: string };

/** Where the log and the snapshot are kept for good (IndexedDB in the browser). */
export interface JournalStore {
  /** The snapshot and every log entry, in sequence order. */
  load(): Promise<{ snapshot: Snapshot | null; entries: StoredEntry[] }>;
  /** Adds entries under their sequence numbers in one transaction; a number already taken fails it. */
  append(entries: readonly StoredEntry[]): Promise<void>;
  /** Replaces the snapshot and drops the entries it holds (seq and below), in one transaction. */
  saveSnapshot(snapshot: Snapshot): Promise<void>;
}

/** The synchronous write-ahead buffer (localStorage in the browser). */
export type SyncBuffer = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export type JournalOptions = {
  SQL: SqlJsStatic;
  store: JournalStore;
  /** null when the browser offers none: entries then reach the store a moment after commit. */
  buffer: SyncBuffer | null;
  bufferPrefix: string;
  /** A snapshot is taken once the log since the last one passes either bound. */
  snapshotAfter?: { entries: number; chars: number };
  /** Runs background work (snapshots) when the page is idle. */
  inBackground?: (task: () => void) => void;
  warn?: (message: string, error?: unknown) => void;
};

const SQLITE_HEADER = 'SQLite format 3\0';
const RETRY_MS = [250, 1000, 5000, 30000];

function defaultBackground(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
  else setTimeout(task, 1000);
}

/**
 * Makes each committed transaction durable: its log entry goes synchronously into the
 * buffer, then into the store, and only then leaves the buffer. Now and then the whole
 * database is saved as a snapshot, which lets the store drop the entries it holds.
 */
export class Journal {
  private pending: StoredEntry[] = [];
  private readonly inFlight = new Set<Promise<void>>();
  private sinceSnapshot: { seq: number; chars: number }[] = [];
  private charsSinceSnapshot = 0;
  private flushQueued = false;
  private snapshotQueued = false;
  private failures = 0;
  private conflicted = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private bufferWarned = false;

  constructor(
    private readonly options: Required<Omit<JournalOptions, 'SQL'>>,
    private readonly image: () => Uint8Array,
    private lastSeq: number,
    private snapshotSeq: number,
  ) {}

  get status() {
    return {
      lastSeq: this.lastSeq,
      snapshotSeq: this.snapshotSeq,
      pending: this.pending.length + this.inFlight.size,
      entriesSinceSnapshot: this.sinceSnapshot.length,
    };
  }

  /** Entries that were already written (found at load, or committed since). */
  adopt(entries: StoredEntry[], inStore: boolean): void {
    for (const entry of entries) {
      this.sinceSnapshot.push({ seq: entry.seq, chars: entry.text.length });
      this.charsSinceSnapshot += entry.text.length;
      if (!inStore) this.pending.push(entry);
    }
    if (this.pending.length > 0) this.queueFlush();
    this.maybeSnapshot();
  }

  commit(ops: Op[]): void {
    const seq = this.lastSeq + 1;
    const text = encodeEntry({ seq, ops });
    this.lastSeq = seq;
    const { buffer, bufferPrefix, warn } = this.options;
    try {
      buffer?.setItem(bufferPrefix + seq, text);
    } catch (error) {
      if (!this.bufferWarned) warn('The browser refused the write-ahead copy of a change; it goes to IndexedDB only', error);
      this.bufferWarned = true;
    }
    this.adopt([{ seq, text }], false);
  }

  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => this.flush());
  }

  /** Hands every pending entry to the store now (also on pagehide). */
  flush(): void {
    this.flushQueued = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    const { store, buffer, bufferPrefix, warn } = this.options;
    this.track(
      store.append(batch).then(
        () => {
          this.failures = 0;
          for (const { seq } of batch) {
            try {
              buffer?.removeItem(bufferPrefix + seq);
            } catch {
              // A stale copy is harmless: the next load sees it is stored and drops it.
            }
          }
        },
        (error) => {
          if ((error as Error)?.name === 'ConstraintError') {
            // Someone else wrote under these numbers: retrying cannot help. The buffer keeps
            // the entries and the next load refuses to choose between the two versions.
            this.conflicted = true;
            warn('Changes of this tab collide with changes saved elsewhere; reload to check them', error);
            return;
          }
          // The entries stay in the buffer; try again later, in order.
          this.pending = [...batch, ...this.pending].sort((a, b) => a.seq - b.seq);
          if (this.failures === 0) warn('Could not save changes to IndexedDB; retrying', error);
          const delay = RETRY_MS[Math.min(this.failures, RETRY_MS.length - 1)];
          this.failures++;
          this.retryTimer = setTimeout(() => this.flush(), delay);
        },
      ),
    );
  }

  private track(work: Promise<void>): void {
    this.inFlight.add(work);
    void work.finally(() => this.inFlight.delete(work));
  }

  /** Resolves once everything committed so far is in the store. */
  async settled(): Promise<void> {
    while (this.pending.length > 0 || this.inFlight.size > 0) {
      this.flush();
      await Promise.allSettled([...this.inFlight]);
      if (this.failures > 0 || this.conflicted) throw new Error('The store refuses changes');
    }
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
    const seq = this.lastSeq;
    if (seq === this.snapshotSeq) return;
    // Entries up to seq reach the store before the snapshot's transaction, which then drops them.
    this.flush();
    await this.options.store.saveSnapshot({ seq, bytes: this.image() });
    this.snapshotSeq = Math.max(this.snapshotSeq, seq);
    this.sinceSnapshot = this.sinceSnapshot.filter((e) => e.seq > this.snapshotSeq);
    this.charsSinceSnapshot = this.sinceSnapshot.reduce((sum, e) => sum + e.chars, 0);
  }
}

type Found = StoredEntry & { entry: LogEntry };

/**
 * Loads the database (snapshot, then every later entry of the store and the buffer, in
 * order) and returns a driver whose commits go to the journal. Anything that cannot be
 * read or replayed stops the load with a JournalError and leaves the stored data as it is.
 */
export async function openJournaledDriver(options: JournalOptions): Promise<{ driver: SqlDriver; journal: Journal }> {
  const { SQL, store, buffer, bufferPrefix } = options;
  const stored = await store.load();
  const snapshotSeq = stored.snapshot?.seq ?? 0;

  const found = new Map<number, Found>();
  for (const { seq, text } of stored.entries) {
    if (seq <= snapshotSeq) continue;
    found.set(seq, { seq, text, entry: readEntry(text, seq) });
  }
  const fromBuffer: Found[] = [];
  const staleKeys: string[] = [];
  for (const [key, text] of bufferedItems(buffer, bufferPrefix)) {
    const seq = Number(key.slice(bufferPrefix.length));
    if (!Number.isSafeInteger(seq) || seq < 1) throw new JournalError(`The write-ahead buffer holds an unknown item "${key}"`);
    if (seq <= snapshotSeq || found.has(seq)) {
      if (found.has(seq) && found.get(seq)!.text !== text) {
        throw new JournalError(`Saved change #${seq} exists in two different versions (was the app open in two tabs?)`);
      }
      staleKeys.push(key);
      continue;
    }
    fromBuffer.push({ seq, text, entry: readEntry(text, seq) });
  }
  for (const item of fromBuffer) found.set(item.seq, item);

  const ordered = [...found.values()].sort((a, b) => a.seq - b.seq);
  ordered.forEach((item, i) => {
    const expected = snapshotSeq + 1 + i;
    if (item.seq !== expected) {
      throw new JournalError(`Saved change #${expected} is missing, but later changes exist (#${item.seq} onwards)`);
    }
  });

  const bytes = stored.snapshot?.bytes;
  if (bytes && String.fromCharCode(...bytes.subarray(0, 16)) !== SQLITE_HEADER) {
    throw new JournalError('The saved database image is damaged (no SQLite header)');
  }
  const db: Database = new SQL.Database(bytes ?? null);
  let journal: Journal | null = null;
  const { driver, replay } = sqlJsDriver(db, (ops) => journal!.commit(ops));
  try {
    for (const item of ordered) replay(item.entry);
  } catch (error) {
    db.close();
    throw error;
  }

  journal = new Journal(
    {
      store,
      buffer,
      bufferPrefix,
      snapshotAfter: options.snapshotAfter ?? { entries: 500, chars: 1_000_000 },
      inBackground: options.inBackground ?? defaultBackground,
      warn: options.warn ?? ((message, error) => console.warn(message, error)),
    },
    () => db.export(),
    ordered.length > 0 ? ordered[ordered.length - 1].seq : snapshotSeq,
    snapshotSeq,
  );
  const storedSeqs = new Set(stored.entries.map((e) => e.seq));
  journal.adopt(ordered.filter((e) => storedSeqs.has(e.seq)), true);
  journal.adopt(fromBuffer, false);
  for (const key of staleKeys) buffer?.removeItem(key);
  return { driver, journal };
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
