import type { SplashScreen } from './types';

// A browser has no launch screen: the app shows its own loading view instead. On a first
// visit the page itself draws the first-start line before any script has come (see
// scripts/web-first-paint.js); it goes once the app has drawn its first screen.
const PAGE_FIRST_PAINT = 'first-paint';

export const splash = {
  coversContent: false,
  preventAutoHide() {},
  async hide() {
    if (typeof document !== 'undefined') document.getElementById(PAGE_FIRST_PAINT)?.remove();
  },
} satisfies SplashScreen;
