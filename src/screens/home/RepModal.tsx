/*
 * Edits the count of one habit on one day in a dialog, with the day's skip choice below the field.
 * Typing and the plus and minus buttons change a local text, and nothing reaches the store until
 * OK turns that text into a count and dispatches it. Cancel, the backdrop and the modal's own
 * close request all leave without saving. Closing means clearing the dialog's props in the home
 * state, which OK, cancel and the skip choice all do through `close`.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatRelativeDay, targetText, useLanguage } from '@/i18n';
import { Toast } from '@/screens/Toast';
import {
  errorSelectors,
  habitSelectors,
  homeActions,
  setDayCount,
  useAppDispatch,
  useAppSelector,
  useDateRegion,
} from '@/state';
import { helpers } from '@/time';
import { AppModal, type AppThemeType, Backdrop, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

import { decrementCount, digitsOnly, incrementCount, readCount } from '../shared/countField';
import { PlusMinus } from '../shared/PlusMinus';
import { SkipChoice } from './SkipChoice';
import { touchDownAtOnce } from './touchDown';

/**
 * `reps` only fills the field at the start. `unit` is optional: without it the field is labelled
 * by the habit's name alone.
 */
export type RepModalProps = {
  open: boolean;
  id: string;
  name: string;
  reps: number;
  date: string;
  unit?: string | null;
};

/**
 * The target line pulls itself up by one `marginBottom` to take back half of the gap the day
 * leaves below it: with a margin of 8, the day leaves 16 and the target sits 8 under it, then
 * leaves 16 of its own. Without a target the day's full gap stays.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: gs.wp(80), backgroundColor: colors.card, borderRadius: 20, overflow: 'hidden' },
    body: { alignItems: 'center', padding: gs.padding * 2 },
    name: { fontWeight: 'bold', fontSize: gs.font(4), textAlign: 'center' },
    day: { fontSize: gs.font(4), textAlign: 'center', marginBottom: gs.marginBottom * 2 },
    target: {
      fontSize: gs.font(3.8),
      textAlign: 'center',
      marginTop: -gs.marginBottom,
      marginBottom: gs.marginBottom * 2,
    },
    // Side by side while both labels fit; else each on a line of its own, never cut.
    buttons: { flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: gs.borderWidth, borderColor: colors.border },
    button: {
      flexGrow: 1,
      flexShrink: 0,
      flexBasis: 'auto',
      minWidth: '40%',
      alignItems: 'center',
      padding: gs.padding * 2,
    },
    divider: { borderStartWidth: gs.borderWidth, borderColor: colors.border },
    label: { fontSize: gs.font(4.5) },
  });

/** The day's count of a measurable habit, in its unit; the field has the focus, its value selected. */
export function RepModal({ open, id, name, reps, date, unit }: RepModalProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  // Read once, at mount: a later change of `reps` does not overwrite what is being typed, and a
  // new starting value needs a new mount.
  const [field, setField] = useState(() => String(reps));
  const region = useDateRegion();
  const error = useAppSelector(errorSelectors.error);
  // The array stays the same as long as the error does, so typing in the field does not hand the
  // toast a new list on each render.
  const messages = useMemo(() => (error ? [error] : []), [error]);
  const habit = useAppSelector(habitSelectors.habit(id));
  const language = useLanguage();
  // A habit the store does not find gives null, and the target line is then left out.
  const target = habit ? targetText(t, habit, language) : null;

  // This has to come after the hooks above, as React needs the same hooks to run on every render,
  // open or closed. It is also why the modal below gets no `visible` prop.
  if (!open) return null;

  // Logs nothing itself, so the skip choice can use it without being counted as a cancel or an
  // update.
  const close = () => dispatch(homeActions.reducerActions.setRepModalProps(null));
  const cancel = () => {
    void helpers.tryCatchAnalytics('logEvent', 'CloseRepModalWithoutSave');
    close();
  };
  // The text becomes a number only here, by `readCount`, and the count is dispatched before the
  // dialog's props are cleared. The logging is not waited for, so it does not hold up the closing.
  const ok = () => {
    dispatch(setDayCount(id, date, readCount(field)));
    void helpers.tryCatchAnalytics('logEvent', 'UpdateHabitFromRepModal');
    close();
  };

  // Typed text passes through `digitsOnly`, while plus and minus hand `setField` a function, so
  // two quick presses each build on the latest value instead of the one last drawn. The toast sits
  // inside the modal, after the card, so that an error shows over the dialog and not behind it.
  return (
    <AppModal label={name} onClose={cancel} testID="rep-modal">
      <Backdrop testID="rep-modal-backdrop" onPress={cancel} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} testID="rep-modal-card">
          <View style={styles.body}>
            <MyAppText style={styles.name} accessibilityRole="header">
              {name}
            </MyAppText>
            <MyAppText testID="rep-modal-day" style={styles.day}>
              {formatRelativeDay(date, undefined, region)}
            </MyAppText>
            {target ? (
              <MyAppText testID="rep-modal-target" style={styles.target}>
                {target}
              </MyAppText>
            ) : null}
            <PlusMinus
              testID="rep-count"
              fieldLabel={unit ? `${name}, ${unit}` : name}
              postLabel={unit || undefined}
              takeFocus
              value={field}
              onChange={(text) => setField(digitsOnly(text))}
              increment={() => setField(incrementCount)}
              decrement={() => setField(decrementCount)}
            />
            <SkipChoice id={id} date={date} onDone={close} />
          </View>
          <View style={styles.buttons}>
            {/* Both buttons act on touch-down. */}
            <Pressable
              testID="rep-modal-cancel"
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              style={styles.button}
              {...touchDownAtOnce}
              onPressIn={cancel}
            >
              <MyAppText style={styles.label}>{t('cancel')}</MyAppText>
            </Pressable>
            <Pressable
              testID="rep-modal-ok"
              accessibilityRole="button"
              accessibilityLabel={t('ok')}
              style={[styles.button, styles.divider]}
              {...touchDownAtOnce}
              onPressIn={ok}
            >
              <MyAppText style={styles.label}>{t('ok')}</MyAppText>
            </Pressable>
          </View>
        </View>
      </View>
      <Toast messages={messages} testID="rep-modal-toast" />
    </AppModal>
  );
}
