import { strFromU8 } from 'fflate';

import { db } from '@/store';

import { readBackup } from './backupFormat';
import { checkSize, ImportError } from './errors';

/** How many habits the store holds, for saying what a restore will replace. */
export const storedHabitCount = (): number => db().count('Habit');

/** Checks a backup file as a restore would and tells how many habits it holds. */
export function inspectBackup(text: string): { habits: number } {
  return { habits: readBackup(text).habits.length };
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
