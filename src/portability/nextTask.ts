/**
 * Ends the current task, so that the screen can paint between the long steps of an import.
 * A message, not a timer: a timer waits for the browser's clamping (and for fake clocks in
 * tests). Where there is no MessageChannel (React Native) the steps simply run on.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      port2.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
