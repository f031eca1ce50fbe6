/*
 * Passes both questions to the browser's storage manager, looked up afresh on each call, and
 * answers false where it or the method is missing.
 */
import type { StoragePersistence } from './types';

const storage = () => (typeof navigator === 'undefined' ? undefined : navigator.storage);

export const storagePersistence = {
  async persisted() {
    const manager = storage();
    return manager?.persisted ? manager.persisted() : false;
  },
  async persist() {
    const manager = storage();
    return manager?.persist ? manager.persist() : false;
  },
} satisfies StoragePersistence;
