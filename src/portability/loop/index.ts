import { calendarHelpers } from '@/time';

import { dayKeyOfInstant } from '../days';
import { type ImportSummary, LeftTally, checkSize } from '../errors';
import { type ImportProgress, Pacer } from '../progress';
import { withinReminderCap } from '../reminderRules';
import { mergeIntoStore } from '../storeContent';
import { readLoopCsvZip } from './loopCsvZip';
import { readLoopDatabase } from './loopDatabase';
import { type LoopEntry, type LoopHabit, toBackupHabits } from './mapping';

export { isSqliteFile } from './loopDatabase';
export { isZipFile } from './loopCsvZip';

/** Adds Loop's habits the store lacks, and the days those it has lack, in one transaction. */
async function importLoopHabits(
  habits: LoopHabit<Iterable<LoopEntry>>[],
  pacer: Pacer,
  left = new LeftTally(),
): Promise<ImportSummary> {
  const mapped = withinReminderCap(
    toBackupHabits(habits, left, dayKeyOfInstant(calendarHelpers.nowUtc().getTime())),
    left,
  );
  await pacer.pause('preparing', 0);
  const summary = await mergeIntoStore(mapped, null, pacer);
  // The merge says what it kept as the device had it; the reading and mapping, what they left.
  for (const { reason, count } of summary.left) left.add(reason, count);
  return { ...summary, left: left.list() };
}

/** A backup file of Loop Habit Tracker (its SQLite database). */
export async function importLoopBackup(bytes: Uint8Array, onProgress?: ImportProgress): Promise<ImportSummary> {
  checkSize(bytes.byteLength);
  const pacer = new Pacer(onProgress);
  await pacer.pause('reading', 0);
  const left = new LeftTally();
  return importLoopHabits(await readLoopDatabase(bytes, left), pacer, left);
}

/** Loop Habit Tracker's CSV export, a zip of tables. */
export async function importLoopCsvZip(bytes: Uint8Array, onProgress?: ImportProgress): Promise<ImportSummary> {
  checkSize(bytes.byteLength);
  const pacer = new Pacer(onProgress);
  await pacer.pause('reading', 0);
  return importLoopHabits(readLoopCsvZip(bytes), pacer);
}
