/*
 * Drives the sync screen through its test IDs against a fresh database, fake secrets, a fake
 * clipboard and a replaceable sync run, so no network is touched. The installed run records the
 * target it is given and then awaits a promise that a test can swap, which is how failures are
 * staged. Assertions look at the text on screen, at what was stored, and at how many runs were
 * started. Time is faked as well, because live syncing waits for a delay after a commit and the
 * tests step past it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import extraEn from '@/i18n/extras/en';
import { fakeClipboard } from '@/platform/clipboard/index.fake';
import { fakeSecrets } from '@/platform/secrets/index.fake';
import { renderRoute, seedHabit } from '@/screens/stats/testStack';
import { freshDatabase, settle } from '@/screens/testKit';
import { type AppStore, createAppStore } from '@/state';
import { realmHabitApi } from '@/store';
import { SyncError, type SyncErrorCode, type SyncTarget } from '@/sync';
import { COMMIT_DELAY_MS } from '@/sync/liveSync';
import { installSyncRun, type SyncRun } from '@/sync/syncService';
import { readSyncSettings } from '@/sync/syncSettings';
import type { ToastMessage } from '@/ui';

import { SyncSettingsScreen } from './SyncSettingsScreen';

/**
 * Eleven groups of five characters joined by ten hyphens, 65 characters in all. The class takes
 * digits and capitals except I, L, O and U.
 */
const CODE = /^[0-9A-HJKMNP-TV-Z]{5}(-[0-9A-HJKMNP-TV-Z]{5}){10}$/;

/**
 * Targets in the order the runs started. A run that fails is in here too, since it is recorded
 * before its outcome is awaited.
 */
let runs: SyncTarget[];
/**
 * What the next run waits for. A test that wants a failure assigns a function that throws before
 * it presses the button.
 */
let outcome: () => Promise<void>;
let uninstall: () => void;

/**
 * Renders the screen on its own store and collects the messages shown. The returned array keeps
 * filling after this resolves, so a test can read the latest one at any later point.
 */
async function open() {
  const store: AppStore = createAppStore();
  const toasts: ToastMessage[] = [];
  store.subscribe(() => {
    // The subscriber fires on any state change, not just on a new message. Comparing with the last
    // one by identity keeps the same message from being pushed again.
    const error = store.getState().error.error;
    if (error && toasts.at(-1) !== error) toasts.push(error);
  });
  await renderRoute('SyncSettings', SyncSettingsScreen, undefined, store);
  return { toasts };
}

/**
 * The field name has to match the screen's form keys, because the input's test ID is built from
 * them.
 */
async function type(field: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(`sync-${field}`), text);
}

/**
 * Settling after the press lets the promises it started finish, so a test can assert right away.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The server is typed with a trailing slash on purpose: later assertions expect it stored without
 * one. With no key given, the screen's own button makes it, and the test reads the code back from
 * the key field.
 */
async function fillForm(key?: string) {
  await type('server', 'https://couch.example.org/');
  await type('database', 'dayloom-ana');
  await type('username', 'ana');
  await type('password', 'secret');
  if (key) await type('key', key);
  else await press('sync-create-key');
}

// The fakes are module-level objects shared by the tests, so they are emptied here, along with the
// database. The default outcome resolves, which makes a run succeed unless a test says otherwise.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2027-01-04T09:00:00Z') });
  freshDatabase();
  fakeSecrets.reset();
  fakeClipboard.reset();
  runs = [];
  outcome = async () => {};
  const run: SyncRun = async (target) => {
    runs.push(target);
    await outcome();
    return { pushed: 0, pulled: 0, merged: 0 };
  };
  uninstall = installSyncRun(run);
});
afterEach(() => {
  // Removes whichever run is installed at that point, including one a test put in place of the
  // default. Timers are cleared while still faked, so a pending live sync does not outlive its
  // test.
  uninstall();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the sync screen', () => {
  it('creates a sync key and shows it as the code to write down, with Copy', async () => {
    const { toasts } = await open();
    await press('sync-create-key');
    // The same code must be in the box to write down and in the key field, since the field's value
    // is what gets saved.
    const code = screen.getByTestId('sync-key-code').props.children as string;
    expect(code).toMatch(CODE);
    expect(screen.getByTestId('sync-key').props.value).toBe(code);
    expect(screen.getByText(extraEn.syncKeyWriteDown)).toBeTruthy();

    await press('sync-copy-key');
    expect(fakeClipboard.text).toBe(code);
    expect(toasts.at(-1)).toMatchObject({ text: extraEn.syncKeyCopied, type: 'success' });
  });

  // Each case gives its name, the text typed per field, and the faults expected per field. A field
  // missing from the last object is expected to show none: in the second case database, username
  // and password must stay without a message.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'an empty form',
      {},
      {
        server: extraEn.syncFaultServerMissing,
        database: extraEn.syncFaultDatabaseMissing,
        username: extraEn.syncFaultUsernameMissing,
        password: extraEn.syncFaultPasswordMissing,
        key: extraEn.syncFaultKeyMissing,
      },
    ],
    [
      'plain http to another machine and a mistyped key',
      {
        server: 'http://couch.example.org',
        database: 'dayloom',
        username: 'ana',
        password: 'x',
        key: 'ABCDE-FGHJK',
      },
      { server: extraEn.syncFaultServerNotSecure, key: extraEn.syncFaultKeyMistyped },
    ],
    [
      'no address at all and a database in capitals',
      {
        server: 'couch',
        database: 'Dayloom',
        username: 'ana:b',
        password: 'x',
        key: '',
      },
      {
        server: extraEn.syncFaultServerNotAddress,
        database: extraEn.syncFaultDatabaseName,
        username: extraEn.syncFaultUsernameName,
        key: extraEn.syncFaultKeyMissing,
      },
    ],
  ])('says under each field what is wrong with %s, and stores nothing', async (_, fields, faults) => {
    await open();
    for (const [field, text] of Object.entries(fields)) await type(field, text);
    await press('sync-now');
    // All five fields are checked, so a fault too many fails as well as one too few. Comparing
    // pairs puts the field's name into the failure output, and null stands for no message on both
    // sides.
    for (const field of ['server', 'database', 'username', 'password', 'key']) {
      const shown = screen.queryByTestId(`sync-fault-${field}`)?.props.children ?? null;
      expect([field, shown]).toEqual([field, faults[field] ?? null]);
    }
    // A refused form must leave no trace in any of the three places: settings, secrets and runs.
    expect(readSyncSettings()).toBeNull();
    expect(fakeSecrets.values.size).toBe(0);
    expect(runs).toEqual([]);
  });

  it('stores the setup, syncs once with the database address, and shows when', async () => {
    await open();
    await fillForm();
    const code = screen.getByTestId('sync-key').props.value as string;
    await press('sync-now');

    // The target's url is the server and the database joined by one slash, even though the server
    // was typed with one at its end.
    expect(runs).toEqual([
      { url: 'https://couch.example.org/dayloom-ana', username: 'ana', password: 'secret', key: code },
    ]);
    expect(screen.getByTestId('sync-status').props.children).toBe(extraEn.syncUpToDate);
    expect(screen.getByTestId('sync-last-synced').props.children).toMatch(/^Last synced: /);
    expect(fakeSecrets.values).toEqual(
      new Map([
        ['syncPassword', 'secret'],
        ['syncKey', code],
      ]),
    );
    // Neither secret is in the database.
    expect(JSON.stringify(readSyncSettings())).not.toMatch(/secret|[0-9A-Z]{5}-/);

    // From now on live: storing the outcome syncs nothing more, a new habit does, soon.
    await act(async () => {
      // A full minute passes with no further run. Saving the outcome is itself a write, so if that
      // counted as a change to sync, each sync would start the next.
      jest.advanceTimersByTime(60_000);
    });
    expect(runs).toHaveLength(1);
    seedHabit({ name: 'Run' });
    // The new habit is synced after the commit delay, not at once, which makes the second run.
    await act(async () => {
      jest.advanceTimersByTime(COMMIT_DELAY_MS);
    });
    expect(runs).toHaveLength(2);
  });

  // The word "network" is no sync error code; it marks the case that throws a plain TypeError and
  // must read like an unreachable server. The code "refused" appears twice with different words,
  // because the message "insufficient_storage" tells a full server from a forbidden one.
  it.each<[string, SyncErrorCode | 'network', string, string]>([
    ['unreachable', 'unreachable', 'connect ECONNREFUSED', extraEn.syncErrorUnreachable],
    ['a network failure', 'network', '', extraEn.syncErrorUnreachable],
    ['a wrong password', 'unauthorized', 'HTTP 401', extraEn.syncErrorUnauthorized],
    ['another key', 'wrongKey', 'the key does not match', extraEn.syncErrorWrongKey],
    ['a refusal', 'refused', 'HTTP 403 forbidden', extraEn.syncErrorRefused],
    ['a full server', 'refused', 'insufficient_storage', extraEn.syncErrorOutOfSpace],
    ['damaged documents', 'damaged', 'habit/…: fields', extraEn.syncErrorDamaged],
  ])('tells %s in words, and keeps the setup', async (_, code, message, words) => {
    outcome = async () => {
      throw code === 'network' ? new TypeError('Network request failed') : new SyncError(code, message);
    };
    await open();
    await fillForm();
    await press('sync-now');
    expect(screen.getByTestId('sync-status').props.children).toBe(words);
    expect(screen.getByTestId('sync-last-synced').props.children).toBe(extraEn.syncNever);
    // A failed first sync does not undo the setup: sync stays enabled, so the user can try again
    // without typing it all in.
    expect(readSyncSettings()).toMatchObject({ enabled: true, server: 'https://couch.example.org' });
  });

  it('shows how far a long sync is while it runs', async () => {
    let finish = () => {};
    // The default run is taken out before another goes in, and the variable is reassigned so that
    // the cleanup after the test removes the new one.
    uninstall();
    uninstall = installSyncRun(async (target, onProgress) => {
      runs.push(target);
      onProgress?.({ done: 1200, total: 3600 });
      // Holds the run open until the test calls finish, leaving the screen in its running state
      // with 1200 of 3600 done.
      await new Promise<void>((resolve) => (finish = resolve));
      return { pushed: 3600, pulled: 0, merged: 0 };
    });
    await open();
    await fillForm();
    await press('sync-now');
    expect(screen.getByTestId('sync-status').props.children).toBe('Syncing… 1200 of 3600');
    expect(screen.getByTestId('sync-now').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => finish());
    await settle();
    expect(screen.getByTestId('sync-status').props.children).toBe(extraEn.syncUpToDate);
  });

  it('shows the key again for another device, and turns off keeping every local record', async () => {
    seedHabit({ name: 'Run' });
    await open();
    await fillForm();
    const code = screen.getByTestId('sync-key').props.value as string;
    await press('sync-now');
    // Saving hides the code, so the box is gone once sync is on. Showing it again reads the stored
    // key, which must equal the one created.
    expect(screen.queryByTestId('sync-key-code')).toBeNull();
    await press('sync-show-key');
    expect(screen.getByTestId('sync-key-code').props.children).toBe(code);

    await press('sync-turn-off');
    expect(screen.getByTestId('sync-form')).toBeTruthy();
    // After turning off, the form returns with the server filled in, while both secrets are gone
    // from the store.
    expect(screen.getByTestId('sync-server').props.value).toBe('https://couch.example.org');
    expect(fakeSecrets.values.size).toBe(0);
    expect(realmHabitApi.getHabits().map((habit) => habit.name)).toEqual(['Run']);
    // Off, a commit syncs nothing.
    seedHabit({ name: 'Read' });
    // Long enough for a live sync to have started if one were still listening; the count stays at
    // the one run made by hand.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(runs).toHaveLength(1);
  });

  it.each([
    ['secureStore', extraEn.syncSecretsSecureStore],
    ['browserStorage', extraEn.syncSecretsBrowser],
  ] as const)('says where the password is kept (%s) and what the server sees', async (place, words) => {
    // Set before the screen opens, because the text is chosen while rendering.
    fakeSecrets.place = place;
    await open();
    expect(screen.getByTestId('sync-secrets-place').props.children).toBe(words);
    expect(screen.getByTestId('sync-privacy').props.children).toBe(extraEn.syncPrivacy);
  });

  it('labels every control for assistive technology', async () => {
    await open();
    for (const id of [
      'sync-server',
      'sync-database',
      'sync-username',
      'sync-password',
      'sync-key',
      'sync-create-key',
      'sync-now',
    ]) {
      // Any string will do as a label; pairing it with the ID shows which control lacks one.
      expect([id, screen.getByTestId(id).props.accessibilityLabel]).toEqual([id, expect.any(String)]);
    }
    expect(screen.getByTestId('sync-password').props.secureTextEntry).toBe(true);
  });
});
