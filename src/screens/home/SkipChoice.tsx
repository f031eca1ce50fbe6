import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { daysOffOf, dayNumber, isDayOff } from '@/domain';
import { setDaySkipped, useAppDispatch } from '@/state';
import { realmClosureApi, realmHabitApi } from '@/store';
import { type AppThemeType, DefaultButton, type GlobalStyles, MyAppText, useAppTheme, useThemedStyles } from '@/ui';

/** `off`: the caller knows the day is skipped or paused; left out, the habit's pauses are read. */
type Props = { id: string; date: string; off?: boolean; onDone: () => void };

/** What the day offers when the dialog opens: a done day nothing, a paused one its notice. */
function readDayOff(id: string, date: string, off: boolean | undefined) {
  const skipped = realmClosureApi.isSkipped(id, date);
  const done = realmClosureApi.getClosure(id, date) !== null;
  const paused =
    off === undefined ? isDayOff(daysOffOf([], realmHabitApi.getHabit(id)?.pauses ?? []))(dayNumber(date)) : off;
  return { skipped, done, paused: paused && !skipped };
}

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    button: { marginTop: gs.marginVertical * 2, backgroundColor: colors.card },
    label: { color: colors.text, fontSize: gs.font(4) },
    paused: {
      textAlign: 'center',
      marginTop: gs.marginVertical * 2,
      fontSize: gs.font(3.8),
      color: colors.placeholder,
    },
  });

/**
 * In the day's dialogs, for a day not done: skip the day, or stop skipping it. A day in one
 * of the habit's pauses says so; the pause itself is changed in the habit form.
 */
export function SkipChoice({ id, date, off, onDone }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const [{ skipped, done, paused }] = useState(() => readDayOff(id, date, off));
  if (done) return null;
  if (paused) {
    return (
      <MyAppText testID="day-in-pause" style={styles.paused}>
        {t('dayInPause')}
      </MyAppText>
    );
  }
  return (
    <DefaultButton
      testID={skipped ? 'unskip-day' : 'skip-day'}
      colour={colors.card}
      buttonContainer={styles.button}
      buttonText={styles.label}
      onPress={() => {
        dispatch(setDaySkipped(id, date, !skipped));
        onDone();
      }}
    >
      {t(skipped ? 'unskipDay' : 'skipDay')}
    </DefaultButton>
  );
}
