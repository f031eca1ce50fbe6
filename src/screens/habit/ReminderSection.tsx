/*
 * Draws one card of the habit form: a heading, and below it a body chosen by the store's
 * notification flag, either the editable reminder rows with an add button or a notice with help.
 * The list belongs to the parent and no copy of it is kept here. Adding and deleting pass an
 * updater function to `setReminders`, and each row receives the same setter for its own edits. The
 * new list then comes back through props and the rows are drawn again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { linking } from '@/platform/linking';
import { appSelectors, useAppSelector } from '@/state';
import { type AppThemeType, DefaultButton, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

import { type FormReminder, newReminder, removeAt } from './reminderEntries';
import { ReminderListItem } from './ReminderListItem';
import { sectionStyles } from './sectionStyles';

/**
 * `setReminders` takes a function from the old list to the new one, not a finished list, so a
 * change builds on the list as it is when applied and not on the one last drawn.
 */
export type ReminderSectionProps = {
  reminders: FormReminder[];
  setReminders: (update: (old: FormReminder[]) => FormReminder[]) => void;
};

/**
 * The shared section styles are spread first, so an entry below with the same name would replace
 * the shared one.
 */
const makeStyles = (theme: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    ...sectionStyles(theme, gs),
    notice: { textAlign: 'center', fontSize: gs.font(4), marginVertical: gs.marginVertical },
    explanation: { textAlign: 'center', fontSize: gs.font(3.5), fontWeight: '300' },
  });

/**
 * The reminders of the habit form. While notifications are not allowed it shows a way to the
 * system settings instead; the entries stay in the form's list and are saved all the same.
 */
export function ReminderSection({ reminders, setReminders }: ReminderSectionProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // Read from the store through a selector, so the card switches between its two bodies when the
  // flag changes; `reminders` is not touched by the switch.
  const enabled = useAppSelector(appSelectors.notificationsEnabled);

  // Opening the settings is asynchronous and may fail. The rejection is caught and logged here,
  // since the button's press handler does not wait for the promise and it would otherwise go
  // unhandled.
  const openSettings = () => {
    linking.openSettings().catch((error) => console.warn('could not open the settings', error));
  };

  // Rows are keyed by `_id` and not by position: after the first of three is deleted, the other
  // two keep their own component state. The test ids do use the position, so they shift down by
  // one.
  return (
    <View style={styles.card} testID="reminder-section">
      <View style={styles.heading}>
        <MaterialCommunityIcons name="bell-outline" size={styles.icon.fontSize} color={styles.icon.color} />
        <View style={styles.texts}>
          <MyAppText style={styles.title}>{t('reminders')}</MyAppText>
          <MyAppText style={styles.subtitle}>{t('increaseChanceOfCompletion')}</MyAppText>
        </View>
      </View>
      {enabled ? (
        <>
          {reminders.map((item, index) => (
            <ReminderListItem
              key={item._id}
              testID={`reminder-${index}`}
              item={item}
              setReminders={setReminders}
              onDelete={() => setReminders((list) => removeAt(list, index))}
            />
          ))}
          <Pressable
            testID="add-reminder"
            accessibilityRole="button"
            accessibilityLabel={t('addReminder')}
            onPress={() => setReminders((list) => [...list, newReminder()])}
            style={[styles.row, styles.add]}
          >
            <MaterialCommunityIcons name="plus-circle-outline" size={styles.icon.fontSize} color={styles.icon.color} />
            <MyAppText style={styles.addLabel}>{t('addReminder')}</MyAppText>
          </Pressable>
        </>
      ) : (
        <View testID="notifications-off">
          <MyAppText style={styles.notice}>{t('notificationsAreOff')}</MyAppText>
          {linking.hasSettingsPage ? (
            <DefaultButton testID="go-to-settings" kind="strong" onPress={openSettings}>
              {t('goToSettings')}
            </DefaultButton>
          ) : (
            <MyAppText testID="browser-notifications-help" style={styles.explanation}>
              {t('allowNotificationsInBrowser')}
            </MyAppText>
          )}
        </View>
      )}
    </View>
  );
}
