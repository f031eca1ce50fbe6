import { backupShelf } from '@/platform/backupShelf';
import { db } from '@/store';

import { exportBackup, exportBackupInSteps } from './backupExport';

export const KEPT_BACKUPS = 7;

/** Why a backup was kept: each day, before a habit, all data, or the store in a replacing restore went, or before a first sync's pull. */
export type AutomaticBackupReason =
  'daily' | 'beforeDeleteHabit' | 'beforeDelete' | 'beforeReplace' | 'beforeFirstSync';
export type AutomaticBackup = { name: string; savedAt: Date; reason: AutomaticBackupReason; habits: number };

// The name carries what the list shows, so listing reads no file: 2026-12-24T17-05-00-000Z_daily_12.json.
// 'beforeDelete' is the deletion of all data, as shelves have named it from the start; a
// name without a reason is read as a daily backup's.
const NAME =
  /^(\d{4}-\d{2}-\d{2})T(\d{2})-(\d{2})-(\d{2})-(\d{3})Z(?:_(daily|beforeDeleteHabit|beforeDelete|beforeReplace|beforeFirstSync))?_(\d+)\.json$/;

function nameOf(savedAt: Date, reason: AutomaticBackupReason, habits: number): string {
  return `${savedAt.toISOString().replace(/[:.]/g, '-')}_${reason}_${habits}.json`;
}

function parseName(name: string): AutomaticBackup | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const savedAt = new Date(`${m[1]}T${m[2]}:${m[3]}:${m[4]}.${m[5]}Z`);
  return { name, savedAt, reason: (m[6] ?? 'daily') as AutomaticBackupReason, habits: Number(m[7]) };
}

/** The kept backups, newest first. */
export async function listAutomaticBackups(): Promise<AutomaticBackup[]> {
  const names = await backupShelf.list();
  return names
    .map(parseName)
    .filter((backup): backup is AutomaticBackup => backup !== null)
    .sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime());
}

export async function readAutomaticBackup(name: string): Promise<string | null> {
  return backupShelf.read(name);
}

/**
 * Keeps a backup of the store as it is at the call (taken before the first wait, so the
 * caller may change the store at once), then drops all but the newest ones. A store
 * without habits is not kept: it would only push a useful backup out; nor is one in the
 * middle of an import.
 */
export function keepAutomaticBackup(reason: AutomaticBackupReason, now: Date = new Date()): Promise<boolean> {
  const habits = habitsToKeep();
  if (habits === 0) return Promise.resolve(false);
  return shelve(exportBackup(), reason, now, habits);
}

/** How many habits a backup now would hold; 0 also in the middle of an import (a write in steps), when the store is half old, half new. */
function habitsToKeep(): number {
  return db().busy ? 0 : db().count('Habit');
}

async function shelve(text: string, reason: AutomaticBackupReason, now: Date, habits: number): Promise<boolean> {
  await backupShelf.write(nameOf(now, reason, habits), text);
  const kept = await listAutomaticBackups();
  for (const old of kept.slice(KEPT_BACKUPS)) await backupShelf.remove(old.name);
  return true;
}

const localDay = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

let daily: Promise<boolean> | null = null;

/**
 * The day's backup, unless one was kept today already (a start and a move to the background
 * may ask at once). Nobody waits for it: it is read in steps, so the screen never freezes for it.
 */
export function keepDailyBackup(now: Date = new Date()): Promise<boolean> {
  daily ??= (async () => {
    const today = localDay(now);
    const kept = await listAutomaticBackups();
    if (kept.some((backup) => backup.reason === 'daily' && localDay(backup.savedAt) === today)) return false;
    const habits = habitsToKeep();
    if (habits === 0) return false;
    const text = await exportBackupInSteps();
    return text === null ? false : shelve(text, 'daily', now, habits);
  })().finally(() => {
    daily = null;
  });
  return daily;
}
