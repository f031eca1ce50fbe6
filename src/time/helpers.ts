import emojiRegex from 'emoji-regex';

import { analytics } from '@/platform/analytics';

import type { AnalyticsEventName, AnalyticsEvents, ScreenView } from './analyticsEvents';
import dayjs from './dayjs';

/** The text itself when it is short enough, else its first `count` UTF-16 code units. */
export function getFirstXLetters(text: string, count = 3): string {
  return text.length <= count ? text : text.slice(0, count);
}

/** The emoji sequence the text ends with, or '' when it does not end with one. */
export function lastSingleEmoji(text: string): string {
  const matches = text.match(emojiRegex());
  if (!matches) return '';
  for (let i = matches.length - 1; i >= 0; i--) {
    if (text.endsWith(matches[i])) return matches[i];
  }
  return '';
}

export const defaultReminder = Object.freeze({
  message: null,
  rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR',
});

/** Sets the process-wide date locale; no code (or '') means English. */
export function setDateLocale(code?: string | null): void {
  dayjs.locale(code ? code.toLowerCase() : 'en');
}

type EventCall = {
  [E in AnalyticsEventName]: AnalyticsEvents[E] extends undefined ? [name: E] : [name: E, params: AnalyticsEvents[E]];
}[AnalyticsEventName];

export type AnalyticsCalls = {
  logEvent: EventCall;
  logScreenView: [view: ScreenView];
};

/** Sends one analytics call; it never fails and nobody needs to wait for it. */
export async function tryCatchAnalytics<M extends keyof AnalyticsCalls>(
  method: M,
  ...args: AnalyticsCalls[M]
): Promise<void> {
  try {
    const fn = (analytics as unknown as Record<string, (...a: unknown[]) => Promise<void>>)[method];
    await fn.apply(analytics, args);
  } catch (error) {
    console.error('analytics call failed:', method, error);
  }
}

export const helpers = {
  getFirstXLetters,
  lastSingleEmoji,
  defaultReminder,
  setDateLocale,
  tryCatchAnalytics,
};
