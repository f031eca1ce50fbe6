import { type DimensionValue, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import dayjs from '@/time/dayjs';
import { type AppThemeType, colours, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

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
      backgroundColor: colours.track,
      justifyContent: 'flex-end',
      overflow: 'hidden',
      marginBottom: gs.marginBottom,
    },
    fill: { width: '100%', borderRadius: gs.wp(2), backgroundColor: colors.primary },
    rate: { fontWeight: 'bold', fontSize: gs.wp(3.5) },
    name: { fontSize: gs.wp(3.5) },
  });

export type WeekDayStatProps = {
  /** The unrounded completion rate, or null when the weekday has no day in the range. */
  rate: number | null;
  name: string;
  testID: string;
};

/** One bar of the weekday panel: the track filled up to the rate, the rate and the weekday. */
export function WeekDayStat({ rate, name, testID }: WeekDayStatProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const text = rate === null ? t('na') : String(Math.floor(rate));
  const height: DimensionValue = `${rate ?? 0}%`;
  return (
    <View style={styles.stat} testID={testID} accessible accessibilityLabel={`${name}: ${text}`}>
      <View style={styles.track}>
        <View style={[styles.fill, { height }]} testID={`${testID}-fill`} />
      </View>
      <MyAppText style={styles.rate} testID={`${testID}-rate`}>
        {text}
      </MyAppText>
      <MyAppText style={styles.name} numberOfLines={1}>
        {name}
      </MyAppText>
    </View>
  );
}

/** The completion rate of each weekday, Sunday to Saturday, whatever the week's first day. */
export function WeekdayStats({ rates }: { rates: WeekdayRates }) {
  const { t } = useTranslation();
  const box = useThemedStyles(makeBoxStyles);
  const styles = useThemedStyles(makeStyles);
  // Sunday first in every locale of the date library.
  const names = dayjs.weekdaysShort();
  return (
    <View style={box.box} testID="weekday-stats">
      <MyAppText style={box.title} accessibilityRole="header">
        {t('dowCompletionRate')}
      </MyAppText>
      <View style={styles.bars}>
        {rates.map((rate, weekday) => (
          <WeekDayStat key={weekday} rate={rate} name={names[weekday]} testID={`weekday-${weekday}`} />
        ))}
      </View>
    </View>
  );
}
