import { DefaultTheme, useTheme } from '@react-navigation/native';

import { colours, habitColours } from './palette';

const roles = {
  primary: '#e2bf80',
  background: '#ffffff',
  card: '#FFFFFF',
  text: '#000000',
  border: '#cccccc',
  selectedText: colours.selectedText,
  link: colours.primary,
  altCard: '#1d407f',
  placeholder: '#999999',
};

/** The navigation library's light theme with the app's roles and the habit palette. */
export const AppTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, ...roles, ...habitColours },
};

export type AppThemeType = typeof AppTheme;
export type ThemeColours = AppThemeType['colors'];

/** The app's theme, as the navigation root hands it down. */
export function useAppTheme(): AppThemeType {
  return useTheme() as AppThemeType;
}

/** A habit's stored colour name (a palette name or `text`) as a colour of the theme. */
export function habitColour(theme: AppThemeType, name: string): string {
  return (theme.colors as Record<string, string>)[name] ?? theme.colors.text;
}
