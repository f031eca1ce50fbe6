import { spokenDate } from './a11y';

describe('spokenDate', () => {
  it.each([
    ['en', 'March 5, 2025'],
    ['de', '5. März 2025'],
    // The Gregorian year the screen shows, not the Buddhist 2568.
    ['th', '5 มีนาคม ค.ศ. 2025'],
    ['ja', '2025年3月5日'],
  ])('%s says the day key of 5 March 2025 as %p', (language, expected) => {
    expect(spokenDate('2025-03-05T12:00:00.000Z', language)).toBe(expected);
  });
});
