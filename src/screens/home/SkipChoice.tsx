import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { setDaySkipped, useAppDispatch } from '@/state';
import { realmClosureApi } from '@/store';
import { type AppThemeType, DefaultButton, type GlobalStyles, MyAppText, useAppTheme, useThemedStyles } from '@/ui';

type Props = { id: string; date: string; off: boolean; onDone: () => void };

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    button: { marginTop: gs.marginVertical * 2, backgroundColor: colors.card },
    label: { color: colors.text, fontSize: gs.font(4) },
    paused: { textAlign: 'center', marginTop: gs.marginVertical * 2, fontSize: gs.font(3.8), color: colors.placeholder },
  });

/**
 * Beside the emoji of a day not done: skip the day, or stop skipping it. A day in one of
 * the habit's pauses says so; the pause itself is changed in the habit form.
 */
export function SkipChoice({ id, date, off, onDone }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const [skipped] = useState(() => realmClosureApi.isSkipped(id, date));
  if (off && !skipped) {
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
