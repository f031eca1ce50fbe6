import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type NotificationResponse, type NotificationService, OPEN_ACTION, type PermissionStatus } from './types';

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

function toResponse(response: Notifications.NotificationResponse): NotificationResponse {
  const { request, date } = response.notification;
  const actionId =
    response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? OPEN_ACTION : response.actionIdentifier;
  return {
    actionId,
    content: {
      title: request.content.title ?? '',
      body: request.content.body ?? '',
      data: (request.content.data ?? {}) as Record<string, unknown>,
      ...(request.content.categoryIdentifier ? { categoryId: request.content.categoryIdentifier } : {}),
    },
    key: `${request.identifier} ${date} ${actionId}`,
  };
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
  async setCategory(id, actions) {
    // The app comes to the front for every button: its listener runs there for sure, and a
    // measurable habit's Done needs the count dialog.
    await Notifications.setNotificationCategoryAsync(
      id,
      actions.map((action) => ({
        identifier: action.id,
        buttonTitle: action.title,
        options: { opensAppToForeground: true },
      })),
    );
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
        ...(content.categoryId ? { categoryIdentifier: content.categoryId } : {}),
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
  onResponse(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toResponse(response)),
    );
    return () => subscription.remove();
  },
  async lastResponse() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // Taken once: a reload of the app's code must not carry it out again.
    await Notifications.clearLastNotificationResponseAsync().catch((error: unknown) => {
      console.warn('could not clear the press that started the app', error);
    });
    return toResponse(response);
  },
  ringsOnlyWhileOpen: false,
} satisfies NotificationService;
