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

/**
 * Ends the current task once the next frame is painted: work that nobody waits for then
 * never holds a frame back, as back-to-back tasks can (a browser may run them before it
 * paints). Where nothing paints frames (tests in Node) it is nextTask.
 */
export function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}
