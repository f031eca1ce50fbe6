import { betterSqliteDriver, type NodeSqlDriver } from '@/platform/sqlite/betterSqlite';
import { readStoreContent } from '@/portability/storeContent';
import { openOnDriver, realmAppApi } from '@/store';

import { call, type PouchServer } from './pouchServer';

/** One device: its own store; `use` makes it the process's database, as if this were its process. */
export type Device = { name: string; driver: NodeSqlDriver };

export async function newDevice(name: string): Promise<Device> {
  const device = { name, driver: betterSqliteDriver() };
  openOnDriver(device.driver);
  await realmAppApi.init();
  return device;
}

export const switchTo = (device: Device): void => void openOnDriver(device.driver);

/** Everything a user sees of a device's data (habits, days, notes, skips, pauses, targets, synced settings), without row ids. */
export function content(device: Device) {
  switchTo(device);
  const { habits, settings } = readStoreContent();
  // Two devices may hold habits of one order in another row order: by id, they compare.
  return {
    habits: [...habits].sort((x, y) => (x.id < y.id ? -1 : 1)),
    prefs: { lang: settings.lang, theme: settings.theme, weekStart: realmAppApi.getWeekStartChoice() },
  };
}

let databases = 0;

/** A new empty database on the server that only its user may use: one per test keeps tests apart. */
export async function newServerDb(server: PouchServer): Promise<string> {
  const url = `${server.origin}/dayloom-${++databases}`;
  await call(url, 'PUT', undefined, server.adminAuth);
  await call(
    `${url}/_security`,
    'PUT',
    { admins: { names: [], roles: [] }, members: { names: [server.user.username], roles: [] } },
    server.adminAuth,
  );
  return url;
}
