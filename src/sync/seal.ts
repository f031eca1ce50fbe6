import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, equalBytes } from '@noble/ciphers/utils.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { fromBase64, toBase64 } from './base64';
import { SyncError } from './errors';
import { KEY_BYTES } from './keys';
import { utf8Bytes as utf8ToBytes, utf8Text } from './utf8';

const NONCE_BYTES = 24;
const FINGERPRINT_BYTES = 8;

/** The three keys made from the sync key: one per use, so no key serves two purposes. */
export type SyncKeys = { ids: Uint8Array; bodies: Uint8Array; fingerprint: string };

/** What the server stores: the key's fingerprint, and the nonce followed by the sealed body. */
export type SealedBody = { v: 1; k: string; c: string };

const derive = (key: Uint8Array, use: string) =>
  hkdf(sha256, key, undefined, utf8ToBytes(`dayloom sync ${use}`), KEY_BYTES);

export function syncKeys(key: Uint8Array): SyncKeys {
  return {
    ids: derive(key, 'ids'),
    bodies: derive(key, 'bodies'),
    // Tells a wrong key from a damaged body; the server learns only that the documents share a key.
    fingerprint: toBase64(derive(key, 'fingerprint').subarray(0, FINGERPRINT_BYTES)),
  };
}

/** The id a document has on the server: a keyed hash of its clear id, so ids tell nothing of habits or dates. */
export function serverId(keys: SyncKeys, clearId: string): string {
  return bytesToHex(hmac(sha256, keys.ids, utf8ToBytes(clearId)));
}

/** Seals a body with its server id as associated data, so a body moved to another id fails to open. */
export function seal(keys: SyncKeys, id: string, body: unknown): SealedBody {
  const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = xchacha20poly1305(keys.bodies, nonce, utf8ToBytes(id)).encrypt(utf8ToBytes(JSON.stringify(body)));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return { v: 1, k: keys.fingerprint, c: toBase64(out) };
}

const damaged = (id: string, what: string) => new SyncError('damaged', `Document ${id} ${what}`);

/** The clear body of a sealed one; a body of another key is SyncError('wrongKey'), a garbled one SyncError('damaged'). */
export function open(keys: SyncKeys, id: string, stored: unknown): unknown {
  const s = stored as Partial<SealedBody> | null;
  if (typeof s !== 'object' || s === null || s.v !== 1 || typeof s.k !== 'string' || typeof s.c !== 'string') {
    throw damaged(id, 'is not a sealed body of this app');
  }
  const fingerprint = fromBase64(s.k);
  if (fingerprint === null || !equalBytes(fingerprint, fromBase64(keys.fingerprint)!)) {
    throw new SyncError('wrongKey', `Document ${id} was sealed with another sync key`);
  }
  const bytes = fromBase64(s.c);
  if (bytes === null || bytes.length < NONCE_BYTES + 16) throw damaged(id, 'is cut short');
  let clear: Uint8Array;
  try {
    clear = xchacha20poly1305(keys.bodies, bytes.subarray(0, NONCE_BYTES), utf8ToBytes(id)).decrypt(
      bytes.subarray(NONCE_BYTES),
    );
  } catch {
    throw damaged(id, 'does not open: it was changed or belongs to another id');
  }
  const text = utf8Text(clear);
  try {
    if (text === null) throw new SyncError('damaged', 'not UTF-8');
    return JSON.parse(text);
  } catch {
    throw damaged(id, 'opens to something that is not JSON');
  }
}
