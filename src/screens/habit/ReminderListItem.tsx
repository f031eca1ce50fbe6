/*
 * Shows one reminder as a heading with its time, which unfolds to a time picker, the weekdays and
 * an optional message. The edits live in local state seeded from the entry, and an effect copies
 * them into the form's list under the entry's id. Data thus flows from the entry once, on
 * mounting, and afterwards from here to the list. The time is picked inline or through a dialog,
 * depending on the platform, and both ways end in the same handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatTimeOfDay } from '@/i18n';
import { useDateRegion } from '@/state';
import { toDate } from '@/time';
import { type AppThemeType, type GlobalStyles, MyAppText, MyAppTextInput, useThemedStyles } from '@/ui';
import { DatePicker, DateTimeChip, type PickerEvent, TimePickerIos, usesInlinePickers } from '@/ui/pickers';

import { habitA11y } from './a11y';
import { type FormReminder, type Weekday, weekdaysOf, withPickedTime, writeBack } from './reminderEntries';
import { WeekdayPicker } from './WeekdayPicker';

/**
 * The limit is applied by the text input as the user types; the write-back passes the message on
 * without checking its length.
 */
export const MESSAGE_MAX_LENGTH = 200;

export type ReminderListItemProps = {
  /**
   * Read for the starting values and the id; a later change of its time, message or rule from
   * outside doesn't show here.
   */
  item: FormReminder;
  onDelete: () => void;
  /**
   * Needs a stable identity, because the write-back effect depends on it.
   */
  setReminders: (update: (old: FormReminder[]) => FormReminder[]) => void;
  /**
   * Prefix for the ids of the inner parts; a list has to pass a different one per reminder to tell
   * them apart.
   */
  testID?: string;
};

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    item: {
      borderTopWidth: gs.borderWidth,
      borderTopColor: colors.border,
      paddingVertical: gs.padding,
    },
    heading: { flexDirection: 'row', alignItems: 'center' },
    toggle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    icon: { color: colors.text, fontSize: gs.iconSize },
    time: { flex: 1, fontWeight: 'bold', fontSize: gs.font(5), marginHorizontal: gs.marginHorizontal },
    separator: { flexDirection: 'row', alignItems: 'center', marginVertical: gs.marginVertical },
    line: { flex: 1, height: gs.borderWidth, backgroundColor: colors.border },
    separatorLabel: { marginHorizontal: gs.marginHorizontal, fontSize: gs.font(3.5), fontWeight: '300' },
    message: {
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      borderRadius: gs.borderRadius,
      padding: gs.padding * 2,
      fontSize: gs.font(4),
    },
  });

/**
 * One reminder of the form. It keeps its own time, message and weekdays and writes them back
 * into its entry when first shown and after every change, as a weekly rule of the days in the
 * order they were chosen.
 */
export function ReminderListItem({ item, onDelete, setReminders, testID = 'reminder' }: ReminderListItemProps) {
  const { t, i18n } = useTranslation();
  const region = useDateRegion();
  const styles = useThemedStyles(makeStyles);
  const [open, setOpen] = useState(false);
  // Stays a Date or a string, as the entry had it, until a time is picked; toDate evens out the
  // two for the heading.
  const [time, setTime] = useState<Date | string>(item.time);
  const [message, setMessage] = useState(item.message);
  // The rule is parsed once, on mounting. The order of this array matters, since the rule is
  // written from it again.
  const [byweekday, setByweekday] = useState<Weekday[]>(() => weekdaysOf(item.rrule));
  const [picking, setPicking] = useState(false);
  // The effect depends on the id instead of the item, because each write-back may give the entry a
  // new object and would otherwise set off the next one.
  const id = item._id;

  // Finds the entry by id, so it still hits the right one after others were deleted and positions
  // shifted. It also runs on mounting, before any edit, which is how an untouched entry gets its
  // rule in the form written here.
  useEffect(() => {
    setReminders((list) => writeBack(list, id, { time, message, byweekday }));
  }, [id, time, message, byweekday, setReminders]);

  // Built from the local time, so a picked time shows at once without waiting for the list to come
  // back.
  const heading = formatTimeOfDay(toDate(time), i18n.language, region);

  // Events other than 'set', such as a dismissal, change nothing here; the dialog then closes
  // through its onClose.
  const onPicked = (event: PickerEvent, picked?: Date) => {
    if (event.type !== 'set' || !picked) return;
    setPicking(false);
    // Takes the clock time and keeps the day: 20:00 on 3 May with 07:05:33 picked on 31 December
    // becomes 07:05:00 on 3 May.
    setTime((old) => withPickedTime(old, picked));
  };

  // Folding unmounts the details, but the time, weekdays and message are state of this component,
  // so they outlast it.
  return (
    <View style={styles.item} testID={testID}>
      <View style={styles.heading}>
        <Pressable
          testID={`${testID}-heading`}
          accessibilityRole="button"
          accessibilityLabel={habitA11y.reminderAt(t, heading)}
          aria-expanded={open}
          onPress={() => setOpen((was) => !was)}
          style={styles.toggle}
        >
          <MaterialCommunityIcons
            name={open ? 'chevron-up' : 'chevron-down'}
            size={styles.icon.fontSize}
            color={styles.icon.color}
          />
          <MyAppText testID={`${testID}-time`} style={styles.time}>
            {heading}
          </MyAppText>
        </Pressable>
        <Pressable
          testID={`${testID}-delete`}
          accessibilityRole="button"
          accessibilityLabel={habitA11y.deleteReminder(t)}
          hitSlop={8}
          onPress={onDelete}
        >
          <MaterialCommunityIcons name="delete-outline" size={styles.icon.fontSize} color={styles.icon.color} />
        </Pressable>
      </View>
      {open ? (
        <View testID={`${testID}-details`}>
          {usesInlinePickers() ? (
            <TimePickerIos
              testID={`${testID}-time-field`}
              accessibilityLabel={habitA11y.reminderTime(t)}
              time={time}
              region={region}
              onChange={onPicked}
            />
          ) : (
            <DateTimeChip
              testID={`${testID}-time-field`}
              accessibilityLabel={`${habitA11y.reminderTime(t)}, ${heading}`}
              icon="pencil-box-outline"
              label={heading}
              onPress={() => {
                // Closes the keyboard a message may have left open before the dialog appears.
                Keyboard.dismiss();
                setPicking(true);
              }}
            />
          )}
          {picking ? (
            <DatePicker
              testID={`${testID}-time-dialog`}
              mode="time"
              date={time}
              onChange={onPicked}
              onClose={() => setPicking(false)}
            />
          ) : null}
          <WeekdayPicker testID={`${testID}-weekdays`} byweekday={byweekday} setByWeekday={setByweekday} />
          <View style={styles.separator}>
            <View style={styles.line} />
            <MyAppText style={styles.separatorLabel}>{t('messageOptional')}</MyAppText>
            <View style={styles.line} />
          </View>
          <MyAppTextInput
            testID={`${testID}-message`}
            accessibilityLabel={t('messageOptional')}
            value={message ?? ''}
            maxLength={MESSAGE_MAX_LENGTH}
            onChangeText={setMessage}
            style={styles.message}
          />
        </View>
      ) : null}
    </View>
  );
}
