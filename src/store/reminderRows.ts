import { notifications } from '@/platform/notifications';

import { db } from './connection';
import { newObjectId } from './objectId';
import type { HabitRecord, RecordOf, ReminderRecord } from './records';

type LocalNotifRecord = RecordOf<'LocalNotif'>;

/** A reminder as the habit form hands it over; any `_id` or `habit_id` it carries is ignored. */
export type ReminderInput = {
  time: Date | string;
  rrule: string;
  message?: string | null;
};

const ignore = () => {};

// The habit's reminder rows live with the habit; the schedule of reminders/ follows their commits.
function createReminders(habit: HabitRecord, reminders: readonly ReminderInput[]): void {
  db().write(() => {
    // Replaced even by none: the commit has the schedule rebuilt for the habit's new name or dates.
    db().rewrote('Reminder', habit._id);
    deleteTaskReminders(habit);
    for (const reminder of reminders) {
      db().insert('Reminder', {
        _id: newObjectId(),
        time: reminder.time,
        rrule: reminder.rrule,
        habit_id: habit._id,
        message: reminder.message === '' ? null : (reminder.message ?? null),
      });
    }
  });
}

function deleteTaskReminders(habit: HabitRecord): void {
  db().write(() => {
    const reminders = db().select<ReminderRecord>('Reminder', { where: 'habit_id = ?', params: [habit._id] });
    for (const reminder of reminders) deleteLocalNotifs(reminder);
    db().delete('Reminder', { where: 'habit_id = ?', params: [habit._id], habitId: habit._id });
  });
}

function deleteLocalNotifs(reminder: Pick<ReminderRecord, '_id'>): void {
  db().write(() => {
    const query = { where: 'reminder_id = ?', params: [reminder._id] };
    for (const notif of db().select<LocalNotifRecord>('LocalNotif', query)) {
      db().afterCommit(() => notifications.cancel(notif._id).catch(ignore));
    }
    db().delete('LocalNotif', query);
  });
}

export const reminderRows = { createReminders, deleteTaskReminders, deleteLocalNotifs };
