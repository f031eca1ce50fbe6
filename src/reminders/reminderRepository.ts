// Filled in with the notification scheduler.
export const realmReminderApi = {};
