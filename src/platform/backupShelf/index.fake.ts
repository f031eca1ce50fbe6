/*
 * Keeps backups in an in-memory Map shared by the service and the test helper, so a test can look
 * at the names, force write failures and start afresh.
 */
import type { BackupShelf } from './types';

const shelf = new Map<string, string>();

/** The shelf's content as tests see it; `failWrites` makes writes reject. */
export const fakeBackupShelf = {
  get names(): string[] {
    return [...shelf.keys()];
  },
  failWrites: false,
  reset() {
    shelf.clear();
    this.failWrites = false;
  },
};

export const backupShelf = {
  async list() {
    return [...shelf.keys()];
  },
  async read(name) {
    return shelf.get(name) ?? null;
  },
  async write(name, text) {
    // Throws before the Map is touched, so a failed write leaves the earlier text under that name.
    if (fakeBackupShelf.failWrites) throw new Error('The shelf is full');
    shelf.set(name, text);
  },
  async remove(name) {
    shelf.delete(name);
  },
} satisfies BackupShelf;
