/**
 * The whole of what the data layer needs from SQLite. Each platform supplies one:
 * expo-sqlite on phones, better-sqlite3 in Node, SQLite in WebAssembly on the web.
 */
export interface SqlDriver {
  exec(sql: string): void;
  /** Runs one parameterised statement; returns the number of rows it changed. */
  run(sql: string, params?: readonly unknown[]): number;
  all<T>(sql: string, params?: readonly unknown[]): T[];
  /** BEGIN IMMEDIATE ... COMMIT; a throw rolls back and rethrows. */
  transaction<R>(work: () => R): R;
}
