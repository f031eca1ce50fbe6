/*
 * In-memory fake of storage persistence whose state, answer and call count sit in one shared
 * object that tests set and read.
 */
import type { StoragePersistence } from './types';

/** The browser's answer; `requests` counts the calls to persist. */
export const fakeStoragePersistence = {
  kept: false as boolean | null,
  grant: true,
  requests: 0,
  reset() {
    this.kept = false;
    this.grant = true;
    this.requests = 0;
  },
};

export const storagePersistence = {
  async persisted() {
    return fakeStoragePersistence.kept;
  },
  async persist() {
    fakeStoragePersistence.requests += 1;
    // Only an exact false can turn true: null stays null even with grant set, and a refused
    // request is still counted.
    if (fakeStoragePersistence.kept === false && fakeStoragePersistence.grant) fakeStoragePersistence.kept = true;
    return fakeStoragePersistence.kept;
  },
} satisfies StoragePersistence;
