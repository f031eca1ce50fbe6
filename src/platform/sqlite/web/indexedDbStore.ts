import { STORAGE_UNAVAILABLE } from '../types';
import { JournalError } from './entry';
import { type AsideItem, type JournalStore, LEASE_LOST, type Snapshot, type StoredEntry } from './journal';

const SNAPSHOTS = 'snapshot';
const LOG = 'log';
/** Which page writes: `{ owner, expires }` under LEASE_KEY (browsers without Web Locks). */
const LEASES = 'lease';
/** Stored changes that did not fit with the rest, kept for a later look. */
const ASIDE = 'aside';
const SNAPSHOT_KEY = 'main';
const LEASE_KEY = 'writer';
const SNAPSHOT_FORMAT = 1;
const LAYOUT_VERSION = 2;

/** Thrown when the browser does not let the page keep data (IndexedDB missing or refused). */
export class StorageUnavailableError extends Error {
  name = STORAGE_UNAVAILABLE;
}

export type Lease = { owner: string; expires: number };

/** The lease record, read and changed in one transaction, so that two pages never both take it. */
export interface LeaseStore {
  /** Puts `next` in place when `may(current)` says so; returns whether it did. */
  swapLease(may: (current: Lease | null) => boolean, next: Lease | null): Promise<boolean>;
}

const done = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

const result = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/**
 * Log entries under their sequence numbers and one snapshot record, in one IndexedDB
 * database. Writes ask for strict durability: the write-ahead copy is dropped once
 * they complete, so they must be on disk by then.
 */
export async function openIndexedDbStore(name: string): Promise<JournalStore & LeaseStore> {
  let db: IDBDatabase;
  try {
    const request = indexedDB.open(name, LAYOUT_VERSION);
    request.onupgradeneeded = () => {
      const upgrading = request.result;
      for (const store of [SNAPSHOTS, LOG, LEASES, ASIDE]) {
        if (!upgrading.objectStoreNames.contains(store)) upgrading.createObjectStore(store);
      }
    };
    db = await result(request);
  } catch (error) {
    // Missing altogether, or refused (private modes, storage switched off for the site).
    if ((error as Error | null)?.name === 'VersionError') throw error;
    throw new StorageUnavailableError(
      `This browser does not let the app keep data (${(error as Error | null)?.message ?? 'no IndexedDB'})`,
    );
  }
  // Another page wanting a newer layout: let it have the database.
  db.onversionchange = () => db.close();

  /** Runs `tx` to its end; with a `lease`, it first checks the lease is still that page's, or aborts. */
  const fenced = async (tx: IDBTransaction, lease: string | null) => {
    let lost = false;
    if (lease !== null) {
      const read = tx.objectStore(LEASES).get(LEASE_KEY);
      read.onsuccess = () => {
        if ((read.result as Lease | undefined)?.owner === lease) return;
        lost = true;
        tx.abort();
      };
    }
    try {
      await done(tx);
    } catch (error) {
      if (lost) throw Object.assign(new Error('Another page holds the database now'), { name: LEASE_LOST });
      throw error;
    }
  };

  return {
    async load() {
      const tx = db.transaction([SNAPSHOTS, LOG], 'readonly');
      const [raw, keys, texts] = await Promise.all([
        result(tx.objectStore(SNAPSHOTS).get(SNAPSHOT_KEY)),
        result(tx.objectStore(LOG).getAllKeys()),
        result(tx.objectStore(LOG).getAll()),
        done(tx),
      ]);
      const entries: StoredEntry[] = keys.map((key, i) => {
        if (typeof key !== 'number' || typeof texts[i] !== 'string') {
          throw new JournalError(`IndexedDB holds an unknown log item under ${String(key)}`);
        }
        return { seq: key, text: texts[i] };
      });
      return { snapshot: await readSnapshot(raw), entries };
    },

    async append(entries: readonly StoredEntry[], lease: string | null) {
      const tx = db.transaction([LOG, LEASES], 'readwrite', { durability: 'strict' });
      const log = tx.objectStore(LOG);
      for (const { seq, text } of entries) log.add(text, seq);
      await fenced(tx, lease);
    },

    async saveSnapshot({ seq, bytes }: Snapshot, lease: string | null) {
      const tx = db.transaction([SNAPSHOTS, LOG, LEASES], 'readwrite', { durability: 'strict' });
      // As a Blob, the image costs the main thread half what a cloned byte array does.
      tx.objectStore(SNAPSHOTS).put({ v: SNAPSHOT_FORMAT, seq, bytes: new Blob([bytes as BlobPart]) }, SNAPSHOT_KEY);
      tx.objectStore(LOG).delete(IDBKeyRange.upperBound(seq));
      await fenced(tx, lease);
    },

    async setAside(fromSeq: number, extra: readonly AsideItem[]) {
      const tx = db.transaction([LOG, ASIDE], 'readwrite', { durability: 'strict' });
      const log = tx.objectStore(LOG);
      const aside = tx.objectStore(ASIDE);
      const at = new Date().toISOString();
      const range = IDBKeyRange.lowerBound(fromSeq);
      const [keys, texts] = await Promise.all([result(log.getAllKeys(range)), result(log.getAll(range))]);
      keys.forEach((key, i) => aside.put(texts[i], `${at} log ${String(key)}`));
      for (const item of extra) aside.put(item.text, `${at} ${item.from} ${item.seq}`);
      log.delete(range);
      await done(tx);
    },

    async swapLease(may: (current: Lease | null) => boolean, next: Lease | null) {
      // Relaxed: a lease lost in a crash only makes the next page wait for its expiry.
      const tx = db.transaction(LEASES, 'readwrite', { durability: 'relaxed' });
      const leases = tx.objectStore(LEASES);
      const current = ((await result(leases.get(LEASE_KEY))) as Lease | undefined) ?? null;
      const swapped = may(current);
      if (swapped) {
        if (next) leases.put(next, LEASE_KEY);
        else leases.delete(LEASE_KEY);
      }
      await done(tx);
      return swapped;
    },
  };
}

async function readSnapshot(raw: unknown): Promise<Snapshot | null> {
  if (raw === undefined) return null;
  const record = raw as { v?: unknown; seq?: unknown; bytes?: unknown };
  if (record?.v !== SNAPSHOT_FORMAT) {
    throw new JournalError(`The saved database image has an unknown format (${String(record?.v)})`);
  }
  if (!Number.isSafeInteger(record.seq) || !(record.bytes instanceof Blob)) {
    throw new JournalError('The saved database image is damaged');
  }
  try {
    return { seq: record.seq as number, bytes: new Uint8Array(await record.bytes.arrayBuffer()) };
  } catch (error) {
    throw new JournalError(`The saved database image cannot be read (${(error as Error).message})`);
  }
}
