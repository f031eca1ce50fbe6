import type { NotificationContent, NotificationService, PermissionStatus } from './types';

// The browser shows only what falls due while the page is open: a timer per notification.
// setTimeout fires at once for delays beyond 2^31 - 1 ms (24.8 days), so longer waits are
// made of several timers.
export const MAX_TIMER_DELAY = 2_147_483_647;

const timers = new Map<string, ReturnType<typeof setTimeout>>();

function browserNotification(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

function toStatus(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'undetermined';
}

const USER_ACTIONS = ['pointerup', 'keydown'] as const;

/**
 * Runs `ask` at once while the user is acting on the page, else inside their next click or
 * key press: browsers show the permission question only in answer to one (some refuse it
 * outright otherwise), and a question at page load is one the user did not ask for.
 */
function duringUserAction(ask: () => void): void {
  const page = globalThis as unknown as Partial<Pick<Window, 'addEventListener' | 'removeEventListener' | 'navigator'>>;
  if (typeof page.addEventListener !== 'function' || page.navigator?.userActivation?.isActive) {
    ask();
    return;
  }
  const once = () => {
    for (const type of USER_ACTIONS) page.removeEventListener!(type, once, { capture: true });
    ask();
  };
  for (const type of USER_ACTIONS) page.addEventListener(type, once, { capture: true });
}

function clear(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

function arm(id: string, content: NotificationContent, timestamp: number): void {
  const delay = timestamp - Date.now();
  if (delay > MAX_TIMER_DELAY) {
    timers.set(id, setTimeout(() => arm(id, content, timestamp), MAX_TIMER_DELAY));
    return;
  }
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      show(id, content);
    }, Math.max(0, delay)),
  );
}

function show(id: string, content: NotificationContent): void {
  const Browser = browserNotification();
  if (!Browser || Browser.permission !== 'granted') return;
  try {
    const shown = new Browser(content.title, { body: content.body, data: content.data, tag: id });
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
    };
  } catch (error) {
    // Some mobile browsers only show notifications through a service worker.
    console.warn('Could not show a notification', error);
  }
}

export const notifications = {
  async requestPermission() {
    const Browser = browserNotification();
    if (!Browser) return 'denied';
    if (Browser.permission !== 'default') return toStatus(Browser.permission);
    const answer = await new Promise<NotificationPermission>((resolve, reject) => {
      duringUserAction(() => {
        try {
          // Older Safari answers through a callback only.
          const pending = Browser.requestPermission(resolve);
          pending?.then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
    });
    return toStatus(answer);
  },
  async getPermissionStatus() {
    const Browser = browserNotification();
    return Browser ? toStatus(Browser.permission) : 'denied';
  },
  async createChannel() {
    // Browsers have no channels.
  },
  async schedule(id, content, timestamp) {
    clear(id);
    arm(id, content, timestamp);
  },
  async cancel(id) {
    clear(id);
  },
  async cancelAll() {
    for (const id of [...timers.keys()]) clear(id);
  },
} satisfies NotificationService;
