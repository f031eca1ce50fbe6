/*
 * Checks the conversion between instants and browser input text in both directions. Bases and
 * expected results are UTC strings, so code that used the local clock would fail in zones away
 * from UTC. Refused entries and an untouched base are covered as well.
 */
import { fromInputValue, toInputValue } from './webValues';

// These run under every zone of the matrix: the browser's zone must not move a picked value.
const at = (iso: string) => new Date(iso);

describe('toInputValue', () => {
  // The times next to midnight catch local getters: 23:59:59.999Z is already 6 March east of UTC.
  // Seconds are cut, not rounded, so 07:05:59.999 shows as 07:05.
  it.each([
    ['2024-03-05T12:00:00.000Z', 'date', '2024-03-05'],
    ['2024-03-05T00:00:00.000Z', 'date', '2024-03-05'],
    ['2024-03-05T23:59:59.999Z', 'date', '2024-03-05'],
    ['0099-12-31T12:00:00.000Z', 'date', '0099-12-31'],
    ['2024-05-03T07:05:59.999Z', 'time', '07:05'],
    ['2024-05-03T00:00:00.000Z', 'time', '00:00'],
    ['2024-05-03T23:59:00.000Z', 'time', '23:59'],
  ] as const)('shows %s in %s mode as %s', (iso, mode, expected) => {
    expect(toInputValue(at(iso), mode)).toBe(expected);
  });

  it('shows nothing for an invalid instant', () => {
    expect(toInputValue(new Date(Number.NaN), 'date')).toBe('');
  });
});

describe('fromInputValue', () => {
  // The base gives only its clock. With 31 May as base, setting the month before the day would
  // make 31 February and roll into March; Date.UTC would read year 50 as 1950.
  it.each([
    // picked, base, result
    ['2024-03-05', '2024-01-31T12:00:00.000Z', '2024-03-05T12:00:00.000Z'],
    ['2024-03-05', '2024-01-31T23:30:00.000Z', '2024-03-05T23:30:00.000Z'],
    ['2024-03-05', '2024-01-31T00:15:00.000Z', '2024-03-05T00:15:00.000Z'],
    ['2024-02-29', '2023-05-31T12:00:00.000Z', '2024-02-29T12:00:00.000Z'],
    ['0050-06-01', '2024-01-01T12:00:00.000Z', '0050-06-01T12:00:00.000Z'],
  ])('date %s on %s gives %s', (text, base, expected) => {
    expect(fromInputValue(text, 'date', at(base))?.toISOString()).toBe(expected);
  });

  // Seconds are dropped from the base and from the entry: 07:05:30 gives 07:05:00.000.
  it.each([
    ['07:05', '2024-05-03T20:41:17.250Z', '2024-05-03T07:05:00.000Z'],
    ['23:59', '2024-05-03T00:00:00.000Z', '2024-05-03T23:59:00.000Z'],
    ['00:00', '2024-12-31T23:59:59.999Z', '2024-12-31T00:00:00.000Z'],
    ['07:05:30', '2024-05-03T20:41:00.000Z', '2024-05-03T07:05:00.000Z'],
  ])('time %s on %s gives %s', (text, base, expected) => {
    expect(fromInputValue(text, 'time', at(base))?.toISOString()).toBe(expected);
  });

  // 2024-02-30 fits the pattern but rolls over to 1 March, so only reading the date back refuses
  // it. 2024-3-5 and 7:05 already fail for want of two digits.
  it.each([
    ['', 'date'],
    ['2024-02-30', 'date'],
    ['2024-13-01', 'date'],
    ['2024-3-5', 'date'],
    ['', 'time'],
    ['24:00', 'time'],
    ['07:60', 'time'],
    ['7:05', 'time'],
  ] as const)('refuses %j in %s mode', (text, mode) => {
    expect(fromInputValue(text, mode, at('2024-05-03T12:00:00.000Z'))).toBeNull();
  });

  // Date setters change their object in place, so the conversion has to work on a copy.
  it('leaves the base unchanged', () => {
    const base = at('2024-05-03T12:00:00.000Z');
    fromInputValue('2025-01-01', 'date', base);
    fromInputValue('08:00', 'time', base);
    expect(base.toISOString()).toBe('2024-05-03T12:00:00.000Z');
  });
});
