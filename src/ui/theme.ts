import { DarkTheme, DefaultTheme, type Theme, useTheme } from '@react-navigation/native';

import { colours, darkHabitColours, type HabitColourName, habitColours } from './palette';

export type ThemeRole =
  | 'primary'
  | 'background'
  | 'card'
  | 'text'
  | 'border'
  | 'selectedText'
  | 'link'
  | 'altCard'
  | 'placeholder'
  | 'onPrimary'
  | 'accent'
  | 'danger'
  | 'onDanger'
  | 'disabled'
  | 'onDisabled'
  | 'focus'
  | 'track'
  | 'success'
  | 'error'
  | 'info'
  | 'onToast'
  | 'backdrop';
export type ThemeRoles = Record<ThemeRole, string>;
export type ThemeColours = Theme['colors'] & ThemeRoles & Record<HabitColourName, string>;
export type AppThemeType = Omit<Theme, 'colors'> & { colors: ThemeColours };

const lightRoles: ThemeRoles = {
  primary: '#e2bf80',
  background: '#ffffff',
  card: '#FFFFFF',
  text: '#000000',
  border: '#cccccc',
  selectedText: colours.selectedText,
  link: colours.primary,
  altCard: '#1d407f',
  placeholder: '#767676',
  /** Text and icons on `primary`: white on the gold is unreadable. */
  onPrimary: '#000000',
  /** The accent as text or icon on `background` or `card` (headers, active icons, bars). */
  accent: '#805a12',
  /** Background of destructive buttons, and its text. */
  danger: '#B3261E',
  onDanger: '#FFFFFF',
  /** A button that cannot be used now, and its text. */
  disabled: '#E0E0E0',
  onDisabled: '#5F5F5F',
  /** The ring around the control that has the keyboard's focus. */
  focus: '#1d407f',
  track: colours.track,
  success: '#2E7D32',
  error: '#C62828',
  info: '#1565C0',
  onToast: '#FFFFFF',
  backdrop: 'rgba(0, 0, 0, 0.5)',
};

const darkRoles: ThemeRoles = {
  primary: '#e2bf80',
  background: '#121212',
  card: '#1E1E1E',
  text: '#ECECEC',
  border: '#4A4A4A',
  selectedText: colours.selectedText,
  link: '#8AB4F8',
  altCard: '#1d407f',
  placeholder: '#9E9E9E',
  onPrimary: '#000000',
  accent: '#e2bf80',
  danger: '#F2B8B5',
  onDanger: '#601410',
  disabled: '#2C2C2C',
  onDisabled: '#A0A0A0',
  focus: '#8AB4F8',
  track: '#3A3A3A',
  success: '#2E7D32',
  error: '#C62828',
  info: '#1565C0',
  onToast: '#FFFFFF',
  backdrop: 'rgba(0, 0, 0, 0.7)',
};

/** The navigation library's light theme with the app's roles and the habit palette. */
export const AppTheme: AppThemeType = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, ...lightRoles, ...habitColours },
};

/** The same roles on a dark background; the palette's darkest entries drawn lighter. */
export const DarkAppTheme: AppThemeType = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, ...darkRoles, ...habitColours, ...darkHabitColours },
};

export type ColourScheme = 'light' | 'dark';

export const themes: Record<ColourScheme, AppThemeType> = { light: AppTheme, dark: DarkAppTheme };

/** The app's theme, as the navigation root hands it down. */
export function useAppTheme(): AppThemeType {
  return useTheme() as AppThemeType;
}

/** A habit's stored colour name (a palette name or `text`) as a colour of the theme. */
export function habitColour(theme: AppThemeType, name: string): string {
  return (theme.colors as Record<string, string>)[name] ?? theme.colors.text;
}
