/**
 * A SQLite image in WAL mode (header bytes 18 and 19 set to 2) as a copy in the rollback
 * form: `sqlite3_deserialize` refuses WAL images, and a backup file brings no -wal file, so
 * its pages are already all in the image. Any other bytes come back as they are.
 */
export function rollbackImage(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 100 || (bytes[18] !== 2 && bytes[19] !== 2)) return bytes;
  const copy = bytes.slice();
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}
