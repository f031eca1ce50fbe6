import { installSecureRandom } from '@/platform/secureRandom';
import { frames } from '@/platform/frames';
import { db } from '@/store';

import { applyDoc } from './apply';
import { clearId, type SyncDoc } from './documents';
import { openIncoming, sealDoc, type ServerDoc } from './envelope';
import { SyncError } from './errors';
import { codeToKey } from './keys';
import { dirtyDocs, hasDirtyDocs, markDirty, pushed, readState, recordedDoc, setRev, writeState } from './ledger';
import { mergeRevisions } from './merge';
import { receive, RECORDED_FIELDS, recordExisting, writeUnrecorded } from './recorder';
import { ask, type Fetch, type LiveFeed, type Remote, type RemoteDoc, remoteDb } from './remote';
import { serverId, syncKeys, type SyncKeys } from './seal';
import type { LeftAside } from './validate';

export type SyncSummary = { pushed: number; pulled: number; merged: number };
/** Where and as whom to sync: `url` is the database's address, `key` the recovery code of the sync key. */
export type SyncTarget = { url: string; username: string; password: string; key: string };

/**
 * How far a sync has come, in documents sent and taken; `total` is what is known so far (the
 * outbox at the start and, where the server tells it, what the changes feed still holds), so it may grow.
 */
export type SyncProgress = { done: number; total: number };

export type SyncOptions = {
  onProgress?: (progress: SyncProgress) => void;
  /** Replaces the network: for tests of failures at that boundary. */
  fetch?: Fetch;
};

const PUSH_BATCH = 500;
const PULL_BATCH = 500;
const APPLY_BATCH = 50;
const SEAL_STEP = 50;
// Each round pushes what is marked and pulls what is new; merges that win locally need one more.
const MAX_ROUNDS = 6;

type Run = {
  keys: SyncKeys;
  remote: Remote;
  summary: SyncSummary;
  /** Revisions this sync wrote: their return in the changes feed is nothing new. */
  written: Map<string, string>;
  /** Losing revisions of documents merged here, removed with the next write of their document. */
  losers: Map<string, string[]>;
  leftAside: LeftAside[];
  options: SyncOptions;
  toPush: number;
  /** What the changes feed still holds after its last page, when the server says (CouchDB does). */
  pending: number;
};

function progress(run: Run): void {
  const { pushed, pulled } = run.summary;
  const done = pushed + pulled;
  run.options.onProgress?.({ done, total: Math.max(done, Math.max(run.toPush, pushed) + pulled + run.pending) });
}

async function push(run: Run): Promise<void> {
  const database = db();
  const skip = new Set<string>();
  const refused: string[] = [];
  for (;;) {
    const batch = dirtyDocs(database, PUSH_BATCH + skip.size)
      .filter((d) => !skip.has(d._id))
      .slice(0, PUSH_BATCH);
    if (batch.length === 0) break;
    const sealed: { doc: string; dirty: number; body: ServerDoc }[] = [];
    for (const [i, d] of batch.entries()) {
      // Sealing is the costly part on a phone or in a tab: a task of its own every few dozen.
      if (i > 0 && i % SEAL_STEP === 0) await frames.nextTask();
      const doc = recordedDoc(database, d._id);
      if (!doc) {
        // A habit deleted before its fields were ever recorded: nothing another device could take.
        database.write(() => pushed(database, d._id, d.rev ?? '', d.dirty));
        continue;
      }
      const body: ServerDoc = sealDoc(run.keys, doc);
      if (d.rev) body._rev = d.rev;
      sealed.push({ doc: d._id, dirty: d.dirty, body });
    }
    const deletes = sealed.flatMap(({ body }) =>
      (run.losers.get(body._id) ?? []).map((rev) => ({ _id: body._id, _rev: rev, _deleted: true })),
    );
    // Results come in the order of the documents; the losing leaves' removals after them may fail
    // where another device removed them first.
    const results = await ask(() => run.remote.bulkDocs([...sealed.map((s) => s.body), ...deletes]));
    database.write(() => {
      sealed.forEach((s, i) => {
        const result = results[i];
        if (result?.ok !== false && !result?.error && result?.rev) {
          pushed(database, s.doc, result.rev, s.dirty);
          run.written.set(s.body._id, result.rev);
          ownRevs.set(s.body._id, result.rev);
          run.losers.delete(s.body._id);
          run.summary.pushed++;
        } else {
          if (result?.status !== 409)
            throw new SyncError('refused', `The server refused a document (${result?.status ?? result?.error})`);
          // Someone wrote it first: theirs is fetched and merged, and the merge marked again.
          skip.add(s.doc);
          refused.push(s.body._id);
        }
      });
    });
    progress(run);
  }
  // Fetched by id: the feed may have brought their revision before this device lost its own.
  await take(run, await fetchDocs(run, refused));
}

/** The server's documents of a page with their conflicting revisions, opened and merged per document. */
async function openPage(run: Run, docs: RemoteDoc[]): Promise<{ doc: SyncDoc; rev: string; conflicts: string[] }[]> {
  const withConflicts = docs.filter((d) => d._conflicts?.length);
  const losing = new Map<string, RemoteDoc[]>();
  if (withConflicts.length > 0) {
    const got = await ask(() =>
      run.remote.bulkGet({ docs: withConflicts.flatMap((d) => d._conflicts!.map((rev) => ({ id: d._id, rev }))) }),
    );
    for (const r of got.results)
      for (const item of r.docs) if ('ok' in item) (losing.get(r.id) ?? losing.set(r.id, []).get(r.id)!).push(item.ok);
  }
  const out: { doc: SyncDoc; rev: string; conflicts: string[] }[] = [];
  for (const d of docs) {
    const revisions = [d, ...(losing.get(d._id) ?? [])];
    // Throws wrongKey before anything of the page is written.
    const { docs: opened, leftAside } = openIncoming(run.keys, revisions);
    if (leftAside.length > 0 && opened.length === 0) {
      run.leftAside.push(leftAside[0]);
      continue;
    }
    out.push({ doc: mergeRevisions(opened), rev: d._rev, conflicts: d._conflicts ?? [] });
  }
  return out;
}

/** The server's current revisions of these documents, with their conflicts. */
async function fetchDocs(run: Run, ids: string[]): Promise<RemoteDoc[]> {
  if (ids.length === 0) return [];
  const { rows } = await ask(() => run.remote.allDocs({ keys: ids, include_docs: true, conflicts: true }));
  return rows.map((r) => r.doc).filter((d): d is RemoteDoc => !!d && !d._deleted);
}

/**
 * Opens, merges and applies fetched documents, a few dozen per transaction with a task between
 * them, so a long first pull leaves the screen responsive. `since`, when given, is saved with the
 * last of them: killed before, the page comes again, and taking a document twice changes nothing.
 */
async function take(run: Run, fetched: RemoteDoc[], since?: string): Promise<number> {
  const database = db();
  let taken = 0;
  for (let at = 0; at < fetched.length || (at === 0 && since !== undefined); at += APPLY_BATCH) {
    if (at > 0) await frames.nextTask();
    const opened = await openPage(run, fetched.slice(at, at + APPLY_BATCH));
    const last = at + APPLY_BATCH >= fetched.length;
    let merged = 0;
    writeUnrecorded(database, () => {
      // Habits first, so the days that follow know whether their habit is deleted here.
      for (const { doc, rev, conflicts } of [...opened].sort(
        (a, b) => (a.doc.kind === 'habit' ? 0 : 1) - (b.doc.kind === 'habit' ? 0 : 1),
      )) {
        const id = clearId(doc);
        const applied = applyDoc(database, doc);
        setRev(database, id, rev);
        receive(database, applied.latest);
        if (conflicts.length > 0) {
          run.losers.set(serverId(run.keys, id), conflicts);
          markDirty(database, id);
        }
        if (applied.localWins || conflicts.length > 0) merged++;
      }
      // The place in the feed moves only with what it brought.
      if (last && since !== undefined) writeState(database, 'since', since);
    });
    run.summary.pulled += opened.length;
    run.summary.merged += merged;
    taken += opened.length;
    progress(run);
  }
  return taken;
}

// The server's own documents (validation, views) are its administrator's, never a device's.
const isDesignDoc = (id: string) => id.startsWith('_design/');

async function pull(run: Run): Promise<number> {
  const database = db();
  let taken = 0;
  for (;;) {
    const since = readState(database, 'since') ?? '0';
    const page = await ask(() => run.remote.changes({ since, limit: PULL_BATCH, style: 'all_docs' }));
    if (page.results.length === 0) return taken;
    // What this sync wrote comes back in the feed: only the others' revisions are fetched.
    const wanted = page.results
      .filter(
        (r) =>
          !r.deleted && !isDesignDoc(r.id) && !(r.changes.length === 1 && run.written.get(r.id) === r.changes[0].rev),
      )
      .map((r) => r.id);
    run.pending = typeof page.pending === 'number' ? page.pending : 0;
    taken += await take(run, await fetchDocs(run, wanted), String(page.last_seq));
    // A page short of the limit was the end of the feed: asking again would bring nothing.
    if (page.results.length < PULL_BATCH) return taken;
  }
}

/**
 * Sends what changed here, then takes what changed elsewhere, until both sides are up to date.
 * Killed at any point, nothing is lost: a document leaves the outbox once the server took it,
 * and the place in the changes feed is saved with what it brought, in one transaction.
 */
export async function syncNow(
  target: SyncTarget,
  withOptions: SyncOptions | SyncOptions['onProgress'] = {},
): Promise<SyncSummary> {
  // The live scheduler hands its progress listener alone.
  const options: SyncOptions = typeof withOptions === 'function' ? { onProgress: withOptions } : (withOptions ?? {});
  installSecureRandom();
  const keys = syncKeys(codeToKey(target.key));
  const database = db();
  const remote = remoteDb(target, options.fetch);
  // One document tells whether the server's side is sealed with this key, before anything is sent.
  // Once a sync went through with this key, the pull's own checks are enough.
  if (readState(database, 'key') !== keys.fingerprint) {
    const sample = await ask(() => remote.allDocs({ limit: 2, include_docs: true }));
    openIncoming(keys, sample.rows.flatMap((r) => (r.doc && !isDesignDoc(r.id) ? [r.doc] : [])).slice(0, 1));
  }
  if (readState(database, 'recorded') !== RECORDED_FIELDS) await recordExisting(database);
  const run: Run = {
    keys,
    remote,
    options,
    summary: { pushed: 0, pulled: 0, merged: 0 },
    written: new Map(),
    losers: new Map(),
    leftAside: [],
    toPush: database.query<{ n: number }>('SELECT COUNT(*) AS n FROM "SyncDocument" WHERE dirty > 0')[0].n,
    pending: 0,
  };
  // A first pull on a device that never synced takes the server's side before sending its own,
  // so documents both sides hold merge here instead of conflicting on the server.
  if (readState(database, 'since') === null) await pull(run);
  for (let round = 0; round < MAX_ROUNDS; round++) {
    await push(run);
    const taken = await pull(run);
    if (taken === 0 && !hasDirtyDocs(database)) break;
  }
  database.write(() => writeState(database, 'key', keys.fingerprint));
  if (run.leftAside.length > 0) {
    throw new SyncError(
      'damaged',
      `Left aside ${run.leftAside.length} document(s) that are not this app's: ${run.leftAside.map((l) => `${l.id}: ${l.reason}`).join('; ')}`,
    );
  }
  return run.summary;
}

// Revisions this device wrote last, by server id: the feed tells them back, and they are nothing new.
const ownRevs = new Map<string, string>();

const WATCH_RETRY_MS = 10_000;

/**
 * Follows the server's changes feed from the place the last pull reached, and calls `onChange`
 * when another device wrote something. A feed that fails (the server away) starts again later.
 * Returns the stop.
 */
export function watchServer(
  target: SyncTarget,
  onChange: () => void,
  options: Pick<SyncOptions, 'fetch'> = {},
): () => void {
  let feed: LiveFeed | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const follow = () => {
    retry = null;
    if (stopped) return;
    const remote = remoteDb(target, options.fetch);
    const since = readState(db(), 'since') ?? 'now';
    const live = remote.changes({ live: true, since, style: 'all_docs', heartbeat: 10_000 }) as unknown as LiveFeed;
    feed = live
      .on('change', (change) => {
        if (isDesignDoc(change.id) || change.changes.every((c) => ownRevs.get(change.id) === c.rev)) return;
        onChange();
      })
      .on('error', () => {
        feed = null;
        if (!stopped) retry = setTimeout(follow, WATCH_RETRY_MS);
      });
  };
  follow();
  return () => {
    stopped = true;
    if (retry !== null) clearTimeout(retry);
    feed?.cancel();
  };
}
