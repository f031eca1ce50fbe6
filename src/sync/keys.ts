import { sha256 } from '@noble/hashes/sha2.js';

import { SyncError } from './errors';

export const KEY_BYTES = 32;
const CHECK_BYTES = 2;
const GROUP = 5;

// Crockford's base32: no I, L, O or U, so a code read aloud or copied by hand has no look-alikes.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const LOOK_ALIKES: Record<string, string> = { O: '0', I: '1', L: '1' };

const mistyped = (what: string) => new SyncError('wrongKey', `The sync key is mistyped: ${what}`);

function checksum(key: Uint8Array): Uint8Array {
  return sha256(key).subarray(0, CHECK_BYTES);
}

/** The recovery code of a 32-byte key: base32 of the key and a 2-byte checksum, in groups of five. */
export function keyToCode(key: Uint8Array): string {
  if (key.length !== KEY_BYTES) throw new RangeError(`A sync key has ${KEY_BYTES} bytes`);
  const bytes = new Uint8Array([...key, ...checksum(key)]);
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += ALPHABET[(value >> (bits - 5)) & 31];
      bits -= 5;
    }
    value &= (1 << bits) - 1;
  }
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31];
  return out.match(new RegExp(`.{1,${GROUP}}`, 'g'))!.join('-');
}

const CODE_LENGTH = Math.ceil(((KEY_BYTES + CHECK_BYTES) * 8) / 5);

/** The key of a recovery code as typed: any case, spaces or dashes; a mistyped code is a SyncError('wrongKey'). */
export function codeToKey(code: string): Uint8Array {
  const chars = code
    .toUpperCase()
    .replace(/[\s-]/g, '')
    .replace(/[OIL]/g, (c) => LOOK_ALIKES[c]);
  if (chars.length !== CODE_LENGTH) throw mistyped(`it has ${CODE_LENGTH} letters and digits, not ${chars.length}`);
  const bytes = new Uint8Array(KEY_BYTES + CHECK_BYTES);
  let bits = 0;
  let value = 0;
  let o = 0;
  for (const c of chars) {
    const v = ALPHABET.indexOf(c);
    if (v < 0) throw mistyped('it holds a character that no code has');
    value = (value << 5) | v;
    bits += 5;
    if (bits >= 8) {
      bytes[o++] = (value >> (bits - 8)) & 255;
      bits -= 8;
      value &= (1 << bits) - 1;
    }
  }
  const key = bytes.slice(0, KEY_BYTES);
  const check = checksum(key);
  if (value !== 0 || bytes[KEY_BYTES] !== check[0] || bytes[KEY_BYTES + 1] !== check[1]) {
    throw mistyped('its checksum does not match');
  }
  return key;
}

/** A new key from the platform's secure random source (installed at start). */
export function randomKey(): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(KEY_BYTES));
}
