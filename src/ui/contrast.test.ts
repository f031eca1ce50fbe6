import { contrastRatio, minimumContrast } from './contrast';
import { habitColours } from './palette';
import { type AppThemeType, AppTheme, DarkAppTheme, type ThemeRole } from './theme';

type Kind = keyof typeof minimumContrast;

// Every pair of roles the app draws one on the other: [foreground, background, what it is].
const drawnTogether: [ThemeRole | 'red', ThemeRole, Kind][] = [
  ['text', 'background', 'text'],
  ['text', 'card', 'text'],
  // date chips, count fields, unchosen weekdays and choices
  ['text', 'border', 'text'],
  ['placeholder', 'card', 'text'],
  ['placeholder', 'background', 'text'],
  ['link', 'background', 'text'],
  ['link', 'card', 'text'],
  // default and floating buttons, chosen weekdays and languages, today's day number
  ['onPrimary', 'primary', 'text'],
  ['selectedText', 'altCard', 'text'],
  // section headings, active icons
  ['accent', 'background', 'text'],
  ['accent', 'card', 'text'],
  // the bars of the weekday panel
  ['accent', 'track', 'graphic'],
  ['onDanger', 'danger', 'text'],
  ['onDisabled', 'disabled', 'text'],
  ['onToast', 'success', 'text'],
  ['onToast', 'error', 'text'],
  ['onToast', 'info', 'text'],
  ['focus', 'background', 'graphic'],
  ['focus', 'card', 'graphic'],
  // the home header's badge
  ['red', 'background', 'graphic'],
];

const themes: [string, AppThemeType][] = [
  ['light', AppTheme],
  ['dark', DarkAppTheme],
];

const colour = (theme: AppThemeType, name: string) => (theme.colors as unknown as Record<string, string>)[name];

describe.each(themes)('the %s theme', (_name, theme) => {
  it.each(drawnTogether)('draws %s on %s with the contrast %s needs', (fore, back, kind) => {
    expect(contrastRatio(colour(theme, fore), colour(theme, back))).toBeGreaterThanOrEqual(minimumContrast[kind]);
  });
});

describe('the habit colours on the dark theme', () => {
  // The light theme draws each colour as the user chose it from the palette.
  it.each([...Object.keys(habitColours), 'text'])('%s stands out from the screen and the cards', (name) => {
    for (const back of ['background', 'card'] as const) {
      expect(contrastRatio(colour(DarkAppTheme, name), DarkAppTheme.colors[back])).toBeGreaterThanOrEqual(
        minimumContrast.graphic,
      );
    }
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#FFFFFF', 1],
    // white on the gold accent, unreadable
    ['#ffffff', '#e2bf80', 1.75],
    ['#767676', '#ffffff', 4.54],
  ])('of %s and %s is %f', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a hex colour', () => {
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#fff')).toThrow(/hex/);
  });
});
