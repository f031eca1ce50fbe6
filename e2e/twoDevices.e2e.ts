// Two devices, each a browser profile of its own with the web build, sync through a real server
// of the protocol: set up through Settings → Sync with one key (made on one, its code entered on
// the other), a tick on one shows on the other without a reload, and edits made on both while
// offline meet on both once the network is back; a device with habits keeps a backup before its
// first sync, and a tick made while the server is away reaches the other once it is back.
import type { Page } from 'playwright-core';

import { call, type PouchServer, startPouchServer } from '@/sync/testing/pouchServer';

import { serveDir } from './browser';
import { AppSession, query } from './harness';
import { cell, eventually, goBack, habitId, isDone } from './journeys/kit';
import { byTestId, fixedId, openSettings, startWith } from './settingsKit';

const NOW = new Date(2027, 0, 4, 9, 0);

let web: Awaited<ReturnType<typeof serveDir>>;
let server: PouchServer;
const sessions: AppSession[] = [];

beforeAll(async () => {
  web = await serveDir();
  server = await startPouchServer({ corsOrigin: new URL(web.url).origin });
});
afterAll(async () => {
  await server?.stop();
  await web?.close();
});
// A database of its own for each test: the key made in one test never meets another's documents.
let database = '';
let databases = 0;
beforeEach(async () => {
  database = `dayloom-devices-${++databases}`;
  const url = `${server.origin}/${database}`;
  await call(url, 'PUT', undefined, server.adminAuth);
  await call(
    `${url}/_security`,
    'PUT',
    { admins: { names: [], roles: [] }, members: { names: [server.user.username], roles: [] } },
    server.adminAuth,
  );
});
afterEach(async () => {
  for (const session of sessions.splice(0)) await session.dispose();
});

async function device(habits: { id: string; name: string }[] = []): Promise<{ session: AppSession; page: Page }> {
  const session = await AppSession.start(web.url);
  sessions.push(session);
  const page = await startWith(session, NOW, { habits });
  return { session, page };
}

const lastStatus = async (page: Page) =>
  (await query<{ last_status: string | null }>(page, 'SELECT last_status FROM "SyncAccount"'))[0]?.last_status ?? null;

/** Sets up sync through the screen (a new key when `code` is not given) and waits for its first sync; returns the code. */
async function setUpSync(page: Page, code?: string): Promise<string> {
  await openSettings(page);
  await byTestId(page, 'settings-sync').click();
  await byTestId(page, 'sync-form').waitFor();
  const fields = { server: server.origin, database, username: server.user.username, password: server.user.password };
  for (const [field, text] of Object.entries(fields)) await byTestId(page, `sync-${field}`).fill(text);
  if (code) await byTestId(page, 'sync-key').fill(code);
  else await byTestId(page, 'sync-create-key').click();
  const shown = code ?? ((await byTestId(page, 'sync-key-code').textContent()) || '');
  await byTestId(page, 'sync-now').click();
  await byTestId(page, 'sync-on').waitFor();
  await eventually(() => lastStatus(page), 'ok', 20_000);
  await goBack(page);
  await byTestId(page, 'settings-screen').waitFor();
  await goBack(page);
  await byTestId(page, 'home-screen').waitFor();
  return shown;
}

/** The names of the automatic backups the page's shelf holds. */
const backupNames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('dayloom-backups', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('backups');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('backups').objectStore('backups').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

const doneOf = async (page: Page, id: string, days: number[]) => {
  const states: boolean[] = [];
  for (const day of days) states.push(await isDone(cell(page, id, day)));
  return states;
};

describe('two browsers syncing through the server', () => {
  it('shows a tick made in one in the other without a reload, and joins edits made on both offline', async () => {
    const run = fixedId(1);
    const a = await device([{ id: run, name: 'Run' }]);
    const b = await device();

    const code = await setUpSync(a.page);
    await setUpSync(b.page, code);
    expect(await habitId(b.page, 'Run')).toBe(run);

    await cell(a.page, run, 3).click();
    await eventually(() => doneOf(b.page, run, [3]), [true], 20_000);

    // Both offline: one ticks a day and clears the one synced, the other ticks two days; then the
    // network comes back.
    await a.page.context().setOffline(true);
    await b.page.context().setOffline(true);
    await cell(a.page, run, 2).click();
    await cell(a.page, run, 3).click();
    await cell(b.page, run, 1).click();
    await cell(b.page, run, 4).click();
    await eventually(() => doneOf(a.page, run, [1, 2, 3, 4]), [false, true, false, false]);
    await eventually(() => doneOf(b.page, run, [1, 2, 3, 4]), [true, false, true, true]);
    await a.page.context().setOffline(false);
    await b.page.context().setOffline(false);
    for (const { page } of [a, b])
      await eventually(() => doneOf(page, run, [1, 2, 3, 4]), [true, true, false, true], 30_000);
    const stored = (page: Page) =>
      query(page, 'SELECT date, reps FROM "Closure" WHERE habit_id = ? ORDER BY date', [run]);
    await eventually(() => stored(b.page), (await stored(a.page)) as unknown);

    for (const { session } of [a, b]) expect(session.consoleErrors).toEqual([]);
  });

  it('keeps a backup before the first sync of a device with habits, and sends what waited while the server was away', async () => {
    const run = fixedId(1);
    const a = await device([{ id: run, name: 'Run' }]);
    const b = await device();
    const code = await setUpSync(a.page);
    await setUpSync(b.page, code);
    expect(await backupNames(a.page)).toEqual([expect.stringMatching(/_beforeFirstSync_1\.json$/)]);
    expect(await backupNames(b.page)).toEqual([]);

    // The server refuses every connection of the first device for a while; its tick waits.
    const away = `${server.origin}/**`;
    await a.page.context().route(away, (route) => route.abort('connectionrefused'));
    await cell(a.page, run, 2).click();
    await eventually(() => lastStatus(a.page), 'unreachable', 20_000);
    expect(await doneOf(b.page, run, [2])).toEqual([false]);
    await a.page.context().unroute(away);
    await eventually(() => doneOf(b.page, run, [2]), [true], 30_000);
    await eventually(() => lastStatus(a.page), 'ok', 20_000);
  });
});
