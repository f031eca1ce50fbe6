import { openAppDriver } from '@/platform/sqlite';

import { databasePath } from './databaseFile';
import { type Database, openDatabase } from './db/database';
import type { SqlDriver } from './db/driver';
import type { Change } from './db/liveResults';

let current: Database | null = null;

type Follower = (changes: readonly Change[]) => void;
const followers = new Set<Follower>();

/**
 * Calls `follower` after every commit of the process's database, this one and any opened
 * later, with what the commit changed: for work that follows the data (the notification
 * schedule, the rating prompt) rather than each writer.
 */
export function followCommits(follower: Follower): void {
  followers.add(follower);
  current?.onCommit(follower);
}

type Closer = (changes: readonly Change[], database: Database) => void;
const closers = new Set<Closer>();

/**
 * Calls `closer` at the end of every write transaction of the process's database, inside it
 * (`Database.onClosing`): what it writes commits with the change or not at all.
 */
export function followClosing(closer: Closer): void {
  closers.add(closer);
  const database = current;
  database?.onClosing((changes) => closer(changes, database));
}

/** The one open database of this process. */
export function db(): Database {
  if (!current) throw new Error('The database is not open yet');
  return current;
}

/** Opens the database on a driver and makes it the process's handle. */
export function openOnDriver(driver: SqlDriver): Database {
  current = openDatabase(driver);
  for (const follower of followers) current.onCommit(follower);
  const database = current;
  for (const closer of closers) database.onClosing((changes) => closer(changes, database));
  return current;
}

/** Opens the app's own file on this platform. */
export async function openAppDatabase(pause: () => Promise<void> = async () => {}): Promise<Database> {
  const driver = await openAppDriver(databasePath);
  // The caller's break between loading the file and reading it (the start leaves the page free there).
  await pause();
  return openOnDriver(driver);
}
