import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MyAppText, useThemedStyles } from '@/ui';

import { formatDay, formatFigure, formatScore } from './formatStat';
import { makeBoxStyles } from './statStyles';
import type { Figures } from './types';

/** The summary box: first record, score and the four streaks; empty values for the empty record. */
export function StatsSummary({ stats }: { stats: Partial<Figures> }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeBoxStyles);
  const lines = [
    ['first-record', t('firstRecord', { date: formatDay(stats.firstClosureDate, t('dateFormat')) })],
    ['habit-score', t('habitScore', { value: formatScore(stats.habitScore) })],
    ['current-streak', t('currentStreak', { value: formatFigure(stats.currentStreak) })],
    ['best-streak', t('bestStreak', { value: formatFigure(stats.longestStreak) })],
    ['current-nmt-streak', t('currentStreakNoMissTwice', { value: formatFigure(stats.noMissTwicecurrentStreak) })],
    ['best-nmt-streak', t('bestStreakNoMissTwice', { value: formatFigure(stats.longestNoMissTwiceStreak) })],
  ] as const;
  return (
    <View style={styles.box} testID="stats-summary">
      <MyAppText style={styles.title} accessibilityRole="header">
        {t('summary')}
      </MyAppText>
      {lines.map(([id, text]) => (
        <MyAppText key={id} style={styles.line} testID={`stats-${id}`}>
          {text}
        </MyAppText>
      ))}
    </View>
  );
}
