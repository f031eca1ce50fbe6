/*
 * Checks how csvTextOfBytes picks an encoding for a file's bytes: UTF-16 after its mark, UTF-8
 * where the bytes are valid, windows-1252 for the rest. Small helpers build the bytes, including
 * sequences that TextEncoder would not write. Fixed examples pin the character tables, and seeded
 * random texts and bytes cover the rest, with Node's strict decoder as the judge of what is valid
 * UTF-8.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { csvTextOfBytes } from './csvText';
import { ImportError } from './errors';

/** A seeded generator, so that a failure shows again on the next run. */
function random(seed: number) {
  // The state stays a 32-bit integer, and the result is at least 0 and below 1, so
  // Math.floor(next() * n) is a valid index into n items.
  return () => {
    seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) | 0;
    return (seed >>> 0) / 2 ** 32;
  };
}

/** A text of code points from every plane that a name or a note may hold, surrogates aside. */
function randomText(next: () => number, length: number): string {
  const ranges = [
    [0x20, 0x7e],
    [0xa0, 0x7ff],
    [0x800, 0xd7ff],
    [0xe000, 0xfffd],
    [0x10000, 0x10ffff],
  ];
  // The range is drawn first, so ASCII comes up as often as the far larger last range. The length
  // counts code points; the string may have up to twice as many code units.
  return Array.from({ length }, () => {
    const [from, to] = ranges[Math.floor(next() * ranges.length)];
    return String.fromCodePoint(from + Math.floor(next() * (to - from + 1)));
  }).join('');
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
/** A surrogate code unit as UTF-8 would write it, were it a character (CESU-8). */
const surrogateBytes = (unit: number) =>
  Uint8Array.from([0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f)]);
const utf16 = (text: string, littleEndian: boolean) => {
  const bytes = new Uint8Array(2 + text.length * 2);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, 0xfeff, littleEndian);
  // Goes by code units, so a lone surrogate reaches the bytes unchanged.
  for (let i = 0; i < text.length; i++) view.setUint16(2 + i * 2, text.charCodeAt(i), littleEndian);
  return bytes;
};

describe('the text of a table file', () => {
  it('bytes that are no UTF-8 read as windows-1252, as browsers read it', () => {
    // The characters Windows puts at 0x80 to 0x9F (five it leaves empty stay control codes); above them, Latin-1.
    const expected =
      '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ' +
      String.fromCharCode(...Array.from({ length: 96 }, (_, i) => 0xa0 + i));
    const all = Uint8Array.from({ length: 128 }, (_, i) => 0x80 + i);
    expect(csvTextOfBytes(join(utf8('Name,'), all))).toBe(`Name,${expected}`);
    // 0xE9 opens a three-byte character in UTF-8, but a space follows, so the whole text is read
    // as windows-1252.
    expect(csvTextOfBytes(Uint8Array.from([0x43, 0x61, 0x66, 0xe9, 0x20, 0x96, 0x20, 0x35, 0x80]))).toBe('Café – 5€');
  });

  it('UTF-8 comes back whole; surrogates written one by one join in pairs, and a lone one is one replacement', () => {
    const next = random(29);
    for (let run = 0; run < 200; run++) {
      const [a, b, c] = [randomText(next, 20), randomText(next, 20), randomText(next, 20)];
      expect(csvTextOfBytes(utf8(a + b))).toBe(a + b);
      const high = 0xd800 + Math.floor(next() * 0x400);
      const low = 0xdc00 + Math.floor(next() * 0x400);
      const pair = String.fromCharCode(high, low);
      expect(csvTextOfBytes(join(utf8(a), surrogateBytes(high), surrogateBytes(low), utf8(b)))).toBe(a + pair + b);
      // With the low half first and text between, the two cannot pair; each three-byte sequence
      // gives one replacement, not three.
      expect(csvTextOfBytes(join(utf8(a), surrogateBytes(low), utf8(b), surrogateBytes(high), utf8(c)))).toBe(
        `${a}\uFFFD${b}\uFFFD${c}`,
      );
    }
  });

  it('UTF-16 of either byte order, after its mark, comes back whole; a lone surrogate and an odd byte are replaced', () => {
    const next = random(7);
    for (let run = 0; run < 100; run++) {
      const text = randomText(next, 30);
      expect(csvTextOfBytes(utf16(text, true))).toBe(text);
      expect(csvTextOfBytes(utf16(text, false))).toBe(text);
    }
    expect(csvTextOfBytes(join(utf16('a\uDC00b\uD800', true), Uint8Array.from([0x41])))).toBe('a\uFFFDb\uFFFD\uFFFD');
  });

  it('random bytes always read, as UTF-8 when they are, and a file marked as UTF-8 that is not is refused', () => {
    const next = random(3);
    const strict = new NodeTextDecoder('utf-8', { fatal: true });
    for (let run = 0; run < 500; run++) {
      const bytes = Uint8Array.from({ length: 40 }, () =>
        next() < 0.7 ? 0x20 + Math.floor(next() * 0x5f) : Math.floor(next() * 256),
      );
      // A first byte of 0xFE or 0xFF could form a UTF-16 mark with the next, and the text would
      // not have 40 characters.
      if (bytes[0] >= 0xfe) bytes[0] = 0x41;
      let valid: string | null = null;
      try {
        valid = strict.decode(bytes);
      } catch {}
      const text = csvTextOfBytes(bytes);
      // Windows-1252 gives one character per byte, hence 40 for any bytes the strict decoder
      // rejects.
      if (valid !== null) expect(text).toBe(valid);
      else expect(text).toHaveLength(40);
    }
    // The mark promises UTF-8 and the closing 0xE9 breaks it, so there is no fallback to
    // windows-1252 here.
    expect(() => csvTextOfBytes(join(Uint8Array.from([0xef, 0xbb, 0xbf, 0x41, 0xe9])))).toThrow(ImportError);
  });
});
