/*
 * Drives the browser notification service with a fake `Notification` constructor and a fake clock,
 * then checks how often it prompted and what it showed at which time. The fake keeps its state in
 * static fields, which a test sets before calling the service and reads afterwards. The hooks put
 * that state back around each test and clear the service's timers, which live in a map shared by
 * the whole module.
 */
import { notifications } from './index.web';
import type { NotificationContent } from './types';

const DAY = 86_400_000;

/** The browser's Notification API: its permission, its prompt and what it showed. */
class BrowserNotification {
  static permission: NotificationPermission = 'default';
  /**
   * What the next prompt leaves as the permission; 'default' plays a prompt closed without a
   * choice.
   */
  static answer: NotificationPermission = 'granted';
  static prompts = 0;
  static shown: { title: string; body?: string; tag?: string; at: number }[] = [];

  static requestPermission(): Promise<NotificationPermission> {
    BrowserNotification.prompts += 1;
    BrowserNotification.permission = BrowserNotification.answer;
    return Promise.resolve(BrowserNotification.permission);
  }

  onclick: (() => void) | null = null;

  /**
   * Constructing a Notification is what shows it, so the record is made here. `at` comes from the
   * fake clock and can be compared exactly.
   */
  constructor(title: string, options: NotificationOptions = {}) {
    BrowserNotification.shown.push({ title, body: options.body, tag: options.tag, at: Date.now() });
  }

  close() {}
}

const content: NotificationContent = { title: 'Read is due', body: 'Two chapters', data: { name: 'Read' } };
const original = globalThis.Notification;

beforeEach(() => {
  // The fake clock also drives Date.now(), from which the service works out the remaining delay
  // each time it arms a timer.
  jest.useFakeTimers({ now: new Date('2026-05-04T12:00:00.000Z') });
  BrowserNotification.permission = 'granted';
  BrowserNotification.answer = 'granted';
  BrowserNotification.prompts = 0;
  BrowserNotification.shown = [];
  // The service looks the constructor up on each call, so replacing it after the import takes
  // effect.
  (globalThis as { Notification?: unknown }).Notification = BrowserNotification;
});

afterEach(async () => {
  // This must come before the real timers return, because the pending timers belong to the fake
  // clock.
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

  // In the last two rows the answer contradicts the permission, so a needless prompt would change
  // the status as well as the count.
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
    // With these functions on the global object the service waits for a user action; without
    // addEventListener it asks at once, as the table above expects.
    globals.addEventListener = page.addEventListener.bind(page);
    globals.removeEventListener = page.removeEventListener.bind(page);
    try {
      BrowserNotification.permission = 'default';
      const asked = notifications.requestPermission();
      await Promise.resolve();
      expect(BrowserNotification.prompts).toBe(0);
      page.dispatchEvent(new Event('keydown'));
      expect(BrowserNotification.prompts).toBe(1);
      await expect(asked).resolves.toBe('granted');
      // The key press removed both listeners, so a different kind of action must not prompt again.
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
    // 60 days are 5,184,000,000 ms: two timers of 2,147,483,647 ms, then a third for the remaining
    // 889,032,706 ms.
    const due = Date.now() + delay;
    await notifications.schedule('a', content, due);
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(BrowserNotification.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(BrowserNotification.shown).toEqual([{ title: 'Read is due', body: 'Two chapters', tag: 'a', at: due }]);
  });

  // The tags are listed in the order shown: rescheduled to day 2, 'a' comes after 'b' at day 1.5,
  // and appears once because its first timer was cleared.
  it.each([
    ['one cancelled', async () => notifications.cancel('b'), ['a']],
    ['all cancelled', async () => notifications.cancelAll(), []],
    ['one rescheduled under its id', async () => notifications.schedule('a', content, Date.now() + 2 * DAY), ['b', 'a']],
    ['an unknown id cancelled', async () => notifications.cancel('z'), ['a', 'b']],
  ])('%s', async (_label, change, shownTags) => {
    await notifications.schedule('a', content, Date.now() + DAY);
    await notifications.schedule('b', content, Date.now() + 1.5 * DAY);
    await change();
    await jest.advanceTimersByTimeAsync(30 * DAY);
    expect(BrowserNotification.shown.map((n) => n.tag)).toEqual(shownTags);
  });

  it('shows nothing once permission was withdrawn', async () => {
    await notifications.schedule('a', content, Date.now() + DAY);
    // Permission is read when the timer fires, not when the notification is scheduled.
    BrowserNotification.permission = 'denied';
    await jest.advanceTimersByTimeAsync(DAY);
    expect(BrowserNotification.shown).toEqual([]);
  });
});
