/*
 * Keeps the appearance requests in two shared lists instead of changing the device; `reset`
 * replaces both with new arrays between tests.
 */
import type { AppearanceChoice, AppearanceSetting, ShownColours } from './types';

export const fakeAppearance = {
  schemes: [] as AppearanceChoice[],
  shown: [] as ({ scheme: 'light' | 'dark' } & ShownColours)[],
  reset() {
    this.schemes = [];
    this.shown = [];
  },
};

export const appearance = {
  setScheme(choice) {
    fakeAppearance.schemes.push(choice);
  },
  showing(scheme, colours) {
    fakeAppearance.shown.push({ scheme, ...colours });
  },
} satisfies AppearanceSetting;
