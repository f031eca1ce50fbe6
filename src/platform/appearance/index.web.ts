import type { AppearanceSetting } from './types';

// The page draws its own light controls; the browser's colour scheme is left alone.
export const appearance = {
  setLight() {},
} satisfies AppearanceSetting;
