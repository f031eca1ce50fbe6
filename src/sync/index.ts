import { installSecureRandom } from '@/platform/secureRandom';

import { keyToCode, randomKey } from './keys';

export { SyncError, type SyncErrorCode } from './errors';

/** Where and as whom to sync: `url` is the database's address, `key` the recovery code of the sync key. */
export type SyncTarget = { url: string; username: string; password: string; key: string };

export type SyncSummary = { pushed: number; pulled: number; merged: number };

/** A new sync key, as the recovery code the user writes down and enters on each further device. */
export function createSyncKey(): string {
  installSecureRandom();
  return keyToCode(randomKey());
}
