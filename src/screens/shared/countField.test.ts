/*
 * Pins down how the count field filters typed text, steps up and down, and reads its text as a
 * number.
 */
import { decrementCount, digitsOnly, incrementCount, readCount } from './countField';

describe('count field', () => {
  // Signs and decimal points are dropped, not interpreted, and digits of other scripts don't
  // count.
  it.each([
    ['12', '12'],
    ['1a2-3', '123'],
    ['-5', '5'],
    ['3.5', '35'],
    ['abc', ''],
    ['', ''],
    ['٣', ''],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // Leading zeros vanish on a step.
  it.each([
    ['', '0', '0'],
    ['0', '1', '0'],
    ['1', '2', '0'],
    ['007', '8', '6'],
    ['999999999999', '1000000000000', '999999999998'],
  ])('%p: plus gives %p, minus gives %p', (field, plus, minus) => {
    expect(incrementCount(field)).toBe(plus);
    expect(decrementCount(field)).toBe(minus);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['7', 7],
    ['08', 8],
    ['123456789012', 123456789012],
  ])('reads %p as %i', (field, value) => {
    expect(readCount(field)).toBe(value);
  });
});
