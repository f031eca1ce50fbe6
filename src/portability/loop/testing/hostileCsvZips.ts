/*
 * Makes zips of CSV tables that cost a reader far more than their size suggests, and pairs each
 * with the result expected of the import. Small archives are zipped in one call, while the huge
 * ones are streamed from a repeated chunk so that their full text is never held in memory. The
 * list holds functions, so a caller builds one archive at a time.
 */
import { Zip, ZipDeflate, strToU8, zipSync } from 'fflate';

import { MAX_LOOP_CSV_HABITS } from '../loopCsvZip';

const zipOf = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])));

/** A zip whose one table is a head, a chunk repeated up to `size` bytes, deflated as it is made. */
export function generatedZip(
  name: string,
  head: string,
  chunk: string,
  size: number,
  others: Record<string, string> = {},
): Uint8Array {
  // ZipDeflate works synchronously, so every part has arrived by the time zip.end() returns.
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, data) => {
    if (error) throw error;
    parts.push(data);
  });
  for (const [other, text] of Object.entries(others)) {
    const file = new ZipDeflate(other);
    zip.add(file);
    file.push(strToU8(text), true);
  }
  const file = new ZipDeflate(name, { level: 9 });
  zip.add(file);
  file.push(strToU8(head));
  // A whole number of chunks, about 1 MiB: a 13-byte row fits 80,659 times, giving 1,048,567
  // bytes. Lengths are counted in characters, so size is exact only for ASCII text.
  const piece = strToU8(chunk.repeat(Math.max(1, Math.floor(2 ** 20 / chunk.length))));
  // The size must not be below the head's length, since a negative rest would make subarray count
  // from the end. The last push carries the final flag and may cut a row in the middle.
  let left = size - head.length;
  while (left > piece.length) {
    file.push(piece);
    left -= piece.length;
  }
  file.push(piece.subarray(0, left), true);
  zip.end();
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  // The comma expression copies a part and hands on the offset of the next one.
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

/** A zip whose central directory says its one table is 1 KB, though it inflates to 40 MB. */
function lyingZip(): Uint8Array {
  const zip = generatedZip('Habits.csv', 'Position,Name\n001,', 'a', 40e6);
  const view = new DataView(zip.buffer);
  // Searches back from where an end record without a comment starts, 22 bytes before the end. The
  // first match is the header of the last file, here the only one, and its uncompressed size lies
  // at offset 24. Searching from the front could meet the same four bytes in compressed data.
  for (let at = zip.length - 22; at >= 0; at--) {
    if (view.getUint32(at, true) === 0x02014b50) {
      view.setUint32(at + 24, 1024, true);
      break;
    }
  }
  return zip;
}

/**
 * Every row has the same date, so this is many rows but one distinct day.
 */
const days = (count: number) => 'Date,Value\n' + '2024-03-01,2\n'.repeat(count);
const habitsOf = (count: number) =>
  'Position,Name\n' + Array.from({ length: count }, (_, i) => `${i + 1},H${i + 1}\n`).join('');
/**
 * 4 × 99,999 is 399,996 rows, with each single table below 100,000.
 */
const manyTables = () =>
  zipOf({
    'Habits.csv': habitsOf(4),
    ...Object.fromEntries(Array.from({ length: 4 }, (_, i) => [`${i + 1} H/Checkmarks.csv`, days(99_999)])),
  });
/**
 * Two named columns and 62 more make 64, so 100,000 rows hold 6.4 million cells.
 */
const wideHabits = () =>
  zipOf({
    'Habits.csv': [
      'Position,Name' + ',x'.repeat(62),
      ...Array.from({ length: 100_000 }, (_, i) => `${i + 1},H` + ',1'.repeat(62)),
    ].join('\n'),
  });

/**
 * Each hostile file: how it is made, what comes of it (an error code, or the habits taken),
 * and for those of the field reports, the size of the zip there. The large ones are made when
 * asked for, never kept in the repository.
 */
export const hostileCsvZips: [string, () => Uint8Array, string | number, number?][] = [
  ['19.6 KB of zipped empty lines as Habits.csv', () => generatedZip('Habits.csv', '', '\n', 20e6), 'notLoop', 19.6e3],
  [
    '20 MB of empty lines in a habit’s days',
    () =>
      generatedZip('001 Run/Checkmarks.csv', 'Date,Value\n', '\r\n', 20e6, {
        'Habits.csv': 'Position,Name\n001,Run\n',
      }),
    1,
  ],
  [
    '185 KB holding a header row of 190 million cells',
    () => generatedZip('Habits.csv', '', ',', 190e6),
    'tooLarge',
    185e3,
  ],
  ['a header row of 20 million cells within the size cap', () => generatedZip('Habits.csv', '', ',', 20e6), 'tooLarge'],
  [
    '146 KB holding one 150 MB cell',
    () => generatedZip('Habits.csv', 'Position,Name\n001,', 'a', 150e6),
    'tooLarge',
    146e3,
  ],
  [
    'one 40 MB cell within the size cap',
    () => generatedZip('Habits.csv', 'Position,Name\n001,"', 'a', 40e6),
    'tooLarge',
  ],
  [
    '461 KB holding 6.5 million rows',
    () =>
      generatedZip('001 Run/Checkmarks.csv', 'Date,Value,Notes\n', '2024-03-01,YES_MANUAL,ok\n', 6.5e6 * 25, {
        'Habits.csv': 'Position,Name\n001,Run\n',
      }),
    'tooLarge',
    461e3,
  ],
  [
    '3.5 million days of one habit within the size cap',
    () =>
      generatedZip('001 Run/Checkmarks.csv', 'Date,Value\n', '2024-03-01,2\n', 3.5e6 * 13, {
        'Habits.csv': 'Position,Name\n001,Run\n',
      }),
    'tooLarge',
  ],
  [
    '6.5 million one-cell rows as Habits.csv',
    () => generatedZip('Habits.csv', 'Position,Name\n', '1\n', 13e6),
    'tooLarge',
  ],
  ['400,000 days over four habits', manyTables, 'tooLarge'],
  ['100,000 habits of 64 columns each', wideHabits, 'tooLarge'],
  [`${MAX_LOOP_CSV_HABITS + 1} habits`, () => zipOf({ 'Habits.csv': habitsOf(MAX_LOOP_CSV_HABITS + 1) }), 'tooLarge'],
  [
    'a habit’s days of 20 columns',
    () => zipOf({ 'Habits.csv': habitsOf(1), '1 H/Checkmarks.csv': 'Date,Value' + ',x'.repeat(18) + '\n' }),
    'tooLarge',
  ],
  ['a table that inflates far past the size it states', lyingZip, 'damaged'],
];
