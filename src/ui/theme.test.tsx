/*
 * Pins the colours of both themes and the sizes computed from a window and a text setting. Colours
 * are looked up the way the app does it, by name on the merged theme, so the order in which roles
 * and palettes are merged is covered too. Sizes are checked as tables of windows against expected
 * numbers, first without a text setting and then with browser zoom, browser font size or a phone's
 * font scale.
 */
import { AppTheme, DarkAppTheme, habitColour } from './theme';
import { darkHabitColours, habitColours } from './palette';
import { makeGlobalStyles } from './globalStyles';

describe('AppTheme', () => {
  it.each(Object.entries(habitColours))('resolves the palette name %s to %s', (name, value) => {
    expect(habitColour(AppTheme, name)).toBe(value);
  });

  it('draws the habit colour `text` in black', () => {
    expect(habitColour(AppTheme, 'text')).toBe('#000000');
  });

  it.each([
    ['primary', '#e2bf80'],
    ['background', '#ffffff'],
    ['selectedText', '#FFFFFF'],
    ['link', '#2563EB'],
    ['altCard', '#1d407f'],
    ['placeholder', '#767676'],
    ['onPrimary', '#000000'],
  ])('sets the role %s to %s', (role, value) => {
    expect((AppTheme.colors as Record<string, string>)[role]).toBe(value);
  });

  // The app's roles are spread over the library's theme, so whatever they do not name must
  // survive.
  it('keeps the roles the navigation theme supplies', () => {
    expect(AppTheme.colors.notification).toEqual(expect.any(String));
    expect(AppTheme.fonts.regular).toBeDefined();
  });
});

describe('DarkAppTheme', () => {
  // Keys are sorted because only the set of names matters, not the order of merging.
  it('has every role of the light theme and is a dark navigation theme', () => {
    expect(Object.keys(DarkAppTheme.colors).sort()).toEqual(Object.keys(AppTheme.colors).sort());
    expect(DarkAppTheme.dark).toBe(true);
    expect(AppTheme.dark).toBe(false);
  });

  it.each(Object.keys(habitColours))('resolves the palette name %s to its colour or its lighter shade', (name) => {
    // The lighter shades are merged last in the dark theme, so they win where they exist and the
    // ordinary palette fills the rest.
    const expected =
      (darkHabitColours as Record<string, string>)[name] ?? (habitColours as Record<string, string>)[name];
    expect(habitColour(DarkAppTheme, name)).toBe(expected);
  });

  it('draws the habit colour `text` in the light text colour, and keeps the gold accent', () => {
    expect(habitColour(DarkAppTheme, 'text')).toBe(DarkAppTheme.colors.text);
    expect(DarkAppTheme.colors.primary).toBe(AppTheme.colors.primary);
  });
});

describe('makeGlobalStyles', () => {
  // The rows fit 2% of the frame's width for padding, and 1% and 5% of its height for the vertical
  // margin and task height: a 500 by 900 frame gives 10, 9 and 45.
  it.each([
    // window width, height; the frame its shares are taken of; padding, marginVertical, taskHeight
    [400, 800, 400, 800, 8, 8, 40],
    [500, 1000, 500, 1000, 10, 10, 50],
    // Wider than a phone: the shorter side up to 500 wide, 800 to 900 high.
    [844, 390, 390, 800, 8, 8, 40],
    [1000, 600, 500, 800, 10, 8, 40],
    [1280, 800, 500, 800, 10, 8, 40],
    [768, 1024, 500, 900, 10, 9, 45],
    [1920, 1080, 500, 900, 10, 9, 45],
  ])(
    'for a %ix%i window, as for %ix%i',
    (width, height, frameWidth, frameHeight, padding, marginVertical, taskHeight) => {
      const gs = makeGlobalStyles(width, height);
      expect(gs).toMatchObject({
        padding,
        marginHorizontal: padding,
        marginVertical,
        marginBottom: marginVertical,
        borderRadius: 20,
        borderWidth: 1,
        taskHeight,
        column: frameWidth,
      });
      expect(gs.iconSize).toBeCloseTo(taskHeight / 1.5);
      // Shares are taken of the frame, not the window: at 844 by 390, half the width is 195 and
      // half the height is 400.
      expect(gs.wp(50)).toBe(frameWidth / 2);
      expect(gs.hp(50)).toBe(frameHeight / 2);
    },
  );
});

describe('the text scale', () => {
  const web = (fontScale = 1) => ({ fontScale, zoomFloor: true });
  const phone = (fontScale: number) => ({ fontScale, zoomFloor: false });

  // At 180 px wide, 5% is 9, and the zoom scale of 360 / 180 = 2 brings it back to 18. A browser
  // font size of 200% multiplies on top, giving scale 4 and size 36.
  it.each([
    // window width, height, text setting; text scale, font(5), taskHeight
    // At 100%, phones and wider windows keep today's sizes.
    [360, 740, web(), 1, 18, 37],
    [390, 844, web(), 1, 19.5, 42],
    [500, 900, web(), 1, 25, 45],
    [1280, 800, web(), 1, 25, 40],
    // Browser zoom 200%: half the layout units, text keeps its size at 360 px, so it doubles on screen.
    [180, 370, web(), 2, 18, 37],
    [195, 422, web(), 360 / 195, 18, 39],
    [640, 400, web(), 1, 20, 40],
    // The browser's font size at 200% (32 px), alone and with zoom.
    [360, 740, web(2), 2, 36, 74],
    [180, 370, web(2), 4, 36, 74],
    // A phone's system font scale; a narrow phone is not a zoomed one.
    [360, 740, phone(2), 2, 36, 74],
    [320, 640, phone(1), 1, 16, 32],
    [390, 844, phone(1.3), 1.3, 25.5, 54.5],
    // A smaller text setting shrinks the text, not the boxes that hold it.
    [400, 800, phone(0.85), 0.85, 17, 40],
  ])('%ix%i at %j: scale %d, font(5) %d, line %d', (width, height, setting, textScale, font5, taskHeight) => {
    const gs = makeGlobalStyles(width, height, setting);
    expect(gs.textScale).toBeCloseTo(textScale, 5);
    // Precision 0 accepts a difference below 0.5, so the table can hold rounded sizes.
    expect(gs.font(5)).toBeCloseTo(font5, 0);
    expect(gs.taskHeight).toBeCloseTo(taskHeight, 0);
    // Boxes grow with the text but never shrink: 10 becomes 20 at scale 2 and stays 10 at 0.85.
    expect(gs.textBox(10)).toBeCloseTo(10 * Math.max(1, textScale), 0);
  });

  it('leaves every size as it was at 100% on phones 360 to 500 wide and wider windows', () => {
    for (const [width, height] of [
      [360, 640],
      [412, 915],
      [500, 1000],
      [844, 390],
      [1920, 1080],
    ]) {
      const plain = makeGlobalStyles(width, height);
      const scaled = makeGlobalStyles(width, height, web());
      for (const n of [2.4, 3.5, 4, 5, 7]) expect(scaled.font(n)).toBe(plain.wp(n));
      // The function members are blanked out because `toEqual` compares functions by identity, and
      // two calls need not share them.
      expect({ ...scaled, wp: 0, hp: 0, font: 0, textBox: 0 }).toEqual({ ...plain, wp: 0, hp: 0, font: 0, textBox: 0 });
    }
  });

  // 8.64 is 2.4% of 360. The 180 px window is zoomed back to that size, and a font setting of 200%
  // doubles it to 17.28.
  it('keeps the smallest text at its size on a 360 px phone once text is larger, and leaves it alone at 100%', () => {
    expect(makeGlobalStyles(390, 844, web()).smallestFont).toBe(0);
    expect(makeGlobalStyles(180, 370, web()).smallestFont).toBeCloseTo(8.64, 0);
    expect(makeGlobalStyles(360, 740, web(2)).smallestFont).toBeCloseTo(17.28, 0);
  });

  it('takes a broken font scale for none', () => {
    // The 400 px width is above the 360 px floor, so zoom adds nothing and the scale must be
    // exactly 1.
    for (const fontScale of [0, -1, NaN, Infinity])
      expect(makeGlobalStyles(400, 800, { fontScale, zoomFloor: true }).textScale).toBe(1);
  });
});
