import initSqlJs from 'sql.js';
import wasmAsset from 'sql.js/dist/sql-wasm-browser.wasm';

import type { OpenAppDriver } from './types';
import { StorageUnavailableError, openIndexedDbStore } from './web/indexedDbStore';
import { openJournaledDriver } from './web/journal';
import { claimDatabase } from './web/tabLock';

/** Metro hands web assets over as a URL string or as an object with a `uri`. */
function assetUrl(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string') return uri;
  throw new Error('The SQLite WebAssembly file is missing from the build');
}

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Some privacy settings make merely reading localStorage throw.
    return null;
  }
}

/**
 * SQLite in WebAssembly, in memory on the main thread, kept in IndexedDB as a log of
 * committed transactions folded into snapshots (see web/README.md).
 */
export const openAppDriver: OpenAppDriver = async (fileName) => {
  const started = performance.now();
  const name = `dayloom:${fileName}`;
  if (typeof indexedDB === 'undefined') throw new StorageUnavailableError('This browser offers no IndexedDB');
  const [SQL, store] = await Promise.all([
    initSqlJs({ locateFile: () => assetUrl(wasmAsset) }),
    openIndexedDbStore(name),
  ]);
  const claim = await claimDatabase(name, store);
  try {
    const { driver, journal } = await openJournaledDriver({
      SQL,
      store,
      buffer: localStorageOrNull(),
      bufferPrefix: `${name}:log:`,
      claim,
    });
    const flush = () => journal.flush();
    addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
    // Browser tests and benchmarks reach the driver through an object they install first.
    const hooks = (globalThis as { __dayloomTestHooks?: Record<string, unknown> }).__dayloomTestHooks;
    if (hooks && typeof hooks === 'object') hooks.sqlite = { driver, journal, openMs: performance.now() - started };
    return driver;
  } catch (error) {
    claim.release();
    throw error;
  }
};
