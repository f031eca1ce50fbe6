import { strFromU8 } from 'fflate';

import { db } from '@/store';

import { readingBackup } from './backupFormat';
import { checkSize, ImportError } from './errors';
import { type ImportProgress, Pacer } from './progress';

/** How many habits the store holds, for saying what a restore will replace. */
export const storedHabitCount = (): number => db().count('Habit');

/** Checks a backup file as a restore would, across tasks, and tells how many habits it holds. */
export async function inspectBackup(text: string, onProgress?: ImportProgress): Promise<{ habits: number }> {
  const pacer = new Pacer(onProgress);
  await pacer.pause('reading', 0);
  const content = await pacer.run('reading', readingBackup(text));
  return { habits: content.habits.length };
}

/** A picked file's text (UTF-8), refused when it is too large or not text at all. */
export function backupText(bytes: Uint8Array): string {
  checkSize(bytes.byteLength);
  try {
    return strFromU8(bytes);
  } catch {
    throw new ImportError('notBackup', 'The file is not UTF-8 text');
  }
}
