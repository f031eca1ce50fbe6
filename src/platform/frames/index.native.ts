import type { Frames } from './types';

// React Native has no message channel, and a timer of 0 there is not clamped: the task after
// a frame is a timer started in the frame callback. Long steps of work simply run on.
export const frames: Frames = {
  nextFrame: () => new Promise<void>((resolve) => frames.afterNextFrame(resolve)),
  nextTask: () => Promise.resolve(),
  afterNextFrame(work) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(work, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  },
};
