/**
 * One committed transaction as the log keeps it: its statements in order, each with its
 * parameters and what it did, so that replaying the entry can check it did the same again.
 */
export type SqlValue = null | number | string | bigint | Uint8Array;

/** 'r' a statement with parameters, 'q' a query that may write, 'e' one statement of an exec. */
export type OpKind = 'r' | 'q' | 'e';

/** Rows changed (checked on replay), null when not checked, 'fail' when SQLite refused it. */
export type Outcome = number | null | 'fail';

export type Op = readonly [kind: OpKind, sql: string, params: readonly SqlValue[], outcome: Outcome];

export type LogEntry = { seq: number; ops: readonly Op[] };

export const ENTRY_FORMAT = 1;

/** Stored state that cannot be used as it is. Nothing is deleted when this is thrown. */
export class JournalError extends Error {
  name = 'JournalError';
}

// JSON carries strings, finite numbers and null as they are; the rest is tagged.
function encodeValue(value: SqlValue): unknown {
  if (typeof value === 'bigint') return { i: value.toString() };
  if (value instanceof Uint8Array) return { b: bytesToBase64(value) };
  if (typeof value === 'number' && !Number.isFinite(value)) return { f: String(value) };
  return value;
}

function decodeValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'object') {
    const tagged = value as Record<string, unknown>;
    const keys = Object.keys(tagged);
    if (keys.length === 1) {
      if (typeof tagged.i === 'string' && /^-?\d+$/.test(tagged.i)) return BigInt(tagged.i);
      if (typeof tagged.b === 'string') return base64ToBytes(tagged.b);
      if (tagged.f === 'NaN' || tagged.f === 'Infinity' || tagged.f === '-Infinity') return Number(tagged.f);
    }
  }
  throw new Error(`unknown value ${JSON.stringify(value)}`);
}

export function encodeEntry(entry: LogEntry): string {
  const ops = entry.ops.map(([kind, sql, params, outcome]) => [kind, sql, params.map(encodeValue), outcome]);
  return JSON.stringify({ v: ENTRY_FORMAT, seq: entry.seq, ops });
}

/** Reads one stored entry; `where` names it in the error when it cannot be read. */
export function decodeEntry(text: string, where: string): LogEntry {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new JournalError(`${where} is not readable (damaged text)`);
  }
  const fail = (why: string): never => {
    throw new JournalError(`${where} is not readable (${why})`);
  };
  if (typeof raw !== 'object' || raw === null) return fail('not an entry');
  const { v, seq, ops } = raw as Record<string, unknown>;
  if (v !== ENTRY_FORMAT) {
    return fail(
      typeof v === 'number' && v > ENTRY_FORMAT
        ? `written by a newer version of the app, format ${v}`
        : 'unknown format',
    );
  }
  if (!Number.isSafeInteger(seq) || (seq as number) < 1) return fail('bad sequence number');
  if (!Array.isArray(ops)) return fail('no statements');
  const decoded = ops.map((op, i): Op => {
    if (!Array.isArray(op) || op.length !== 4) return fail(`statement ${i + 1} is malformed`);
    const [kind, sql, params, outcome] = op as unknown[];
    if (kind !== 'r' && kind !== 'q' && kind !== 'e') return fail(`statement ${i + 1} has an unknown kind`);
    if (typeof sql !== 'string' || !Array.isArray(params)) return fail(`statement ${i + 1} is malformed`);
    if (!(outcome === null || outcome === 'fail' || (Number.isSafeInteger(outcome) && (outcome as number) >= 0))) {
      return fail(`statement ${i + 1} has an unknown outcome`);
    }
    try {
      return [kind, sql, params.map(decodeValue), outcome as Outcome];
    } catch (error) {
      return fail(`statement ${i + 1}: ${(error as Error).message}`);
    }
  });
  return { seq: seq as number, ops: decoded };
}

// btoa/atob exist in browsers and in Node 16+.
function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
