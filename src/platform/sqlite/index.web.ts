import type { SqlJsStatic } from 'sql.js';
import wasmAsset from 'sql.js/dist/sql-wasm-browser.wasm';

import type { ReportingSqlDriver } from './driver';
import { rollbackImage } from './rollbackImage';
import type { HoldsWriteLease, OpenAppDriver, OpenSqliteBytes } from './types';
import { StorageUnavailableError, openIndexedDbStore } from './web/indexedDbStore';
import { type Journal, openJournaledDriver, type TabClaim } from './web/journal';
import { claimDatabase } from './web/tabLock';

/** Metro hands web assets over as a URL string or as an object with a `uri`. */
function assetUrl(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string') return uri;
  throw new Error('The SQLite WebAssembly file is missing from the build');
}

let sqlJs: Promise<SqlJsStatic> | null = null;
// One WebAssembly instance serves the app's database and any file read from outside. Its
// script is one of its own, fetched beside the WebAssembly rather than with the start's.
const loadSqlJs = () =>
  (sqlJs ??= Promise.resolve()
    // The start asks for it while the bundle's modules are still being run, before Expo's
    // loader of split scripts is in place: the request waits for the next microtask.
    .then(() => import('sql.js'))
    .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => assetUrl(wasmAsset) })));

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Some privacy settings make merely reading localStorage throw.
    return null;
  }
}

function hasIndexedDb(): boolean {
  try {
    return typeof indexedDB !== 'undefined' && indexedDB !== null;
  } catch {
    // With storage blocked for the site, merely reading it throws a SecurityError.
    return false;
  }
}

// Read by the page's preload hint (scripts/web-preload.js): a browser that has opened the
// database fetches the WebAssembly beside the start script on its next visit.
const PRELOAD_MARK = 'dayloom:sqlite-stored';

function markStored() {
  try {
    localStorageOrNull()?.setItem(PRELOAD_MARK, '1');
  } catch {
    // A full or refused localStorage only costs the next visit its early fetch.
  }
}

let held: TabClaim | null = null;

/** Work that only one tab may do (sync) asks this first: a page that lost the database to another holds nothing. */
export const holdsWriteLease: HoldsWriteLease = () => held?.holds() ?? false;
let opened: { driver: ReportingSqlDriver; journal: Journal; openMs: number } | null = null;

/** The app's database as this page opened it, with its journal and the time the opening took. */
export const openedAppDatabase = () => opened;

/**
 * SQLite in WebAssembly, in memory on the main thread, kept in IndexedDB as a log of
 * committed transactions folded into snapshots (see web/README.md).
 */
export const openAppDriver: OpenAppDriver = async (fileName) => {
  const started = performance.now();
  const name = `dayloom:${fileName}`;
  if (!hasIndexedDb()) throw new StorageUnavailableError('This browser offers no IndexedDB');
  const [SQL, store] = await Promise.all([loadSqlJs(), openIndexedDbStore(name)]);
  const claim = await claimDatabase(name, store);
  try {
    const { driver, journal } = await openJournaledDriver({
      SQL,
      store,
      buffer: localStorageOrNull(),
      bufferPrefix: `${name}:log:`,
      claim,
    });
    markStored();
    held = claim;
    const flush = () => journal.flush();
    addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
    opened = { driver, journal, openMs: performance.now() - started };
    return driver;
  } catch (error) {
    claim.release();
    throw error;
  }
};

/** A file from outside, in its own in-memory database beside the app's. */
export const openSqliteBytes: OpenSqliteBytes = async (bytes) => {
  const SQL = await loadSqlJs();
  // sql.js reads WAL images as they are; the same copy as elsewhere keeps every platform alike.
  const file = new SQL.Database(rollbackImage(bytes));
  file.run('PRAGMA trusted_schema = OFF');
  file.run('PRAGMA query_only = ON');
  function* each<T>(sql: string, params: readonly unknown[] = []): Generator<T> {
    const statement = file.prepare(sql, params as never);
    try {
      while (statement.step()) yield statement.getAsObject() as T;
    } finally {
      statement.free();
    }
  }
  return {
    all: <T>(sql: string, params: readonly unknown[] = []) => [...each<T>(sql, params)],
    each,
    close: () => file.close(),
  };
};
