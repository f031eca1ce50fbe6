/*
 * Checks the placement arithmetic on plain rectangles, without a page. One window, tip size and
 * gap serve the table, so each row varies only the control's position.
 */
import { tooltipPlace } from './tooltipPlace';

const window = { width: 1000, height: 800 };
const tip = { width: 120, height: 30 };
const gap = 4;

describe('tooltipPlace', () => {
  // The control's centre is 520, less half the tip gives 460. In the last row 766 + 4 + 30 is
  // exactly 800, which still counts as fitting.
  it.each([
    [
      'in the open: centred under the control',
      { left: 500, top: 100, right: 540, bottom: 140 },
      { left: 460, top: 144 },
    ],
    ['at the window foot: above it', { left: 500, top: 760, right: 540, bottom: 800 }, { left: 460, top: 726 }],
    ['at the start edge: moved in, not cut', { left: 0, top: 10, right: 40, bottom: 50 }, { left: 0, top: 54 }],
    ['at the end edge: moved in, not cut', { left: 970, top: 10, right: 1000, bottom: 50 }, { left: 880, top: 54 }],
    ['tip just fits below: still below', { left: 500, top: 700, right: 540, bottom: 766 }, { left: 460, top: 770 }],
  ])('%s', (_, around, expected) => {
    expect(tooltipPlace(around, tip, window, gap)).toEqual(expected);
  });

  // Both raw positions are negative, -200 and -29, and are raised to 0.
  it('keeps a tip wider than the window at its start, and one taller than the room above at the top', () => {
    expect(
      tooltipPlace({ left: 10, top: 5, right: 50, bottom: 790 }, { width: 1200, height: 30 }, window, gap),
    ).toEqual({ left: 0, top: 0 });
  });
});
