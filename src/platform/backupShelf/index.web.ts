/*
 * Keeps backups as text in one IndexedDB object store, keyed by name. The operations go through
 * `run`, which waits for the shared connection, opens a transaction for that one piece of work and
 * settles with its outcome. The connection is opened on first use.
 */
import type { BackupShelf } from './types';

// A database of its own beside the app's, so a damaged app database leaves the backups readable.
const DB_NAME = 'dayloom-backups';
const STORE = 'backups';

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  // Calls made while the database is opening share one promise. A failed open clears it, so the
  // next call tries again instead of getting the old rejection.
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error) => {
    opening = null;
    throw error;
  });
  return opening;
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    // Waits for the transaction, not just the request: a write whose request succeeded can still
    // be lost if the transaction aborts.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export const backupShelf = {
  list: async () => (await run('readonly', (store) => store.getAllKeys())).map(String),
  read: async (name) => (await run<string | undefined>('readonly', (store) => store.get(name))) ?? null,
  write: async (name, text) => {
    // The store has no key path, so the name is passed as the key, after the value. An existing
    // backup of that name is replaced.
    await run('readwrite', (store) => store.put(text, name));
  },
  remove: async (name) => {
    await run('readwrite', (store) => store.delete(name));
  },
} satisfies BackupShelf;
