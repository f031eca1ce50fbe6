/* eslint-disable @typescript-eslint/no-require-imports */
/** The parts of PouchDB the tests use; PouchDB ships no types of its own. */
export type PouchDoc = { _id: string; _rev?: string; [key: string]: unknown };
export type ReplicationResult = { ok: boolean; docs_written: number; docs_read: number };
export type PouchDatabase = {
  bulkDocs: (docs: PouchDoc[]) => Promise<unknown[]>;
  allDocs: (options: {
    include_docs?: boolean;
    conflicts?: boolean;
  }) => Promise<{ rows: { id: string; doc?: PouchDoc }[] }>;
  replicate: {
    to: (target: PouchDatabase | string, options?: object) => Promise<ReplicationResult>;
    from: (source: PouchDatabase | string, options?: object) => Promise<ReplicationResult>;
  };
  destroy: () => Promise<void>;
};
type PouchConstructor = new (name: string, options?: object) => PouchDatabase;

// PouchDB 9 in Node: the core, replication, the HTTP adapter for the server and memory for the device.
const PouchDB: PouchConstructor = require('pouchdb-core')
  .plugin(require('pouchdb-adapter-http'))
  .plugin(require('pouchdb-replication'))
  .plugin(require('pouchdb-adapter-memory'));

let count = 0;

/** A fresh in-memory database standing for one device's local side. */
export const localPouch = (): PouchDatabase => new PouchDB(`device-${++count}-${Date.now()}`, { adapter: 'memory' });

/** The server's database as a device reaches it. */
export const remotePouch = (url: string, auth: { username: string; password: string }): PouchDatabase =>
  new PouchDB(url, { adapter: 'http', auth, skip_setup: true });
