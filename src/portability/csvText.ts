import { strFromU8 } from 'fflate';

import { ImportError } from './errors';

// windows-1252 from 0x80 to 0x9F, as browsers decode it; the other bytes are Latin-1.
const CP1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];
const REPLACEMENT = 0xfffd;

/** Builds a long text from code units a chunk at a time, never a character at a time. */
class Units {
  private readonly chunk = new Uint16Array(8192);
  private length = 0;
  private readonly pieces: string[] = [];

  push(unit: number): void {
    if (this.length === this.chunk.length) this.flush();
    this.chunk[this.length++] = unit;
  }

  text(): string {
    this.flush();
    return this.pieces.join('');
  }

  private flush(): void {
    this.pieces.push(String.fromCharCode.apply(null, this.chunk.subarray(0, this.length) as unknown as number[]));
    this.length = 0;
  }
}

const continuation = (b: number) => (b & 0xc0) === 0x80;

/**
 * The length of the UTF-8 sequence at `i`, 0 when it is none, and -3 for a surrogate written
 * on its own (CESU-8, as some Java writers do): valid in no UTF-8, yet not a sign of another encoding.
 */
function sequenceAt(bytes: Uint8Array, i: number): number {
  const b = bytes[i];
  if (b < 0x80) return 1;
  const b1 = bytes[i + 1] ?? 0;
  if (b >= 0xc2 && b <= 0xdf) return continuation(b1) ? 2 : 0;
  const b2 = bytes[i + 2] ?? 0;
  if (b >= 0xe0 && b <= 0xef) {
    if (!continuation(b1) || !continuation(b2)) return 0;
    if (b === 0xe0 && b1 < 0xa0) return 0;
    if (b === 0xed && b1 >= 0xa0) return -3;
    return 3;
  }
  const b3 = bytes[i + 3] ?? 0;
  if (b >= 0xf0 && b <= 0xf4 && continuation(b1) && continuation(b2) && continuation(b3)) {
    if ((b === 0xf0 && b1 < 0x90) || (b === 0xf4 && b1 > 0x8f)) return 0;
    return 4;
  }
  return 0;
}

/** How the bytes read as UTF-8: all well, with surrogates written on their own, or not at all. */
function utf8Kind(bytes: Uint8Array): 'plain' | 'surrogates' | 'other' {
  let surrogates = false;
  for (let i = 0; i < bytes.length;) {
    if (bytes[i] < 0x80) {
      i++;
      continue;
    }
    const n = sequenceAt(bytes, i);
    if (n === 0) return 'other';
    surrogates ||= n < 0;
    i += Math.abs(n);
  }
  return surrogates ? 'surrogates' : 'plain';
}

const unitOf3 = (bytes: Uint8Array, i: number) =>
  ((bytes[i] & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);

/** UTF-8 whose surrogates are written one by one: a high and low pair join, a lone one is replaced. */
function utf8WithSurrogates(bytes: Uint8Array): string {
  const out = new Units();
  for (let i = 0; i < bytes.length;) {
    const n = sequenceAt(bytes, i);
    const b = bytes[i];
    if (n === 1) out.push(b);
    else if (n === 2) out.push(((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f));
    else if (n === 3) out.push(unitOf3(bytes, i));
    else if (n === 4) {
      const point =
        ((b & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
      out.push(0xd800 + ((point - 0x10000) >> 10));
      out.push(0xdc00 + ((point - 0x10000) & 0x3ff));
    } else {
      const high = unitOf3(bytes, i);
      const low = high < 0xdc00 && sequenceAt(bytes, i + 3) < 0 ? unitOf3(bytes, i + 3) : 0;
      if (low >= 0xdc00) {
        out.push(high);
        out.push(low);
        i += 3;
      } else out.push(REPLACEMENT);
    }
    i += Math.abs(n);
  }
  return out.text();
}

function windows1252(bytes: Uint8Array): string {
  const out = new Units();
  for (const b of bytes) out.push(b >= 0x80 && b < 0xa0 ? CP1252[b - 0x80] : b);
  return out.text();
}

/** UTF-16 after its byte-order mark; a surrogate without its other half is replaced. */
function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  const out = new Units();
  const unit = (i: number) => (littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
  const end = bytes.length - 1;
  for (let i = 2; i < end; i += 2) {
    const u = unit(i);
    if (u < 0xd800 || u > 0xdfff) out.push(u);
    else if (u < 0xdc00 && i + 2 < end && (unit(i + 2) & 0xfc00) === 0xdc00) {
      out.push(u);
      out.push(unit(i + 2));
      i += 2;
    } else out.push(REPLACEMENT);
  }
  if (bytes.length % 2) out.push(REPLACEMENT);
  return out.text();
}

/**
 * The text of a table file. Loop writes UTF-8; bytes that are no UTF-8 come from a spreadsheet
 * program that saved the table in its Windows encoding, which for the languages of Western
 * Europe is windows-1252. A file that says it is UTF-8 (its byte-order mark) and is not is refused.
 */
export function csvTextOfBytes(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return utf16(bytes, true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16(bytes, false);
  const kind = utf8Kind(bytes);
  if (kind === 'plain') return strFromU8(bytes);
  if (kind === 'surrogates') return utf8WithSurrogates(bytes);
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    throw new ImportError('damaged', 'A table is not valid UTF-8 text');
  return windows1252(bytes);
}
