import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { realmClosureApi } from '@/store';
import type { HabitView } from '@/store/views';
import { calendarHelpers } from '@/time';
import { goalPeriodOf } from '@/time/goalPeriods';
import { type AppThemeType, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

const DAY_MS = 86_400_000;

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    progress: { fontSize: gs.font(3.2), textAlign: 'center', color: colors.placeholder },
    complete: { color: colors.text, fontWeight: 'bold' },
  });

type Props = { habit: Pick<HabitView, '_id' | 'goal_kind' | 'goal_count'>; testID: string };

/**
 * "2/3": how many days of this week or month of a weekly or monthly goal are done so far,
 * beside what the goal asks. Nothing for other goals. It follows the period's completions.
 */
export function PeriodProgress({ habit, testID }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const kind = habit.goal_kind === 'weekly' || habit.goal_kind === 'monthly' ? habit.goal_kind : null;
  const now = calendarHelpers.nowUtc();
  const period = kind ? goalPeriodOf(kind, now) : null;
  const start = period?.start.getTime() ?? 0;
  // Up to today, as the statistics count: a day ticked ahead does not fill the period yet.
  const end = Math.min(period?.end.getTime() ?? 0, calendarHelpers.resetDate(now).getTime() + DAY_MS);
  const live = useMemo(
    () => (kind ? realmClosureApi.getHabitClosuresIn(habit._id, new Date(start), new Date(end)) : null),
    [habit._id, kind, start, end],
  );
  const [done, setDone] = useState(() => live?.current().length ?? 0);
  useEffect(() => {
    if (!live) return;
    // The first call, soon after, brings the period's days as they are now.
    live.addListener((rows) => setDone(rows.length));
    return () => live.removeAllListeners();
  }, [live]);

  if (!kind) return null;
  const target = habit.goal_count;
  return (
    <MyAppText
      testID={testID}
      style={[styles.progress, done >= target ? styles.complete : null]}
      accessibilityLabel={t('a11yPeriodProgress', { done, target })}
      // A page may name a text only through a role: the count is a figure, said in words.
      role={Platform.OS === 'web' ? 'img' : undefined}
    >
      {`${done}/${target}`}
    </MyAppText>
  );
}
