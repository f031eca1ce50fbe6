/*
 * Stores each backup as a file, under the caller's name, in a directory that is looked up, and
 * created if missing, at the start of each operation.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { BackupShelf } from './types';

// In the documents folder: the system never clears it, and phone backups include it.
const folder = () => {
  const directory = new Directory(Paths.document, 'backups');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
};

export const backupShelf = {
  async list() {
    // Subdirectories are left out, since only files can be read back as backups.
    return folder()
      .list()
      .filter((entry) => entry instanceof File)
      .map((file) => file.name);
  },
  async read(name) {
    const file = new File(folder(), name);
    return file.exists ? file.text() : null;
  },
  async write(name, text) {
    const file = new File(folder(), name);
    if (!file.exists) file.create();
    file.write(text);
  },
  async remove(name) {
    const file = new File(folder(), name);
    // Removing a name that has no file does nothing.
    if (file.exists) file.delete();
  },
} satisfies BackupShelf;
