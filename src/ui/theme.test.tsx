/*
 * Pins the colours of both themes and the sizes derived from the window. Colour names are looked
 * up through `habitColour`, as stored habit colours are, and the expected values come from the
 * palette itself, so a new palette entry is tested without a change here.
 */
import { AppTheme, DarkAppTheme, habitColour } from './theme';
import { darkHabitColours, habitColours } from './palette';
import { makeGlobalStyles } from './globalStyles';

describe('AppTheme', () => {
  // An unknown name falls back to the text colour, so a palette entry missing from the theme would
  // come back black and fail here.
  it.each(Object.entries(habitColours))('resolves the palette name %s to %s', (name, value) => {
    expect(habitColour(AppTheme, name)).toBe(value);
  });

  it('draws the habit colour `text` in black', () => {
    // `text` is a role and not a palette name; it resolves because roles and palette share one
    // `colors` record.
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

  it('keeps the roles the navigation theme supplies', () => {
    expect(AppTheme.colors.notification).toEqual(expect.any(String));
    expect(AppTheme.fonts.regular).toBeDefined();
  });
});

describe('DarkAppTheme', () => {
  it('has every role of the light theme and is a dark navigation theme', () => {
    // Sorted, because only the set of names matters and not the order in which the spreads add
    // them.
    expect(Object.keys(DarkAppTheme.colors).sort()).toEqual(Object.keys(AppTheme.colors).sort());
    expect(DarkAppTheme.dark).toBe(true);
    expect(AppTheme.dark).toBe(false);
  });

  it.each(Object.keys(habitColours))('resolves the palette name %s to its colour or its lighter shade', (name) => {
    // The lighter shade wins where there is one: teal becomes #26A69A, while red stays #E53935.
    const expected = (darkHabitColours as Record<string, string>)[name] ?? (habitColours as Record<string, string>)[name];
    expect(habitColour(DarkAppTheme, name)).toBe(expected);
  });

  it('draws the habit colour `text` in the light text colour, and keeps the gold accent', () => {
    expect(habitColour(DarkAppTheme, 'text')).toBe(DarkAppTheme.colors.text);
    expect(DarkAppTheme.colors.primary).toBe(AppTheme.colors.primary);
  });
});

describe('makeGlobalStyles', () => {
  // For 1280x800 the shorter side, 800, is cut to 500 and the height stays 800: padding 10 is 2%
  // of 500, marginVertical 8 is 1% of 800 and taskHeight 40 is 5% of 800. For 844x390 the height
  // is raised to 800, and 2% of 390, 7.8, is expected as 8.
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
  ])('for a %ix%i window, as for %ix%i', (width, height, frameWidth, frameHeight, padding, marginVertical, taskHeight) => {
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
    // Compared loosely, since 40 / 1.5 has no exact floating-point value.
    expect(gs.iconSize).toBeCloseTo(taskHeight / 1.5);
    // Shares are taken of the frame and not the window: 50 gives 250 in a window 1280 wide.
    expect(gs.wp(50)).toBe(frameWidth / 2);
    expect(gs.hp(50)).toBe(frameHeight / 2);
  });
});
