import { BACKUP_FORMAT } from '@/portability';
import { isSqliteFile, isZipFile } from '@/portability/loop';

/** A Dayloom backup, a file of Loop Habit Tracker's kinds (a SQLite backup, a zip of CSV tables), or neither. */
export type FileKind = 'backup' | 'loop' | 'other';

// Our backups begin with their format (backupAround writes it first); spaces allowed, as in a file tidied by hand.
const BACKUP_START = new RegExp(`^\\s*\\{\\s*"format"\\s*:\\s*"${BACKUP_FORMAT}"`);
const UTF8_BOM = [0xef, 0xbb, 0xbf];

/** What a picked file is, by its first bytes only, so that a file picked for the wrong import can be named. */
export function fileKind(bytes: Uint8Array): FileKind {
  if (isZipFile(bytes) || isSqliteFile(bytes)) return 'loop';
  const from = UTF8_BOM.every((byte, i) => bytes[i] === byte) ? UTF8_BOM.length : 0;
  const start = String.fromCharCode(...bytes.subarray(from, from + 256));
  return BACKUP_START.test(start) ? 'backup' : 'other';
}
