import type { Idle } from './types';

// React Native runs idle callbacks on the JavaScript thread once a frame's work is done.
export const idle = {
  whenIdle(task, timeoutMs) {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  },
} satisfies Idle;
