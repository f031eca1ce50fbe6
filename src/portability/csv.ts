import type { BackupContent, BackupHabit } from './backupFormat';
import { ImportError } from './errors';

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * One cell, RFC 4180 quoted. A text a spreadsheet would run as a formula gets a leading
 * apostrophe, which spreadsheets show as plain text.
 */
export function csvCell(value: string | number | null): string {
  if (value === null) return '';
  let cell = String(value);
  if (typeof value === 'string' && FORMULA_START.test(cell)) cell = `'${cell}`;
  return NEEDS_QUOTES.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

export type CsvHeadings = { habit: string; date: string; count: string; emoji: string; note: string; target: string };

/**
 * One row per habit and day with a record or a note; UTF-8 with a byte-order mark. When a
 * habit has a daily target, a last column gives each row its habit's target in words
 * (`targetText`); without any, the table stays as it always was.
 */
export function writeCsv(
  content: BackupContent,
  headings: CsvHeadings,
  targetText: (habit: BackupHabit) => string | null = () => null,
): string {
  const targets = content.habits.map(targetText);
  const withTargets = targets.some((target) => target !== null);
  const heading = [headings.habit, headings.date, headings.count, headings.emoji, headings.note];
  const rows: string[] = [(withTargets ? [...heading, headings.target] : heading).map(csvCell).join(',')];
  content.habits.forEach((habit, place) => {
    const notes = new Map(habit.notes.map((n) => [n.date, n.content]));
    const days = new Map(habit.days.map((d) => [d.date, d]));
    const dates = [...new Set([...days.keys(), ...notes.keys()])].sort();
    for (const date of dates) {
      const day = days.get(date);
      const cells = [habit.name, date, day?.reps ?? null, day?.emoji ?? null, notes.get(date) ?? null];
      rows.push((withTargets ? [...cells, targets[place]] : cells).map(csvCell).join(','));
    }
  });
  return `\uFEFF${rows.join('\r\n')}\r\n`;
}

// A table from outside is read within these bounds, so that a small zip cannot unpack into
// work or memory without end: Loop's tables have a dozen columns and a row per habit or day.
export const MAX_CSV_COLUMNS = 64;
export const MAX_CSV_ROWS = 100_000;
export const MAX_CSV_CELL_CHARS = 100_000;

export type CsvSeparator = ',' | ';' | '\t';

const QUOTE = 34;
const CR = 13;
const LF = 10;

/**
 * The separator of the first line: spreadsheet programs set to a language that writes decimal
 * commas save with semicolons, and "Unicode text" with tabs.
 */
export function csvSeparator(text: string): CsvSeparator {
  let commas = 0;
  let semicolons = 0;
  let tabs = 0;
  let quoted = false;
  let seen = false;
  const end = Math.min(text.length, MAX_CSV_COLUMNS * (MAX_CSV_CELL_CHARS + 1));
  for (let i = 0; i < end; i++) {
    const ch = text[i];
    if (ch === '"') quoted = !quoted;
    else if (quoted) continue;
    else if (ch === '\n' || ch === '\r') {
      if (seen) break;
    } else if (ch === ',') commas++;
    else if (ch === ';') semicolons++;
    else if (ch === '\t') tabs++;
    seen ||= ch !== '\n' && ch !== '\r' && ch !== '\uFEFF';
  }
  if (semicolons > commas && semicolons >= tabs) return ';';
  return tabs > commas ? '\t' : ',';
}

const tooLarge = (what: string) => new ImportError('tooLarge', `A table has ${what}`);

export type CsvOptions = { separator?: CsvSeparator; maxColumns?: number };

/**
 * Reads RFC 4180 text row by row, handing each row's cells to `onRow`; a byte-order mark is
 * skipped and so are empty lines. Cells are slices of the text, and a table beyond the caps
 * (a caller may narrow the columns) is refused as soon as the parser reaches the excess.
 */
export function eachCsvRow(text: string, onRow: (cells: string[]) => void, options: CsvOptions = {}): void {
  const sep = (options.separator ?? ',').charCodeAt(0);
  const maxColumns = Math.min(options.maxColumns ?? MAX_CSV_COLUMNS, MAX_CSV_COLUMNS);
  const end = text.length;
  let rows = 0;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  while (i < end) {
    const first = text.charCodeAt(i);
    if (first === LF || first === CR) {
      i++;
      continue;
    }
    if (++rows > MAX_CSV_ROWS) throw tooLarge(`more than ${MAX_CSV_ROWS} rows`);
    const cells: string[] = [];
    for (;;) {
      if (cells.length === maxColumns) throw tooLarge(`more than ${maxColumns} columns`);
      const start = i;
      let cell: string;
      if (text.charCodeAt(i) === QUOTE) {
        const pieces: string[] = [];
        let length = 0;
        let from = i + 1;
        for (;;) {
          const close = text.indexOf('"', from);
          const last = close < 0 ? end : close;
          length += last - from;
          if (length > MAX_CSV_CELL_CHARS) throw tooLarge(`a cell of more than ${MAX_CSV_CELL_CHARS} characters`);
          if (close < 0) throw new ImportError('damaged', 'A table has a quoted cell that never ends');
          pieces.push(text.slice(from, close));
          if (text.charCodeAt(close + 1) !== QUOTE) {
            i = close + 1;
            break;
          }
          pieces.push('"');
          length++;
          from = close + 2;
        }
        // Text after the closing quote belongs to the cell, as spreadsheet programs read it.
        const rest = i;
        while (i < end && !isCellEnd(text.charCodeAt(i), sep)) {
          if (++length > MAX_CSV_CELL_CHARS) throw tooLarge(`a cell of more than ${MAX_CSV_CELL_CHARS} characters`);
          i++;
        }
        if (i > rest) pieces.push(text.slice(rest, i));
        cell = pieces.length === 1 ? pieces[0] : pieces.join('');
      } else {
        while (i < end && !isCellEnd(text.charCodeAt(i), sep)) {
          if (i - start >= MAX_CSV_CELL_CHARS) throw tooLarge(`a cell of more than ${MAX_CSV_CELL_CHARS} characters`);
          i++;
        }
        cell = text.slice(start, i);
      }
      cells.push(cell);
      if (i < end && text.charCodeAt(i) === sep) {
        i++;
        continue;
      }
      break;
    }
    onRow(cells);
  }
}

const isCellEnd = (code: number, sep: number) => code === sep || code === LF || code === CR;

/** Reads RFC 4180 text into rows of cells (empty lines skipped), within the caps above. */
export function parseCsv(text: string, options: CsvOptions = {}): string[][] {
  const rows: string[][] = [];
  eachCsvRow(text, (cells) => rows.push(cells), options);
  return rows;
}
