import { installSecureRandom } from '@/platform/secureRandom';
import { db } from '@/store';

import { keyToCode, randomKey } from './keys';
import { hasDirtyDocs } from './ledger';

export { SyncError, type SyncErrorCode } from './errors';
export { syncNow, watchServer, type SyncOptions, type SyncProgress, type SyncSummary, type SyncTarget } from './engine';
export { onPendingChanges } from './recorder';

/** A new sync key, as the recovery code the user writes down and enters on each further device. */
export function createSyncKey(): string {
  installSecureRandom();
  return keyToCode(randomKey());
}

/** Whether changes made here wait for the server (the outbox is not empty). */
export const hasPendingChanges = (): boolean => hasDirtyDocs(db());
