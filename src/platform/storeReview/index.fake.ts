/*
 * In-memory fake of the rating prompt that reads its settings from one shared object at call time,
 * so a test can change them between calls.
 */
import type { StoreReview } from './types';

/** Records requests; tests choose availability or make the platform fail. */
export const fakeStoreReview = {
  available: true,
  failing: false,
  requests: 0,
  reset() {
    this.available = true;
    this.failing = false;
    this.requests = 0;
  },
};

export const storeReview = {
  async isAvailable() {
    if (fakeStoreReview.failing) throw new Error('store review unavailable');
    return fakeStoreReview.available;
  },
  async requestReview() {
    // Counted before the throw, so a failing request still shows in the count.
    fakeStoreReview.requests += 1;
    if (fakeStoreReview.failing) throw new Error('store review failed');
  },
} satisfies StoreReview;
