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
  /**
   * One transaction whose steps run in tasks of their own, `pause` awaited between them; a
   * throw anywhere rolls all of it back. Only drivers whose SQLite runs on the page's own
   * thread offer it (the web's); elsewhere the steps run in one `transaction`.
   */
  transactionInSteps?(steps: readonly (() => void)[], pause: () => Promise<void>): Promise<void>;
}

/** A write tried while a transaction in steps is open between two of its steps. */
export class DatabaseBusyError extends Error {
  name = 'DatabaseBusyError';
  constructor() {
    super('The database is busy with a large change; nothing else is written until it ends');
  }
}

/** What the platform's storage tells the data layer after the fact (the web's change log). */
export type StorageNotice =
  /** Changes could not be saved, and were undone: the database is as stored again. */
  | { kind: 'unsaved' }
  /** Another tab or window has the database now: nothing this page changes is saved. */
  | { kind: 'takenOver' }
  /** At start, saved changes that did not fit with the rest were kept aside. */
  | { kind: 'setAside'; count: number };

/** A driver whose storage can report afterwards (the web's); the others have nothing to say. */
export interface ReportingSqlDriver extends SqlDriver {
  /** Notices so far are handed to the first listener at once. Returns a remover. */
  onStorageNotice(listener: (notice: StorageNotice) => void): () => void;
}
