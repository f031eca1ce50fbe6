/*
 * Tables of ISO instants pin both UTC date shifts at their edges: a day the target month lacks,
 * year boundaries, and a time of day that has to come through unchanged.
 */
import { shiftYears, withMonth } from './homeDates';

describe('shiftYears', () => {
  // From 29 February 2024, one year on meets a February of 28 days, so min(29, 28) gives the 28th;
  // four years on is a leap year again and the 29th stays.
  it.each([
    ['2024-02-29T08:15:00.000Z', 1, '2025-02-28T08:15:00.000Z'],
    ['2024-02-29T08:15:00.000Z', -1, '2023-02-28T08:15:00.000Z'],
    ['2024-02-29T08:15:00.000Z', 4, '2028-02-29T08:15:00.000Z'],
    ['2025-03-31T23:59:59.999Z', -1, '2024-03-31T23:59:59.999Z'],
    ['2025-01-01T00:00:00.000Z', 1, '2026-01-01T00:00:00.000Z'],
  ])('%s by %i years gives %s', (day, years, expected) => {
    expect(shiftYears(day, years)).toBe(expected);
  });
});

describe('withMonth', () => {
  it.each([
    // from the 31st into a month of 30 days does not roll over into the month after
    ['2025-01-31T10:00:00.000Z', 3, '2025-04-01T10:00:00.000Z'],
    ['2025-03-31T23:30:00.000Z', 1, '2025-02-01T23:30:00.000Z'],
    ['2025-12-15T00:00:00.000Z', 0, '2025-01-01T00:00:00.000Z'],
  ])('%s to month %i gives %s', (day, month, expected) => {
    expect(withMonth(day, month)).toBe(expected);
  });
});
