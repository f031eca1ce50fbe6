/*
 * Stands in for the analytics sink in tests: calls land in a shared list in the order they were
 * made, for a test to inspect.
 */
import type { AnalyticsSink } from './types';

export type RecordedCall =
  | { method: 'logEvent'; name: string; params?: Record<string, unknown> }
  | { method: 'logScreenView'; view: { screen_name: string; screen_class: string } };

/** Records every call; `failNext` makes the next call reject. */
export const fakeAnalytics = {
  calls: [] as RecordedCall[],
  failing: false,
  reset() {
    this.calls = [];
    this.failing = false;
  },
};

export const analytics = {
  async logEvent(name, params) {
    // Thrown before the push, so a rejected call leaves no record; `failing` holds until it is
    // cleared.
    if (fakeAnalytics.failing) throw new Error('analytics sink failed');
    fakeAnalytics.calls.push({ method: 'logEvent', name, params });
  },
  async logScreenView(view) {
    if (fakeAnalytics.failing) throw new Error('analytics sink failed');
    fakeAnalytics.calls.push({ method: 'logScreenView', view });
  },
} satisfies AnalyticsSink;
