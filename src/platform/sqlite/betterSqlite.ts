// Node only (tests, benchmarks, tools): SQLite through better-sqlite3.
import BetterSqlite3 from 'better-sqlite3';

import type { SqlDriver } from './driver';

export type NodeSqlDriver = SqlDriver & { close(): void; readonly handle: BetterSqlite3.Database };

export function betterSqliteDriver(filename = ':memory:'): NodeSqlDriver {
  const db = new BetterSqlite3(filename);
  // A database in memory has no file to sync and cannot use WAL.
  if (filename !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
  }
  // Compiled statements stay here for the driver's life, keyed by their exact SQL text. Values
  // belong in `params`: written into the text, each new value would add another entry.
  const statements = new Map<string, BetterSqlite3.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    handle: db,
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params = []) => prepare(sql).run(...(params as unknown[])).changes,
    all: <T>(sql: string, params: readonly unknown[] = []) => prepare(sql).all(...(params as unknown[])) as T[],
    // The write lock is taken at BEGIN rather than at the first write, and a throw from `work`
    // rolls back.
    transaction: (work) => db.transaction(work).immediate(),
    close: () => db.close(),
  };
}
