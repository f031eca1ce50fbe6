import type { SqlDriver } from '@/store/db/driver';

/** Opens (or creates) the app's database file by name in the platform's database folder. */
export type OpenAppDriver = (fileName: string) => Promise<SqlDriver>;
