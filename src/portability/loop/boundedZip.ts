import { Inflate } from 'fflate';

import { ImportError } from '../errors';

export type ZipBounds = {
  /** Whether an entry of this name is unpacked at all. */
  wanted: (name: string) => boolean;
  /** What the wanted entries may hold in all, unpacked. */
  maxBytes: number;
  maxEntries: number;
};

// Compressed input goes to the inflater in pieces this small, so that no piece can grow
// past about 17 MB (deflate's best ratio is 1032 to 1) before the bound is checked.
const PIECE = 16 * 1024;
const MAX_NAME_BYTES = 4096;

const damaged = (why: string) => new ImportError('damaged', `The zip cannot be read: ${why}`);

/**
 * The wanted entries of a zip. Sizes come from the central directory and are summed before
 * anything is unpacked; an entry that inflates past its stated size is refused as it grows
 * (a one-shot inflate would run on through every byte a lying entry holds).
 */
export function unpackZip(bytes: Uint8Array, bounds: ZipBounds): Map<string, Uint8Array> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const inside = (at: number, length: number) => at >= 0 && at + length <= bytes.length;
  const u16 = (at: number) => (inside(at, 2) ? view.getUint16(at, true) : -1);
  const u32 = (at: number) => (inside(at, 4) ? view.getUint32(at, true) : -1);
  const u64 = (at: number) => (inside(at, 8) ? u32(at) + u32(at + 4) * 2 ** 32 : -1);

  let end = bytes.length - 22;
  while (end >= 0 && u32(end) !== 0x06054b50) {
    if (bytes.length - end > 22 + 0xffff) break;
    end--;
  }
  if (end < 0 || u32(end) !== 0x06054b50) throw damaged('no central directory');
  let count = u16(end + 10);
  let at = u32(end + 16);
  if (u32(end - 20) === 0x07064b50) {
    const zip64 = u64(end - 12);
    if (u32(zip64) === 0x06064b50) {
      count = u64(zip64 + 32);
      at = u64(zip64 + 48);
    }
  }

  const entries: { name: string; method: number; data: number; packed: number; size: number }[] = [];
  let total = 0;
  for (let i = 0; i < count; i++) {
    if (u32(at) !== 0x02014b50) throw damaged('a broken directory entry');
    const flags = u16(at + 8);
    const method = u16(at + 10);
    let packed = u32(at + 20);
    let size = u32(at + 24);
    const nameLength = u16(at + 28);
    const extraLength = u16(at + 30);
    let local = u32(at + 42);
    const nameAt = at + 46;
    if (nameAt + nameLength + extraLength > bytes.length) throw damaged('a broken directory entry');
    // Names are compared only on their ASCII parts, so every byte is read as one character;
    // no table of an export has a path this long.
    const name =
      nameLength > MAX_NAME_BYTES
        ? ''
        : String.fromCharCode.apply(null, bytes.subarray(nameAt, nameAt + nameLength) as unknown as number[]);
    if (packed === 0xffffffff || size === 0xffffffff || local === 0xffffffff) {
      // Zip64: the sizes that overflow follow in this order in the extra field 0x0001.
      for (let x = nameAt + nameLength; x + 4 <= nameAt + nameLength + extraLength; x += 4 + u16(x + 2)) {
        if (u16(x) !== 1) continue;
        let field = x + 4;
        const next = () => ((field += 8), u64(field - 8));
        if (size === 0xffffffff) size = next();
        if (packed === 0xffffffff) packed = next();
        if (local === 0xffffffff) local = next();
      }
    }
    at = nameAt + nameLength + extraLength + u16(at + 32);
    if (!bounds.wanted(name)) continue;
    if (flags & 1) throw damaged('an encrypted entry');
    if (method !== 0 && method !== 8) throw damaged('an unknown compression');
    if (entries.length === bounds.maxEntries)
      throw new ImportError('tooLarge', 'The zip holds more tables than an import reads');
    if (u32(local) !== 0x04034b50) throw damaged('a broken entry');
    const data = local + 30 + u16(local + 26) + u16(local + 28);
    if (packed < 0 || size < 0 || !inside(data, packed)) throw damaged('an entry beyond the end');
    // A stored entry is read whole, whatever size it states.
    total += method === 0 ? packed : size;
    if (total > bounds.maxBytes) throw new ImportError('tooLarge', 'The zip unpacks to more than an import reads');
    entries.push({ name, method, data, packed, size });
  }

  const files = new Map<string, Uint8Array>();
  for (const { name, method, data, packed, size } of entries) {
    const input = bytes.subarray(data, data + packed);
    files.set(name, method === 0 ? input : inflate(input, size));
  }
  return files;
}

function inflate(input: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let length = 0;
  const inflater = new Inflate((chunk) => {
    if (length + chunk.length > size) throw damaged('an entry larger than it says');
    out.set(chunk, length);
    length += chunk.length;
  });
  try {
    for (let from = 0; from < input.length || from === 0; from += PIECE) {
      inflater.push(input.subarray(from, from + PIECE), from + PIECE >= input.length);
    }
  } catch (error) {
    if (error instanceof ImportError) throw error;
    throw damaged('an entry that does not inflate');
  }
  return length === size ? out : out.subarray(0, length);
}
