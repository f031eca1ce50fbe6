import { i18n, isolateLatin, languageReady, t } from '@/i18n';
import { notifications } from '@/platform/notifications';
import { type NotificationResponse, OPEN_ACTION } from '@/platform/notifications/types';
import { type AppDispatch, errorActions, homeActions, navigationRef, setDayCount } from '@/state';
import { realmClosureApi, realmHabitApi } from '@/store';

import {
  DONE_ACTION,
  REMINDER_CATEGORY,
  realmReminderApi,
  reminderActions,
  type ReminderData,
  serviceContent,
  snooze,
  SNOOZE_ACTION,
  SNOOZE_DELAY_MS,
} from '@/reminders';

/** Sets the reminders' Done and Snooze buttons, in the user's language. */
export async function setReminderButtons(): Promise<void> {
  await languageReady();
  await notifications.setCategory(REMINDER_CATEGORY, reminderActions());
}

// The start's response is reported again on every call, and on the web the same press may
// come as a message and as the address: each is carried out once.
const carriedOut = new Set<string>();

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The habit and day key (12:00 UTC) a reminder names, or null when it names none. */
function reminderOf(data: Record<string, unknown>): { habitId: string; dayKey: string } | null {
  const { habitId, day } = data as Partial<Record<keyof ReminderData, unknown>>;
  if (typeof habitId !== 'string' || typeof day !== 'string' || !DAY.test(day)) return null;
  const dayKey = `${day}T12:00:00.000Z`;
  // Some engines read 31 February as 3 March: only a date that reads back the same is one.
  const ms = Date.parse(dayKey);
  return !Number.isNaN(ms) && new Date(ms).toISOString() === dayKey ? { habitId, dayKey } : null;
}

function habitNamed(habitId: string) {
  try {
    const habit = realmHabitApi.getHabit(habitId);
    return habit && !habit.archived_at ? habit : null;
  } catch {
    // Not an id at all: a press of a notification from some other version of the app.
    return null;
  }
}

const NAVIGATION_TRIES = 50;
const NAVIGATION_WAIT_MS = 100;

/** Moves once the navigation is up: a press that started the app can come before it is. */
function whenNavigationReady(move: () => void, tries = NAVIGATION_TRIES): void {
  if (navigationRef.isReady()) move();
  else if (tries > 0) setTimeout(() => whenNavigationReady(move, tries - 1), NAVIGATION_WAIT_MS);
}

/** The home screen, which hosts the count dialog. */
function showHome(): void {
  whenNavigationReady(() => {
    if (navigationRef.getCurrentRoute()?.name !== 'Home') navigationRef.navigate('Home');
  });
}

function showHabit(itemId: string): void {
  whenNavigationReady(() => navigationRef.navigate('HabitStats', { itemId }));
}

/**
 * Done ticks the reminder's day as a tap in the table does; a day already done stays as it
 * is. A measurable habit gets its count dialog, on the home screen, rather than a guess.
 */
async function done(habitId: string, dayKey: string, dispatch: AppDispatch): Promise<void> {
  const habit = habitNamed(habitId);
  if (!habit) return;
  const closure = realmClosureApi.getClosure(habit._id, dayKey);
  if (habit.allow_multiple) {
    showHome();
    const { setRepModalProps } = homeActions.reducerActions;
    dispatch(
      setRepModalProps({
        id: habit._id,
        name: habit.name,
        reps: closure?.reps ?? 0,
        date: dayKey,
        open: true,
        unit: habit.unit,
      }),
    );
    return;
  }
  await languageReady();
  if (!closure) {
    try {
      dispatch(setDayCount(habit._id, dayKey, 1));
    } catch (error) {
      dispatch(errorActions.setError({ text: t('cannotPerformAction') }));
      throw error;
    }
    // The tick is the table's; a day ticked from its reminder also has the schedule made again.
    realmReminderApi.recreateGroupReminders();
  }
  dispatch(
    errorActions.setError({
      text: t('reminderTicked', { name: isolateLatin(habit.name, i18n.language) }),
      type: 'success',
    }),
  );
}

async function snoozeReminder(response: NotificationResponse, habitId: string, dayKey: string): Promise<void> {
  const { title, body, data } = response.content;
  // An address carries no text to show again.
  if (!title) return;
  const day = dayKey.slice(0, 10);
  const content = serviceContent({ title, body, data: { name: String(data.name ?? ''), habitId, day } });
  await snooze(`snooze-${habitId}-${day}`, habitId, content, Date.now() + SNOOZE_DELAY_MS);
}

/** Carries out a press on a reminder's notification or one of its buttons, once. */
export async function carryOut(response: NotificationResponse, dispatch: AppDispatch): Promise<void> {
  if (carriedOut.has(response.key)) return;
  carriedOut.add(response.key);
  const reminder = reminderOf(response.content.data);
  if (!reminder) {
    if (response.actionId !== OPEN_ACTION)
      console.warn('A notification press names no habit and day', response.content.data);
    return;
  }
  switch (response.actionId) {
    case DONE_ACTION:
      return done(reminder.habitId, reminder.dayKey, dispatch);
    case SNOOZE_ACTION:
      return snoozeReminder(response, reminder.habitId, reminder.dayKey);
    case OPEN_ACTION:
      if (habitNamed(reminder.habitId)) showHabit(reminder.habitId);
      return;
    default:
      console.warn('Unknown notification action', response.actionId);
  }
}

/** Follows the presses while the app runs, and carries out the one that started it. */
export function followNotificationResponses(dispatch: AppDispatch): () => void {
  const run = (response: NotificationResponse) => {
    carryOut(response, dispatch).catch((error: unknown) =>
      console.warn('could not carry out a notification press', error),
    );
  };
  const unsubscribe = notifications.onResponse(run);
  notifications
    .lastResponse()
    .then((response) => response && run(response))
    .catch((error: unknown) => console.warn('could not read the press that started the app', error));
  return unsubscribe;
}
