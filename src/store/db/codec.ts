import { toObjectId } from '../objectId';
import { type Column, type ColumnKind, type TableName, tables } from '../schema';

/** A stored record as the repositories see it: ids as text, dates as Date, booleans. */
export type Row = Record<string, unknown>;

export class RecordTypeError extends Error {
  constructor(table: string, column: string, message: string) {
    super(`${table}.${column}: ${message}`);
    this.name = 'RecordTypeError';
  }
}

function encodeValue(table: string, column: string, kind: ColumnKind, value: unknown): unknown {
  const fail = (what: string): never => {
    throw new RecordTypeError(table, column, `${what}, got ${describe(value)}`);
  };
  switch (kind) {
    case 'id':
      return toObjectId(value);
    case 'key':
    case 'text':
      return typeof value === 'string' ? value : fail('expected text');
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : fail('expected an integer');
    case 'bool':
      return typeof value === 'boolean' ? (value ? 1 : 0) : fail('expected a boolean');
    case 'date': {
      const ms =
        value instanceof Date
          ? value.getTime()
          : typeof value === 'string'
            ? Date.parse(value)
            : typeof value === 'number'
              ? value
              : NaN;
      return Number.isFinite(ms) && Number.isInteger(ms) ? ms : fail('expected a date');
    }
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof Date) return 'an invalid date';
  return `${typeof value} ${JSON.stringify(value)?.slice(0, 40)}`;
}

type Columns = Record<string, Column>;

// Column lists made once: reads decode thousands of rows and an import encodes as many, and a
// per-row Object.entries with destructuring costs more than the converting itself.
const columnLists = Object.fromEntries(
  Object.entries(tables).map(([table, columns]) => [
    table,
    Object.entries(columns as Columns).map(([name, col]) => ({
      name,
      kind: col.kind,
      optional: col.optional === true,
      fallback: col.fallback,
    })),
  ]),
) as Record<TableName, { name: string; kind: ColumnKind; optional: boolean; fallback: string | number | undefined }[]>;

const own = (values: Row, key: string) => Object.prototype.hasOwnProperty.call(values, key);

function refuseUnknown(table: TableName, values: Row): void {
  const columns = tables[table] as Columns;
  for (const key in values) {
    if (!(key in columns) && own(values, key)) throw new RecordTypeError(table, key, 'no such property');
  }
}

/** One column's stored value: the given one, else the column's fallback; null only where the column may be empty. */
function encodeColumn(
  table: TableName,
  { name, kind, optional, fallback }: (typeof columnLists)[TableName][number],
  values: Row,
): unknown {
  // Asked in this order: the own-property check is the costly part, and rarely needed.
  let value = values[name];
  if (value === undefined && fallback !== undefined && !own(values, name)) value = fallback;
  if (value !== null && value !== undefined) return encodeValue(table, name, kind, value);
  if (!optional) throw new RecordTypeError(table, name, 'is required');
  return null;
}

/**
 * Checks and converts values for the given table. With `partial` only the given columns
 * are encoded (an update); otherwise every required column must be there (a create).
 */
export function encodeRow(table: TableName, values: Row, partial = false): Record<string, unknown> {
  refuseUnknown(table, values);
  const out: Record<string, unknown> = {};
  for (const column of columnLists[table]) {
    if (partial && !own(values, column.name)) continue;
    out[column.name] = encodeColumn(table, column, values);
  }
  return out;
}

/**
 * As encodeRow for a create, with the values appended to `out` in the table's column order:
 * no object per row, for imports of tens of thousands.
 */
export function encodeRowInto(table: TableName, values: Row, out: unknown[]): void {
  refuseUnknown(table, values);
  for (const column of columnLists[table]) out.push(encodeColumn(table, column, values));
}

/** Turns a row read from SQLite back into record values. */
export function decodeRow<T>(table: TableName, raw: Record<string, unknown>): T {
  const columns = columnLists[table];
  const out: Record<string, unknown> = {};
  for (let i = 0; i < columns.length; i++) {
    const { name, kind } = columns[i];
    const value = raw[name];
    if (value === null || value === undefined) out[name] = null;
    else if (kind === 'bool') out[name] = value === 1;
    else if (kind === 'date') out[name] = new Date(value as number);
    else out[name] = value;
  }
  return out as T;
}
