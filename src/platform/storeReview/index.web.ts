import type { StoreReview } from './types';

// Browsers have no store to rate the app in.
export const storeReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
} satisfies StoreReview;
