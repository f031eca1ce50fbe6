/*
 * Checks the table's keyboard moves and the month shift as plain functions, without rendering
 * anything.
 */
import { gridMove, shiftMonths } from './gridKeys';

describe('gridMove', () => {
  // A middle cell of 3 rows and 30 days, so no single step is cut off at an edge.
  const at = { row: 1, day: 15 };
  it.each([
    ['ArrowRight', false, { row: 1, day: 16 }, 0],
    ['ArrowRight', true, { row: 1, day: 14 }, 0],
    ['ArrowLeft', false, { row: 1, day: 14 }, 0],
    ['ArrowLeft', true, { row: 1, day: 16 }, 0],
    ['ArrowDown', false, { row: 2, day: 15 }, 0],
    ['ArrowUp', false, { row: 0, day: 15 }, 0],
    ['Home', false, { row: 1, day: 1 }, 0],
    ['End', false, { row: 1, day: 30 }, 0],
    ['PageDown', false, { row: 1, day: 15 }, 1],
    ['PageUp', false, { row: 1, day: 15 }, -1],
  ])('%s (right to left: %s)', (key, rtl, spot, months) => {
    expect(gridMove(key, at, 3, 30, rtl)).toEqual({ spot, months });
  });

  // Rows run from 0 to 2 and days from 1 to 30. From row 5, day 31, a step right gives day 32, and
  // both values are then clamped to row 2, day 30.
  it.each([
    ['ArrowLeft', { row: 0, day: 1 }, { row: 0, day: 1 }],
    ['ArrowUp', { row: 0, day: 1 }, { row: 0, day: 1 }],
    ['ArrowRight', { row: 2, day: 30 }, { row: 2, day: 30 }],
    ['ArrowDown', { row: 2, day: 30 }, { row: 2, day: 30 }],
    // A spot left from a longer month, or from a habit since removed, comes back inside.
    ['ArrowRight', { row: 5, day: 31 }, { row: 2, day: 30 }],
  ])('%s from %o stays within the table', (key, from, spot) => {
    expect(gridMove(key, from, 3, 30, false)?.spot).toEqual(spot);
  });

  it('leaves other keys, and an empty table, alone', () => {
    expect(gridMove('Tab', at, 3, 30, false)).toBeNull();
    expect(gridMove(' ', at, 3, 30, false)).toBeNull();
    // Without rows there is no cell to clamp to: the last row would be -1.
    expect(gridMove('ArrowDown', at, 0, 30, false)).toBeNull();
  });
});

describe('shiftMonths', () => {
  // The day becomes the 1st before the month changes; otherwise 31 January plus one month would
  // roll over into March.
  it.each([
    ['2024-01-31T10:00:00.000Z', 1, '2024-02-01T10:00:00.000Z'],
    ['2024-12-15T00:00:00.000Z', 1, '2025-01-01T00:00:00.000Z'],
    ['2024-01-15T23:30:00.000Z', -1, '2023-12-01T23:30:00.000Z'],
  ])('%s by %d months', (day, months, expected) => {
    expect(shiftMonths(day, months)).toBe(expected);
  });
});
