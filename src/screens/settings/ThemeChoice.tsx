import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { appSelectors, chooseTheme, useAppDispatch, useAppSelector } from '@/state';
import type { ThemeChoice as Choice } from '@/store';
import { type AppThemeType, type GlobalStyles, MyAppText, spaceKeyPresses, useThemedStyles } from '@/ui';

const choices = [
  ['system', 'themeSystem'],
  ['light', 'themeLight'],
  ['dark', 'themeDark'],
] as const;

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    group: { flexDirection: 'row', flexWrap: 'wrap', gap: gs.padding },
    chip: { borderRadius: gs.borderRadius, paddingVertical: gs.padding, paddingHorizontal: gs.padding * 1.5 },
    chosen: { backgroundColor: colors.primary },
    other: { backgroundColor: colors.border },
    label: { fontSize: gs.font(3.5), fontWeight: 'bold' },
    chosenLabel: { color: colors.onPrimary },
  });

/** System, light or dark: stored with the application record, applied at once. */
export function ThemeChoice() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const current = useAppSelector(appSelectors.theme);
  const choose = (choice: Choice) => {
    dispatch(chooseTheme(choice));
  };
  return (
    <View style={styles.group} role="radiogroup" aria-label={t('themeSetting')} testID="theme-choice">
      {choices.map(([choice, key]) => {
        const chosen = choice === current;
        return (
          <Pressable
            key={choice}
            testID={`theme-${choice}`}
            role="radio"
            aria-checked={chosen}
            aria-label={t(key)}
            onPress={() => choose(choice)}
            {...spaceKeyPresses(() => choose(choice))}
            style={[styles.chip, chosen ? styles.chosen : styles.other]}
          >
            <MyAppText style={[styles.label, chosen ? styles.chosenLabel : null]}>{t(key)}</MyAppText>
          </Pressable>
        );
      })}
    </View>
  );
}
