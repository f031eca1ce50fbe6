import type { SqlDriver } from './driver';

/** Opens (or creates) the app's database file by name in the platform's database folder. */
export type OpenAppDriver = (fileName: string) => Promise<SqlDriver>;

/** The name of the error a start meets when another tab of the app holds the database (web). */
export const DATABASE_IN_USE = 'DatabaseInUseError';

/** The name of the error a start meets when the browser does not let the app keep data (web). */
export const STORAGE_UNAVAILABLE = 'StorageUnavailableError';

/** A SQLite file from outside, opened from its bytes in memory, for reading only. */
export type SqliteFileReader = {
  all<T>(sql: string, params?: readonly unknown[]): T[];
  /** Row after row, so a large table is never held whole. */
  each<T>(sql: string, params?: readonly unknown[]): Iterable<T>;
  close(): void;
};

export type OpenSqliteBytes = (bytes: Uint8Array) => Promise<SqliteFileReader>;

/** Whether this page holds the app's database for writing now (always, off the web: one app, one file). */
export type HoldsWriteLease = () => boolean;
