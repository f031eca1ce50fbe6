/*
 * Shows one strength value as a formatted score with a fixed explanatory sentence below it. A
 * missing value goes on to the formatter instead of hiding the box, so both lines are drawn either
 * way.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatScore, useLanguage } from '@/i18n';
import { MyAppText, useThemedStyles } from '@/ui';

import { makeBoxStyles } from './statStyles';

/** The habit strength under the summary, with what it means; an empty value without figures. */
export function StrengthSummary({ strength }: { strength: number | undefined }) {
  const { t } = useTranslation();
  const language = useLanguage();
  const styles = useThemedStyles(makeBoxStyles);
  return (
    <View style={styles.box} testID="stats-strength">
      <MyAppText style={styles.line} testID="stats-habit-strength">
        {t('habitStrength', { value: formatScore(strength, language) })}
      </MyAppText>
      <MyAppText style={styles.line} testID="stats-strength-hint">
        {t('habitStrengthHint')}
      </MyAppText>
    </View>
  );
}
