import type { SplashScreen } from './types';

/** Records the calls; `onHide` lets a test look at the app at the moment the splash goes. */
export const fakeSplash = {
  coversContent: true,
  prevented: 0,
  hidden: 0,
  onHide: null as null | (() => void),
  reset() {
    this.coversContent = true;
    this.prevented = 0;
    this.hidden = 0;
    this.onHide = null;
  },
};

export const splash = {
  get coversContent() {
    return fakeSplash.coversContent;
  },
  preventAutoHide() {
    fakeSplash.prevented += 1;
  },
  async hide() {
    fakeSplash.hidden += 1;
    fakeSplash.onHide?.();
  },
} satisfies SplashScreen;
