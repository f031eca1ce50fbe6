import { foreground } from '@/platform/foreground';
import { network } from '@/platform/network';
import { secrets } from '@/platform/secrets';
import { holdsWriteLease } from '@/platform/sqlite';
import { keepAutomaticBackup } from '@/portability/autoBackups';
import type { Change } from '@/store/db/liveResults';

import { SyncError } from './errors';
import type { SyncSummary, SyncTarget } from './index';
import { codeToKey } from './keys';
import { type LiveSync, startLiveSync } from './liveSync';
import { onPendingChanges } from './recorder';
import {
  type AccountFaults,
  checkSyncAccount,
  databaseUrl,
  readSyncSettings,
  recordSyncOutcome,
  saveSyncAccount,
  SYNC_ACCOUNT_TABLE,
  type SyncAccountInput,
  type SyncStatus,
  turnSyncOff,
} from './syncSettings';

/** How far a long sync is, in documents. */
export type SyncProgress = { done: number; total: number };

/** The engine: one sync of the store with the target, pushing then pulling until both sides agree. */
export type SyncRun = (target: SyncTarget, onProgress?: (progress: SyncProgress) => void) => Promise<SyncSummary>;

/** Follows the server for other devices' writes; returns the stop. */
export type ServerWatch = (target: SyncTarget, onChange: () => void) => () => void;

/** The whole form of the sync screen. */
export type SyncSetupInput = SyncAccountInput & { password: string; key: string };
export type SetupFault = 'passwordMissing' | 'keyMissing' | 'keyMistyped';
export type SetupFaults = AccountFaults & Partial<Record<'password' | 'key', SetupFault>>;

/** The form with faulty fields; nothing was stored. */
export class SyncSetupError extends Error {
  constructor(readonly faults: SetupFaults) {
    super(`The sync setup cannot be stored: ${Object.values(faults).join(', ')}`);
    this.name = 'SyncSetupError';
  }
}

/** Every field checked at once, so the form can mark all that are wrong. */
export function checkSyncSetup(input: SyncSetupInput): { faults: SetupFaults } | null {
  const checked = checkSyncAccount(input);
  const faults: SetupFaults = 'faults' in checked ? { ...checked.faults } : {};
  if (input.password === '') faults.password = 'passwordMissing';
  if (input.key.trim() === '') faults.key = 'keyMissing';
  else {
    try {
      codeToKey(input.key);
    } catch {
      faults.key = 'keyMistyped';
    }
  }
  return Object.keys(faults).length > 0 ? { faults } : null;
}

// What a server says when it is full: CouchDB's 'insufficient_storage', HTTP 507, a quota.
const OUT_OF_SPACE = /insufficient[_ ]storage|\b507\b|quota|out of space|no space/i;

/** The words the screen shows for how a sync ended. Anything not a `SyncError` is the network failing. */
export function statusOfError(error: unknown): SyncStatus {
  if (!(error instanceof SyncError)) return 'unreachable';
  if (error.code === 'refused' && OUT_OF_SPACE.test(error.message)) return 'outOfSpace';
  return error.code;
}

// Never synced, so a commit of these alone has nothing to send: this account, each device's
// notifications and switch, and of the application record all but the language, appearance and first weekday.
const LOCAL_TABLES = new Set<string>([SYNC_ACCOUNT_TABLE, 'LocalNotif', 'NotificationSettings']);
const SYNCED_APP_COLUMNS = ['lang', 'theme', 'week_start'];

/** Whether a commit changed anything another device would receive. */
export function worthSyncing(changes: readonly Change[]): boolean {
  return changes.some((change) => {
    if (LOCAL_TABLES.has(change.table)) return false;
    if (change.table !== 'AppData' || change.op !== 'update' || !change.columns) return true;
    return change.columns.some((column) => SYNCED_APP_COLUMNS.includes(column));
  });
}

/** Whether a sync runs now and how far it is, for the screen. */
export type SyncActivity = { running: boolean; progress: SyncProgress | null };

let activity: SyncActivity = { running: false, progress: null };
const activityListeners = new Set<() => void>();
const setActivity = (next: SyncActivity) => {
  activity = next;
  for (const listener of [...activityListeners]) listener();
};

export const syncActivity = {
  current: (): SyncActivity => activity,
  /** Also called after each sync ends, when the stored outcome has changed. */
  subscribe(listener: () => void): () => void {
    activityListeners.add(listener);
    return () => activityListeners.delete(listener);
  },
};

/** The stored account with its secrets, or null while sync is off or a secret is missing. */
export async function storedTarget(): Promise<SyncTarget | null> {
  const settings = readSyncSettings();
  if (!settings?.enabled) return null;
  const [password, key] = await Promise.all([secrets.get('syncPassword'), secrets.get('syncKey')]);
  if (password === null || key === null) return null;
  return { url: databaseUrl(settings), username: settings.username, password, key };
}

let engine: SyncRun | null = null;
let watch: ServerWatch | null = null;
let mayRun: () => boolean = holdsWriteLease;
let live: LiveSync | null = null;

/**
 * One sync with the stored account. The first with an account, on a device with habits, keeps
 * an automatic backup before anything is pulled. The outcome is stored either way.
 */
async function runStored(): Promise<void> {
  const target = await storedTarget();
  if (!engine || !target) return;
  setActivity({ running: true, progress: null });
  try {
    if (readSyncSettings()?.lastSyncedAt === null) await keepAutomaticBackup('beforeFirstSync');
    await engine(target, (progress) => setActivity({ running: true, progress }));
    recordSyncOutcome('ok', new Date());
  } catch (error) {
    // A fault of no known kind is shown as the server unreachable; the console keeps what it was.
    if (!(error instanceof SyncError)) console.warn('sync failed', error);
    recordSyncOutcome(statusOfError(error), new Date());
    throw error;
  } finally {
    setActivity({ running: false, progress: null });
  }
}

/** The server's feed, once the secrets are read; nothing without a watch or a target. */
function followServer(listener: () => void): () => void {
  let stop: (() => void) | null = null;
  let gone = false;
  void storedTarget().then((target) => {
    if (!gone && target && watch) stop = watch(target, listener);
  });
  return () => {
    gone = true;
    stop?.();
  };
}

function restartLive(startNow: boolean): void {
  live?.stop();
  live = null;
  if (!engine || !readSyncSettings()?.enabled) return;
  live = startLiveSync({
    run: runStored,
    mayRun,
    startNow,
    sources: {
      // Only commits that put documents in the outbox: a pull's own writes start no run.
      commits: onPendingChanges,
      foreground: (listener) => foreground.subscribe(listener),
      online: (listener) => network.onOnline(listener),
      server: (listener) => followServer(listener),
    },
  });
}

/**
 * Plugs the engine in and starts live sync if the account is on; the app shell calls it once
 * the store is open. Only a page holding the web's write lease syncs (`options.mayRun` for
 * another rule). Returns the stop.
 */
export function installSyncRun(
  run: SyncRun,
  options: { mayRun?: () => boolean; watch?: ServerWatch } = {},
): () => void {
  engine = run;
  watch = options.watch ?? null;
  mayRun = options.mayRun ?? holdsWriteLease;
  restartLive(true);
  return () => {
    live?.stop();
    live = null;
    engine = null;
    watch = null;
  };
}

/** Whether the engine is plugged in; until then the screen stores the setup only. */
export const canSync = (): boolean => engine !== null;

/** "Sync now": settles as the run does, its outcome stored for the screen. */
export async function syncNowFromSettings(): Promise<void> {
  if (live) return live.syncNow();
  return runStored();
}

/**
 * Stores the setup and turns sync on: the secrets first, so the account is never on without
 * them. A faulty form throws `SyncSetupError` and stores nothing.
 */
export async function saveSyncSetup(input: SyncSetupInput): Promise<void> {
  const checked = checkSyncSetup(input);
  if (checked) throw new SyncSetupError(checked.faults);
  await secrets.set('syncPassword', input.password);
  await secrets.set('syncKey', input.key.trim());
  saveSyncAccount(input);
  // The screen syncs right after; live sync follows from then on.
  restartLive(false);
}

/** Stops syncing and forgets the password and key on this device; every local record stays. */
export async function turnOffSync(): Promise<void> {
  live?.stop();
  live = null;
  turnSyncOff();
  await Promise.all([secrets.remove('syncPassword'), secrets.remove('syncKey')]);
  setActivity({ running: false, progress: null });
}

/** The stored sync key, to show again as the recovery code for another device. */
export const storedSyncKey = (): Promise<string | null> => secrets.get('syncKey');
