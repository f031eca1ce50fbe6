// Settings → Sync in the browser: the form's checks in words, a sync key made and shown, the
// setup stored (the secrets in the site's storage, never in the database), kept over a reload,
// and turned off again with every habit kept. The address is a real server of the protocol: once
// stored, the app syncs with it.
import type { Page } from 'playwright-core';

import extras from '@/i18n/extras/en';
import { type PouchServer, startPouchServer } from '@/sync/testing/pouchServer';

import { expectText, query, useApp as setUpApp } from './harness';
import { eventually } from './journeys/kit';
import { byTestId, fixedId, goBack, openSettings, startWith } from './settingsKit';

const app = setUpApp();

/**
 * Held outside the test so that afterEach can stop it even when an assertion fails midway. It is
 * null while no server runs, and the optional call then does nothing.
 */
let server: PouchServer | null = null;
afterEach(async () => {
  await server?.stop();
  server = null;
});

/**
 * Months count from zero, so this is 4 January 2027, 09:00 local time.
 */
const NOW = new Date(2027, 0, 4, 9, 0);
/**
 * Eleven groups of five, 55 characters in all, from the digits and the capitals without I, L, O
 * and U.
 */
const CODE = /^[0-9A-HJKMNP-TV-Z]{5}(-[0-9A-HJKMNP-TV-Z]{5}){10}$/;

/**
 * Gives the names of the keys, not their values, sorted because localStorage promises no order.
 */
const secretsInStorage = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('dayloom.secret.'))
      .sort(),
  );

/**
 * Each key is the end of a test id: `server` fills `sync-server`. Fields left out keep their text,
 * which the second call in the test relies on.
 */
async function fill(page: Page, fields: Record<string, string>) {
  for (const [field, text] of Object.entries(fields)) await byTestId(page, `sync-${field}`).fill(text);
}

describe('the sync screen', () => {
  it('checks the form, makes a key, stores the setup apart from its secrets, and turns off keeping the data', async () => {
    const { session } = app;
    // The page calls this server from another origin, so the server has to allow the app's own.
    const couch = (server = await startPouchServer({ corsOrigin: new URL(session.baseUrl).origin }));
    let page = await startWith(session, NOW, { habits: [{ id: fixedId(1), name: 'Run' }] });
    await openSettings(page);
    await byTestId(page, 'settings-sync').click();
    await byTestId(page, 'sync-form').waitFor();
    await expectText(byTestId(page, 'sync-secrets-place'), extras.syncSecretsBrowser);
    await expectText(byTestId(page, 'sync-privacy'), extras.syncPrivacy);

    // The plain http address and the capital in the database name each earn a fault, as do the
    // password and key left empty. The username is good and must earn none.
    await fill(page, { server: 'http://couch.example.org', database: 'Dayloom', username: 'ana' });
    await byTestId(page, 'sync-now').click();
    await expectText(byTestId(page, 'sync-fault-server'), extras.syncFaultServerNotSecure);
    await expectText(byTestId(page, 'sync-fault-database'), extras.syncFaultDatabaseName);
    await expectText(byTestId(page, 'sync-fault-password'), extras.syncFaultPasswordMissing);
    await expectText(byTestId(page, 'sync-fault-key'), extras.syncFaultKeyMissing);
    await expect(byTestId(page, 'sync-fault-username').count()).resolves.toBe(0);
    // A form that fails its checks must not leave a row behind.
    expect(await query(page, 'SELECT * FROM "SyncAccount"')).toEqual([]);

    await byTestId(page, 'sync-create-key').click();
    const code = (await byTestId(page, 'sync-key-code').textContent()) ?? '';
    expect(code).toMatch(CODE);
    await expect(byTestId(page, 'sync-key').inputValue()).resolves.toBe(code);
    await expect(byTestId(page, 'sync-copy-key').getAttribute('aria-label')).resolves.toBe(extras.syncCopyKeyLabel);

    // The username from the first fill and the key just made still stand. The slash after the
    // address is there to be dropped: the row below holds the bare origin.
    await fill(page, { server: `${couch.origin}/`, database: 'dayloom-ana', password: 'ana-pass' });
    await byTestId(page, 'sync-now').click();
    await byTestId(page, 'sync-on').waitFor();
    await eventually(
      async () => (await byTestId(page, 'sync-last-synced').textContent())?.startsWith('Last synced: '),
      true,
    );
    expect(await query(page, 'SELECT server, database, username, enabled, last_status FROM "SyncAccount"')).toEqual([
      { server: couch.origin, database: 'dayloom-ana', username: 'ana', enabled: 1, last_status: 'ok' },
    ]);
    expect(await secretsInStorage(page)).toEqual(['dayloom.secret.syncKey', 'dayloom.secret.syncPassword']);

    // An address of its own, kept over a reload.
    page = await session.reload();
    // Opened by its address, the screen can show only what was stored, not what was typed before
    // the reload.
    await page.goto(new URL('/settings/sync', session.baseUrl).href);
    await expectText(byTestId(page, 'sync-server-value'), couch.origin);
    await byTestId(page, 'sync-show-key').click();
    await expectText(byTestId(page, 'sync-key-code'), code);

    await byTestId(page, 'sync-turn-off').click();
    await byTestId(page, 'sync-form').waitFor();
    // Turning off empties the secrets but leaves the address in the form.
    await expect(byTestId(page, 'sync-server').inputValue()).resolves.toBe(couch.origin);
    expect(await secretsInStorage(page)).toEqual([]);
    expect(await query(page, 'SELECT name FROM "Habit"')).toEqual([{ name: 'Run' }]);
    await goBack(page);
    await byTestId(page, 'settings-screen').waitFor();
    expect(session.consoleErrors).toEqual([]);
  });
});
