import { clearId, type SyncDoc } from './documents';
import { SyncError } from './errors';
import { open, type SealedBody, seal, serverId, type SyncKeys } from './seal';
import { checkDoc, type LeftAside } from './validate';

/** A document as the server stores it: a hashed id and a sealed body, nothing else in clear. */
export type ServerDoc = SealedBody & { _id: string; _rev?: string };

export function sealDoc(keys: SyncKeys, doc: SyncDoc): ServerDoc {
  const id = serverId(keys, clearId(doc));
  return { _id: id, ...seal(keys, id, doc) };
}

// Before the checks a body is only a guess at a document; the checks then hold it to that id.
const claimedId = (body: unknown): string => {
  try {
    return clearId(body as SyncDoc);
  } catch {
    return '';
  }
};

/** The checked document of a server's one; SyncError('wrongKey') or SyncError('damaged') when it is not ours. */
export function openDoc(keys: SyncKeys, stored: { _id: string }): SyncDoc {
  const body = open(keys, stored._id, stored);
  const doc = checkDoc(claimedId(body), body);
  // The sealed body names its own clear id; it must be the one this id was hashed from.
  if (serverId(keys, clearId(doc)) !== stored._id)
    throw new SyncError('damaged', `Document ${stored._id} holds another document`);
  return doc;
}

/**
 * Pulled documents opened and checked: a damaged or foreign one is left aside with its reason and
 * the rest are taken. A document of another key stops it all (SyncError('wrongKey')) before
 * anything is taken, since every other document would fail the same way.
 */
export function openIncoming(
  keys: SyncKeys,
  stored: readonly { _id: string }[],
): { docs: SyncDoc[]; leftAside: LeftAside[] } {
  const docs: SyncDoc[] = [];
  const leftAside: LeftAside[] = [];
  for (const item of stored) {
    try {
      docs.push(openDoc(keys, item));
    } catch (e) {
      if (!(e instanceof SyncError) || e.code !== 'damaged') throw e;
      leftAside.push({ id: item._id, reason: e.message });
    }
  }
  return { docs, leftAside };
}
