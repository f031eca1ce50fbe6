import { clearId, type SyncDoc } from './documents';
import { SyncError } from './errors';
import { open, type SealedBody, seal, serverId, type SyncKeys } from './seal';
import { checkDoc } from './validate';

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
  if (serverId(keys, clearId(doc)) !== stored._id) throw new SyncError('damaged', `Document ${stored._id} holds another document`);
  return doc;
}
