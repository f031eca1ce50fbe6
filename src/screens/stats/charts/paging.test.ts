import { periodPage, swipeTurn } from './paging';

// Periods 1 to 27, oldest first, twelve to a page.
const periods = Array.from({ length: 27 }, (_, i) => i + 1);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('pages of periods', () => {
  it.each([
    // page asked for, periods shown, page shown
    [0, range(16, 27), 0],
    [1, range(4, 15), 1],
    // The oldest page is full and starts at the first period.
    [2, range(1, 12), 2],
    [7, range(1, 12), 2],
    [-1, range(16, 27), 0],
    [Number.NaN, range(16, 27), 0],
  ])('page %s shows %j as page %s of 3', (asked, shown, page) => {
    expect(periodPage(periods, 12, asked)).toEqual({ items: shown, page, pages: 3 });
  });

  it.each([
    [[], 0, [], 1],
    [range(1, 5), 0, range(1, 5), 1],
    [range(1, 5), 3, range(1, 5), 1],
    [range(1, 24), 1, range(1, 12), 2],
  ])('%j: page %s shows %j, one of %s', (all, asked, shown, pages) => {
    expect(periodPage(all, 12, asked)).toMatchObject({ items: shown, pages });
  });
});

describe('a swipe over the bars', () => {
  it.each([
    // sideways, down, turn
    [60, 0, 1],
    [-60, 10, -1],
    [48, 0, 1],
    [47, 0, 0],
    [60, 30, 0],
    [-60, -40, 0],
    [0, 80, 0],
  ])('of %s across and %s down turns by %s, with 48 to go', (dx, dy, turn) => {
    expect(swipeTurn(dx, dy, 48)).toBe(turn);
  });
});
