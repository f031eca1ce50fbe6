import { formatDay, formatFigure, formatScore, shiftMonth } from './formatStat';

describe('formatFigure', () => {
  it.each([
    ['an average of 7 ÷ 3, all sixteen decimals', 7 / 3, '2.3333333333333335'],
    ['an average of 5 ÷ 2', 5 / 2, '2.5'],
    ['a whole count', 12, '12'],
    ['zero', 0, '0'],
    ['a sum that binary fractions cannot hold', 0.1 + 0.2, '0.30000000000000004'],
    ['a missing figure', undefined, ''],
    ['a null figure', null, ''],
    ['not a number', Number.NaN, ''],
  ])('%s', (_label, value, expected) => {
    expect(formatFigure(value)).toBe(expected);
  });

  it('reads back as the same number', () => {
    for (const value of [7 / 3, 2 / 3, 1 / 7, 1234.5678, 10 / 9]) expect(Number(formatFigure(value))).toBe(value);
  });
});

describe('formatScore', () => {
  it.each([
    [(7 / 12) * 100, '58.33'],
    [(8 / 12) * 100, '66.67'],
    [100, '100.00'],
    [200, '200.00'],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(formatScore(value)).toBe(expected);
  });
});

describe('formatDay', () => {
  it.each([
    ['a day key', '2024-06-01T12:00:00.000Z', 'YYYY-MM-DD', '2024-06-01'],
    ['a date late in its UTC day', new Date('2024-12-31T23:59:59.999Z'), 'YYYY-MM-DD', '2024-12-31'],
    ['another pattern', '2024-06-01T12:00:00.000Z', 'DD.MM.YYYY', '01.06.2024'],
    ['no date', undefined, 'YYYY-MM-DD', ''],
  ])('%s', (_label, value, pattern, expected) => {
    expect(formatDay(value, pattern)).toBe(expected);
  });
});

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
