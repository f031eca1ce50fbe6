/* eslint-disable @typescript-eslint/no-require-imports */
import { SyncError } from './errors';

/** A server document as the changes feed and reads give it. */
export type RemoteDoc = {
  _id: string;
  _rev: string;
  _deleted?: boolean;
  _conflicts?: string[];
  [key: string]: unknown;
};
export type WriteResult = { ok?: boolean; id: string; rev?: string; error?: string; status?: number };
export type ChangesPage = {
  results: { id: string; seq: string | number; changes: { rev: string }[]; deleted?: boolean }[];
  last_seq: string | number;
  pending?: number;
};

/** The few calls of the protocol the sync makes, through PouchDB's HTTP adapter (it ships no types). */
export type Remote = {
  info: () => Promise<unknown>;
  bulkDocs: (docs: object[], options?: object) => Promise<WriteResult[]>;
  changes: (options: object) => Promise<ChangesPage>;
  bulkGet: (options: {
    docs: { id: string; rev: string }[];
  }) => Promise<{ results: { id: string; docs: ({ ok: RemoteDoc } | { error: unknown })[] }[] }>;
  allDocs: (options: object) => Promise<{ rows: { id: string; doc?: RemoteDoc; error?: string }[] }>;
};

/** The live changes feed (PouchDB's long poll): each change as it comes, until `cancel`. */
export type LiveFeed = {
  on(event: 'change', listener: (change: { id: string; changes: { rev: string }[] }) => void): LiveFeed;
  on(event: 'error', listener: (error: unknown) => void): LiveFeed;
  cancel(): void;
};

export type Fetch = (url: string, init: object) => Promise<unknown>;

type PouchConstructor = new (name: string, options?: object) => Remote;
let PouchDB: PouchConstructor | null = null;

// The web bundle takes PouchDB's ES modules, whose value is their default export; Node the CommonJS ones.
const moduleValue = (loaded: any) => (loaded && 'default' in loaded ? loaded.default : loaded);

/** The server's database as this device reaches it; `fetch` replaces the network (for tests). */
export function remoteDb(target: { url: string; username: string; password: string }, fetch?: Fetch): Remote {
  PouchDB ??= moduleValue(require('pouchdb-core')).plugin(
    moduleValue(require('pouchdb-adapter-http')),
  ) as PouchConstructor;
  const { username, password } = target;
  return new PouchDB(target.url, {
    adapter: 'http',
    auth: { username, password },
    skip_setup: true,
    ...(fetch ? { fetch } : {}),
  });
}

/** What a failed call means for the user: no answer, a refused login, or a refusal of another kind. */
export function remoteError(error: unknown): SyncError {
  if (error instanceof SyncError) return error;
  const status = (error as { status?: number } | null)?.status;
  if (status === 401 || status === 403)
    return new SyncError('unauthorized', 'The server refused the user name or password');
  if (typeof status === 'number' && status >= 400) {
    return new SyncError(
      'refused',
      `The server refused the request (${status}${status === 507 || status === 413 ? ': out of space' : ''})`,
    );
  }
  return new SyncError('unreachable', 'The server did not answer');
}

/** Runs a call to the server, its failures as SyncError. */
export async function ask<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw remoteError(error);
  }
}
