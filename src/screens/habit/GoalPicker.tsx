/*
 * Draws one radio chip for each goal kind and, below them, the control that the chosen kind needs:
 * a counter for weekly and monthly, day buttons for weekdays, nothing for daily. It holds no
 * state; each press or typed number goes to the parent as a patch, and the new values come back as
 * props. Counts pass through steppedGoalCount before they are reported.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PlusMinus } from '@/screens/shared/PlusMinus';
import { goalKinds, type GoalKind } from '@/store';
import { type AppThemeType, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

import { steppedGoalCount } from './habitForm';
import { WeekdayPicker } from './WeekdayPicker';
import { kindChipStyles } from './kindChips';

/**
 * The satisfies clause makes a goal kind without a label a type error, while as const keeps the
 * exact keys for t.
 */
const kindLabels = {
  daily: 'goalDaily',
  weekly: 'goalWeekly',
  monthly: 'goalMonthly',
  weekdays: 'goalWeekdays',
} as const satisfies Record<GoalKind, string>;

export type GoalPickerProps = {
  kind: GoalKind;
  count: number;
  days: number[];
  /**
   * A patch names only the fields that change, so the parent has to merge it into its values.
   */
  onChange: (patch: { goalKind?: GoalKind; goalCount?: number; goalDays?: number[] }) => void;
};

const makeStyles = (theme: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    ...kindChipStyles(theme, gs),
    count: { marginTop: gs.marginVertical },
  });

/** Every day, a number of days a week or a month, or chosen weekdays. */
export function GoalPicker({ kind, count, days, onChange }: GoalPickerProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const periodic = kind === 'weekly' || kind === 'monthly';
  const step = (by: number) => onChange({ goalCount: steppedGoalCount(kind, count, by) });
  return (
    <View testID="goal-picker">
      <View style={styles.kinds} accessibilityRole="radiogroup">
        {goalKinds.map((option) => {
          const chosen = option === kind;
          return (
            <Pressable
              key={option}
              testID={`goal-${option}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => onChange({ goalKind: option, goalCount: steppedGoalCount(option, count, 0) })}
              style={[styles.kind, chosen ? styles.chosen : styles.unchosen]}
            >
              <MyAppText style={[styles.label, chosen ? styles.chosenLabel : null]}>{t(kindLabels[option])}</MyAppText>
            </Pressable>
          );
        })}
      </View>
      {periodic ? (
        <PlusMinus
          testID="goal-count"
          containerStyles={styles.count}
          value={String(count)}
          fieldLabel={t(kindLabels[kind])}
          onChange={(text) => {
            // Text without a leading number, such as an emptied field, parses to NaN and is
            // ignored, so the count stays as it was. "4x" gives 4 and "2.9" gives 2; a step of 0
            // then passes the typed number through steppedGoalCount without adding to it.
            const typed = Number.parseInt(text, 10);
            if (Number.isInteger(typed)) onChange({ goalCount: steppedGoalCount(kind, typed, 0) });
          }}
          increment={() => step(1)}
          decrement={() => step(-1)}
        />
      ) : null}
      {kind === 'weekdays' ? (
        <WeekdayPicker
          testID="goal-days"
          byweekday={days}
          setByWeekday={(update) => onChange({ goalDays: update(days) })}
        />
      ) : null}
    </View>
  );
}
