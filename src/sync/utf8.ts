// UTF-8 by hand: Hermes has no TextDecoder to lean on, and the web and Jest must give the same bytes.

export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    let c = char.codePointAt(0)!;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // an unpaired surrogate, as TextEncoder writes it
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** The text of strict UTF-8 bytes, or null for anything malformed (overlong, surrogates, cut short). */
export function utf8Text(bytes: Uint8Array): string | null {
  // A body is mostly ASCII: codes are gathered in a plain array, without a tuple per byte (a
  // destructured tuple per byte made opening a pulled body several times slower).
  const points: number[] = [];
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const byte = bytes[i++];
    let c: number;
    let more: number;
    let least: number;
    if (byte < 0x80) {
      points.push(byte);
      if (points.length >= 4096) out += String.fromCodePoint(...points.splice(0));
      continue;
    } else if (byte >= 0xc2 && byte < 0xe0) {
      c = byte & 31;
      more = 1;
      least = 0x80;
    } else if (byte >= 0xe0 && byte < 0xf0) {
      c = byte & 15;
      more = 2;
      least = 0x800;
    } else if (byte >= 0xf0 && byte < 0xf5) {
      c = byte & 7;
      more = 3;
      least = 0x10000;
    } else return null;
    if (i + more > bytes.length) return null;
    while (more-- > 0) {
      const b = bytes[i++];
      if ((b & 0xc0) !== 0x80) return null;
      c = (c << 6) | (b & 63);
    }
    if (c < least || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) return null;
    points.push(c);
    if (points.length >= 4096) out += String.fromCodePoint(...points.splice(0));
  }
  return out + String.fromCodePoint(...points);
}
