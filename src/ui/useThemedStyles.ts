import { useMemo } from 'react';

import { type GlobalStyles, useGlobalStyles } from './globalStyles';
import { type AppThemeType, useAppTheme } from './theme';

/** Builds a component's styles from the theme and the window's sizes, again only when they change. */
export function useThemedStyles<S>(make: (theme: AppThemeType, gs: GlobalStyles) => S): S {
  const theme = useAppTheme();
  const gs = useGlobalStyles();
  return useMemo(() => make(theme, gs), [make, theme, gs]);
}
