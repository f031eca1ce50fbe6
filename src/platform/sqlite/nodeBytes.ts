// Node only (tests, benchmarks, tools): a SQLite file from bytes through better-sqlite3.
import BetterSqlite3 from 'better-sqlite3';

import { rollbackImage } from './rollbackImage';
import type { OpenSqliteBytes } from './types';

export const openSqliteBytes: OpenSqliteBytes = async (file) => {
  const bytes = rollbackImage(file);
  // Offset and length are passed because `bytes` may be a view of part of a larger buffer: with
  // 4096 bytes at offset 512, the buffer alone would bring in the 512 bytes before the image.
  const db = new BetterSqlite3(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  db.pragma('trusted_schema = OFF');
  db.pragma('query_only = ON');
  return {
    all: <T>(sql: string, params: readonly unknown[] = []) => db.prepare(sql).all(...(params as unknown[])) as T[],
    // Rows are fetched as the caller reads them, so the database must stay open until the loop
    // ends.
    each: <T>(sql: string, params: readonly unknown[] = []) =>
      db.prepare(sql).iterate(...(params as unknown[])) as Iterable<T>,
    close: () => db.close(),
  };
};
