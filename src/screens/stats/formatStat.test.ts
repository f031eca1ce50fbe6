/*
 * Checks that moving a date by whole months keeps its time of day, crosses years both ways and
 * clamps 31 January to 29 February 2024.
 */
import { shiftMonth } from './formatStat';

describe('shiftMonth', () => {
  it.each([
    ['forward within the year', '2024-06-15T08:30:00.000Z', 1, '2024-07-15T08:30:00.000Z'],
    ['back across the year', '2024-01-10T23:00:00.000Z', -1, '2023-12-10T23:00:00.000Z'],
    ['forward across the year', '2024-12-31T00:10:00.000Z', 1, '2025-01-31T00:10:00.000Z'],
    ['into a shorter month', '2024-01-31T12:00:00.000Z', 1, '2024-02-29T12:00:00.000Z'],
  ])('%s', (_label, day, months, expected) => {
    expect(shiftMonth(day, months)).toBe(expected);
  });
});
