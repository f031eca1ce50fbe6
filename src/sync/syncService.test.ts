import { fakeBackupShelf } from '@/platform/backupShelf/index.fake';
import { fakeForeground } from '@/platform/foreground/index.fake';
import { fakeNetwork } from '@/platform/network/index.fake';
import { fakeSecrets } from '@/platform/secrets/index.fake';
import { fakeWriteLease } from '@/platform/sqlite/index.fake';
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { openOnDriver, realmHabitApi } from '@/store';
import type { Change } from '@/store/db/liveResults';
import { habitInput } from '@/store/testing';

import { SyncError } from './errors';
import { createSyncKey } from './index';
import {
  installSyncRun,
  saveSyncSetup,
  statusOfError,
  storedTarget,
  syncNowFromSettings,
  type SyncRun,
  worthSyncing,
} from './syncService';
import { readSyncSettings } from './syncSettings';

const change = (table: Change['table'], op: Change['op'] = 'update', columns?: string[]): Change => ({
  table,
  op,
  habitId: null,
  day: null,
  columns,
});

describe('what a commit gives sync to do', () => {
  it.each<[string, Change[], boolean]>([
    ['a day entry', [change('Closure', 'insert')], true],
    ['a habit', [change('Habit', 'update', ['name'])], true],
    ['a note and a notification', [change('LocalNotif', 'insert'), change('HabitNote', 'insert')], true],
    ['the language', [change('AppData', 'update', ['lang'])], true],
    ['the appearance', [change('AppData', 'update', ['theme'])], true],
    ['the first weekday', [change('AppData', 'update', ['week_start'])], true],
    ['the sync account itself', [change('SyncAccount')], false],
    ['scheduled notifications', [change('LocalNotif', 'delete'), change('LocalNotif', 'insert')], false],
    ['the reminders switch', [change('NotificationSettings')], false],
    ['the rating prompt and tutorial', [change('AppData', 'update', ['last_rating_prompt', 'tut_version'])], false],
    ['nothing', [], false],
  ])('%s → %s', (_, changes, worth) => {
    expect(worthSyncing(changes)).toBe(worth);
  });
});

describe('the status a failure is shown as', () => {
  it.each<[unknown, string]>([
    [new SyncError('unreachable', 'ECONNREFUSED'), 'unreachable'],
    [new TypeError('Network request failed'), 'unreachable'],
    [new SyncError('unauthorized', 'HTTP 401'), 'unauthorized'],
    [new SyncError('wrongKey', 'fingerprint'), 'wrongKey'],
    [new SyncError('refused', 'HTTP 403 forbidden'), 'refused'],
    [new SyncError('refused', 'HTTP 507 Insufficient Storage'), 'outOfSpace'],
    [new SyncError('refused', 'insufficient_storage'), 'outOfSpace'],
    [new SyncError('damaged', 'days/…: a day of another month'), 'damaged'],
  ])('%p → %s', (error, status) => {
    expect(statusOfError(error)).toBe(status);
  });
});

describe('a sync with the stored setup', () => {
  const setup = () => ({
    server: 'http://127.0.0.1:5984',
    database: 'dayloom-ana',
    username: 'ana',
    password: 'secret',
    key: createSyncKey(),
  });
  let uninstall = () => {};

  beforeEach(() => {
    openOnDriver(betterSqliteDriver());
    fakeSecrets.reset();
    fakeBackupShelf.reset();
    fakeForeground.reset();
    fakeNetwork.reset();
    fakeWriteLease.held = true;
    jest.useFakeTimers({ now: new Date('2027-01-04T09:00:00Z') });
  });
  afterEach(() => {
    uninstall();
    jest.useRealTimers();
  });

  it('keeps a backup before the first sync of a device with habits, and only then', async () => {
    realmHabitApi.createHabit(habitInput({ name: 'Run' }));
    const shelfAtRun: string[][] = [];
    uninstall = installSyncRun(async () => {
      shelfAtRun.push(fakeBackupShelf.names);
      return { pushed: 1, pulled: 0, merged: 0 };
    });
    await saveSyncSetup(setup());
    await syncNowFromSettings();
    await syncNowFromSettings();
    expect(shelfAtRun).toEqual([[expect.stringMatching(/_beforeFirstSync_1\.json$/)], [expect.any(String)]]);
  });

  it('keeps no backup of an empty device, and stores a failure without moving the last sync', async () => {
    uninstall = installSyncRun(async () => {
      throw new SyncError('unauthorized', 'HTTP 401');
    });
    await saveSyncSetup(setup());
    await expect(syncNowFromSettings()).rejects.toMatchObject({ code: 'unauthorized' });
    expect(fakeBackupShelf.names).toEqual([]);
    expect(readSyncSettings()).toMatchObject({ lastStatus: 'unauthorized', lastSyncedAt: null });
  });

  it('runs nothing without a secret, and live sync follows the foreground and the network', async () => {
    const runs: string[] = [];
    const run: SyncRun = async (target) => {
      runs.push(target.url);
      return { pushed: 0, pulled: 0, merged: 0 };
    };
    await saveSyncSetup(setup());
    uninstall = installSyncRun(run);
    await jest.advanceTimersByTimeAsync(0);
    expect(runs).toEqual(['http://127.0.0.1:5984/dayloom-ana']);

    fakeForeground.emit('active');
    await jest.advanceTimersByTimeAsync(0);
    fakeNetwork.comeOnline();
    await jest.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(3);

    fakeSecrets.values.delete('syncPassword');
    expect(await storedTarget()).toBeNull();
    await syncNowFromSettings();
    expect(runs).toHaveLength(3);
  });

  it('syncs only in the page that holds the database', async () => {
    fakeWriteLease.held = false;
    let runs = 0;
    await saveSyncSetup(setup());
    uninstall = installSyncRun(async () => {
      runs += 1;
      return { pushed: 0, pulled: 0, merged: 0 };
    });
    realmHabitApi.createHabit(habitInput({ name: 'Run' }));
    fakeForeground.emit('active');
    await syncNowFromSettings();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(runs).toBe(0);

    fakeWriteLease.held = true;
    realmHabitApi.createHabit(habitInput({ name: 'Read' }));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(runs).toBe(1);
  });
});
