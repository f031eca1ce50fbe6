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

const periodKind = (habit: Pick<HabitView, 'goal_kind'>) => (habit.goal_kind === 'weekly' || habit.goal_kind === 'monthly' ? habit.goal_kind : null);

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
export const nameEnd = (habit: Pick<HabitView, 'goal_kind'>) => (Platform.OS === 'web' && periodKind(habit) ? '\u200b' : '');

/**
 * "2/3": how many days of this week or month of a weekly or monthly goal are done so far,
 * beside what the goal asks. Nothing for other goals. It follows the period's completions.
 */
export function PeriodProgress({ habit, testID }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const kind = periodKind(habit);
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
