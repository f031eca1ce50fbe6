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

  it('keeps the roles the navigation theme supplies', () => {
    expect(AppTheme.colors.notification).toEqual(expect.any(String));
    expect(AppTheme.fonts.regular).toBeDefined();
  });
});

describe('DarkAppTheme', () => {
  it('has every role of the light theme and is a dark navigation theme', () => {
    expect(Object.keys(DarkAppTheme.colors).sort()).toEqual(Object.keys(AppTheme.colors).sort());
    expect(DarkAppTheme.dark).toBe(true);
    expect(AppTheme.dark).toBe(false);
  });

  it.each(Object.keys(habitColours))('resolves the palette name %s to its colour or its lighter shade', (name) => {
    const expected = (darkHabitColours as Record<string, string>)[name] ?? (habitColours as Record<string, string>)[name];
    expect(habitColour(DarkAppTheme, name)).toBe(expected);
  });

  it('draws the habit colour `text` in the light text colour, and keeps the gold accent', () => {
    expect(habitColour(DarkAppTheme, 'text')).toBe(DarkAppTheme.colors.text);
    expect(DarkAppTheme.colors.primary).toBe(AppTheme.colors.primary);
  });
});

describe('makeGlobalStyles', () => {
  it.each([
    // width, height, padding, marginVertical, iconSize, taskHeight
    [400, 800, 8, 8, 40 / 1.5, 40],
    [1000, 600, 20, 6, 30 / 1.5, 30],
  ])('for a %ix%i window', (width, height, padding, marginVertical, iconSize, taskHeight) => {
    const gs = makeGlobalStyles(width, height);
    expect(gs).toMatchObject({
      padding,
      marginHorizontal: padding,
      marginVertical,
      marginBottom: marginVertical,
      borderRadius: 20,
      borderWidth: 1,
      taskHeight,
    });
    expect(gs.iconSize).toBeCloseTo(iconSize);
    expect(gs.wp(50)).toBe(width / 2);
    expect(gs.hp(50)).toBe(height / 2);
  });
});
