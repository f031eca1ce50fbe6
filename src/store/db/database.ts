import { type Row, decodeRow, encodeRow, encodeRowInto } from './codec';
import { DatabaseBusyError, type ReportingSqlDriver, type SqlDriver, type StorageNotice } from './driver';
import { type Change, type LiveResult, LiveResults } from './liveResults';
import { type TableName, tables } from '../schema';
import { openSchema } from './migrations';

export type Query = {
  /** SQL condition written by the repository, with ? placeholders; never built from values. */
  where?: string;
  params?: readonly unknown[];
  orderBy?: string;
  limit?: number;
};

const quoted = (name: string) => `"${name}"`;

/**
 * The one open handle. Reads are plain queries; every change goes through `write`, which
 * runs one transaction (nested calls join the outer one) and, after the commit, tells
 * the live results what changed.
 */
export class Database {
  private readonly live = new LiveResults();
  private pending: Change[] | null = null;
  private effects: (() => void)[] = [];
  private stepping = false;
  private readonly versions = new Map<TableName, number>();
  private inStep = false;

  private readonly commitListeners = new Set<(changes: readonly Change[]) => void>();
  private readonly closingListeners = new Set<(changes: readonly Change[]) => void>();
  private readonly noticeListeners = new Set<(notice: StorageNotice) => void>();
  private unheard: StorageNotice[] = [];

  constructor(readonly driver: SqlDriver) {
    (driver as Partial<ReportingSqlDriver>).onStorageNotice?.((notice) => {
      if (notice.kind === 'unsaved') {
        for (const table of Object.keys(tables) as TableName[]) this.versions.set(table, this.version(table) + 1);
        this.live.changedBeneath();
      }
      if (this.noticeListeners.size === 0) this.unheard.push(notice);
      for (const listener of [...this.noticeListeners]) listener(notice);
    });
  }

  /**
   * What the platform's storage reports afterwards (on the web; nothing elsewhere). Notices
   * from before the first listener (those of the start) go to it at once. Returns a remover.
   */
  onStorageNotice(listener: (notice: StorageNotice) => void): () => void {
    this.noticeListeners.add(listener);
    for (const notice of this.unheard.splice(0)) listener(notice);
    return () => this.noticeListeners.delete(listener);
  }

  select<T>(table: TableName, query: Query = {}): T[] {
    const sql = [`SELECT * FROM ${quoted(table)}`];
    if (query.where) sql.push(`WHERE ${query.where}`);
    if (query.orderBy) sql.push(`ORDER BY ${query.orderBy}`);
    if (query.limit !== undefined) sql.push(`LIMIT ${Math.floor(query.limit)}`);
    return this.driver
      .all<Record<string, unknown>>(sql.join(' '), query.params ?? [])
      .map((raw) => decodeRow<T>(table, raw));
  }

  first<T>(table: TableName, query: Query = {}): T | null {
    return this.select<T>(table, { ...query, limit: 1 })[0] ?? null;
  }

  byId<T>(table: TableName, id: string): T | null {
    return this.first<T>(table, { where: '_id = ?', params: [id] });
  }

  /** A read in the repository's own SQL, rows as SQLite gives them: for figures that need no records. */
  query<T>(sql: string, params: readonly unknown[] = []): T[] {
    return this.driver.all<T>(sql, params);
  }

  count(table: TableName, query: Query = {}): number {
    const sql = `SELECT COUNT(*) AS n FROM ${quoted(table)}${query.where ? ` WHERE ${query.where}` : ''}`;
    return this.driver.all<{ n: number }>(sql, query.params ?? [])[0].n;
  }

  /** A live result over one table; `habitId` narrows which commits wake it. */
  liveSelect<T>(table: TableName, habitId: string | null, query: Query): LiveResult<T> {
    return this.liveQuery<T>(table, habitId, () => this.select<T>(table, query));
  }

  /** As `liveSelect`, with a reader of the caller's own (one that can reuse its last result). */
  liveQuery<T>(table: TableName, habitId: string | null, read: () => T[]): LiveResult<T> {
    return this.live.create<T>(table, habitId, read);
  }

  /** Calls `listener` after each commit that touched the table (and the habit); reads nothing. */
  watch(table: TableName, habitId: string | null, listener: () => void): () => void {
    return this.live.watch(table, habitId, listener);
  }

  /**
   * Calls `listener` after each commit with the list of what it changed (every write, with
   * its habit and day): the one place where every change to the data can be followed.
   * Returns a remover.
   */
  onCommit(listener: (changes: readonly Change[]) => void): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  /**
   * Calls `listener` at the end of each write transaction, inside it, with what it changed:
   * what it writes commits with the change or not at all (an outbox of changes to send), and
   * a throw undoes the whole transaction. Its own writes are not handed to it again.
   * Returns a remover.
   */
  onClosing(listener: (changes: readonly Change[]) => void): () => void {
    this.closingListeners.add(listener);
    return () => this.closingListeners.delete(listener);
  }

  private closing(changes: Change[]): void {
    if (changes.length === 0 || this.closingListeners.size === 0) return;
    const seen = changes.slice();
    for (const listener of [...this.closingListeners]) listener(seen);
  }

  get inTransaction(): boolean {
    return this.pending !== null;
  }

  /** Whether a write in steps is open (between its steps, nothing else may write). */
  get busy(): boolean {
    return this.stepping;
  }

  write<R>(work: () => R): R {
    this.refuseBetweenSteps();
    if (this.pending) return work();
    const changes: Change[] = [];
    this.pending = changes;
    let result: R;
    let effects: (() => void)[];
    try {
      result = this.driver.transaction(() => {
        const done = work();
        this.closing(changes);
        return done;
      });
    } finally {
      this.pending = null;
      effects = this.effects;
      this.effects = [];
    }
    this.committed(changes, effects);
    return result;
  }

  /**
   * A number that changes with every commit that wrote to the table: work planned outside a
   * transaction checks, inside it, that what it read is still so.
   */
  version(table: TableName): number {
    return this.versions.get(table) ?? 0;
  }

  private committed(changes: Change[], effects: (() => void)[]): void {
    for (const { table } of changes) this.versions.set(table, this.version(table) + 1);
    this.runEffects(effects);
    this.live.committed(changes);
    if (changes.length === 0) return;
    for (const listener of [...this.commitListeners]) {
      try {
        listener(changes);
      } catch (error) {
        console.error('A follower of the commits failed', error);
      }
    }
  }

  private runEffects(effects: (() => void)[]): void {
    for (const effect of effects) {
      try {
        effect();
      } catch (error) {
        console.error('An action after a commit failed', error);
      }
    }
  }

  /**
   * One transaction for a change too large for one task: on the web each step runs in a task
   * of its own (`pause` between them) while the transaction stays open, and no other write
   * may start meanwhile (it throws DatabaseBusyError); elsewhere the steps run in one
   * transaction. A throw in any step undoes every step.
   */
  async writeInSteps(steps: readonly (() => void)[], pause: () => Promise<void>): Promise<void> {
    if (this.pending) throw new Error('A write in steps cannot run inside another write');
    const changes: Change[] = [];
    this.pending = changes;
    this.stepping = true;
    const guarded = steps.map((step, index) => () => {
      this.inStep = true;
      try {
        step();
        // The last step closes the transaction: what follows inside it runs there.
        if (index === steps.length - 1) this.closing(changes);
      } finally {
        this.inStep = false;
      }
    });
    let effects: (() => void)[];
    try {
      if (this.driver.transactionInSteps) await this.driver.transactionInSteps(guarded, pause);
      else this.driver.transaction(() => guarded.forEach((step) => step()));
    } catch (error) {
      // Reads between the steps may have seen a part of the change; they read again.
      this.live.changedBeneath();
      throw error;
    } finally {
      this.pending = null;
      this.stepping = false;
      effects = this.effects;
      this.effects = [];
    }
    this.committed(changes, effects);
  }

  private refuseBetweenSteps(): void {
    if (this.stepping && !this.inStep) throw new DatabaseBusyError();
  }

  /**
   * Runs `effect` once the current transaction has committed, or now outside one. A rollback
   * drops it: calls to the platform (the notification service) cannot be rolled back, so
   * they must follow the records they mirror.
   */
  afterCommit(effect: () => void): void {
    if (this.pending) this.effects.push(effect);
    else effect();
  }

  private record(
    table: TableName,
    op: Change['op'],
    habitId: string | null,
    day: number | null = null,
    columns?: readonly string[],
  ): void {
    if (!this.pending) throw new Error(`Writes to ${table} must run inside a write transaction`);
    this.pending.push(columns ? { table, op, habitId, day, columns } : { table, op, habitId, day });
  }

  insert(table: TableName, values: Row): void {
    const row = encodeRow(table, values);
    this.assertWritable(table);
    // A created row always has every column, so each table has one insert statement.
    const { sql, names } = insertStatements[table];
    this.driver.run(
      sql,
      names.map((n) => row[n]),
    );
    this.record(table, 'insert', habitOf(table, row), dayOf(table, row));
  }

  /**
   * Creates many rows with few statements: rows go in groups of up to 128 per INSERT (then
   * 64, 32, ... for the rest), so that a large import costs a few hundred statements, not one
   * per row, and the statement texts stay few enough to be prepared once each.
   */
  insertMany(table: TableName, rows: Iterable<Row>): void {
    this.insertEncoded(encodeRows(table, rows));
  }

  /** Inserts rows `from` to `to` (exclusive) of rows checked beforehand with `encodeRows`. */
  insertEncoded(rows: EncodedRows, from = 0, to = rows.count): void {
    const { table, params } = rows;
    this.assertWritable(table);
    const width = insertStatements[table].names.length;
    let at = from;
    while (at < to) {
      let size = MANY_ROWS;
      while (size > to - at) size >>= 1;
      this.driver.run(manyRowsStatement(table, size), params.slice(at * width, (at + size) * width));
      at += size;
    }
    if (to > from) for (const habitId of rows.habits) this.record(table, 'insert', habitId);
  }

  update(table: TableName, id: string, patch: Row): number {
    const row = encodeRow(table, patch, true);
    const names = Object.keys(row);
    this.assertWritable(table);
    if (names.length === 0) return 0;
    const changed = this.driver.run(
      `UPDATE ${quoted(table)} SET ${names.map((n) => `${quoted(n)} = ?`).join(', ')} WHERE _id = ?`,
      [...names.map((n) => row[n]), id],
    );
    if (changed > 0) this.record(table, 'update', table === 'Habit' ? id : null, null, names);
    return changed;
  }

  /**
   * Deletes what the condition selects; `habitId` says whose records they are and `day` (a
   * day key in epoch ms) which day, when known.
   */
  delete(table: TableName, query: Query & { habitId?: string | null; day?: number } = {}): number {
    this.assertWritable(table);
    const sql = `DELETE FROM ${quoted(table)}${query.where ? ` WHERE ${query.where}` : ''}`;
    const changed = this.driver.run(sql, query.params ?? []);
    if (changed > 0) this.record(table, 'delete', query.habitId ?? null, query.day ?? null);
    return changed;
  }

  /** Records that the habit's records of the table were replaced as a whole, whatever rows that took. */
  rewrote(table: TableName, habitId: string): void {
    this.assertWritable(table);
    this.record(table, 'rewrite', habitId);
  }

  private assertWritable(table: TableName): void {
    if (!(table in tables)) throw new Error(`Unknown record type ${table}`);
    this.refuseBetweenSteps();
    if (!this.pending) throw new Error(`Writes to ${table} must run inside a write transaction`);
  }
}

const insertStatements = Object.fromEntries(
  (Object.keys(tables) as TableName[]).map((table) => {
    const names = Object.keys(tables[table]);
    const sql = `INSERT INTO ${quoted(table)} (${names.map(quoted).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    return [table, { sql, names }];
  }),
) as Record<TableName, { sql: string; names: string[] }>;

/** Rows checked and laid out for `insertEncoded`, made before the transaction that writes them. */
export type EncodedRows = {
  readonly table: TableName;
  readonly params: unknown[];
  count: number;
  readonly habits: Set<string | null>;
};

/** Checks rows for a table and appends their values (to `into`, when given), in the insert statement's column order. */
export function encodeRows(table: TableName, rows: Iterable<Row>, into?: EncodedRows): EncodedRows {
  const batch = into ?? { table, params: [], count: 0, habits: new Set<string | null>() };
  if (batch.table !== table) throw new Error(`Rows of ${table} cannot join rows of ${batch.table}`);
  const habitColumn = table === 'Habit' ? 0 : insertStatements[table].names.indexOf('habit_id');
  const width = insertStatements[table].names.length;
  for (const values of rows) {
    encodeRowInto(table, values, batch.params);
    batch.habits.add(habitColumn < 0 ? null : (batch.params[batch.count * width + habitColumn] as string));
    batch.count++;
  }
  return batch;
}

const MANY_ROWS = 128;
const manyRowsTexts = new Map<string, string>();

function manyRowsStatement(table: TableName, size: number): string {
  const key = `${table} ${size}`;
  let sql = manyRowsTexts.get(key);
  if (!sql) {
    const names = insertStatements[table].names;
    const row = `(${names.map(() => '?').join(',')})`;
    sql = `INSERT INTO ${quoted(table)} (${names.map(quoted).join(', ')}) VALUES ${new Array<string>(size).fill(row).join(',')}`;
    manyRowsTexts.set(key, sql);
  }
  return sql;
}

function habitOf(table: TableName, row: Record<string, unknown>): string | null {
  if (table === 'Habit') return row._id as string;
  if ('habit_id' in row) return row.habit_id as string;
  return null;
}

const dayTables: ReadonlySet<TableName> = new Set<TableName>(['Closure', 'HabitNote', 'Skip']);

function dayOf(table: TableName, row: Record<string, unknown>): number | null {
  return dayTables.has(table) && typeof row.date === 'number' ? row.date : null;
}

/** Opens the database on a driver: creates a new file at the current version or migrates an old one. */
export function openDatabase(driver: SqlDriver): Database {
  openSchema(driver);
  return new Database(driver);
}
