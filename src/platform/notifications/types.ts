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
};

/** The device's local notification service, as the scheduler and the permission layer use it. */
export interface NotificationService {
  /** Asks the user when the status is undetermined; otherwise gives the status. */
  requestPermission(): Promise<PermissionStatus>;
  getPermissionStatus(): Promise<PermissionStatus>;
  /** Creating a channel that exists leaves one channel. */
  createChannel(id: string, name: string): Promise<void>;
  /** Schedules one notification under `id` to ring at `timestamp` (ms since the epoch). */
  schedule(id: string, content: NotificationContent, timestamp: number): Promise<void>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
}
