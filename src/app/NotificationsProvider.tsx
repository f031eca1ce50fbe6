import { type ReactNode, useEffect } from 'react';

import { i18n } from '@/i18n';
import { foreground } from '@/platform/foreground';
import { notifications } from '@/platform/notifications';
import type { PermissionStatus } from '@/platform/notifications/types';
import { appActions, appSelectors, useAppDispatch, useAppSelector } from '@/state';
import { realmReminderApi } from '@/reminders';

import { followNotificationResponses, setReminderButtons } from './notificationResponses';

export const CHANNEL_ID = 'default';
export const CHANNEL_NAME = 'Default Channel';
/** Wait after permission is first granted before the first rebuild. */
export const FIRST_REBUILD_DELAY_MS = 2000;

const setButtons = () =>
  setReminderButtons().catch((error: unknown) => console.warn('could not set the reminder buttons', error));

function rebuild() {
  try {
    realmReminderApi.recreateGroupReminders();
  } catch (error) {
    console.warn('could not rebuild the reminders', error);
  }
}

/**
 * Asks for notification permission, creates the channel and the reminders' buttons, and keeps
 * `notificationsEnabled` in line with the permission, checking again each time the app returns
 * to the foreground. Carries out the presses on reminders, the one that started the app too.
 */
export function NotificationsProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();

  const enabled = useAppSelector(appSelectors.notificationsEnabled);

  useEffect(() => followNotificationResponses(dispatch), [dispatch]);

  // The buttons speak the language the user has just chosen, as the rebuilt reminders do.
  useEffect(() => {
    if (!enabled) return;
    i18n.on('languageChanged', setButtons);
    return () => i18n.off('languageChanged', setButtons);
  }, [enabled]);

  useEffect(() => {
    let live = true;
    let firstRebuild: ReturnType<typeof setTimeout> | undefined;
    const { setNotificationsEnabled } = appActions.reducerActions;

    // The flag turns true only once the channel exists; any failure leaves it as it was.
    const follow = async (status: Promise<PermissionStatus>, onGranted: () => void) => {
      try {
        const answer = await status;
        if (!live) return;
        if (answer === 'granted') {
          await notifications.createChannel(CHANNEL_ID, CHANNEL_NAME);
          if (!live) return;
          // Set again on each return, in the language of the moment; without them a reminder still rings.
          void setButtons();
          dispatch(setNotificationsEnabled(true));
          onGranted();
        } else if (answer === 'denied') {
          dispatch(setNotificationsEnabled(false));
        }
      } catch (error) {
        console.warn('notification permission:', error);
      }
    };

    void follow(notifications.requestPermission(), () => {
      firstRebuild = setTimeout(rebuild, FIRST_REBUILD_DELAY_MS);
    });

    const unsubscribe = foreground.subscribe((state) => {
      if (state === 'active') void follow(notifications.getPermissionStatus(), rebuild);
    });

    return () => {
      live = false;
      unsubscribe();
      clearTimeout(firstRebuild);
    };
  }, [dispatch]);

  return children;
}
