import { t } from '@/i18n';
import type { NotificationAction } from '@/platform/notifications/types';

/** The category of every reminder: its Done and Snooze buttons. */
export const REMINDER_CATEGORY = 'reminder';
export const DONE_ACTION = 'done';
export const SNOOZE_ACTION = 'snooze';
export const SNOOZE_DELAY_MS = 10 * 60_000;

/** What a reminder's notification carries, to find its habit and day when a button is pressed. */
export type ReminderData = { name: string; habitId: string; day: string };

/** The buttons in the user's language; the language must be ready. */
export function reminderActions(): NotificationAction[] {
  return [
    { id: DONE_ACTION, title: t('reminderDone') },
    { id: SNOOZE_ACTION, title: t('reminderSnooze') },
  ];
}

/** The calendar day (YYYY-MM-DD) of an occurrence in wall-clock UTC: the day it rings on the device. */
export const reminderDay = (wallClock: Date): string => wallClock.toISOString().slice(0, 10);
