/** A place of the app's own where it keeps automatic backups, by name. */
export interface BackupShelf {
  list(): Promise<string[]>;
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}
