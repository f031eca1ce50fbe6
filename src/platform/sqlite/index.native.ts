/*
 * Runs the app's database, and databases read from bytes, through expo-sqlite's synchronous calls.
 * Both openers are async but await nothing, so a failure to open reaches the caller as a rejected
 * promise.
 */
import * as SQLite from 'expo-sqlite';

import type { SqlDriver } from './driver';

import { rollbackImage } from './rollbackImage';
import type { HoldsWriteLease, OpenAppDriver, OpenSqliteBytes } from './types';

type Params = SQLite.SQLiteBindParams;

export const openAppDriver: OpenAppDriver = async (fileName) => {
  const db = SQLite.openDatabaseSync(fileName);
  db.execSync('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
  const driver: SqlDriver = {
    exec: (sql) => db.execSync(sql),
    run: (sql, params = []) => db.runSync(sql, params as Params).changes,
    all: <T>(sql: string, params: readonly unknown[] = []) => db.getAllSync<T>(sql, params as Params),
    transaction: (work) => {
      // Outside the `try` on purpose: when BEGIN fails because a transaction is already open, a
      // ROLLBACK here would undo that outer one.
      db.execSync('BEGIN IMMEDIATE');
      try {
        // `work` must be synchronous. An async one would hand back its promise at once, and COMMIT
        // would run before the writes after its first `await`.
        const result = work();
        db.execSync('COMMIT');
        return result;
      } catch (error) {
        db.execSync('ROLLBACK');
        throw error;
      }
    },
  };
  return driver;
};

/** A file from outside, deserialized into memory beside the app's database. */
export const openSqliteBytes: OpenSqliteBytes = async (bytes) => {
  const file = SQLite.deserializeDatabaseSync(rollbackImage(bytes));
  file.execSync('PRAGMA trusted_schema = OFF; PRAGMA query_only = ON;');
  return {
    all: <T>(sql: string, params: readonly unknown[] = []) => file.getAllSync<T>(sql, params as Params),
    each: <T>(sql: string, params: readonly unknown[] = []) => file.getEachSync<T>(sql, params as Params),
    close: () => file.closeSync(),
  };
};

export const holdsWriteLease: HoldsWriteLease = () => true;
