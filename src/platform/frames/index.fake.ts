import type { Frames } from './types';

// Tests paint no frames: a frame is a timer of one 60 Hz frame, so fake clocks move it; the next
// task is a message where the test's environment has channels (not a timer, which a fake clock
// would hold), else no wait at all.
const FRAME_MS = 16;

function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      port2.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

export const frames: Frames = {
  nextTask,
  afterNextFrame(work) {
    const timer = setTimeout(work, FRAME_MS);
    return () => clearTimeout(timer);
  },
  nextFrame: () => new Promise<void>((resolve) => frames.afterNextFrame(resolve)),
};
