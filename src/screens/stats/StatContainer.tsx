import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatFigure, useLanguage } from '@/i18n';
import { MyAppText, useThemedStyles } from '@/ui';

import { makeBoxStyles } from './statStyles';

type Figure = number | null | undefined;

export type StatContainerProps = {
  title: string;
  week: Figure;
  month: Figure;
  year: Figure;
  all: Figure;
  testID: string;
};

const lines = [
  ['week', 'thisWeekCount'],
  ['month', 'thisMonthCount'],
  ['year', 'thisYearCount'],
  ['all', 'allCount'],
] as const;

/** A period box: its title and the figures of the week, month, year and all time. */
export function StatContainer({ title, testID, ...figures }: StatContainerProps) {
  const { t } = useTranslation();
  const language = useLanguage();
  const styles = useThemedStyles(makeBoxStyles);
  return (
    <View style={styles.box} testID={testID} accessibilityLabel={title}>
      <MyAppText style={styles.title} accessibilityRole="header">
        {title}
      </MyAppText>
      {lines.map(([period, key]) => (
        <MyAppText key={period} style={styles.line} testID={`${testID}-${period}`}>
          {/* A text count skips plural handling: every text is "label: N", right for any N. */}
          {t(key, { count: formatFigure(figures[period], language) })}
        </MyAppText>
      ))}
    </View>
  );
}
