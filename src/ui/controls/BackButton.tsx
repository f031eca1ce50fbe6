/*
 * Draws a pressable arrow with the translated word for back beside it, and hands each press to the
 * `goBack` of the navigation object it receives. Colours and sizes come from the theme through
 * `makeStyles`, and the arrow's icon name from `useChevrons`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useChevrons } from '../direction';
import type { GlobalStyles } from '../globalStyles';
import type { AppThemeType } from '../theme';
import { useThemedStyles } from '../useThemedStyles';
import { MyAppText } from './MyAppText';

/**
 * Only `goBack` is asked for, so an object with just that method is enough, for instance in a
 * test.
 */
export type BackButtonProps = { navigation: { goBack(): void } };

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    label: { fontWeight: 'bold', fontSize: gs.font(4), color: colors.link },
    icon: { color: colors.link, fontSize: gs.iconSize },
  });

/** The header's back control: one screen back. */
export function BackButton({ navigation }: BackButtonProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const chevrons = useChevrons();
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      hitSlop={8}
      onPress={() => navigation.goBack()}
      style={styles.row}
    >
      <MaterialCommunityIcons name={chevrons.back} size={styles.icon.fontSize} color={styles.icon.color} />
      <MyAppText style={styles.label}>{t('back')}</MyAppText>
    </Pressable>
  );
}
