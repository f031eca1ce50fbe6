export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** How the notification looks on Android; other platforms ignore it. */
export type AndroidContent = {
  channelId: string;
  /** A drawable resource of the app. */
  smallIcon?: string;
  /** Accent colour, "#RRGGBB". */
  color?: string;
  /** The action a tap runs; "default" opens the app. */
  pressAction?: { id: string };
};

export type NotificationContent = {
  title: string;
  body: string;
  data: Record<string, unknown>;
  android?: AndroidContent;
  /** The category whose action buttons the notification shows (`setCategory`). */
  categoryId?: string;
};

/** A button of a notification: `id` comes back in the response, `title` is what it shows. */
export type NotificationAction = { id: string; title: string };

/** The action id of a tap on the notification itself rather than on one of its buttons. */
export const OPEN_ACTION = 'open';

/** What the user did with a notification the app showed. */
export type NotificationResponse = {
  /** The button's id, or OPEN_ACTION for a tap on the notification. */
  actionId: string;
  content: Pick<NotificationContent, 'title' | 'body' | 'data' | 'categoryId'>;
  /** The same for the same press, however often it is reported (the app carries each out once). */
  key: string;
};

/** The device's local notification service, as the scheduler and the permission layer use it. */
export interface NotificationService {
  /** Asks the user when the status is undetermined; otherwise gives the status. */
  requestPermission(): Promise<PermissionStatus>;
  getPermissionStatus(): Promise<PermissionStatus>;
  /** Creating a channel that exists leaves one channel. */
  createChannel(id: string, name: string): Promise<void>;
  /** Sets the buttons of a category; setting it again replaces them. */
  setCategory(id: string, actions: readonly NotificationAction[]): Promise<void>;
  /** Schedules one notification under `id` to ring at `timestamp` (ms since the epoch). */
  schedule(id: string, content: NotificationContent, timestamp: number): Promise<void>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Calls `listener` with each response while the app runs; gives the unsubscribe. */
  onResponse(listener: (response: NotificationResponse) => void): () => void;
  /** The response that started the app, if one did. */
  lastResponse(): Promise<NotificationResponse | null>;
  /** True where nothing rings while the app is closed (the browser: no server sends reminders). */
  readonly ringsOnlyWhileOpen: boolean;
}
