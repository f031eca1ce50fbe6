import type { Database, Statement } from 'sql.js';

import { DatabaseBusyError, type SqlDriver } from '../driver';

import { JournalError, type LogEntry, type Op, type OpKind, type SqlValue } from './entry';

/** Where the statements of each committed transaction (or statement outside one) go. */
export interface CommitSink {
  /**
   * Takes the statements of a transaction about to commit. False: the change is not yet safe
   * anywhere, so the transaction stays open (revertible) until `keepHeld` or `dropHeld`.
   * A throw refuses the transaction, which then rolls back.
   */
  prepare(ops: Op[]): boolean;
  /** Whether the prepared transaction did commit. */
  settle(committed: boolean): void;
  /** A transaction in steps has ended (committed or not): what waited for it may run. */
  closed?(): void;
}

type Shape = { control: boolean; readOnly: boolean; dml: boolean };

const LEADING_WORD = /^(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*([A-Za-z]+)/;
const CONTROL = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);
const DML = new Set(['INSERT', 'UPDATE', 'DELETE', 'REPLACE']);

// Anything not plainly a read is logged: replaying a read is harmless, missing a write is not.
function shapeOf(sql: string): Shape {
  const word = LEADING_WORD.exec(sql)?.[1].toUpperCase() ?? '';
  const readOnly =
    word === 'SELECT' || word === 'VALUES' || word === 'EXPLAIN' || (word === 'PRAGMA' && !/[=(]/.test(sql));
  return { control: CONTROL.has(word), readOnly, dml: DML.has(word) };
}

function normalise(params: readonly unknown[]): SqlValue[] {
  return params.map((value, i) => {
    if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
      return value;
    }
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value instanceof Uint8Array) return value;
    throw new TypeError(
      `Parameter ${i + 1} cannot be stored in SQLite (${value === undefined ? 'undefined' : typeof value})`,
    );
  });
}

function refuseControl(sql: string): never {
  throw new Error(`Transactions go through driver.transaction(), not SQL text: ${sql.trim().slice(0, 60)}`);
}

/**
 * A SqlDriver over an in-memory sql.js database that hands every committed change to
 * `sink`, and can replay what it handed out. A rolled-back transaction hands out nothing.
 * A change the sink cannot keep safe yet stays in an open transaction (held): later ones
 * nest inside it as savepoints, and `dropHeld` undoes them all at once.
 */
export function sqlJsDriver(db: Database, sink: CommitSink) {
  // One connection to a file in memory: durability is the log's job, so SQLite's own
  // journal file, syncs and locks are pure cost.
  db.exec(
    'PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF; PRAGMA locking_mode = EXCLUSIVE; PRAGMA temp_store = MEMORY',
  );
  const statements = new Map<string, { statement: Statement; shape: Shape }>();
  let open: Op[] | null = null;
  let depth = 0;
  let held = false;
  // A transaction in steps: open, and between two of its steps.
  let stepping = false;
  let pausing = false;

  const refuseWhileStepping = () => {
    if (pausing) throw new DatabaseBusyError();
  };

  // Parsing BEGIN and COMMIT anew costs as much as a small insert.
  const control = new Map<string, Statement>();
  const runControl = (sql: string) => {
    let statement = control.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      control.set(sql, statement);
    }
    try {
      statement.step();
    } finally {
      statement.reset();
    }
  };

  const prepared = (sql: string) => {
    let cached = statements.get(sql);
    if (!cached) {
      const shape = shapeOf(sql);
      if (shape.control) refuseControl(sql);
      cached = { statement: db.prepare(sql), shape };
      statements.set(sql, cached);
    }
    return cached;
  };

  const record = (op: Op) => {
    if (!open) throw new Error('A logged statement ran outside a transaction');
    open.push(op);
  };

  /** Runs one prepared statement; returns its rows when `rows` is given. */
  const step = (statement: Statement, values: SqlValue[], rows?: Record<string, unknown>[]) => {
    try {
      // sql.js's typings predate its bigint support.
      statement.bind(values as never);
      if (!rows) {
        while (statement.step());
        return;
      }
      // The names once per query; getAsObject would read them again for every row.
      let names: string[] | null = null;
      while (statement.step()) {
        names ??= statement.getColumnNames();
        const cells = statement.get();
        const row: Record<string, unknown> = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = cells[i];
        rows.push(row);
      }
    } finally {
      statement.reset();
    }
  };

  const execute = (
    kind: OpKind,
    sql: string,
    values: SqlValue[],
    log: boolean,
    rows?: Record<string, unknown>[],
  ): number => {
    const { statement, shape } = prepared(sql);
    const logged = log && !shape.readOnly;
    if (logged) refuseWhileStepping();
    // A write outside a transaction is one of its own, so that it can be held like any other.
    if (logged && !open) return transaction(() => execute(kind, sql, values, log, rows));
    try {
      step(statement, values, rows);
    } catch (error) {
      if (logged) record([kind, sql, values, 'fail']);
      throw error;
    }
    const changes = shape.dml ? db.getRowsModified() : 0;
    if (logged) record([kind, sql, values, shape.dml ? changes : null]);
    return changes;
  };

  /** Each statement of the text on its own, so that each is checked and logged as it runs. */
  const execText = (sql: string, log: boolean) => {
    const iterator = db.iterateStatements(sql);
    for (;;) {
      const next = iterator.next();
      if (next.done) return;
      const statement = next.value;
      const text = statement.getSQL();
      const shape = shapeOf(text);
      const logged = log && !shape.readOnly;
      if (logged) refuseWhileStepping();
      const runOne = () => {
        try {
          if (shape.control) refuseControl(text);
          step(statement, []);
        } catch (error) {
          statement.free();
          // Not in sql.js's typings: frees the rest of the text.
          (iterator as unknown as { finalize?: () => void }).finalize?.();
          if (logged && !shape.control) record(['e', text, [], 'fail']);
          throw error;
        }
        if (logged) record(['e', text, [], null]);
      };
      if (logged && !open && !shape.control) transaction(runOne);
      else runOne();
    }
  };

  type Frame = { outer: Op[] | null; mark: number; savepoint: string; nested: boolean; prepared: boolean };

  const begin = (): Frame => {
    // Nested calls are savepoints, as in better-sqlite3; a failed one drops its own statements.
    // Inside a held transaction, a new one is a savepoint too.
    const outer = open;
    const frame = {
      outer,
      mark: outer?.length ?? 0,
      savepoint: `nested_${depth}`,
      nested: outer !== null || held,
      prepared: false,
    };
    runControl(frame.nested ? `SAVEPOINT ${frame.savepoint}` : 'BEGIN IMMEDIATE');
    if (!outer) open = [];
    depth++;
    return frame;
  };

  const commit = (frame: Frame) => {
    const ops = open ?? [];
    const safe = frame.outer || ops.length === 0 || sink.prepare(ops);
    frame.prepared = !frame.outer && ops.length > 0;
    if (frame.nested) runControl(`RELEASE ${frame.savepoint}`);
    else if (safe) runControl('COMMIT');
    else held = true;
    depth--;
    if (!frame.outer) {
      open = null;
      if (frame.prepared) sink.settle(true);
    }
  };

  const rollBack = (frame: Frame) => {
    depth--;
    try {
      if (frame.nested) {
        runControl(`ROLLBACK TO ${frame.savepoint}`);
        runControl(`RELEASE ${frame.savepoint}`);
      } else {
        runControl('ROLLBACK');
      }
    } catch {
      // SQLite may already have rolled back on its own.
    }
    if (frame.outer) frame.outer.length = frame.mark;
    else open = null;
    if (frame.prepared) sink.settle(false);
  };

  function transaction<R>(work: () => R): R {
    refuseWhileStepping();
    const frame = begin();
    let result: R;
    try {
      result = work();
      if (typeof (result as { then?: unknown })?.then === 'function') {
        throw new TypeError('A transaction must not be asynchronous: it would commit before its work');
      }
      commit(frame);
    } catch (error) {
      rollBack(frame);
      throw error;
    }
    return result;
  }

  /**
   * One transaction whose work runs in steps, with `pause` awaited between them, so that a
   * large write leaves the page free to paint. Between the steps the transaction is open
   * and nothing else may write (a write then throws DatabaseBusyError; reads see the work so
   * far); the log hears of it only at the commit, and a failure anywhere undoes all of it.
   */
  async function transactionInSteps(steps: readonly (() => void)[], pause: () => Promise<void>): Promise<void> {
    refuseWhileStepping();
    if (open) throw new Error('A transaction in steps cannot run inside another transaction');
    const frame = begin();
    stepping = true;
    try {
      // A pause after the last step too: the commit (the log entry's text and its copy) is a task of its own.
      for (const step of steps) {
        step();
        pausing = true;
        try {
          await pause();
        } finally {
          pausing = false;
        }
      }
      stepping = false;
      commit(frame);
    } catch (error) {
      stepping = false;
      rollBack(frame);
      throw error;
    } finally {
      sink.closed?.();
    }
  }

  const settleHeld = (keep: boolean) => {
    if (open) throw new Error('A held change is settled only between transactions');
    if (!held) return;
    held = false;
    runControl(keep ? 'COMMIT' : 'ROLLBACK');
  };

  const driver: SqlDriver = {
    exec: (sql) => execText(sql, true),
    run: (sql, params = []) => execute('r', sql, normalise(params), true),
    all: <T>(sql: string, params: readonly unknown[] = []) => {
      const rows: Record<string, unknown>[] = [];
      execute('q', sql, normalise(params), true, rows);
      return rows as T[];
    },
    transaction,
    transactionInSteps,
  };

  /** Applies a logged entry in one transaction and checks each statement did what it did before. */
  const replay = (entry: LogEntry) => {
    runControl('BEGIN IMMEDIATE');
    try {
      entry.ops.forEach(([kind, sql, params, outcome], i) => {
        const where = `saved change #${entry.seq}, statement ${i + 1}`;
        let changes: number;
        try {
          if (kind === 'e') {
            db.exec(sql);
            changes = 0;
          } else {
            changes = execute(kind, sql, [...params], false, kind === 'q' ? [] : undefined);
          }
        } catch (error) {
          if (outcome === 'fail') return;
          throw new JournalError(`${where} failed on replay: ${(error as Error).message}`);
        }
        if (outcome === 'fail') throw new JournalError(`${where} succeeded on replay but had failed`);
        if (outcome !== null && outcome !== changes) {
          throw new JournalError(`${where} changed ${changes} rows on replay, not ${outcome}`);
        }
      });
      runControl('COMMIT');
    } catch (error) {
      try {
        runControl('ROLLBACK');
      } catch {
        // Already rolled back by SQLite; the first error is the one that matters.
      }
      throw error;
    }
  };

  return {
    driver,
    replay,
    /** Whether a transaction is open now (one in steps may stay open across tasks). */
    get inTransaction() {
      return open !== null || stepping;
    },
    /** Whether a change is held open. */
    get holding() {
      return held;
    },
    /** Commits the held changes: they are safe now. */
    keepHeld: () => settleHeld(true),
    /** Undoes every held change. */
    dropHeld: () => settleHeld(false),
  };
}
