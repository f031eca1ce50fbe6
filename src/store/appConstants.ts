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

// The store addresses are the maker's to fill in before release: these are placeholders of the right form.
export const appConstants = {
  /** The app's name: the last part of every page title. */
  appName: 'Dayloom',
  databasePath: deriveDatabasePath(DEFAULT_DATABASE_FILE),
  playStoreUrl: 'https://play.google.com/store/apps/details?id=app.dayloom',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  quillowPlayStoreUrl: 'https://play.google.com/store/apps/details?id=app.quillow',
  quillowAppStoreUrl: 'https://apps.apple.com/app/id0000000001',
  // Placeholders as well: the maker's support address, profile page and web site (which
  // serves "/privacy" and "/terms").
  supportEmail: 'support@dayloom.example',
  twitterUrl: 'https://twitter.com/dayloom_example',
  websiteUrl: 'https://dayloom.example',
} as const;
