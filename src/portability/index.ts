import { i18n, t, targetText } from '@/i18n';

import { exportBackup } from './backupExport';
import { readingBackup } from './backupFormat';
import { writeCsv } from './csv';
import { ImportError, type ImportSummary, type LeftReason, MAX_IMPORT_BYTES } from './errors';
import { importLoopBackup, importLoopCsvZip } from './loop';
import { type ImportProgress, Pacer } from './progress';
import { mergeIntoStore, readStoreContent, replaceStore } from './storeContent';

export { ImportError, importLoopBackup, importLoopCsvZip };
export type { ImportProgress, ImportSummary, LeftReason };
export type { ImportStage } from './progress';
export { BACKUP_FORMAT, readHabit, someText, type BackupHabit } from './backupFormat';
export { parseDayText } from './days';
export { MAX_NOTE_TEXT } from './errors';
export { exportBackup, exportBackupInSteps } from './backupExport';

/** The bytes of a text in UTF-8, without making them. */
function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Two bytes for U+0080 to U+07FF, three up to U+FFFF, four for a pair (two characters here).
    if (c >= 0x80) bytes += c < 0x800 || (c >= 0xd800 && c < 0xdc00) ? 1 : 2;
  }
  return bytes;
}

/**
 * The backup the user saves, read back first as a restore would read it (in steps across
 * tasks, as a restore does): a store beyond what an import takes (ImportError 'tooLarge')
 * gives no file that could not be restored.
 */
export async function exportRestorableBackup(): Promise<string> {
  const text = exportBackup();
  if (utf8Length(text) > MAX_IMPORT_BYTES)
    throw new ImportError('tooLarge', 'The backup would be larger than an import reads');
  await new Pacer(undefined).run('reading', readingBackup(text));
  return text;
}

/**
 * `replace` makes the store exactly the file's content; `merge` adds what the device lacks.
 * The whole file is checked first and written in one transaction, so a refused or failed
 * import changes nothing. `onProgress` hears how far it has come at each break between tasks.
 */
export async function importBackup(
  text: string,
  mode: 'replace' | 'merge',
  onProgress?: ImportProgress,
): Promise<ImportSummary> {
  if (typeof text !== 'string') throw new ImportError('notBackup', 'A backup is text');
  const pacer = new Pacer(onProgress);
  await pacer.pause('reading', 0);
  const content = await pacer.run('reading', readingBackup(text));
  return mode === 'replace' ? replaceStore(content, pacer) : mergeIntoStore(content.habits, content.settings, pacer);
}

/** A table for spreadsheet programs: one row per habit and recorded day. */
export function exportCsv(): string {
  return writeCsv(
    readStoreContent(),
    {
      habit: t('csvHabit'),
      date: t('csvDate'),
      count: t('csvCount'),
      emoji: t('csvEmoji'),
      note: t('csvNote'),
      target: t('csvTarget'),
    },
    (habit) => targetText(t, habit, i18n.language ?? 'en'),
  );
}
