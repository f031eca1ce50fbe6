/** The database file's default name; the app's own file is derived from it (`databaseFileName`). */
export const DEFAULT_DATABASE_FILE = 'default.db';

/** The default file name with "local" put directly before the (first) extension. */
export function deriveDatabasePath(defaultPath: string): string {
  const slash = defaultPath.lastIndexOf('/');
  const dot = defaultPath.lastIndexOf('.');
  if (dot <= slash) return `${defaultPath}local`;
  const ext = defaultPath.slice(dot);
  const at = defaultPath.indexOf(ext);
  return `${defaultPath.slice(0, at)}local${defaultPath.slice(at)}`;
}

/** Where the app keeps its database. */
export const databasePath = deriveDatabasePath(DEFAULT_DATABASE_FILE);
