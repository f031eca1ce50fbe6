import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { currentPeriod, dayKey, dayNumber, daysOffOf, goalOf, goalPeriodOf, periodKindOf } from '@/domain';
import { firstDayOfWeek } from '@/i18n';
import { realmClosureApi } from '@/store';
import type { HabitView } from '@/store/views';
import { calendarHelpers } from '@/time';
import { type AppThemeType, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    progress: { fontSize: gs.font(3.2), textAlign: 'center', color: colors.placeholder },
    complete: { color: colors.text, fontWeight: 'bold' },
  });

type Props = { habit: Pick<HabitView, '_id' | 'goal_kind' | 'goal_count' | 'goal_days' | 'end_date' | 'pauses'>; testID: string };

type Rows = { closures: readonly { date: string }[]; skips: readonly { date: string }[] };

/**
 * "2/3": how many days of this week or month of a weekly or monthly goal are done so far,
 * beside what the goal asks once the period's days off are left out, as the statistics
 * count it. Nothing for other goals. It follows the period's completions and skipped days.
 */
export function PeriodProgress({ habit, testID }: Props) {
  const { t, i18n } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const goal = goalOf(habit);
  const kind = periodKindOf(goal);
  const firstWeekday = firstDayOfWeek(i18n.language);
  const today = dayNumber(calendarHelpers.nowUtc());
  const period = kind ? goalPeriodOf(kind, today, firstWeekday) : null;
  const start = period?.start ?? 0;
  const end = period?.end ?? 0;
  const live = useMemo(
    () =>
      kind
        ? {
            closures: realmClosureApi.getHabitClosuresIn(habit._id, dayKey(start), dayKey(end)),
            skips: realmClosureApi.getHabitSkipsIn(habit._id, dayKey(start), dayKey(end)),
          }
        : null,
    [habit._id, kind, start, end],
  );
  const [rows, setRows] = useState<Rows>(() => ({ closures: live?.closures.current() ?? [], skips: live?.skips.current() ?? [] }));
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

  if (!kind) return null;
  const { done, target } = currentPeriod(kind, {
    doneDays: rows.closures.map((closure) => dayNumber(closure.date)),
    goal,
    firstWeekday,
    daysOff: daysOffOf(rows.skips, habit.pauses),
    today,
    end: habit.end_date != null ? dayNumber(habit.end_date) : null,
  });
  return (
    <MyAppText
      testID={testID}
      style={[styles.progress, done >= target ? styles.complete : null]}
      accessibilityLabel={t('a11yPeriodProgress', { done, target })}
    >
      {`${done}/${target}`}
    </MyAppText>
  );
}
