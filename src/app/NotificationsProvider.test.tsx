/*
 * Mounts NotificationsProvider over a fresh store and checks the flag, channel, buttons and
 * rebuilds that follow from each permission answer. The fakes set the answer before mount, then
 * play prompt replies and returns to the foreground, while fake timers stand in for the rebuild
 * delays. Results are read from the store, from the calls the fakes recorded and from a spy on the
 * reminder rebuild. The fakes and the i18n instance are shared by the tests, so the former are
 * reset before each test and a changed language is put back by the test that changed it.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { i18n, switchLanguage } from '@/i18n';
import { fakeForeground } from '@/platform/foreground/index.fake';
import { fakeNotifications } from '@/platform/notifications/index.fake';
import type { PermissionStatus } from '@/platform/notifications/types';
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { createAppStore } from '@/state/store';
import { realmReminderApi } from '@/reminders';
import { openOnDriver, realmAppApi } from '@/store';

import { NotificationsProvider } from './NotificationsProvider';

let rebuilds: jest.SpyInstance;
const enabled = (store: ReturnType<typeof createAppStore>) => store.getState().app.notificationsEnabled;

/**
 * The async act lets promises that a fired timer sets going settle, and their state updates apply,
 * before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function mount() {
  const store = createAppStore();
  const view = await render(
    <Provider store={store}>
      <NotificationsProvider>{null}</NotificationsProvider>
    </Provider>,
  );
  // Moves no time, but lets the permission promise and the channel creation finish, so a granted
  // mount returns with the 2000 ms rebuild timer already running from zero.
  await advance(0);
  return { store, view };
}

/**
 * Called without an argument this is a return to the foreground, which is how the table of
 * language tests below uses it.
 */
async function toForeground(state: 'active' | 'background' = 'active') {
  await act(async () => {
    fakeForeground.emit(state);
  });
  await advance(0);
}

beforeEach(async () => {
  // Fake timers must be in place before the mount, or the provider's rebuild delay would run on
  // the real clock.
  jest.useFakeTimers();
  openOnDriver(betterSqliteDriver(':memory:'));
  await realmAppApi.init();
  fakeNotifications.reset();
  fakeForeground.reset();
  // The spy calls through to the real rebuild, so a test can count the requests and also see the
  // cancelAll they lead to.
  rebuilds = jest.spyOn(realmReminderApi, 'recreateGroupReminders');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Pending fake timers are dropped before the real clock returns; a rebuild left waiting then
  // cannot run into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NotificationsProvider at start', () => {
  // An undetermined answer takes neither branch of the provider, so its false is simply the flag's
  // starting value, while a denied one dispatches false.
  it.each([
    // the user's answer, flag, channel created
    ['granted', true, true],
    ['denied', false, false],
    ['undetermined', false, false],
  ] as [PermissionStatus, boolean, boolean][])('answer %s: flag %s, channel %s', async (answer, flag, channel) => {
    fakeNotifications.answerPromptsWith(answer);
    const { store } = await mount();
    expect(fakeNotifications.callsOf('requestPermission')).toHaveLength(1);
    expect(enabled(store)).toBe(flag);
    // Comparing the name first gives a boolean, so one assertion covers both the channel created
    // under the right name and no channel at all.
    expect(fakeNotifications.channels.get('default') === 'Default Channel').toBe(channel);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as [PermissionStatus, boolean][])(
    'answer %s: the reminders\u2019 Done and Snooze buttons set, %s',
    async (answer, set) => {
      fakeNotifications.answerPromptsWith(answer);
      await mount();
      const buttons = [
        { id: 'done', title: 'Done' },
        { id: 'snooze', title: 'Snooze' },
      ];
      expect(fakeNotifications.categories.get('reminder')).toEqual(set ? buttons : undefined);
    },
  );

  it.each([
    ['when the language changes', async () => {}],
    ['on a return to the foreground', toForeground],
  ])('sets the buttons again %s, in the language of the moment', async (_label, after) => {
    await mount();
    try {
      // The switch itself fires the languageChanged listener, so in the foreground row the buttons
      // are set by that listener and once more by the permission check.
      await act(async () => {
        await switchLanguage('de');
      });
      await after();
      await advance(0);
      expect(fakeNotifications.categories.get('reminder')).toEqual([
        { id: 'done', title: 'Erledigt' },
        { id: 'snooze', title: 'Später' },
      ]);
    } finally {
      // Runs even when the assertion fails; otherwise later tests that expect the English titles
      // would fail too.
      await i18n.changeLanguage('en');
    }
  });

  it('leaves the buttons alone on a language change while notifications are not allowed', async () => {
    fakeNotifications.answerPromptsWith('denied');
    await mount();
    try {
      await act(async () => {
        await switchLanguage('de');
      });
      await advance(0);
      // The listener is attached only while the flag is true, so after a denial a language change
      // reaches nothing.
      expect(fakeNotifications.callsOf('setCategory')).toEqual([]);
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it('follows the presses on notifications while mounted', async () => {
    const { view } = await mount();
    expect(fakeNotifications.listening).toBe(1);
    // The last response is read once at mount, which is how a press that started the app is picked
    // up.
    expect(fakeNotifications.callsOf('lastResponse')).toHaveLength(1);
    await view.unmount();
    expect(fakeNotifications.listening).toBe(0);
  });

  it('asks for a rebuild 2000 ms after permission is granted', async () => {
    await mount();
    await advance(1999);
    expect(rebuilds).not.toHaveBeenCalled();
    await advance(1);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it('runs the first rebuild 2000 ms + 2000 ms after the answer', async () => {
    await mount();
    // Two waits follow each other: the provider's 2000 ms before it asks, then 2000 ms inside the
    // rebuild. At 3999 ms the rebuild has been asked for, but nothing is cancelled yet.
    await advance(3999);
    expect(fakeNotifications.callsOf('cancelAll')).toHaveLength(0);
    await advance(1);
    expect(fakeNotifications.callsOf('cancelAll')).toHaveLength(1);
  });

  it.each(['denied', 'undetermined'] as PermissionStatus[])(
    'asks for no rebuild when the answer is %s',
    async (answer) => {
      fakeNotifications.answerPromptsWith(answer);
      await mount();
      await advance(10_000);
      expect(rebuilds).not.toHaveBeenCalled();
    },
  );

  it('keeps the flag and asks for no rebuild when the channel cannot be created', async () => {
    // The failure is thrown before the dispatch and before the rebuild timer is set, so neither
    // happens; 10 seconds is well past the 4000 ms a rebuild would need.
    fakeNotifications.fail('createChannel');
    const { store } = await mount();
    await advance(10_000);
    expect(enabled(store)).toBe(false);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('waits for an open prompt', async () => {
    fakeNotifications.holdPrompts();
    const { store } = await mount();
    expect(enabled(store)).toBe(false);
    await act(async () => fakeNotifications.answerPrompt('granted'));
    expect(enabled(store)).toBe(true);
  });
});

describe('NotificationsProvider on return to the foreground', () => {
  it('allowed in the system settings: the flag turns true and a rebuild is asked for at once', async () => {
    fakeNotifications.answerPromptsWith('denied');
    const { store } = await mount();
    // Changes only what a later status check reports, as the system settings would, without
    // another prompt.
    fakeNotifications.setPermission('granted');

    await toForeground();
    expect(enabled(store)).toBe(true);
    expect(fakeNotifications.channels.get('default')).toBe('Default Channel');
    // No time has passed since the return, so a count of one shows that this path skips the 2000
    // ms delay used at start.
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it('withdrawn in the system settings: the flag turns false and no rebuild is asked for', async () => {
    const { store } = await mount();
    // Lets the rebuild from the start fire, and the clear then forgets it, so the last assertion
    // speaks only of the return.
    await advance(2000);
    rebuilds.mockClear();
    fakeNotifications.setPermission('denied');

    await toForeground();
    expect(enabled(store)).toBe(false);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('checks again on every return, and only on a return to the foreground', async () => {
    fakeNotifications.answerPromptsWith('denied');
    await mount();
    await toForeground('background');
    // Start asks through requestPermission, so this count holds foreground checks alone and is
    // still zero after a move to the background.
    expect(fakeNotifications.callsOf('getPermissionStatus')).toHaveLength(0);
    await toForeground();
    await toForeground();
    expect(fakeNotifications.callsOf('getPermissionStatus')).toHaveLength(2);
  });

  it('stops following the foreground when it goes away', async () => {
    const { view } = await mount();
    expect(fakeForeground.listenerCount).toBe(1);
    await view.unmount();
    expect(fakeForeground.listenerCount).toBe(0);
  });
});
