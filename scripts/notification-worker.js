// Presses on the app's notifications, in the offline worker (sw.js imports this file; see
// web-app.js). The worker has no database: it hands each press to an open window of the app,
// whose page carries it out as the phone's response listener does. With no window open it
// opens one: at the habit's address for a tap, or, for Done, at an address that carries the
// press (src/platform/notifications/index.web.ts reads both the message and the address).
const MESSAGE = 'dayloom-notification';
const OPEN = 'open';

function habitAddress(data) {
  return typeof data.habitId === 'string' ? `/habit/${encodeURIComponent(data.habitId)}/stats` : '/';
}

function doneAddress(data) {
  const params = new URLSearchParams({ reminder: 'done', habit: String(data.habitId), day: String(data.day) });
  return `/?${params}`;
}

async function answer(notification, action) {
  const data = notification.data && typeof notification.data === 'object' ? notification.data : {};
  // Pages of the first visit are not under the worker's control, yet they are the app's windows.
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.focused) ?? windows[0];
  if (open) {
    open.postMessage({
      type: MESSAGE,
      action,
      tag: notification.tag,
      title: notification.title,
      body: notification.body,
      data,
      timestamp: notification.timestamp,
    });
    if (action === OPEN) await open.focus();
    return;
  }
  // A snooze needs a page to ring again: nothing in the browser keeps a worker waiting 10 minutes.
  if (action === 'snooze') return;
  await self.clients.openWindow(action === 'done' ? doneAddress(data) : habitAddress(data));
}

self.addEventListener('notificationclick', (event) => {
  const { notification } = event;
  notification.close();
  event.waitUntil(answer(notification, event.action || OPEN));
});
