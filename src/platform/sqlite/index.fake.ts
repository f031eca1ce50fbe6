import { betterSqliteDriver } from './betterSqlite';
import type { OpenAppDriver } from './types';

/** Tests run on real SQLite, in memory unless a test opens a file itself. */
export const openAppDriver: OpenAppDriver = async () => betterSqliteDriver(':memory:');

export { openSqliteBytes } from './nodeBytes';
