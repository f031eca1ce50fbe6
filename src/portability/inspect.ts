import { strFromU8 } from 'fflate';

import type { PickedFile } from '@/platform/files/types';
import { db } from '@/store';

import { readingBackup } from './backupFormat';
import { checkSize, ImportError, MAX_IMPORT_BYTES } from './errors';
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

/** What a picker reads of a file to import at most: a larger one is refused unread. */
export const PICK_MAX_BYTES = MAX_IMPORT_BYTES;

/** A picked file's bytes; the picker left out those of a file too large to import. */
export function pickedBytes(file: PickedFile): Uint8Array {
  if (file.bytes === null) throw new ImportError('tooLarge', 'The file is larger than an import reads');
  return file.bytes;
}
