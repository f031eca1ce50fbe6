/*
 * Draws a box with a heading and six lines of translated text from a record whose fields may be
 * missing. Each value is first formatted for the current language and then placed into its
 * translated sentence, so the JSX only walks over finished pairs of id and text. No figure is
 * computed here.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatFigure, formatScore, formatShortDate, useLanguage } from '@/i18n';
import { useDateRegion } from '@/state';
import { MyAppText, useThemedStyles } from '@/ui';

import { makeBoxStyles } from './statStyles';
import type { Figures } from './types';

/** The summary box: first record, score and the four streaks; empty values for the empty record. */
export function StatsSummary({ stats }: { stats: Partial<Figures> }) {
  const { t } = useTranslation();
  const language = useLanguage();
  const region = useDateRegion();
  const figure = (value: number | null | undefined) => formatFigure(value, language);
  const styles = useThemedStyles(makeBoxStyles);
  // The id of a pair is both its React key and the end of its testID (`stats-best-streak`), so ids
  // must stay unique. The pairs appear on screen in this order.
  const lines = [
    ['first-record', t('firstRecord', { date: formatShortDate(stats.firstClosureDate, language, region) })],
    ['habit-score', t('habitScore', { value: formatScore(stats.habitScore, language) })],
    ['current-streak', t('currentStreak', { value: figure(stats.currentStreak) })],
    ['best-streak', t('bestStreak', { value: figure(stats.longestStreak) })],
    ['current-nmt-streak', t('currentStreakNoMissTwice', { value: figure(stats.noMissTwicecurrentStreak) })],
    ['best-nmt-streak', t('bestStreakNoMissTwice', { value: figure(stats.longestNoMissTwiceStreak) })],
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
