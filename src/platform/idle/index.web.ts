import type { Idle } from './types';

export const idle = {
  whenIdle(task, timeoutMs) {
    // Safari has no idle callbacks: a short timer still lets the frame and input go first.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(task, 50);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  },
} satisfies Idle;
