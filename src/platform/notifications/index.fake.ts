import type {
  NotificationAction,
  NotificationContent,
  NotificationResponse,
  NotificationService,
  PermissionStatus,
} from './types';

type Method = Exclude<keyof NotificationService, 'ringsOnlyWhileOpen'>;
/** `at` is Date.now() when the call was made. */
export type FakeCall = { method: Method; args: unknown[]; at: number };
export type ScheduledNotification = { id: string; content: NotificationContent; timestamp: number };

const state = {
  status: 'undetermined' as PermissionStatus,
  answer: 'granted' as PermissionStatus,
  holding: false,
  prompts: [] as ((status: PermissionStatus) => void)[],
  failures: new Map<Method, Error>(),
  scheduled: new Map<string, ScheduledNotification>(),
  channels: new Map<string, string>(),
  categories: new Map<string, readonly NotificationAction[]>(),
  listeners: new Set<(response: NotificationResponse) => void>(),
  lastResponse: null as NotificationResponse | null,
  ringsOnlyWhileOpen: false,
  calls: [] as FakeCall[],
};

/**
 * The device as tests see it: what is scheduled, the calls made, the permission the system
 * holds and the user's answer to a prompt, and calls made to fail.
 */
export const fakeNotifications = {
  /** Pending notifications, in the order they were scheduled. */
  get scheduled(): ScheduledNotification[] {
    return [...state.scheduled.values()];
  },
  get calls(): readonly FakeCall[] {
    return state.calls;
  },
  callsOf(method: Method): unknown[][] {
    return state.calls.filter((c) => c.method === method).map((c) => c.args);
  },
  get channels(): ReadonlyMap<string, string> {
    return state.channels;
  },
  get categories(): ReadonlyMap<string, readonly NotificationAction[]> {
    return state.categories;
  },
  /** The user presses a notification's button (or the notification) while the app runs. */
  respond(response: NotificationResponse) {
    for (const listener of [...state.listeners]) listener(response);
  },
  /** The press that started the app, as the system keeps it. */
  setLastResponse(response: NotificationResponse | null) {
    state.lastResponse = response;
  },
  /** As in the browser, where nothing rings while the app is closed. */
  ringOnlyWhileOpen(only: boolean) {
    state.ringsOnlyWhileOpen = only;
  },
  get listening(): number {
    return state.listeners.size;
  },
  get permission(): PermissionStatus {
    return state.status;
  },
  /** The system's status, as if changed in the system settings. */
  setPermission(status: PermissionStatus) {
    state.status = status;
  },
  /** What the user answers when next prompted (granted unless told otherwise). */
  answerPromptsWith(status: PermissionStatus) {
    state.answer = status;
  },
  /** Leaves prompts open until `answerPrompt`. */
  holdPrompts() {
    state.holding = true;
  },
  get openPrompts(): number {
    return state.prompts.length;
  },
  answerPrompt(status: PermissionStatus) {
    state.status = status;
    for (const resolve of state.prompts.splice(0)) resolve(status);
  },
  /** Every call of `method` rejects with `error` until `heal`. */
  fail(method: Method, error: Error = new Error(`${method} failed`)) {
    state.failures.set(method, error);
  },
  heal(method?: Method) {
    if (method) state.failures.delete(method);
    else state.failures.clear();
  },
  reset() {
    state.status = 'undetermined';
    state.answer = 'granted';
    state.holding = false;
    state.prompts = [];
    state.failures.clear();
    state.scheduled.clear();
    state.channels.clear();
    state.categories.clear();
    state.listeners.clear();
    state.lastResponse = null;
    state.ringsOnlyWhileOpen = false;
    state.calls = [];
  },
};

function enter(method: Method, args: unknown[]): void {
  state.calls.push({ method, args, at: Date.now() });
  const failure = state.failures.get(method);
  if (failure) throw failure;
}

export const notifications = {
  async requestPermission() {
    enter('requestPermission', []);
    if (state.status !== 'undetermined') return state.status;
    if (state.holding) return new Promise<PermissionStatus>((resolve) => state.prompts.push(resolve));
    state.status = state.answer;
    return state.status;
  },
  async getPermissionStatus() {
    enter('getPermissionStatus', []);
    return state.status;
  },
  async createChannel(id, name) {
    enter('createChannel', [id, name]);
    state.channels.set(id, name);
  },
  async setCategory(id, actions) {
    enter('setCategory', [id, actions]);
    state.categories.set(id, [...actions]);
  },
  async schedule(id, content, timestamp) {
    enter('schedule', [id, content, timestamp]);
    state.scheduled.set(id, { id, content, timestamp });
  },
  async cancel(id) {
    enter('cancel', [id]);
    state.scheduled.delete(id);
  },
  async cancelAll() {
    enter('cancelAll', []);
    state.scheduled.clear();
  },
  onResponse(listener) {
    enter('onResponse', []);
    state.listeners.add(listener);
    return () => state.listeners.delete(listener);
  },
  async lastResponse() {
    enter('lastResponse', []);
    return state.lastResponse;
  },
  get ringsOnlyWhileOpen() {
    return state.ringsOnlyWhileOpen;
  },
} satisfies NotificationService;
