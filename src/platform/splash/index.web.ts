import type { SplashScreen } from './types';

// A browser has no launch screen: the app shows its own loading view instead.
export const splash = {
  coversContent: false,
  preventAutoHide() {},
  async hide() {},
} satisfies SplashScreen;
