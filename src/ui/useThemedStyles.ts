import { type GlobalStyles, useGlobalStyles } from './globalStyles';
import { type AppThemeType, useAppTheme } from './theme';

type Maker<S> = (theme: AppThemeType, gs: GlobalStyles) => S;
type Made = { theme: AppThemeType; gs: GlobalStyles; styles: unknown };

// Each maker's styles for the current theme and window, shared by all its instances: a
// table of a thousand cells makes them once, not once per cell.
const made = new WeakMap<Maker<unknown>, Made>();

/** A component's styles from the theme and the window's sizes, made again only when they change. */
export function useThemedStyles<S>(make: Maker<S>): S {
  const theme = useAppTheme();
  const gs = useGlobalStyles();
  let entry = made.get(make);
  if (entry?.theme !== theme || entry.gs !== gs) made.set(make, (entry = { theme, gs, styles: make(theme, gs) }));
  return entry.styles as S;
}
