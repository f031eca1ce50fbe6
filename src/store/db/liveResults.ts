import type { TableName } from '../schema';

/** A query result that stays current; listeners get the whole result. */
export interface LiveResult<T> {
  addListener(listener: (rows: T[]) => void): void;
  removeAllListeners(): void;
  /** The current rows, read now. */
  current(): T[];
}

/**
 * What one write in a committed transaction touched: a table, the habit and the day (a day
 * key in epoch ms) when the write had one, and for an update the columns it set. A
 * `rewrite` is a habit's set of records replaced as a whole, even by the same (or none).
 */
export type Change = {
  table: TableName;
  op: 'insert' | 'update' | 'delete' | 'rewrite';
  habitId: string | null;
  day: number | null;
  columns?: readonly string[];
};

const NONE: never[] = [];

type Entry = {
  table: TableName;
  habitId: string | null;
  query: () => unknown[];
  listeners: Set<(rows: unknown[]) => void>;
};

/**
 * Keeps the live results that have listeners. After a commit only the results whose
 * table and habit were touched query again; their listeners run in a later microtask,
 * never inside the writer's operation.
 */
export class LiveResults {
  private active = new Set<Entry>();
  private dirty = new Set<Entry>();
  private flushQueued = false;

  create<T>(table: TableName, habitId: string | null, query: () => T[]): LiveResult<T> {
    const entry: Entry = { table, habitId, query, listeners: new Set() };
    return {
      addListener: (listener) => {
        const fn = listener as (rows: unknown[]) => void;
        entry.listeners.add(fn);
        this.active.add(entry);
        queueMicrotask(() => {
          if (entry.listeners.has(fn)) notify(fn, entry.query());
        });
      },
      removeAllListeners: () => {
        entry.listeners.clear();
        this.active.delete(entry);
        this.dirty.delete(entry);
      },
      current: query,
    };
  }

  /** The data changed under the data layer (a refused change was undone): every result reads again. */
  changedBeneath(): void {
    for (const entry of this.active) this.dirty.add(entry);
    this.queueFlush();
  }

  /** As a live result without its reads: `listener` runs after each commit that touched it, not at once. */
  watch(table: TableName, habitId: string | null, listener: () => void): () => void {
    const entry: Entry = { table, habitId, query: () => NONE, listeners: new Set([listener]) };
    this.active.add(entry);
    return () => {
      entry.listeners.clear();
      this.active.delete(entry);
      this.dirty.delete(entry);
    };
  }

  committed(changes: readonly Change[]): void {
    if (changes.length === 0) return;
    for (const entry of this.active) {
      if (changes.some((c) => touches(c, entry))) this.dirty.add(entry);
    }
    this.queueFlush();
  }

  private queueFlush(): void {
    if (this.dirty.size === 0 || this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushQueued = false;
    const entries = [...this.dirty];
    this.dirty.clear();
    for (const entry of entries) {
      if (entry.listeners.size === 0) continue;
      const rows = entry.query();
      for (const listener of [...entry.listeners]) notify(listener, rows);
    }
  }
}

/** A throwing listener is reported and does not keep the others from their rows. */
function notify(listener: (rows: unknown[]) => void, rows: unknown[]): void {
  try {
    listener(rows);
  } catch (error) {
    console.error('live result listener failed', error);
  }
}

function touches(change: Change, entry: Entry): boolean {
  if (change.table !== entry.table) return false;
  return change.habitId === null || entry.habitId === null || change.habitId === entry.habitId;
}
