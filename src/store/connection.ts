import { openAppDriver } from '@/platform/sqlite';

import { appConstants } from './appConstants';
import { type Database, openDatabase } from './db/database';
import type { SqlDriver } from './db/driver';

let current: Database | null = null;

/** The one open database of this process. */
export function db(): Database {
  if (!current) throw new Error('The database is not open yet');
  return current;
}

/** Opens the database on a driver and makes it the process's handle. */
export function openOnDriver(driver: SqlDriver): Database {
  current = openDatabase(driver);
  return current;
}

/** Opens the app's own file on this platform. */
export async function openAppDatabase(): Promise<Database> {
  return openOnDriver(await openAppDriver(appConstants.databasePath));
}
