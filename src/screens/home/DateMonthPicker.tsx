/*
 * Draws a month title between two arrow buttons and holds no date state of its own. The caller
 * passes the day to show and the handlers that move it, so a new title appears only when a new
 * `day` comes back down through the props. The language, the themed styles, the tooltips and the
 * chevron icons come from hooks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatYearMonth, useLanguage } from '@/i18n';
import { type AppThemeType, type GlobalStyles, MyAppText, useChevrons, useThemedStyles, useTooltip } from '@/ui';

import { a11yTexts } from './a11y';

/**
 * Both handlers are optional: without one, its arrow is still drawn but a press does nothing.
 */
export type DateMonthPickerProps = { day: string; increment?: () => void; decrement?: () => void };

/**
 * `icon` is not applied as a style; its fontSize and color are read out and passed to the icons as
 * props.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    title: { fontWeight: 'bold', fontSize: gs.font(4.5), marginHorizontal: gs.marginHorizontal },
    icon: { color: colors.text, fontSize: gs.iconSize },
  });

/** The month of `day` in UTC, in the language's own title ("Mar 2025", "2025年3月"), between its two arrows. */
export function DateMonthPicker({ day, increment, decrement }: DateMonthPickerProps) {
  const { t } = useTranslation();
  const language = useLanguage();
  const styles = useThemedStyles(makeStyles);
  // The tooltip is tied to its arrow through the returned ref and has the same text as the
  // accessibility label, so change both together.
  const previousTip = useTooltip(a11yTexts.previousMonth(t));
  const nextTip = useTooltip(a11yTexts.nextMonth(t));
  const chevrons = useChevrons();
  return (
    <View style={styles.row}>
      <Pressable
        ref={previousTip}
        testID="month-previous"
        accessibilityRole="button"
        accessibilityLabel={a11yTexts.previousMonth(t)}
        onPress={decrement}
        hitSlop={8}
      >
        <MaterialCommunityIcons name={chevrons.back} size={styles.icon.fontSize} color={styles.icon.color} />
      </Pressable>
      <MyAppText testID="month-title" style={styles.title}>
        {formatYearMonth(day, language)}
      </MyAppText>
      <Pressable
        ref={nextTip}
        testID="month-next"
        accessibilityRole="button"
        accessibilityLabel={a11yTexts.nextMonth(t)}
        onPress={increment}
        hitSlop={8}
      >
        <MaterialCommunityIcons name={chevrons.forward} size={styles.icon.fontSize} color={styles.icon.color} />
      </Pressable>
    </View>
  );
}
