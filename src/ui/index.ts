// The one place screens take the look and the shared controls from.
export { AppTheme, habitColour, useAppTheme } from './theme';
export type { AppThemeType, ThemeColours } from './theme';
export { colours, habitColours } from './palette';
export type { HabitColourName } from './palette';
export { GlobalStylesProvider, makeGlobalStyles, useGlobalStyles } from './globalStyles';
export type { GlobalStyles } from './globalStyles';
export { useThemedStyles } from './useThemedStyles';
export { constants } from './constants';
export { images } from './images';
export { loadIconFont } from './icons';
export type { IconName } from './icons';

export { MyAppText } from './controls/MyAppText';
export { MyAppTextInput } from './controls/MyAppTextInput';
export { DefaultButton } from './controls/DefaultButton';
export type { DefaultButtonProps } from './controls/DefaultButton';
export { ActionModal } from './controls/ActionModal';
export type { ActionModalProps } from './controls/ActionModal';
export { BackButton } from './controls/BackButton';
export { FloatingButton } from './controls/FloatingButton';
export { SettingsListItem } from './controls/SettingsListItem';
export { ToggleItem } from './controls/ToggleItem';
export { LoadingView } from './controls/LoadingView';
export { ToastView, toastColours } from './controls/ToastView';
export type { ToastMessage, ToastType } from './controls/ToastView';
export { useChevrons, useTextStart } from './direction';
export type { Chevrons } from './direction';
