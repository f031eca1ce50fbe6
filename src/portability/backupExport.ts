// Writing a backup, apart from reading files: the automatic backups need only this, and the
// zip library and the Loop reader stay out of what they load.
import { frames } from '@/platform/frames';
import { db } from '@/store';

import { backupAround, habitText, writeBackup } from './backupFormat';
import { Pacer } from './progress';
import { readingStoreContent, readStoreContent } from './storeContent';

const BACKGROUND_STEP_MS = 5;

/** Every habit with its reminders, days and notes, and the settings, as the backup file's text. */
export function exportBackup(): string {
  return writeBackup(readStoreContent(), new Date());
}

/**
 * As exportBackup, read and written a habit at a time, a short step a frame, for a backup
 * nobody waits for; null when an import starts meanwhile (the store is then half old, half new).
 */
export async function exportBackupInSteps(): Promise<string | null> {
  // Steps short enough to leave room in each frame: it may run while a finger drags the table.
  const pacer = new Pacer(undefined, BACKGROUND_STEP_MS, frames.nextFrame);
  const content = await pacer.run('reading', unlessImporting(readingStoreContent()));
  if (content === null) return null;
  const texts: string[] = [];
  for (const habit of content.habits) {
    texts.push(habitText(habit));
    await pacer.due('reading', 1);
  }
  return backupAround(content.settings, new Date(), texts);
}

/** The steps, ended with null as soon as an import writes in steps of its own. */
function* unlessImporting<T>(steps: Generator<number, T>): Generator<number, T | null> {
  for (;;) {
    if (db().busy) return null;
    const next = steps.next();
    if (next.done) return next.value;
    yield next.value;
  }
}
