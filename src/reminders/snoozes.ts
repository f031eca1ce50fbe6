import { notifications } from '@/platform/notifications';
import type { NotificationContent } from '@/platform/notifications/types';

type Snooze = { habitId: string; content: NotificationContent; at: number };

// Kept apart from the stored schedule, which every rebuild cancels and makes again.
const pending = new Map<string, Snooze>();

/** Schedules a snoozed reminder of a habit to ring at `at`; the same id replaces an earlier snooze. */
export async function snooze(id: string, habitId: string, content: NotificationContent, at: number): Promise<void> {
  pending.set(id, { habitId, content, at });
  await notifications.schedule(id, content, at);
}

/**
 * After a rebuild cancelled everything: the snoozes still ahead are scheduled again, those
 * of habits whose reminders still ring (`rings`: not switched off, deleted or archived since).
 */
export function scheduleSnoozesAgain(rings: (habitId: string) => boolean): void {
  const now = Date.now();
  for (const [id, { habitId, content, at }] of pending) {
    if (at <= now || !rings(habitId)) pending.delete(id);
    else
      notifications
        .schedule(id, content, at)
        .catch((error: unknown) => console.warn('could not schedule a snooze again', error));
  }
}
