/*
 * Checks that the hand-written UTF-8 encoder agrees with TextEncoder, that decoding restores the
 * text, and that malformed bytes give null.
 */
import * as fc from 'fast-check';

import { utf8Bytes, utf8Text } from './utf8';

describe('utf8', () => {
  it('writes the bytes TextEncoder writes, and reads them back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        const bytes = utf8Bytes(text);
        expect(bytes).toEqual(new TextEncoder().encode(text));
        expect(utf8Text(bytes)).toBe(text);
      }),
    );
    // Three code points repeated 5000 times make 15000, so the decoder empties its 4096-point
    // buffer three times and joins the last 2712 at the end.
    const long = 'Ωé🧘'.repeat(5000);
    expect(utf8Text(utf8Bytes(long))).toBe(long);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte no UTF-8 has', [0xff]],
  ])('refuses %s', (_, bytes) => {
    expect(utf8Text(Uint8Array.from(bytes))).toBeNull();
  });
});
