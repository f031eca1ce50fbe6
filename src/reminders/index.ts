// The notification schedule: it follows the store's commits, so loading this module starts it.
export {
  MERGE_DELAY_MS,
  onScheduleRebuilt,
  REBUILD_BUDGET_MS,
  REBUILD_RETRY_MS,
  REBUILD_STEP_MS,
  realmReminderApi,
  rebuildSchedule,
  serviceContent,
} from './reminderRepository';
export type { ReminderInput } from './reminderRepository';
export { occurrencesBetween, stepsBeforeWindow } from './occurrences';
export {
  DONE_ACTION,
  REMINDER_CATEGORY,
  reminderActions,
  type ReminderData,
  SNOOZE_ACTION,
  SNOOZE_DELAY_MS,
} from './reminderCategory';
export { snooze } from './snoozes';
