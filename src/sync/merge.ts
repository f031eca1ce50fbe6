import { compareStamps, parseStamp, ZERO_STAMP } from './clock';
import { clearId, type Entry, ENTRY_MAPS, type SyncDoc } from './documents';

type Entries = Record<string, Entry<unknown>>;

const stampOf = (entry: Entry<unknown>) => parseStamp(entry.at) ?? ZERO_STAMP;

// Equal stamps are one edit; if a body ever held two values under one stamp, the order of
// their texts decides, so every device still picks the same one.
export function later(a: Entry<unknown>, b: Entry<unknown>): Entry<unknown> {
  const order = compareStamps(stampOf(a), stampOf(b));
  if (order !== 0) return order > 0 ? a : b;
  return JSON.stringify(a.v) >= JSON.stringify(b.v) ? a : b;
}

function mergeEntries(a: Entries, b: Entries): Entries {
  const out: Entries = {};
  for (const key of [...new Set([...Object.keys(a), ...Object.keys(b)])].sort()) {
    out[key] = a[key] && b[key] ? later(a[key], b[key]) : (a[key] ?? b[key]);
  }
  return out;
}

/** Two revisions of one document merged entry by entry: the later stamp of each entry wins. */
export function mergeDocs<D extends SyncDoc>(a: D, b: D): D {
  if (clearId(a) !== clearId(b)) throw new Error(`Cannot merge ${clearId(a)} with ${clearId(b)}`);
  const out = { ...a } as Record<string, unknown>;
  for (const map of ENTRY_MAPS[a.kind]) {
    out[map] = mergeEntries(
      (a as unknown as Record<string, Entries>)[map],
      (b as unknown as Record<string, Entries>)[map],
    );
  }
  return out as D;
}

/** Every conflicting revision of a document merged into one; the same result in any order. */
export function mergeRevisions<D extends SyncDoc>(revisions: readonly D[]): D {
  if (revisions.length === 0) throw new Error('Nothing to merge');
  return revisions.reduce((merged, doc) => mergeDocs(merged, doc));
}
