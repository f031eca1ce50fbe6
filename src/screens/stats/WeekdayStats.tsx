import { type DimensionValue, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatFigure, useLanguage, weekdayName, weekOrder } from '@/i18n';
import { type AppThemeType, contrastMark, type GlobalStyles, MyAppText, useGlobalStyles, useThemedStyles } from '@/ui';

import { makeBoxStyles } from './statStyles';
import type { WeekdayRates } from './types';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    bars: { flexDirection: 'row', justifyContent: 'space-between' },
    stat: { flex: 1, alignItems: 'center' },
    track: {
      height: gs.hp(18),
      width: gs.wp(4),
      borderRadius: gs.wp(2),
      backgroundColor: colors.track,
      justifyContent: 'flex-end',
      overflow: 'hidden',
      marginBottom: gs.marginBottom,
    },
    fill: { width: '100%', borderRadius: gs.wp(2), backgroundColor: colors.accent },
    rate: { fontWeight: 'bold', fontSize: gs.font(3.5) },
    name: { fontSize: gs.font(3.5) },
    // Large text: a line per weekday, its bar lying down between the name and the rate.
    lines: { gap: gs.marginBottom },
    line: { flexDirection: 'row', alignItems: 'center', gap: gs.padding * 2 },
    lineName: { fontSize: gs.font(3.5), minWidth: gs.font(3.5) * 2.8 },
    lyingTrack: {
      flex: 1,
      height: gs.wp(4),
      borderRadius: gs.wp(2),
      backgroundColor: colors.track,
      overflow: 'hidden',
      flexDirection: 'row',
    },
    lyingFill: { height: '100%', borderRadius: gs.wp(2), backgroundColor: colors.accent },
  });

/** Whether seven standing bars leave each the room for a rate ("100%" takes about 2.8 times its font size). */
const barsFit = (gs: GlobalStyles) => (gs.column * 0.85) / 7 >= gs.font(3.5) * 2.8;

export type WeekDayStatProps = {
  /** The unrounded completion rate, or null when the weekday has no day in the range. */
  rate: number | null;
  name: string;
  /** The weekday in full, for screen readers. */
  spokenName?: string;
  testID: string;
};

/** One bar of the weekday panel: the track filled up to the rate, the rate and the weekday. */
export function WeekDayStat({
  rate,
  name,
  spokenName = name,
  testID,
  lying = false,
}: WeekDayStatProps & { lying?: boolean }) {
  const { t } = useTranslation();
  const language = useLanguage();
  const styles = useThemedStyles(makeStyles);
  const text = rate === null ? t('na') : formatFigure(Math.floor(rate), language);
  const height: DimensionValue = `${rate ?? 0}%`;
  if (lying) {
    return (
      <View style={styles.line} testID={testID} accessible accessibilityLabel={`${spokenName}: ${text}`}>
        <MyAppText style={styles.lineName} testID={`${testID}-name`}>
          {name}
        </MyAppText>
        <View style={styles.lyingTrack} {...contrastMark('track')}>
          <View style={[styles.lyingFill, { width: height }]} testID={`${testID}-fill`} {...contrastMark('bar')} />
        </View>
        <MyAppText style={styles.rate} testID={`${testID}-rate`}>
          {text}
        </MyAppText>
      </View>
    );
  }
  return (
    <View style={styles.stat} testID={testID} accessible accessibilityLabel={`${spokenName}: ${text}`}>
      <View style={styles.track} {...contrastMark('track')}>
        <View style={[styles.fill, { height }]} testID={`${testID}-fill`} {...contrastMark('bar')} />
      </View>
      <MyAppText style={styles.rate} testID={`${testID}-rate`}>
        {text}
      </MyAppText>
      <MyAppText style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
        {name}
      </MyAppText>
    </View>
  );
}

/** The completion rate of each weekday, from the first day of the week (by default the language's), as the month grid runs. */
export function WeekdayStats({ rates, weekStart }: { rates: WeekdayRates; weekStart?: number }) {
  const { t } = useTranslation();
  const box = useThemedStyles(makeBoxStyles);
  const styles = useThemedStyles(makeStyles);
  const language = useLanguage();
  const lying = !barsFit(useGlobalStyles());
  // The rates are indexed Sunday first.
  return (
    <View style={box.box} testID="weekday-stats">
      <MyAppText style={box.title} accessibilityRole="header">
        {t('dowCompletionRate')}
      </MyAppText>
      <View style={lying ? styles.lines : styles.bars}>
        {weekOrder(language, weekStart).map((weekday) => (
          <WeekDayStat
            key={weekday}
            rate={rates[weekday]}
            name={weekdayName(weekday, language, 'short')}
            spokenName={weekdayName(weekday, language, 'full')}
            testID={`weekday-${weekday}`}
            lying={lying}
          />
        ))}
      </View>
    </View>
  );
}
