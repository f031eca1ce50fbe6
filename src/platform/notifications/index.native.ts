import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationService, PermissionStatus } from './types';

// Reminders show while the app is open as well.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function toStatus(response: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (response.ios) {
    // Provisional and ephemeral authorisation count as not yet decided.
    switch (response.ios.status) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'granted';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'undetermined';
    }
  }
  if (response.status === 'granted') return 'granted';
  if (response.status === 'denied') return 'denied';
  return 'undetermined';
}

export const notifications = {
  async requestPermission() {
    // The system prompts only while undecided; afterwards this gives the status.
    return toStatus(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    );
  },
  async getPermissionStatus() {
    return toStatus(await Notifications.getPermissionsAsync());
  },
  async createChannel(id, name) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.DEFAULT });
  },
  async schedule(id, content, timestamp) {
    // The small icon is the build's notification icon (the expo-notifications config plugin):
    // Android takes it from the manifest, not per notification. A tap opens the app.
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title: content.title,
        body: content.body,
        data: content.data,
        ...(content.android?.color ? { color: content.android.color } : {}),
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: timestamp,
        ...(content.android ? { channelId: content.android.channelId } : {}),
      },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
} satisfies NotificationService;
