/*
 * Checks which lines are drawn for a scroll position, first at chosen points and edges, then in a
 * sweep across a month of 31 columns.
 */
import { shownSpan } from './tableWindow';

describe('shownSpan', () => {
  // In the middle case offset 465 shows columns 10 up to 16; in steps of 4 with one to spare, that
  // gives (2 - 1) * 4 = 4 and (4 + 1) * 4 = 20.
  it.each([
    // offset, length, side, count, first, end
    ['the start of the month', 0, 268, 46, 31, 0, 12],
    ['the end of the month', 25 * 46, 268, 46, 31, 20, 31],
    ['the middle, in steps of four columns', 10 * 46 + 5, 268, 46, 31, 4, 20],
    ['a view wider than the month', 0, 5000, 46, 28, 0, 28],
    ['a scroll past the end (bounce)', 40 * 46, 268, 46, 30, 29, 30],
    ['a scroll before the start (bounce)', -80, 268, 46, 31, 0, 12],
    ['no size yet', 0, 0, 0, 31, 0, 31],
  ])('%s', (_label, offset, width, side, days, first, end) => {
    expect(shownSpan(offset, width, side, days)).toEqual({ first, end });
  });

  it('covers every column in view, with at least a step to spare on each side', () => {
    // The sweep ends at 1158, the furthest offset without a bounce. Steps of 7 do not divide 46,
    // so offsets fall at varying points within a column.
    for (let offset = 0; offset <= 31 * 46 - 268; offset += 7) {
      const { first, end } = shownSpan(offset, 268, 46, 31);
      expect(first * 46).toBeLessThanOrEqual(Math.max(0, offset - 4 * 46 + 46));
      expect(end * 46).toBeGreaterThanOrEqual(Math.min(31 * 46, offset + 268 + 3 * 46));
    }
  });
});
