/*
 * Runs the browser's notification adapter against a fake Notification class, a fake service worker
 * container and a fake page address, under a clock the tests move by hand. The first groups cover
 * permission and timing; the later ones follow a press from the worker script, through a window
 * message or a start address, to the response the page reads. One loaded adapter is shared by the
 * tests, so each begins with fresh Notification state and ends by cancelling what it left
 * scheduled. Only `loadAt` loads another copy, because there the loading itself is under test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { notifications, responseOfWorkerMessage } from './index.web';
import type { NotificationContent, NotificationResponse } from './types';

const DAY = 86_400_000;

/** The browser's Notification API: its permission, its prompt and what it showed. */
class BrowserNotification {
  /**
   * Static, because the class itself takes the global's place; `beforeEach` has to put each of
   * these fields back or one test's state would reach the next.
   */
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static prompts = 0;
  static maxActions = 2;
  /**
   * `at` comes from the faked clock, so a test can compare the moment of showing with the due time
   * to the millisecond.
   */
  static shown: { title: string; body?: string; tag?: string; at: number }[] = [];

  static requestPermission(): Promise<NotificationPermission> {
    BrowserNotification.prompts += 1;
    // The answer becomes the permission, so later reads see it. An answer of 'default' is a prompt
    // closed without a choice and leaves the permission undecided.
    BrowserNotification.permission = BrowserNotification.answer;
    return Promise.resolve(BrowserNotification.permission);
  }

  onclick: (() => void) | null = null;

  constructor(title: string, options: NotificationOptions = {}) {
    BrowserNotification.shown.push({ title, body: options.body, tag: options.tag, at: Date.now() });
  }

  close() {}
}

const content: NotificationContent = { title: 'Read is due', body: 'Two chapters', data: { name: 'Read' } };
const original = globalThis.Notification;

beforeEach(() => {
  // The fake clock drives Date as well as the timers, so due times and `at` are measured on the
  // same clock.
  jest.useFakeTimers({ now: new Date('2026-05-04T12:00:00.000Z') });
  BrowserNotification.permission = 'granted';
  BrowserNotification.answer = 'granted';
  BrowserNotification.prompts = 0;
  BrowserNotification.maxActions = 2;
  BrowserNotification.shown = [];
  (globalThis as { Notification?: unknown }).Notification = BrowserNotification;
});

afterEach(async () => {
  // Has to come before the real timers return: what is still scheduled waits on the fake clock.
  await notifications.cancelAll();
  jest.useRealTimers();
  (globalThis as { Notification?: unknown }).Notification = original;
});

describe('permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ] as const)('the browser permission %s reads as %s without a prompt', async (permission, status) => {
    BrowserNotification.permission = permission;
    expect(await notifications.getPermissionStatus()).toBe(status);
    expect(BrowserNotification.prompts).toBe(0);
  });

  // Columns: the permission before, the user's answer, the status expected and the number of
  // prompts. The last two rows hold an answer opposite to the permission, so a needless prompt
  // would change the status as well as the count.
  it.each([
    ['undecided, the user allows', 'default', 'granted', 'granted', 1],
    ['undecided, the user blocks', 'default', 'denied', 'denied', 1],
    ['undecided, the user closes the prompt', 'default', 'default', 'undetermined', 1],
    ['already allowed', 'granted', 'denied', 'granted', 0],
    ['already blocked', 'denied', 'granted', 'denied', 0],
  ] as const)('a request when %s gives %s', async (_label, permission, answer, status, prompts) => {
    BrowserNotification.permission = permission;
    BrowserNotification.answer = answer;
    expect(await notifications.requestPermission()).toBe(status);
    expect(BrowserNotification.prompts).toBe(prompts);
  });

  it('asks only inside the first click or key press when the user is not acting on the page', async () => {
    const page = new EventTarget();
    const globals = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
    // Bound, because an EventTarget's methods fail when called without their target. The test can
    // then send gestures through `page`.
    globals.addEventListener = page.addEventListener.bind(page);
    globals.removeEventListener = page.removeEventListener.bind(page);
    try {
      BrowserNotification.permission = 'default';
      const asked = notifications.requestPermission();
      await Promise.resolve();
      expect(BrowserNotification.prompts).toBe(0);
      // Listeners run inside `dispatchEvent`, so a count of 1 on the next line, with no await
      // between, proves the prompt opened during the key press itself.
      page.dispatchEvent(new Event('keydown'));
      expect(BrowserNotification.prompts).toBe(1);
      await expect(asked).resolves.toBe('granted');
      // A second gesture of another kind must find nothing still waiting to ask.
      page.dispatchEvent(new Event('pointerup'));
      expect(BrowserNotification.prompts).toBe(1);
    } finally {
      delete globals.addEventListener;
      delete globals.removeEventListener;
    }
  });

  it('reads as denied in a browser without notifications', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(await notifications.getPermissionStatus()).toBe('denied');
    expect(await notifications.requestPermission()).toBe('denied');
  });
});

describe('scheduling', () => {
  // Delays past 2^31 - 1 ms (24.8 days) must not fire at once.
  it.each([
    ['a minute', 60_000],
    ['16 days', 16 * DAY],
    ['30 days', 30 * DAY],
    ['60 days', 60 * DAY],
  ])('shows a notification due in %s at its time, not before', async (_label, delay) => {
    // 16 days is 1,382,400,000 ms and fits one timer. 30 days is 2,592,000,000 ms and does not; 60
    // days is 5,184,000,000 ms, which takes at least three timers in a row.
    const due = Date.now() + delay;
    await notifications.schedule('a', content, due);
    // Stops one millisecond short, so a notification that comes early fails here and one that
    // comes late fails after the next step.
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(BrowserNotification.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(BrowserNotification.shown).toEqual([{ title: 'Read is due', body: 'Two chapters', tag: 'a', at: due }]);
  });

  it.each([
    ['one cancelled', async () => notifications.cancel('b'), ['a']],
    ['all cancelled', async () => notifications.cancelAll(), []],
    [
      'one rescheduled under its id',
      async () => notifications.schedule('a', content, Date.now() + 2 * DAY),
      ['b', 'a'],
    ],
    ['an unknown id cancelled', async () => notifications.cancel('z'), ['a', 'b']],
  ])('%s', async (_label, change, shownTags) => {
    // 'a' is due after 1 day and 'b' after 1.5. Moving 'a' to day 2 therefore turns the order into
    // 'b', 'a', and an old timer left running would show 'a' twice.
    await notifications.schedule('a', content, Date.now() + DAY);
    await notifications.schedule('b', content, Date.now() + 1.5 * DAY);
    await change();
    // Runs far past the last due time, so a timer that outlived its cancelling would be seen.
    await jest.advanceTimersByTimeAsync(30 * DAY);
    expect(BrowserNotification.shown.map((n) => n.tag)).toEqual(shownTags);
  });

  it('shows nothing once permission was withdrawn', async () => {
    await notifications.schedule('a', content, Date.now() + DAY);
    // Withdrawn after scheduling, so the permission has to be looked at again when the
    // notification falls due.
    BrowserNotification.permission = 'denied';
    await jest.advanceTimersByTimeAsync(DAY);
    expect(BrowserNotification.shown).toEqual([]);
  });
});

type Shown = { title: string; options: Record<string, unknown> };

/** The page's view of the offline worker: its registration, and the messages it posts. */
function installWorker({ active = true } = {}) {
  const shown: Shown[] = [];
  const messages = new EventTarget();
  const container = {
    // With `active` false the registration still has a working `showNotification`; a call made to
    // it regardless would turn up in `shown`.
    getRegistration: async () => ({
      active: active ? {} : null,
      showNotification: async (title: string, options: Record<string, unknown>) => void shown.push({ title, options }),
    }),
    addEventListener: messages.addEventListener.bind(messages),
    startMessages: jest.fn(),
  };
  // Defined rather than assigned, since a runtime's own `navigator` may be a getter without a
  // setter; configurable, so that `afterEach` can replace or delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: container }, configurable: true });
  return {
    shown,
    post: (data: unknown) => messages.dispatchEvent(Object.assign(new Event('message'), { data })),
    container,
  };
}

const reminder: NotificationContent = {
  title: 'Read is due',
  body: 'Two chapters',
  data: { name: 'Read', habitId: '65f0c0ffee0000000000abcd', day: '2026-05-04' },
  categoryId: 'reminder',
};
const buttons = [
  { id: 'done', title: 'Done' },
  { id: 'snooze', title: 'Snooze' },
];

describe('through the offline worker', () => {
  // The whole descriptor is kept, not just the value, so a getter comes back as a getter. It is
  // undefined where the global had no `navigator` of its own.
  const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    [
      'with buttons where the browser shows them',
      2,
      [
        { action: 'done', title: 'Done' },
        { action: 'snooze', title: 'Snooze' },
      ],
    ],
    ['without, where it shows none', 0, []],
  ])('shows a due reminder with the worker\u2019s showNotification, %s', async (_label, maxActions, actions) => {
    BrowserNotification.maxActions = maxActions;
    const worker = installWorker();
    await notifications.setCategory('reminder', buttons);
    await notifications.schedule('n1', reminder, Date.now() + 60_000);
    await jest.advanceTimersByTimeAsync(60_000);
    // The id becomes the tag, the category id travels inside `data`, and each button's `id`
    // becomes its `action`.
    expect(worker.shown).toEqual([
      {
        title: 'Read is due',
        options: {
          body: 'Two chapters',
          tag: 'n1',
          data: { ...reminder.data, categoryId: 'reminder' },
          icon: '/icons/icon-192.png',
          badge: '/icons/badge-96.png',
          actions,
        },
      },
    ]);
    expect(BrowserNotification.shown).toEqual([]);
  });

  it('falls back to the constructor while no worker is active', async () => {
    const worker = installWorker({ active: false });
    await notifications.schedule('n1', reminder, Date.now() + 60_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(worker.shown).toEqual([]);
    expect(BrowserNotification.shown.map((n) => n.tag)).toEqual(['n1']);
  });

  it('hands the worker\u2019s messages about presses to the listeners, and nothing else', async () => {
    const worker = installWorker();
    const heard: NotificationResponse[] = [];
    const stop = notifications.onResponse((response) => heard.push(response));
    try {
      // Adding a listener with `addEventListener` does not start the container's message queue, as
      // setting `onmessage` would.
      expect(worker.container.startMessages).toHaveBeenCalled();
      // Carries a valid action under another type, so only the type can be the reason it is left
      // out.
      worker.post({ type: 'some-other-message', action: 'done', data: {} });
      worker.post({
        type: 'dayloom-notification',
        action: 'done',
        tag: 'n1',
        title: 'Read is due',
        body: 'Go',
        data: reminder.data,
        timestamp: 5,
      });
      expect(heard).toEqual([
        { actionId: 'done', content: { title: 'Read is due', body: 'Go', data: reminder.data }, key: 'n1 5 done' },
      ]);
    } finally {
      stop();
    }
  });
});

/** scripts/notification-worker.js in a worker's scope of its own, with the app's windows as given. */
function runWorker(windows: { focused: boolean; postMessage: jest.Mock; focus: jest.Mock }[]) {
  // Handlers the script registers on `self` land here by event type, and `press` calls them
  // directly.
  const listeners: Record<string, (event: unknown) => void> = {};
  const opened: string[] = [];
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener),
    clients: { matchAll: async () => windows, openWindow: async (url: string) => void opened.push(url) },
  };
  runInNewContext(readFileSync(join(__dirname, '../../../scripts/notification-worker.js'), 'utf8'), {
    self,
    URLSearchParams,
  });
  return {
    opened,
    async press(action: string) {
      const notification = {
        tag: 'n1',
        title: 'Read is due',
        body: 'Go',
        data: reminder.data,
        timestamp: 7,
        close: jest.fn(),
      };
      // `waitUntil` hands the handler's promise out here. Awaiting it lets the messages and opened
      // windows happen before a test looks at them.
      let done: Promise<unknown> = Promise.resolve();
      listeners.notificationclick({ notification, action, waitUntil: (work: Promise<unknown>) => (done = work) });
      await done;
      expect(notification.close).toHaveBeenCalled();
    },
  };
}

/** The web adapter as loaded by a page opened at `address`; gives the address it left in place. */
async function loadAt(address: string) {
  const url = new URL(address, 'https://dayloom.test');
  const page = globalThis as { location?: unknown; history?: unknown };
  page.location = { pathname: url.pathname, search: url.search, hash: url.hash };
  page.history = {
    state: null,
    // Resolves the new address against the current one, as a browser does, and stores it in `url`,
    // which `address()` reads later.
    replaceState: (_state: unknown, _title: string, next: string) => (url.href = new URL(next, url).href),
  };
  let adapter!: typeof import('./index.web');
  try {
    // A separate module registry runs the adapter's start code again for this address; a plain
    // import would give the copy already loaded.
    await jest.isolateModulesAsync(async () => {
      adapter = await import('./index.web');
    });
  } finally {
    // Gone before the caller asks for `lastResponse`, so the adapter must have read the press from
    // the address while loading.
    delete page.location;
    delete page.history;
  }
  return { adapter, address: () => `${url.pathname}${url.search}` };
}

describe('a press, from the worker to the page', () => {
  const aWindow = (focused = false) => ({ focused, postMessage: jest.fn(), focus: jest.fn(async () => {}) });

  it.each([
    ['Done', 'done', 'done', false],
    ['Snooze', 'snooze', 'snooze', false],
    ['a tap', '', 'open', true],
  ])('%s with a window open goes to it as a message the page reads', async (_label, action, actionId, focuses) => {
    // The focused window comes second, so simply taking the first one would fail.
    const [other, focused] = [aWindow(), aWindow(true)];
    await runWorker([other, focused]).press(action);
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(focused.postMessage).toHaveBeenCalledTimes(1);
    expect(focused.focus).toHaveBeenCalledTimes(focuses ? 1 : 0);
    // The worker's real message goes through the page's own reader, so a change of format on one
    // side alone fails here. For Done the key is 'n1 7 done'.
    expect(responseOfWorkerMessage(focused.postMessage.mock.calls[0][0])).toEqual({
      actionId,
      content: { title: 'Read is due', body: 'Go', data: reminder.data },
      key: `n1 7 ${actionId}`,
    });
  });

  it.each([
    ['a tap opens the habit\u2019s address', '', ['/habit/65f0c0ffee0000000000abcd/stats']],
    ['Snooze opens nothing: no page would be there to ring again', 'snooze', []],
  ])('with no window open, %s', async (_label, action, opened) => {
    const worker = runWorker([]);
    await worker.press(action);
    expect(worker.opened).toEqual(opened);
  });

  it('Done with no window open opens the app at an address the start carries out once', async () => {
    const worker = runWorker([]);
    await worker.press('done');
    expect(worker.opened).toHaveLength(1);

    // The address the worker opened is the one loaded, so both ends must agree on its parameters.
    // It carries only the habit and the day, hence the empty title and body.
    const start = await loadAt(worker.opened[0]);
    expect(await start.adapter.notifications.lastResponse()).toEqual({
      actionId: 'done',
      content: { title: '', body: '', data: { habitId: reminder.data.habitId, day: '2026-05-04' } },
      key: expect.any(String),
    });
    // Out of the address at once, so that a reload finds nothing to do.
    expect(start.address()).toBe('/');
    // Loads the address left behind, as a reload would.
    expect(await (await loadAt(start.address())).adapter.notifications.lastResponse()).toBeNull();
  });

  it('keeps what else the address says', async () => {
    const start = await loadAt('/settings?reminder=done&habit=65f0c0ffee0000000000abcd&day=2026-05-04&from=mail');
    expect(await start.adapter.notifications.lastResponse()).toMatchObject({ actionId: 'done' });
    // The three reminder parameters are gone; the path and `from=mail` stay.
    expect(start.address()).toBe('/settings?from=mail');
  });
});
