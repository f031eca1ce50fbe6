export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export type NotificationContent = {
  title: string;
  body: string;
  data: Record<string, unknown>;
};

/** The device's local notification service, as the scheduler and the permission layer use it. */
export interface NotificationService {
  requestPermission(): Promise<PermissionStatus>;
  getPermissionStatus(): Promise<PermissionStatus>;
  /** Creating a channel that exists leaves one channel. */
  createChannel(id: string, name: string): Promise<void>;
  /** Schedules one notification under `id` to ring at `timestamp` (ms since the epoch). */
  schedule(id: string, content: NotificationContent, timestamp: number): Promise<void>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
}
