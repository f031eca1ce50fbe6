import {
  type NotificationAction,
  type NotificationContent,
  type NotificationResponse,
  type NotificationService,
  OPEN_ACTION,
  type PermissionStatus,
} from './types';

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
    timers.set(
      id,
      setTimeout(() => arm(id, content, timestamp), MAX_TIMER_DELAY),
    );
    return;
  }
  timers.set(
    id,
    setTimeout(
      () => {
        timers.delete(id);
        void show(id, content);
      },
      Math.max(0, delay),
    ),
  );
}

/** The build's icons (scripts/web-app.js); the badge is the one-colour mark of the status bar. */
export const NOTIFICATION_ICON = '/icons/icon-192.png';
export const NOTIFICATION_BADGE = '/icons/badge-96.png';
/** The type of the messages the offline worker posts about a press on a notification. */
export const WORKER_MESSAGE = 'dayloom-notification';
/**
 * The address the offline worker opens for a button pressed with no window of the app open:
 * `/?reminder=<action>&habit=<id>&day=<YYYY-MM-DD>` (scripts/notification-worker.js).
 */
export const ADDRESS_PARAMS = { action: 'reminder', habit: 'habit', day: 'day' } as const;

const categories = new Map<string, readonly NotificationAction[]>();
const listeners = new Set<(response: NotificationResponse) => void>();

function emit(response: NotificationResponse): void {
  for (const listener of [...listeners]) listener(response);
}

// lib.dom no longer lists the buttons, though Chromium shows them.
type ShownOptions = NotificationOptions & { actions?: { action: string; title: string }[] };

function buttonsOf(content: NotificationContent): { action: string; title: string }[] {
  const max = (browserNotification() as { maxActions?: number } | null)?.maxActions ?? 0;
  const actions = (content.categoryId && categories.get(content.categoryId)) || [];
  return actions.slice(0, max).map((action) => ({ action: action.id, title: action.title }));
}

function workers(): ServiceWorkerContainer | null {
  return (globalThis.navigator as Navigator | undefined)?.serviceWorker ?? null;
}

/** The offline worker's registration once it is active: only it can show notifications on a phone. */
async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  try {
    const registration = await workers()?.getRegistration();
    return registration?.active ? registration : null;
  } catch {
    return null;
  }
}

async function show(id: string, content: NotificationContent): Promise<void> {
  const Browser = browserNotification();
  if (!Browser || Browser.permission !== 'granted') return;
  const data = { ...content.data, ...(content.categoryId ? { categoryId: content.categoryId } : {}) };
  try {
    const registration = await activeRegistration();
    if (registration) {
      const options: ShownOptions = {
        body: content.body,
        tag: id,
        data,
        icon: NOTIFICATION_ICON,
        badge: NOTIFICATION_BADGE,
        actions: buttonsOf(content),
      };
      await registration.showNotification(content.title, options);
      return;
    }
    // No worker yet (the first visit registers it a while after the page has loaded).
    const shown = new Browser(content.title, { body: content.body, data, tag: id, icon: NOTIFICATION_ICON });
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      emit({
        actionId: OPEN_ACTION,
        content: { title: content.title, body: content.body, data },
        key: `${id} ${Date.now()}`,
      });
    };
  } catch (error) {
    // Chrome on Android refuses the constructor: only a worker shows notifications there.
    console.warn('Could not show a notification', error);
  }
}

/** A worker's message about a press, as a response; anything else is not one. */
export function responseOfWorkerMessage(message: unknown): NotificationResponse | null {
  if (typeof message !== 'object' || message === null) return null;
  const m = message as Record<string, unknown>;
  if (m.type !== WORKER_MESSAGE || typeof m.action !== 'string' || typeof m.data !== 'object' || m.data === null)
    return null;
  const data = m.data as Record<string, unknown>;
  return {
    actionId: m.action === '' ? OPEN_ACTION : m.action,
    content: {
      title: typeof m.title === 'string' ? m.title : '',
      body: typeof m.body === 'string' ? m.body : '',
      data,
      ...(typeof data.categoryId === 'string' ? { categoryId: data.categoryId } : {}),
    },
    key: `${String(m.tag)} ${String(m.timestamp)} ${m.action}`,
  };
}

let listening = false;

function listenToWorker(): void {
  const container = workers();
  if (!container || listening) return;
  listening = true;
  container.addEventListener('message', (event) => {
    const response = responseOfWorkerMessage((event as MessageEvent).data);
    if (response) emit(response);
  });
  // Messages wait in a queue until the page says it listens.
  container.startMessages?.();
}

/**
 * The press carried by the address the app was opened at, taken out of the address at once:
 * before the navigation reads it, and so that a reload does not carry it out again.
 */
function takeAddressResponse(): NotificationResponse | null {
  const page = globalThis as { location?: Location; history?: History };
  if (!page.location || !page.history) return null;
  const params = new URLSearchParams(page.location.search);
  const actionId = params.get(ADDRESS_PARAMS.action);
  if (!actionId) return null;
  const key = `address ${params.toString()}`;
  const data = { habitId: params.get(ADDRESS_PARAMS.habit), day: params.get(ADDRESS_PARAMS.day) };
  for (const name of Object.values(ADDRESS_PARAMS)) params.delete(name);
  const rest = params.toString();
  page.history.replaceState(
    page.history.state,
    '',
    `${page.location.pathname}${rest ? `?${rest}` : ''}${page.location.hash}`,
  );
  return { actionId, content: { title: '', body: '', data }, key };
}

const startResponse = takeAddressResponse();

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
  async setCategory(id, actions) {
    categories.set(id, [...actions]);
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
  onResponse(listener) {
    listenToWorker();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async lastResponse() {
    return startResponse;
  },
  ringsOnlyWhileOpen: true,
} satisfies NotificationService;
