import type { Idle } from './types';

const waiting = new Set<() => void>();

/** Idle moments come only when a test makes them, with `runIdle`. */
export const fakeIdle = {
  /** Runs the tasks waiting now (not those they queue); returns how many ran. */
  runIdle(): number {
    const tasks = [...waiting];
    waiting.clear();
    for (const task of tasks) task();
    return tasks.length;
  },
  reset() {
    waiting.clear();
  },
};

export const idle = {
  whenIdle(task) {
    const entry = () => task();
    waiting.add(entry);
    return () => waiting.delete(entry);
  },
} satisfies Idle;
