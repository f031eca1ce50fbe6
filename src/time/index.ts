export { calendarHelpers } from './calendarHelpers';
export { helpers } from './helpers';
export { firstStartRatingTime, monthBefore } from './ratingCalendar';
export { rruleHelpers } from './rruleHelpers';
export type { DateInput } from './dateInput';
export { toIso } from './dateInput';
export { analyticsEventNames } from './analyticsEvents';
export type { AnalyticsEventName, AnalyticsEvents } from './analyticsEvents';
