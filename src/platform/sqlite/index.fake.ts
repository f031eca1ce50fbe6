import { betterSqliteDriver } from './betterSqlite';
import type { HoldsWriteLease, OpenAppDriver } from './types';

/** Tests run on real SQLite, in memory unless a test opens a file itself. */
export const openAppDriver: OpenAppDriver = async () => betterSqliteDriver(':memory:');

export { openSqliteBytes } from './nodeBytes';

/** Whether the page holds the database; a test takes it away to see work that needs it wait. */
export const fakeWriteLease = { held: true };
export const holdsWriteLease: HoldsWriteLease = () => fakeWriteLease.held;
