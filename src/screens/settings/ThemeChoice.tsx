/*
 * Shows the theme setting as chips. The selected chip is read from the store and a tap only
 * dispatches, so nothing is held here and the chips follow the store.
 */
import { useTranslation } from 'react-i18next';

import { appSelectors, chooseTheme, useAppDispatch, useAppSelector } from '@/state';
import type { ThemeChoice as Choice } from '@/store';

import { ChoiceChips } from './ChoiceChips';

/**
 * `as const` keeps each pair a tuple of literals, so destructuring yields a choice and its text
 * key.
 */
const choices = [
  ['system', 'themeSystem'],
  ['light', 'themeLight'],
  ['dark', 'themeDark'],
] as const;

/** System, light or dark: stored with the application record, applied at once. */
export function ThemeChoice() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const current = useAppSelector(appSelectors.theme);
  const choose = (choice: Choice) => {
    dispatch(chooseTheme(choice));
  };
  return (
    <ChoiceChips
      label={t('themeSetting')}
      testID="theme-choice"
      value={current}
      choices={choices.map(([choice, key]) => ({ value: choice, label: t(key), testID: `theme-${choice}` }))}
      onChoose={choose}
    />
  );
}
