import type { BackupContent } from './backupFormat';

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

export type CsvHeadings = { habit: string; date: string; count: string; emoji: string; note: string };

/** One row per habit and day with a record or a note; UTF-8 with a byte-order mark. */
export function writeCsv(content: BackupContent, headings: CsvHeadings): string {
  const rows: string[] = [[headings.habit, headings.date, headings.count, headings.emoji, headings.note].map(csvCell).join(',')];
  for (const habit of content.habits) {
    const notes = new Map(habit.notes.map((n) => [n.date, n.content]));
    const days = new Map(habit.days.map((d) => [d.date, d]));
    const dates = [...new Set([...days.keys(), ...notes.keys()])].sort();
    for (const date of dates) {
      const day = days.get(date);
      rows.push([habit.name, date, day?.reps ?? null, day?.emoji ?? null, notes.get(date) ?? null].map(csvCell).join(','));
    }
  }
  return `\uFEFF${rows.join('\r\n')}\r\n`;
}

/** Reads RFC 4180 text into rows of cells; a byte-order mark is skipped. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i++;
        } else quoted = false;
      } else cell += ch;
    } else if (ch === '"' && cell === '') quoted = true;
    else if (ch === ',') {
      row.push(cell);
      cell = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += ch;
  }
  if (cell !== '' || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return rows;
}
