import { dateRegionChoices, deviceDateRegion, type DateRegion, languageFromLocale, locals } from '@/i18n';
import { deviceLocale } from '@/platform/locale';
import { notifications } from '@/platform/notifications';
import { storeReview } from '@/platform/storeReview';
import { calendarHelpers, firstStartRatingTime, monthBefore } from '@/time';

import { db } from './connection';
import { newObjectId } from './objectId';
import type { AppDataRecord, NotificationSettingsRecord } from './records';
import { recordTableNames } from './schema';

const APP_DATA_ID = '1';

function getAppData(): AppDataRecord | null {
  return db().byId<AppDataRecord>('AppData', APP_DATA_ID);
}

function getNotificationSettings(): NotificationSettingsRecord | null {
  return db().first<NotificationSettingsRecord>('NotificationSettings', { orderBy: 'rowid' });
}

const isSupported = (code: string) => (locals as readonly string[]).includes(code);

function getDefaultLanguage(): string {
  return languageFromLocale(deviceLocale.identifier() ?? '', locals);
}

function getCurrentLanguage(): string {
  const lang = getAppData()?.lang;
  if (lang) return isSupported(lang) ? lang : 'en';
  return getDefaultLanguage();
}

/** Creates the two singleton records when they are missing; leaves existing ones alone. */
async function init(): Promise<void> {
  const appData = getAppData();
  const settings = getNotificationSettings();
  if (appData && settings) return;
  db().write(() => {
    if (!appData) {
      db().insert('AppData', { _id: APP_DATA_ID, last_rating_prompt: firstStartRatingTime(calendarHelpers.nowUtc()) });
    }
    if (!settings) db().insert('NotificationSettings', { _id: newObjectId(), reminders: true });
  });
}

function saveNotificationSettings({ reminders }: { reminders: boolean }): void {
  const settings = getNotificationSettings();
  if (!settings) throw new Error('The notification settings are missing; restart the app and try again.');
  // The commit has the schedule rebuilt (nothing rings while the switch is off).
  db().write(() => db().update('NotificationSettings', settings._id, { reminders }));
}

/** Writes the fields when the application record exists; tells whether it did. */
function setAppDataField(patch: Partial<AppDataRecord>): boolean {
  if (!getAppData()) return false;
  db().write(() => db().update('AppData', APP_DATA_ID, patch));
  return true;
}

/**
 * Notification texts are made in the current language: the commit has the schedule rebuilt.
 * Without the application record nothing is stored, but the texts may still be of another
 * language than the one now in use.
 */
function setLanguage(code: string | null): void {
  if (!setAppDataField({ lang: code ?? null })) for (const listener of unstoredLanguageListeners) listener();
}

const unstoredLanguageListeners = new Set<() => void>();

/** Follows the language choices that found no application record to store them in (no commit tells of them). */
export function followUnstoredLanguage(listener: () => void): () => void {
  unstoredLanguageListeners.add(listener);
  return () => unstoredLanguageListeners.delete(listener);
}

export type ThemeChoice = 'light' | 'dark' | 'system';
const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The appearance the user chose; 'system' follows the device (also for a value this app does not know). */
function getThemeChoice(): ThemeChoice {
  const stored = getAppData()?.theme;
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

function setThemeChoice(choice: ThemeChoice): void {
  if (!themeChoices.includes(choice)) throw new Error(`Unknown appearance: ${String(choice)}`);
  setAppDataField({ theme: choice === 'system' ? null : choice });
}

/** The weekdays weeks can start on: Sunday, Monday, Saturday. */
export const weekStartChoices = [0, 1, 6] as const;
/** The weekday weeks start on as the user chose it, 0 = Sunday; null follows the language. */
export type WeekStartChoice = (typeof weekStartChoices)[number] | null;

/** The stored choice; a value this app does not know follows the language. */
function getWeekStartChoice(): WeekStartChoice {
  const stored = getAppData()?.week_start;
  return weekStartChoices.find((day) => day === stored) ?? null;
}

function setWeekStartChoice(choice: WeekStartChoice): void {
  if (choice !== null && !weekStartChoices.includes(choice))
    throw new Error(`Unknown first weekday: ${String(choice)}`);
  setAppDataField({ week_start: choice });
}

/** The region dates and times are written for as the user chose it; null follows the device or the language. */
export type DateRegionChoice = (typeof dateRegionChoices)[number] | null;

const isRegionChoice = (value: unknown): value is DateRegionChoice =>
  value === null || (dateRegionChoices as readonly unknown[]).includes(value);

/** The stored choice; a value this app does not offer follows the device. */
function getDateRegionChoice(): DateRegionChoice {
  const stored = getAppData()?.date_region ?? null;
  return isRegionChoice(stored) ? stored : null;
}

function setDateRegionChoice(choice: DateRegionChoice): void {
  if (!isRegionChoice(choice)) throw new Error(`Unknown date region: ${String(choice)}`);
  setAppDataField({ date_region: choice });
}

/** The device's region when it speaks `language` ("en-GB" for English on a British phone), else null. */
function getDeviceDateRegion(language: string): DateRegion | null {
  return deviceDateRegion(deviceLocale.identifier() ?? '', language);
}

function setTutVersion(version: number): void {
  setAppDataField({ tut_version: version });
}

function setLastRatingTime(date: Date): void {
  setAppDataField({ last_rating_prompt: date });
}

/** True once a local calendar month has passed since the last prompt, by calendar date. */
function shouldShowRating(): boolean {
  const appData = getAppData();
  if (!appData) return false;
  return calendarHelpers.compareDates(monthBefore(calendarHelpers.nowUtc()), appData.last_rating_prompt) >= 0;
}

async function requestRating(): Promise<void> {
  if (!shouldShowRating()) return;
  // Stored before asking, so a second change meanwhile does not prompt again.
  setLastRatingTime(calendarHelpers.nowUtc());
  try {
    if (await storeReview.isAvailable()) await storeReview.requestReview();
  } catch {
    // The platform decides whether a prompt shows; a failure changes nothing for the user.
  }
}

/** What the two singleton records hold; a new store starts from `firstStartSingletons`. */
export type Singletons = {
  last_rating_prompt: Date;
  lang: string | null;
  tut_version: number | null;
  theme: string | null;
  week_start: number | null;
  date_region: string | null;
  reminders: boolean;
};

/** The singletons as stored, each missing value as on a first start. */
function currentSingletons(): Singletons {
  const appData = getAppData();
  return {
    last_rating_prompt: appData?.last_rating_prompt ?? firstStartRatingTime(calendarHelpers.nowUtc()),
    lang: appData?.lang ?? null,
    tut_version: appData?.tut_version ?? null,
    theme: appData?.theme ?? null,
    week_start: appData?.week_start ?? null,
    date_region: appData?.date_region ?? null,
    reminders: getNotificationSettings()?.reminders ?? true,
  };
}

/**
 * Deletes every record, cancels every notification once committed, and writes the two
 * singletons anew with `values`: for "delete all data" and for a replacing restore alike.
 * Runs inside the caller's write.
 */
function resetAllRecords(values: Singletons): void {
  const database = db();
  for (const table of recordTableNames) database.delete(table);
  database.afterCommit(cancelAllNotifications);
  const { reminders, ...appData } = values;
  database.insert('AppData', { _id: APP_DATA_ID, ...appData });
  database.insert('NotificationSettings', { _id: newObjectId(), reminders });
}

/**
 * Deletes every record and recreates the two singletons with the rating time, tutorial
 * version, appearance, first weekday, date region and reminders switch carried over. A missing record gets its first-start values,
 * so the delete the user confirmed still happens.
 */
async function deleteData(): Promise<void> {
  const kept = currentSingletons();
  db().write(() => resetAllRecords({ ...kept, lang: null }));
}

function cancelAllNotifications(): void {
  notifications.cancelAll().catch((error: unknown) => console.warn('cancelling notifications failed', error));
}

export const realmAppApi = {
  init,
  getAppData,
  getDefaultLanguage,
  getCurrentLanguage,
  getNotificationSettings,
  saveNotificationSettings,
  setLanguage,
  setTutVersion,
  getThemeChoice,
  setThemeChoice,
  getWeekStartChoice,
  setWeekStartChoice,
  getDateRegionChoice,
  setDateRegionChoice,
  getDeviceDateRegion,
  setLastRatingTime,
  shouldShowRating,
  requestRating,
  deleteData,
  currentSingletons,
  resetAllRecords,
};
