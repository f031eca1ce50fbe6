/*
 * Checks which day column stands at the left edge when the month's table opens, for several view
 * widths and month lengths.
 */
import { firstScrollOffset } from './DayList';

const SIDE = 40;

describe('where the table first stands', () => {
  // The selected day, the width in view; expected: the first column in view (0 is day 1).
  it.each([
    ['the 12th, a phone', '2024-06-12T10:00:00.000Z', 250, 9],
    ['the 2nd, a phone: no further back than day 1', '2024-06-02T10:00:00.000Z', 250, 0],
    ['the 12th, two columns in view (large text)', '2024-06-12T10:00:00.000Z', 80, 10],
    ['the 20th of a 30-day month that fits', '2024-06-20T10:00:00.000Z', 30 * SIDE, 0],
    ['the 20th of a 31-day month one column too wide', '2024-07-20T10:00:00.000Z', 30 * SIDE, 17],
    ['the 27th of February 2023, 28 days that fit', '2023-02-27T10:00:00.000Z', 28 * SIDE, 0],
    ['the 27th of February 2024, 29 days one too many', '2024-02-27T10:00:00.000Z', 28 * SIDE, 24],
  ])('%s', (_name, day, inView, firstColumn) => {
    // The 12th is column 11: a phone starts two columns earlier, at 9, a two-column view one
    // earlier, at 10. A month that fits stays at 0.
    expect(firstScrollOffset(day, SIDE, inView)).toBe(firstColumn * SIDE);
  });
});
