import { db } from '@/store';
import type { SyncAccountRecord } from '@/store/records';

import type { SyncErrorCode } from './errors';

/** What the last sync that ran ended with: 'ok', a sync failure, or the server out of space. */
export type SyncStatus = 'ok' | SyncErrorCode | 'outOfSpace';

/** The server, database and user this device syncs with, as the user typed them. */
export type SyncAccountInput = { server: string; database: string; username: string };

export type SyncSettings = SyncAccountInput & {
  enabled: boolean;
  lastSyncedAt: Date | null;
  lastStatus: SyncStatus | null;
};

/** Why a field of the form cannot be stored, one reason a field. */
export type AccountFault =
  | 'serverMissing'
  | 'serverNotAddress'
  | 'serverNotSecure'
  | 'databaseMissing'
  | 'databaseName'
  | 'usernameMissing'
  | 'usernameName';

export type AccountFaults = Partial<Record<keyof SyncAccountInput, AccountFault>>;

/** A form with faulty fields; nothing was stored. */
export class SyncAccountError extends Error {
  constructor(readonly faults: AccountFaults) {
    super(`The sync account cannot be stored: ${Object.values(faults).join(', ')}`);
    this.name = 'SyncAccountError';
  }
}

const ACCOUNT_ID = '1';
const STATUSES: readonly SyncStatus[] = [
  'ok',
  'unreachable',
  'unauthorized',
  'wrongKey',
  'refused',
  'damaged',
  'outOfSpace',
];

// Parsed by hand: React Native's URL cannot read a host name. No user in the address (it has
// its own field), no query or fragment (CouchDB takes none at a database's address).
const ADDRESS = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?(\/[^\s?#]*)?$/i;
// The only hosts plain http may reach: this machine, for a server run to try sync out.
const LOOPBACK = ['localhost', '127.0.0.1'];
// CouchDB's rule for database names.
const DATABASE = /^[a-z][a-z0-9_$()+/-]{0,237}$/;
const MAX_USERNAME = 200;

function checkServer(text: string): { server: string } | { fault: AccountFault } {
  if (text === '') return { fault: 'serverMissing' };
  const match = ADDRESS.exec(text);
  if (!match) return { fault: 'serverNotAddress' };
  const [, scheme, host, port = '', path = ''] = match;
  if (port && Number(port.slice(1)) > 65535) return { fault: 'serverNotAddress' };
  const lowHost = host.toLowerCase();
  if (scheme.toLowerCase() === 'http' && !LOOPBACK.includes(lowHost)) return { fault: 'serverNotSecure' };
  return { server: `${scheme.toLowerCase()}://${lowHost}${port}${path.replace(/\/+$/, '')}` };
}

/**
 * The form's fields checked and tidied (spaces trimmed, the scheme and host in lower case, no
 * trailing slash), or the fault of each bad field.
 */
export function checkSyncAccount(input: SyncAccountInput): { account: SyncAccountInput } | { faults: AccountFaults } {
  const faults: AccountFaults = {};
  const server = checkServer(input.server.trim());
  if ('fault' in server) faults.server = server.fault;
  const database = input.database.trim();
  if (database === '') faults.database = 'databaseMissing';
  else if (!DATABASE.test(database)) faults.database = 'databaseName';
  const username = input.username.trim();
  // A colon would end the name early in the request's Basic authorisation.
  if (username === '') faults.username = 'usernameMissing';
  else if (username.includes(':') || username.length > MAX_USERNAME) faults.username = 'usernameName';
  if ('fault' in server || Object.keys(faults).length > 0) return { faults };
  return { account: { server: server.server, database, username } };
}

/** The database's own address, which sync talks to. */
export const databaseUrl = (account: Pick<SyncAccountInput, 'server' | 'database'>): string =>
  `${account.server}/${encodeURIComponent(account.database)}`;

const toSettings = (record: SyncAccountRecord): SyncSettings => ({
  server: record.server,
  database: record.database,
  username: record.username,
  enabled: record.enabled,
  lastSyncedAt: record.last_synced_at,
  lastStatus: STATUSES.find((status) => status === record.last_status) ?? null,
});

const stored = () => db().byId<SyncAccountRecord>('SyncAccount', ACCOUNT_ID);

/** This device's sync account, or null before the first one is stored. */
export function readSyncSettings(): SyncSettings | null {
  const record = stored();
  return record ? toSettings(record) : null;
}

/**
 * Stores the account and turns sync on; a faulty form throws `SyncAccountError` and stores
 * nothing. Another server or database starts over: its last sync is not this one's.
 */
export function saveSyncAccount(input: SyncAccountInput): SyncSettings {
  const checked = checkSyncAccount(input);
  if ('faults' in checked) throw new SyncAccountError(checked.faults);
  const { server, database, username } = checked.account;
  const before = stored();
  db().write(() => {
    if (!before) {
      db().insert('SyncAccount', { _id: ACCOUNT_ID, server, database, username, enabled: true });
      return;
    }
    const same = before.server === server && before.database === database;
    db().update('SyncAccount', ACCOUNT_ID, {
      server,
      database,
      username,
      enabled: true,
      ...(same ? {} : { last_synced_at: null, last_status: null }),
    });
  });
  return readSyncSettings() as SyncSettings;
}

/** Stops syncing; the account stays filled in for next time, and every local record stays. */
export function turnSyncOff(): void {
  if (!stored()) return;
  db().write(() => db().update('SyncAccount', ACCOUNT_ID, { enabled: false }));
}

/** Notes how a sync ended; a success also moves the last synced time. */
export function recordSyncOutcome(status: SyncStatus, at: Date): void {
  if (!stored()) return;
  db().write(() =>
    db().update(
      'SyncAccount',
      ACCOUNT_ID,
      status === 'ok' ? { last_status: status, last_synced_at: at } : { last_status: status },
    ),
  );
}

/** The table sync's own bookkeeping lives in: a commit touching only it has nothing to send. */
export const SYNC_ACCOUNT_TABLE = 'SyncAccount';
