/*
 * Renders the form for one habit and keeps the edits in local state until Save. One values object
 * is built from the props on opening; the sections below receive their parts of it and report
 * edits back as a patch or as an updater function. Save runs the values through checkSave and then
 * either passes the resulting input to saveItem or puts a translated error into the store. The
 * values from opening are kept beside the current ones to tell whether leaving would drop changes,
 * and a stopped navigation action waits in state until the user discards or keeps editing.
 */
import { type NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { PickerEvent } from '@/platform/datePicker/types';
import { EmojiPicker } from '@/screens/shared/EmojiPicker';
import { HabitDisplayType } from '@/screens/shared/HabitDisplayType';
import { ScreenHeading } from '@/screens/ScreenHeading';
import { errorActions, type HabitInput, useAppDispatch } from '@/state';
import {
  ActionModal,
  type AppThemeType,
  DefaultButton,
  type GlobalStyles,
  habitColour,
  MyAppText,
  MyAppTextInput,
  ToggleItem,
  useAppTheme,
  useThemedStyles,
} from '@/ui';
import { DatePicker } from '@/ui/pickers';

import { AppearancePicker } from './AppearancePicker';
import { ColourPicker } from './ColourPicker';
import { DateToggle } from './DateToggle';
import { GoalPicker } from './GoalPicker';
import {
  type FormPause,
  checkSave,
  DEFAULT_EMOJI,
  formChanged,
  type HabitFormStart,
  type HabitFormValues,
  initialValues,
  pickedDayKey,
  UNIT_MAX_LENGTH,
} from './habitForm';
import { PauseSection } from './PauseSection';
import type { FormReminder } from './reminderEntries';
import { ReminderSection } from './ReminderSection';
import { TargetPicker } from './TargetPicker';

/**
 * Everything besides saveItem and title belongs to HabitFormStart and is passed on as one object
 * to initialValues.
 */
export type HabitScreenProps = HabitFormStart & {
  /** Called with the habit input once both checks of Save pass. */
  saveItem: (input: HabitInput) => void;
  /** The screen's title, its heading inside the form's landmark. */
  title: string;
};

/**
 * Both names are keys of HabitFormValues, so the open dialog's field can serve directly as the key
 * to read the date from and to write it to.
 */
type DateField = 'startDate' | 'endDate';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    scroll: { padding: gs.padding * 2, paddingBottom: gs.padding * 4 },
    name: {
      textAlign: 'center',
      fontSize: gs.font(5),
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      borderRadius: gs.borderRadius,
      backgroundColor: colors.card,
      padding: gs.padding * 2,
      marginBottom: gs.marginBottom,
    },
    heading: { fontWeight: 'bold', fontSize: gs.font(4.5), marginVertical: gs.marginVertical },
    unit: {
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      borderRadius: gs.borderRadius,
      padding: gs.padding * 2,
      fontSize: gs.font(4),
    },
    footer: {
      paddingHorizontal: gs.padding * 2,
      paddingVertical: gs.padding,
      borderTopWidth: gs.borderWidth,
      borderTopColor: colors.border,
      backgroundColor: colors.background,
    },
  });

/**
 * The habit form of the create and edit screens. It holds the values while the user edits
 * them and hands them to `saveItem` when both checks of Save pass; it writes nothing itself.
 */
export function HabitScreen({ saveItem, title, ...start }: HabitScreenProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  // The state has no setter, so this stays the snapshot from the first render, and later changes
  // of the props don't reset the form. It is the baseline for formChanged; replacing it during
  // editing would make earlier edits count as unchanged.
  const [opened] = useState<HabitFormValues>(() => initialValues(start));
  // Starts as the very object in opened. Edits must therefore copy rather than mutate, or the
  // baseline would change along with them.
  const [values, setValues] = useState<HabitFormValues>(opened);
  // Names the date whose dialog is open; null means none. One state for both fields keeps the two
  // dialogs from being open together.
  const [picker, setPicker] = useState<DateField | null>(null);
  const [emojiOpen, setEmojiOpen] = useState(false);

  // Merges into the latest values, not those of the render that made the handler, so two patches
  // in one batch both survive. A patch replaces whole fields: passing a new days value, for
  // example, drops the old one.
  const change = useCallback((patch: Partial<HabitFormValues>) => setValues((old) => ({ ...old, ...patch })), []);
  // Must keep its identity between renders: ReminderListItem lists it among the dependencies of
  // its write-back effect, so a new function each time would run that effect again after every
  // render. It takes an updater because several reminders can write in the same pass, and each has
  // to build on the list the previous one left.
  const setReminders = useCallback(
    (update: (old: FormReminder[]) => FormReminder[]) =>
      setValues((old) => ({ ...old, reminders: update(old.reminders) })),
    [],
  );
  // Works like setReminders, on the pauses: the updater gets the current list and must return a
  // new one.
  const setPauses = useCallback(
    (update: (old: FormPause[]) => FormPause[]) => setValues((old) => ({ ...old, pauses: update(old.pauses) })),
    [],
  );

  // Choosing the emoji display also opens the emoji picker at once. The display type is already
  // set by then, so closing the picker without a choice leaves the emoji type on and the former
  // emoji, possibly null, in place.
  const chooseAppearance = (type: HabitDisplayType) => {
    Keyboard.dismiss();
    change({ displayType: type });
    if (type === HabitDisplayType.EMOJI) setEmojiOpen(true);
  };

  // Shared by both date fields; the picker state tells which one the day belongs to. When
  // pickedDayKey gives no day, nothing changes here and closing is left to the dialog's onClose.
  const onPicked = (event: PickerEvent, date?: Date) => {
    const day = pickedDayKey(event, date);
    if (!day || !picker) return;
    // With picker at 'endDate' this patches endDate alone. The field name has to be read before
    // the next line clears it for the following render.
    change({ [picker]: day });
    setPicker(null);
  };

  const navigation = useNavigation();
  // Holds the navigation action that was stopped. A value other than null is also what opens the
  // unsaved changes dialog.
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  // Back (the header's, the browser's, the phone's) asks before it drops changes. Saving and
  // deleting return to the home screen with the whole stack at once, and go unasked.
  usePreventRemove(formChanged(opened, values), ({ data }) => {
    // Sending the same action object on lets it through, because React Navigation marks on the
    // action which screens have already been asked. A freshly built action would be stopped again
    // while the form still differs.
    if (data.action.type === 'POP_TO_TOP') navigation.dispatch(data.action);
    else setLeaving(data.action);
  });
  // Resumes exactly the navigation that was stopped, whichever kind it was, then clears it so that
  // the dialog closes. Keeping on editing clears it without the dispatch.
  const discard = () => {
    if (leaving) navigation.dispatch(leaving);
    setLeaving(null);
  };

  // The result holds either the finished input or the translation key of an error. On an error the
  // form keeps its values, so the user can correct them and press Save again.
  const save = () => {
    const result = checkSave(values);
    if (result.ok) saveItem(result.input);
    else dispatch(errorActions.setError({ text: t(result.error) }));
  };

  // The footer lies outside the ScrollView but inside the KeyboardAvoidingView: Save stays in view
  // while the form scrolls, and on iOS it is pushed up with the keyboard. The dialogs come after
  // both, so they don't take part in the scrolling.
  return (
    <View style={styles.screen} testID="habit-form" role="main">
      <ScreenHeading title={title} />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID="habit-form-scroll"
        >
          <MyAppTextInput
            testID="habit-name"
            accessibilityLabel={t('enterName')}
            autoFocus
            value={values.name}
            onChangeText={(name) => change({ name })}
            placeholder={t('enterName')}
            style={styles.name}
          />

          <MyAppText style={styles.heading} accessibilityRole="header">
            {t('fillType')}
          </MyAppText>
          <AppearancePicker
            displayType={values.displayType}
            colour={habitColour(theme, values.colour)}
            emoji={values.emoji}
            onChoose={chooseAppearance}
          />

          <MyAppText style={styles.heading} accessibilityRole="header">
            {t('color')}
          </MyAppText>
          <ColourPicker
            colour={values.colour}
            onChoose={(colour) => {
              // The ScrollView lets its children handle taps while the keyboard is up, so a tap on
              // a colour doesn't close the keyboard by itself.
              Keyboard.dismiss();
              change({ colour });
            }}
          />

          <MyAppText style={styles.heading} accessibilityRole="header">
            {t('goal')}
          </MyAppText>
          <GoalPicker
            kind={values.goalKind}
            count={values.goalCount}
            days={values.goalDays}
            onChange={(patch) => {
              // Same need as for the colours. The patch may carry several of the goal fields, and
              // they land in one update.
              Keyboard.dismiss();
              change(patch);
            }}
          />

          <DateToggle
            testID="start-date"
            title={t('startDate')}
            subtitle={t('startDateText')}
            icon="calendar"
            value={values.startDate}
            onChange={(startDate) => change({ startDate })}
            onOpenPicker={() => setPicker('startDate')}
          />
          <DateToggle
            testID="end-date"
            title={t('endDate')}
            subtitle={t('endDateText')}
            icon="calendar-check"
            value={values.endDate}
            onChange={(endDate) => change({ endDate })}
            onOpenPicker={() => setPicker('endDate')}
          />

          <ToggleItem
            testID="measurable"
            title={t('allowMultipleCompletions')}
            subtitle={t('allowMultipleCompletionsText')}
            icon="check-all"
            value={values.allowMultiple}
            onValueChange={(on) => {
              Keyboard.dismiss();
              // Turning the option off also clears the unit and the kind of target, whose inputs
              // disappear with it, so no hidden values stay behind in those two. The targetValue
              // is kept, and turning the option on again starts without a unit or a target kind.
              change(on ? { allowMultiple: true } : { allowMultiple: false, unit: null, targetKind: null });
            }}
          >
            {values.allowMultiple ? (
              <MyAppTextInput
                testID="habit-unit"
                accessibilityLabel={t('unitOptional')}
                value={values.unit ?? ''}
                maxLength={UNIT_MAX_LENGTH}
                onChangeText={(unit) => change({ unit })}
                placeholder={t('unitOptional')}
                style={styles.unit}
              />
            ) : null}
            {values.allowMultiple ? (
              <TargetPicker kind={values.targetKind} value={values.targetValue} unit={values.unit} onChange={change} />
            ) : null}
          </ToggleItem>

          <ReminderSection reminders={values.reminders} setReminders={setReminders} />
          <PauseSection pauses={values.pauses} setPauses={setPauses} />
        </ScrollView>
        <View style={styles.footer}>
          <DefaultButton testID="save-habit" onPress={save}>
            {t('save')}
          </DefaultButton>
        </View>
      </KeyboardAvoidingView>

      {picker ? (
        <DatePicker
          testID={`${picker === 'startDate' ? 'start-date' : 'end-date'}-dialog`}
          mode="date"
          date={values[picker]}
          onChange={onPicked}
          onClose={() => setPicker(null)}
        />
      ) : null}
      <ActionModal
        testID="unsaved-changes-modal"
        open={leaving !== null}
        title={t('unsavedChangesTitle')}
        bodyText={t('unsavedChangesBody')}
        negativeText={t('keepEditing')}
        negativeAction={() => setLeaving(null)}
        positiveText={t('discardChanges')}
        positiveAction={discard}
        onClose={() => setLeaving(null)}
      />
      {emojiOpen ? (
        <EmojiPicker
          testID="habit-emoji"
          open
          content={values.emoji ?? DEFAULT_EMOJI}
          allowNull={false}
          setEmoji={(emoji) => change({ emoji })}
          onClose={() => setEmojiOpen(false)}
        />
      ) : null}
    </View>
  );
}
