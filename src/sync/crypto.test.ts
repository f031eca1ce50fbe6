/*
 * Tests the path from a sync key to a sealed document: the recovery code a person types, the ids
 * derived from the key, and the sealed bodies. One fixed key, with its derived keys and code, is
 * shared by the groups, while random keys stand for someone else's. Failures are checked by their
 * error code, since a wrong key and a damaged body have to stay distinguishable.
 */
import { installSecureRandom } from '@/platform/secureRandom';

import { SyncError } from './errors';
import { codeToKey, keyToCode, randomKey } from './keys';
import { open, seal, serverId, syncKeys } from './seal';

// Called at module level because the `randomKey` and `seal` calls in the describe bodies run while
// tests are collected, before a `beforeAll` hook would.
installSecureRandom();

/**
 * Runs from 3 to 220 (31 * 7 + 3), so no byte wraps and the code is the same on each run.
 */
const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7 + 3);
const keys = syncKeys(key);
const code = keyToCode(key);

/**
 * Joins code and message so that one pattern can check both; an accepted code gives 'no error',
 * which fails that pattern.
 */
const codeError = (text: string) => {
  try {
    codeToKey(text);
  } catch (e) {
    return e instanceof SyncError ? `${e.code}: ${e.message}` : String(e);
  }
  return 'no error';
};

describe('recovery code', () => {
  it('reads back every key it shows, however it is typed', () => {
    for (let i = 0; i < 50; i++) {
      const k = randomKey();
      expect(codeToKey(keyToCode(k))).toEqual(k);
    }
    // Eleven groups of five make 55 characters, from an alphabet without I, L, O and U.
    expect(code).toMatch(/^([0-9A-HJKMNP-TV-Z]{5}-){10}[0-9A-HJKMNP-TV-Z]{5}$/);
    for (const typed of [
      code.toLowerCase(),
      code.replace(/-/g, ' '),
      code.replace(/-/g, ''),
      `  ${code}\n`,
      code.replace(/0/g, 'O').replace(/1/g, 'l'),
    ]) {
      expect(codeToKey(typed)).toEqual(key);
    }
  });

  // Positions count the dashes too: 0 and 30 both fall on the first character of a group, not on a
  // dash.
  const swapped = (i: number) => code.slice(0, i) + code[i + 1] + code[i] + code.slice(i + 2);
  const changed = (i: number) => code.slice(0, i) + (code[i] === '7' ? '8' : '7') + code.slice(i + 1);
  // Skips dashes and equal neighbours, because swapping two equal characters would leave the code
  // valid.
  const firstSwap = [...code].findIndex((c, i) => c !== '-' && code[i + 1] !== '-' && c !== code[i + 1]);
  // Dropping or adding one character gives 54 or 56 instead of 55. The U replaces the first
  // character, so the length stays right and the refusal has to name the character.
  it.each([
    ['one character changed at the start', changed(0), 'checksum'],
    ['one character changed in the middle', changed(30), 'checksum'],
    ['two neighbours swapped', swapped(firstSwap), 'checksum'],
    ['a character left out', code.slice(1), 'not 54'],
    ['a character too many', `${code}7`, 'not 56'],
    ['a letter that no code has', `U${code.slice(1)}`, 'character'],
    ['empty', '', 'not 0'],
  ])('%s is a clear wrongKey error', (_, typed, what) => {
    expect(codeError(typed)).toMatch(new RegExp(`^wrongKey: The sync key is mistyped: .*${what}`));
  });
});

describe('document ids', () => {
  it('are keyed hashes: stable for one key, unrelated for another, never the clear id', () => {
    const other = syncKeys(randomKey());
    const clear = 'days/65a1b2c3d4e5f60718293a4b/2026-03';
    expect(serverId(keys, clear)).toBe(serverId(syncKeys(key), clear));
    expect(serverId(keys, clear)).toMatch(/^[0-9a-f]{64}$/);
    expect(serverId(other, clear)).not.toBe(serverId(keys, clear));
    expect(serverId(keys, 'days/65a1b2c3d4e5f60718293a4b/2026-04')).not.toBe(serverId(keys, clear));
  });
});

describe('sealed bodies', () => {
  const id = serverId(keys, 'notes/65a1b2c3d4e5f60718293a4b/2026-03');
  const body = { kind: 'notes', entries: { '2026-03-04': { text: 'Ran 5 km 🏃', at: '1.0.a' } } };
  const sealed = seal(keys, id, body);

  it('open to the same body, and never show it in clear', () => {
    expect(open(keys, id, sealed)).toEqual(body);
    expect(JSON.stringify(sealed)).not.toMatch(/Ran|2026|notes|🏃/);
    // Sealing the same body twice must give different text, so equal contents cannot be recognised
    // by comparing them.
    expect(seal(keys, id, body).c).not.toBe(sealed.c);
  });

  // Swaps in another valid base64 character at the same length, so the text still decodes and the
  // refusal has to come from opening it.
  const flip = (text: string, at: number) => {
    const c = text[at] === 'A' ? 'B' : 'A';
    return text.slice(0, at) + c + text.slice(at + 1);
  };
  // Only a body sealed with another key reports `wrongKey`; the others report `damaged`. The cut
  // at 40 keeps a multiple of four characters, so it is still well-formed base64, while '***' is
  // not.
  it.each<[string, string, unknown]>([
    ['another sync key', 'wrongKey', seal(syncKeys(randomKey()), id, body)],
    ['a changed byte of the text', 'damaged', { ...sealed, c: flip(sealed.c, 50) }],
    ['a changed nonce', 'damaged', { ...sealed, c: flip(sealed.c, 2) }],
    ['cut short', 'damaged', { ...sealed, c: sealed.c.slice(0, 40) }],
    ['not base64', 'damaged', { ...sealed, c: '***' }],
    ['a body in clear', 'damaged', body],
    ['null', 'damaged', null],
    ['a later format', 'damaged', { ...sealed, v: 2 }],
  ])('%s → %s, never a body', (_, codeName, stored) => {
    expect(() => open(keys, id, stored)).toThrow(expect.objectContaining({ code: codeName }));
  });

  it('belong to their id: a body copied to another id does not open', () => {
    // Same key and same sealed text with only the month changed, so the id alone causes the
    // failure.
    const otherId = serverId(keys, 'notes/65a1b2c3d4e5f60718293a4b/2026-04');
    expect(() => open(keys, otherId, sealed)).toThrow(expect.objectContaining({ code: 'damaged' }));
  });
});
