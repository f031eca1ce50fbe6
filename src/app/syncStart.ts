import { syncNow, watchServer } from '@/sync';
import { installSyncRun } from '@/sync/syncService';

/** Plugs the engine into live sync; loaded on demand, so the protocol's code stays out of the first chunk. */
export const startSync = (): (() => void) => installSyncRun(syncNow, { watch: watchServer });
