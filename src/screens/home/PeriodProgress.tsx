import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  currentPeriod,
  type Day,
  dayKey,
  dayNumber,
  daysOffOf,
  goalOf,
  goalPeriodOf,
  metDays,
  targetOf,
} from '@/domain';
import { appSelectors, useAppSelector } from '@/state';
import { realmClosureApi } from '@/store';
import type { HabitView } from '@/store/views';
import { calendarHelpers } from '@/time';
import { type AppThemeType, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    progress: { fontSize: gs.font(3.2), textAlign: 'center', color: colors.placeholder },
    complete: { color: colors.text, fontWeight: 'bold' },
  });

type Props = {
  habit: Pick<
    HabitView,
    | '_id'
    | 'goal_kind'
    | 'goal_count'
    | 'goal_days'
    | 'end_date'
    | 'pauses'
    | 'allow_multiple'
    | 'target_kind'
    | 'target_value'
  >;
  testID: string;
};

type Rows = { closures: readonly { date: string; reps: number }[]; skips: readonly { date: string }[] };

/** The completions and skipped days of one period (day numbers, the end excluded), followed live. */
function usePeriodRows(habitId: string, start: number, end: number): Rows {
  const live = useMemo(
    () =>
      end > start
        ? {
            closures: realmClosureApi.getHabitClosuresIn(habitId, dayKey(start), dayKey(end)),
            skips: realmClosureApi.getHabitSkipsIn(habitId, dayKey(start), dayKey(end)),
          }
        : null,
    [habitId, start, end],
  );
  const [rows, setRows] = useState<Rows>(() => ({
    closures: live?.closures.current() ?? [],
    skips: live?.skips.current() ?? [],
  }));
  useEffect(() => {
    if (!live) return;
    // The first calls, soon after, bring the period's days as they are now.
    live.closures.addListener((closures) => setRows((old) => ({ ...old, closures })));
    live.skips.addListener((skips) => setRows((old) => ({ ...old, skips })));
    return () => {
      live.closures.removeAllListeners();
      live.skips.removeAllListeners();
    };
  }, [live]);
  return rows;
}

const periodKind = (habit: Pick<HabitView, 'goal_kind'>) =>
  habit.goal_kind === 'weekly' || habit.goal_kind === 'monthly' ? habit.goal_kind : null;

/**
 * For the control that holds the progress beside the habit's name: on the web its name is
 * both, the progress also in words ("Read 2/3, 2 of 3 done in this period"), as it shows both.
 * `nameID` is the name text's nativeID, `progressTestID` the progress's test id.
 */
export const labelledWithProgress = (habit: Pick<HabitView, 'goal_kind'>, nameID: string, progressTestID: string) =>
  Platform.OS === 'web' && periodKind(habit) ? { 'aria-labelledby': `${nameID} ${progressTestID}` } : null;

/**
 * Ends the name drawn beside the progress: a zero-width space, so that a program reading the
 * control's text (speech input, the page checks) finds two words, "Read 2/3", not "Read2/3".
 */
export const nameEnd = (habit: Pick<HabitView, 'goal_kind'>) =>
  Platform.OS === 'web' && periodKind(habit) ? '\u200b' : '';

/**
 * "2/3": how many days of this week or month of a weekly or monthly goal are done so far,
 * beside what the goal asks once the period's days off are left out, as the statistics
 * count it. Nothing for other goals. It follows the period's completions and skipped days.
 */
export function PeriodProgress({ habit, testID }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const kind = periodKind(habit);
  const firstWeekday = useAppSelector(appSelectors.weekStart);
  const today = dayNumber(calendarHelpers.nowUtc());
  const period = kind ? goalPeriodOf(kind, today, firstWeekday) : null;
  const rows = usePeriodRows(habit._id, period?.start ?? 0, period?.end ?? 0);

  if (!kind) return null;
  const { done, target } = currentPeriod(kind, {
    // The days that met a measurable habit's target, or every day with an entry.
    doneDays: metDays(
      targetOf(habit),
      rows.closures.map((closure) => ({ day: dayNumber(closure.date), count: closure.reps })),
      period!.start,
      (period!.end - 1) as Day,
      today,
    ),
    goal: goalOf(habit),
    firstWeekday,
    daysOff: daysOffOf(rows.skips, habit.pauses),
    today,
    end: habit.end_date != null ? dayNumber(habit.end_date) : null,
  });
  const figure = `${done}/${target}`;
  const words = t('a11yPeriodProgress', { done, target });
  return (
    <MyAppText
      testID={testID}
      style={[styles.progress, done >= target ? styles.complete : null]}
      accessibilityLabel={Platform.OS === 'web' ? `${figure}, ${words}` : words}
      nativeID={testID}
      // A page names a text only through a role. The figure leads its name, as the name of
      // the control around it (labelledWithProgress) must hold the text the control shows.
      role={Platform.OS === 'web' ? 'img' : undefined}
    >
      {figure}
    </MyAppText>
  );
}
