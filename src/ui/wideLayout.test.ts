import { makeGlobalStyles } from './globalStyles';
import { wideLayout } from './wideLayout';

describe('wideLayout', () => {
  // Window width, height, in a side panel; expected: wide, card columns.
  it.each([
    ['a phone', 390, 844, false, false, 1],
    ['a phone on its side', 844, 390, false, false, 1],
    ['a tablet on its side', 1180, 820, false, false, 1],
    ['a desktop window', 1280, 800, false, true, 2],
    ['a large desktop window', 2560, 1440, false, true, 2],
    ['a panel a column wide', 500, 900, true, false, 1],
    ['a panel with room for two columns', 990, 1440, true, false, 2],
  ])('%s (%ix%i)', (_name, width, height, panel, wide, columns) => {
    const gs = makeGlobalStyles(panel ? 1440 : width, height);
    const layout = wideLayout(width, gs, panel);
    expect([layout.wide, layout.columns]).toEqual([wide, columns]);
    // The columns and the room between them fit the width given, and the content stands in the middle.
    expect(layout.columns * layout.columnWidth + (layout.columns - 1) * layout.gap).toBeLessThanOrEqual(width);
    expect(layout.inset * 2 + layout.content).toBeLessThanOrEqual(width);
    if (!wide && !panel) expect(layout).toMatchObject({ inset: 0, content: gs.column, columnWidth: gs.column });
  });
});
