import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { linking } from '@/platform/linking';
import { notifications } from '@/platform/notifications';
import { ScreenHeading } from '@/screens/ScreenHeading';
import { appSelectors, errorActions, saveRemindersSwitch, useAppDispatch, useAppSelector } from '@/state';
import type { ScreenProps } from '@/state/routes';
import { realmAppApi } from '@/store';
import { helpers } from '@/time';
import {
  type AppThemeType,
  DefaultButton,
  type GlobalStyles,
  MyAppText,
  ToggleItem,
  usePageLandmark,
  useThemedStyles,
} from '@/ui';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, padding: gs.padding * 2 },
    notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: gs.padding * 2 },
    noticeText: { fontWeight: 'bold', fontSize: gs.font(4.5), textAlign: 'center', marginBottom: gs.marginBottom * 3 },
    button: { paddingHorizontal: gs.padding * 4 },
    explanation: { fontSize: gs.font(4), textAlign: 'center' },
    onlyWhileOpen: { fontSize: gs.font(4), textAlign: 'center', marginTop: gs.marginBottom * 3 },
  });

/**
 * The reminders switch. Every value it takes, the one loaded when the screen opens
 * included, is saved at once; without notification permission a way to the system
 * settings shows instead, or on the web how to allow notifications in the browser. The web
 * says too that reminders ring only while the app is open: no server sends them.
 */
export function NotificationSettingScreen(_props: ScreenProps<'NotificationSettings'>) {
  const { t } = useTranslation();
  const mainRole = usePageLandmark('main');
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const notificationsEnabled = useAppSelector(appSelectors.notificationsEnabled);
  const [reminders, setReminders] = useState(() => realmAppApi.getNotificationSettings()?.reminders ?? true);
  const loaded = useRef(reminders);

  const save = useCallback(
    (value: boolean) => {
      dispatch(saveRemindersSwitch(value));
      void helpers.tryCatchAnalytics('logEvent', 'SaveNotificationSettings');
    },
    [dispatch],
  );

  // The value found on opening is saved once, as every later value is.
  useEffect(() => save(loaded.current), [save]);

  const toggle = () => {
    const next = !reminders;
    void helpers.tryCatchAnalytics('logEvent', 'ToggleTaskReminders', { toggledTo: next });
    setReminders(next);
    save(next);
  };

  const openSettings = () => {
    linking.openSettings().catch(() => dispatch(errorActions.setError({ text: t('cannotPerformAction') })));
  };

  return (
    <View style={styles.screen} testID="notification-settings-screen" role={mainRole}>
      <ScreenHeading title={t('notificationSettings')} />
      {notificationsEnabled ? (
        <ToggleItem
          testID="reminders-toggle"
          icon="calendar-check"
          title={t('reminders')}
          subtitle={t('getRemindersForTask')}
          value={reminders}
          onValueChange={toggle}
        />
      ) : (
        <View style={styles.notice} testID="notifications-off">
          <MyAppText style={styles.noticeText}>{t('notificationsAreOff')}</MyAppText>
          {/* A browser has no settings page to send the user to. */}
          {linking.hasSettingsPage ? (
            <DefaultButton testID="go-to-settings" buttonContainer={styles.button} onPress={openSettings}>
              {t('goToSettings')}
            </DefaultButton>
          ) : (
            <MyAppText testID="browser-notifications-help" style={styles.explanation}>
              {t('allowNotificationsInBrowser')}
            </MyAppText>
          )}
        </View>
      )}
      {notifications.ringsOnlyWhileOpen ? (
        <MyAppText testID="reminders-only-while-open" style={styles.onlyWhileOpen}>
          {t('remindersOnlyWhileOpen')}
        </MyAppText>
      ) : null}
    </View>
  );
}
