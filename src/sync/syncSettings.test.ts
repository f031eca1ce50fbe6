import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { type Database, openOnDriver } from '@/store';
import { SCHEMA_VERSION, schemaVersion } from '@/store/db/migrations';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import {
  type AccountFaults,
  checkSyncAccount,
  databaseUrl,
  readSyncSettings,
  recordSyncOutcome,
  saveSyncAccount,
  SyncAccountError,
  turnSyncOff,
} from './syncSettings';

const good = { server: 'https://couch.example.org', database: 'dayloom-ana', username: 'ana' };

describe('the sync account form', () => {
  it.each([
    ['https://couch.example.org', 'https://couch.example.org'],
    ['  HTTPS://Couch.Example.org:6984/ ', 'https://couch.example.org:6984'],
    ['https://example.org/couchdb/', 'https://example.org/couchdb'],
    ['http://localhost:5984', 'http://localhost:5984'],
    ['http://127.0.0.1:5984', 'http://127.0.0.1:5984'],
    ['https://[2001:db8::1]:6984', 'https://[2001:db8::1]:6984'],
  ])('takes the server %j as %j', (server, tidy) => {
    expect(checkSyncAccount({ ...good, server })).toEqual({ account: { ...good, server: tidy } });
  });

  it.each<[Partial<typeof good>, AccountFaults]>([
    [{ server: '' }, { server: 'serverMissing' }],
    [{ server: 'couch.example.org' }, { server: 'serverNotAddress' }],
    [{ server: 'ftp://couch.example.org' }, { server: 'serverNotAddress' }],
    [{ server: 'https://ana:secret@couch.example.org' }, { server: 'serverNotAddress' }],
    [{ server: 'https://couch.example.org/?db=x' }, { server: 'serverNotAddress' }],
    [{ server: 'https://couch.example.org:99999' }, { server: 'serverNotAddress' }],
    [{ server: 'https://exa mple.org' }, { server: 'serverNotAddress' }],
    [{ server: 'http://couch.example.org' }, { server: 'serverNotSecure' }],
    [{ server: 'http://192.168.1.5:5984' }, { server: 'serverNotSecure' }],
    [{ server: 'http://localhost.example.org' }, { server: 'serverNotSecure' }],
    [{ database: ' ' }, { database: 'databaseMissing' }],
    [{ database: 'Dayloom' }, { database: 'databaseName' }],
    [{ database: '_users' }, { database: 'databaseName' }],
    [{ database: 'day loom' }, { database: 'databaseName' }],
    [{ database: `d${'a'.repeat(238)}` }, { database: 'databaseName' }],
    [{ username: '' }, { username: 'usernameMissing' }],
    [{ username: 'ana:bob' }, { username: 'usernameName' }],
    [
      { server: 'http://example.org', database: '', username: '' },
      { server: 'serverNotSecure', database: 'databaseMissing', username: 'usernameMissing' },
    ],
  ])('refuses %j with %j', (patch, faults) => {
    expect(checkSyncAccount({ ...good, ...patch })).toEqual({ faults });
  });

  it.each([
    [{ server: 'https://couch.example.org', database: 'dayloom-ana' }, 'https://couch.example.org/dayloom-ana'],
    [{ server: 'https://example.org/couchdb', database: 'team/ana' }, 'https://example.org/couchdb/team%2Fana'],
  ])('addresses the database of %j at %s', (account, url) => {
    expect(databaseUrl(account)).toBe(url);
  });
});

const fixtures = join(__dirname, '../store/db/fixtures');
const versionOf = (sql: string) => Number(/PRAGMA user_version = (\d+)/.exec(sql)![1]);

describe('the stored sync account', () => {
  let database: Database;
  beforeEach(() => {
    database = openOnDriver(betterSqliteDriver());
    jest.useFakeTimers({ now: new Date('2027-01-04T09:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('is stored tidied and on, keeps its last sync, and starts over for another server', () => {
    expect(readSyncSettings()).toBeNull();
    saveSyncAccount({ ...good, server: 'https://Couch.example.org/' });
    const at = new Date('2027-01-04T09:30:00Z');
    recordSyncOutcome('ok', at);
    recordSyncOutcome('unreachable', new Date('2027-01-04T10:00:00Z'));
    expect(readSyncSettings()).toEqual({ ...good, enabled: true, lastSyncedAt: at, lastStatus: 'unreachable' });

    saveSyncAccount({ ...good, username: 'ana2' });
    expect(readSyncSettings()).toMatchObject({ username: 'ana2', lastSyncedAt: at });
    saveSyncAccount({ ...good, database: 'dayloom-other' });
    expect(readSyncSettings()).toMatchObject({ database: 'dayloom-other', lastSyncedAt: null, lastStatus: null });
  });

  it('turns off keeping the account, and a bad form changes nothing stored', () => {
    saveSyncAccount(good);
    turnSyncOff();
    expect(readSyncSettings()).toMatchObject({ ...good, enabled: false });
    expect(() => saveSyncAccount({ ...good, server: 'http://example.org' })).toThrow(SyncAccountError);
    expect(readSyncSettings()).toMatchObject({ ...good, enabled: false });
  });

  it('reads a status this version does not know as none', () => {
    saveSyncAccount(good);
    database.write(() => database.update('SyncAccount', '1', { last_status: 'someday' }));
    expect(readSyncSettings()?.lastStatus).toBeNull();
  });

  it('comes to a file of the version before, which keeps its records', () => {
    // The newest frozen file without the account: whatever steps came after, it runs them all.
    const before = readdirSync(fixtures)
      .filter((name) => /^v\d+\.sql$/.test(name))
      .map((name) => readFileSync(join(fixtures, name), 'utf8'))
      .filter((sql) => !sql.includes('"SyncAccount"'))
      .sort((a, b) => versionOf(a) - versionOf(b))
      .pop()!;
    const driver = betterSqliteDriver();
    driver.exec(before);
    openOnDriver(driver);
    expect(schemaVersion(driver)).toBe(SCHEMA_VERSION);
    expect(driver.all('SELECT "_id", "lang" FROM "AppData"')).toEqual([{ _id: '1', lang: 'de' }]);
    saveSyncAccount(good);
    expect(readSyncSettings()).toMatchObject(good);
  });
});
