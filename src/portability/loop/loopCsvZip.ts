/*
 * Turns the zip of a CSV export into the same `LoopHabit` list the database reader gives. The zip
 * signature is checked first, then just the needed tables are unpacked, and each row of Habits.csv
 * is joined to the Checkmarks table whose folder begins with its position. Nothing is written to
 * the store here; a zip, date or day value that cannot be read ends in an ImportError.
 */
import { strFromU8, unzipSync } from 'fflate';

import { parseCsv } from '../csv';
import { parseDayText } from '../days';
import { ImportError, MAX_IMPORT_BYTES } from '../errors';
import { LOOP_DONE, LOOP_SKIP, type LoopHabit, colourOfLoopValue, nearestColour } from './mapping';

/**
 * Gives the words the numbers a database file has, so the mapping can treat both sources alike.
 */
const NAMED_VALUES: Record<string, number> = { YES_MANUAL: LOOP_DONE, YES_AUTO: 1, NO: 0, UNKNOWN: -1, SKIP: LOOP_SKIP };
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

export function isZipFile(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/** Only the tables are unpacked, and no more of them than an import reads. */
function unpack(bytes: Uint8Array): Record<string, Uint8Array> {
  let total = 0;
  try {
    return unzipSync(bytes, {
      filter: (file) => {
        const wanted = /(^|\/)Habits\.csv$/.test(file.name) || /(^|\/)Checkmarks\.csv$/.test(file.name);
        if (!wanted) return false;
        // The filter runs before an entry is unpacked, so the sum of the stated sizes stops the
        // work early: the limit is 4 × 50 MiB = 200 MiB for all wanted tables together.
        total += file.originalSize;
        if (total > 4 * MAX_IMPORT_BYTES) throw new ImportError('tooLarge', 'The zip unpacks to more than an import reads');
        return true;
      },
    });
  } catch (error) {
    // Errors thrown in the filter come through here too; `tooLarge` must keep its code and not
    // turn into `damaged`.
    if (error instanceof ImportError) throw error;
    throw new ImportError('damaged', `The zip cannot be read: ${(error as Error)?.message ?? String(error)}`);
  }
}

/** Rows as objects by header; a table with fewer columns simply lacks the later names. */
function table(text: string): Record<string, string>[] {
  const [header, ...rows] = parseCsv(text);
  if (!header) return [];
  const names = header.map((h) => h.trim());
  return rows
    .filter((row) => row.some((cell) => cell.trim() !== ''))
    .map((row) => Object.fromEntries(names.map((name, i) => [name, (row[i] ?? '').trim()])));
}

function dayValue(cell: string, where: string): number {
  if (cell in NAMED_VALUES) return NAMED_VALUES[cell];
  const value = Number(cell);
  // The empty cell needs its own test because `Number('')` is 0 and would pass as an amount.
  if (cell === '' || !Number.isFinite(value)) throw new ImportError('damaged', `${where}: ${JSON.stringify(cell)} is no day value`);
  return value;
}

const leadingNumber = (text: string) => {
  const m = /^\s*(\d+)/.exec(text);
  return m ? Number(m[1]) : null;
};

/** Loop's habits from its CSV export. */
export function readLoopCsvZip(bytes: Uint8Array): LoopHabit[] {
  if (!isZipFile(bytes)) throw new ImportError('notLoop', 'The file is not a zip');
  const files = unpack(bytes);
  const habitsName = Object.keys(files).find((name) => /(^|\/)Habits\.csv$/.test(name));
  if (!habitsName) throw new ImportError('notLoop', 'The zip has no Habits.csv');
  // Empty when the table is at the top of the zip, `export/` for `export/Habits.csv`; the habit
  // folders are looked for below it.
  const root = habitsName.slice(0, habitsName.length - 'Habits.csv'.length);
  const checkmarks = new Map<number, string>();
  for (const name of Object.keys(files)) {
    if (!name.startsWith(root) || !name.endsWith('/Checkmarks.csv')) continue;
    const folder = name.slice(root.length).split('/')[0];
    const position = leadingNumber(folder);
    // `001 Run` is stored under 1, to match the Position cell `001`. A Checkmarks.csv lying beside
    // Habits.csv has no numbered folder and never gets here.
    if (position !== null) checkmarks.set(position, name);
  }
  return table(strFromU8(files[habitsName])).map((row, index): LoopHabit => {
    const position = leadingNumber(row.Position ?? '') ?? index + 1;
    const name = row.Name ?? '';
    const measurable = row.Type === '1';
    const colour = HEX_COLOUR.test(row.Color ?? '') ? nearestColour(row.Color) : colourOfLoopValue(null);
    const hasQuestion = 'Question' in row;
    const file = checkmarks.get(position);
    const entries = (file ? table(strFromU8(files[file])) : []).map((mark, i) => {
      const where = `${file} row ${i + 2}`;
      const day = parseDayText(mark.Date);
      if (day === null) throw new ImportError('damaged', `${where}: ${JSON.stringify(mark.Date)} is no date`);
      return { day, value: dayValue(mark.Value ?? '', where), note: mark.Notes || null };
    });
    entries.sort((a, b) => a.day - b.day);
    // An empty or missing cell takes the fallback, but '0' is a non-empty string and stays 0, as
    // in a frequency of 0 in 7.
    const number = (cell: string | undefined, fallback: number) => (cell && Number.isFinite(Number(cell)) ? Number(cell) : fallback);
    return {
      key: `loop-csv:${position}:${name}`,
      name,
      position,
      colour,
      measurable,
      unit: measurable ? row.Unit || null : null,
      archived: /^(true|1|yes)$/i.test(row['Archived?'] ?? ''),
      // Older exports had the question in Description.
      question: hasQuestion ? row.Question : (row.Description ?? ''),
      description: hasQuestion ? (row.Description ?? '') : '',
      frequency: measurable ? null : { times: number(row.FrequencyNumerator, 1), days: number(row.FrequencyDenominator, 1) },
      target: measurable ? number(row['Target Value'], 0) : null,
      reminder: null,
      entries,
    };
  });
}
