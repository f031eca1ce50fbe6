/*
 * Checks parseDayText against a table of fixed texts, against a slower reading by pattern and Date
 * on random digits, and by a round trip through dayText. A day key is 12:00 UTC of its day, so the
 * expected values carry the hour 12.
 */
import * as fc from 'fast-check';

import { dayText, parseDayText } from './days';

/** The plain reading, by pattern and Date, that the hand-made one must agree with. */
function byDate(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, date] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  // Date.UTC rolls a date that does not exist over, so 2023-02-29 becomes 1 March and the
  // comparison below fails. It also reads years 0 to 99 as 1900 to 1999, so those come out null,
  // as in parseDayText.
  const ms = Date.UTC(year, month, date, 12);
  const back = new Date(ms);
  return back.getUTCFullYear() === year && back.getUTCMonth() === month && back.getUTCDate() === date ? ms : null;
}

describe('calendar dates of a file', () => {
  it.each([
    ['2024-02-29', Date.UTC(2024, 1, 29, 12)],
    ['2000-02-29', Date.UTC(2000, 1, 29, 12)],
    ['9999-12-31', Date.UTC(9999, 11, 31, 12)],
    ['1900-02-29', null],
    ['2023-02-29', null],
    ['2024-04-31', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-01-00', null],
    ['2024-1-01', null],
    ['2024-01-1a', null],
    ['2024/01/01', null],
    [' 2024-01-01', null],
    ['0099-01-01', null],
    ['２０２４-01-01', null],
  ])('%s reads as %p', (text, expected) => {
    expect(parseDayText(text)).toBe(expected);
  });

  it('read as the plain reading does, for any text of that shape', () => {
    const digit = fc.constantFrom(...'0123456789');
    const part = (n: number) => fc.array(digit, { minLength: n, maxLength: n }).map((d) => d.join(''));
    fc.assert(
      fc.property(part(4), part(2), part(2), (y, m, d) => {
        const text = `${y}-${m}-${d}`;
        expect(parseDayText(text)).toBe(byDate(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('come back as the day key of every day they name', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(100, 0, 1) / 86_400_000, max: Date.UTC(9999, 11, 31) / 86_400_000 }),
        (day) => {
          // Day 0 gives 43,200,000, noon of 1970-01-01. The range starts at year 100 because
          // parseDayText refuses earlier years.
          const key = day * 86_400_000 + 43_200_000;
          expect(parseDayText(dayText(key))).toBe(key);
        },
      ),
    );
  });
});
