import type { Frames } from './types';

// A message, not a timer: a timer waits for the browser's clamping. One channel serves every
// wait, and the ones posted in one frame run in order.
let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

function postTask(work: () => void): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  waiting.push(work);
  channel.port2.postMessage(null);
}

export const frames: Frames = {
  nextFrame: () => new Promise<void>((resolve) => frames.afterNextFrame(resolve)),
  nextTask: () => new Promise<void>((resolve) => postTask(resolve)),
  afterNextFrame(work) {
    let cancelled = false;
    // A message posted from inside the frame is a task that runs once the frame is rendered.
    const frame = requestAnimationFrame(() => postTask(() => cancelled || work()));
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  },
};
