import { t } from '@/i18n';

import { readBackup, writeBackup } from './backupFormat';
import { writeCsv } from './csv';
import { ImportError, type ImportSummary } from './errors';
import { importLoopBackup, importLoopCsvZip } from './loop';
import { nextTask } from './nextTask';
import { mergeIntoStore, readStoreContent, replaceStore } from './storeContent';

export { ImportError, importLoopBackup, importLoopCsvZip };
export type { ImportSummary };

/** Every habit with its reminders, days and notes, and the settings, as the backup file's text. */
export function exportBackup(): string {
  return writeBackup(readStoreContent(), new Date());
}

/**
 * `replace` makes the store exactly the file's content; `merge` adds what the device lacks.
 * The whole file is checked first and written in one transaction, so a refused or failed
 * import changes nothing.
 */
export async function importBackup(text: string, mode: 'replace' | 'merge'): Promise<ImportSummary> {
  if (typeof text !== 'string') throw new ImportError('notBackup', 'A backup is text');
  const content = readBackup(text);
  await nextTask();
  return mode === 'replace' ? replaceStore(content) : mergeIntoStore(content.habits, content.settings);
}

/** A table for spreadsheet programs: one row per habit and recorded day. */
export function exportCsv(): string {
  return writeCsv(readStoreContent(), {
    habit: t('csvHabit'),
    date: t('csvDate'),
    count: t('csvCount'),
    emoji: t('csvEmoji'),
    note: t('csvNote'),
  });
}
