import { JournalError } from './entry';
import type { JournalStore, Snapshot, StoredEntry } from './journal';

const SNAPSHOTS = 'snapshot';
const LOG = 'log';
const SNAPSHOT_KEY = 'main';
const SNAPSHOT_FORMAT = 1;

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
export async function openIndexedDbStore(name: string): Promise<JournalStore> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(SNAPSHOTS)) db.createObjectStore(SNAPSHOTS);
    if (!db.objectStoreNames.contains(LOG)) db.createObjectStore(LOG);
  };
  const db = await result(request);
  // Another page wanting a newer layout: let it have the database.
  db.onversionchange = () => db.close();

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

    async append(entries) {
      const tx = db.transaction(LOG, 'readwrite', { durability: 'strict' });
      const log = tx.objectStore(LOG);
      for (const { seq, text } of entries) log.add(text, seq);
      await done(tx);
    },

    async saveSnapshot({ seq, bytes }) {
      const tx = db.transaction([SNAPSHOTS, LOG], 'readwrite', { durability: 'strict' });
      // As a Blob, the image costs the main thread half what a cloned byte array does.
      tx.objectStore(SNAPSHOTS).put({ v: SNAPSHOT_FORMAT, seq, bytes: new Blob([bytes as BlobPart]) }, SNAPSHOT_KEY);
      tx.objectStore(LOG).delete(IDBKeyRange.upperBound(seq));
      await done(tx);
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
