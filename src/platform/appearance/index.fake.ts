import type { AppearanceChoice, AppearanceSetting } from './types';

export const fakeAppearance = {
  schemes: [] as AppearanceChoice[],
  shown: [] as { scheme: 'light' | 'dark'; background: string }[],
  reset() {
    this.schemes = [];
    this.shown = [];
  },
};

export const appearance = {
  setScheme(choice) {
    fakeAppearance.schemes.push(choice);
  },
  showing(scheme, background) {
    fakeAppearance.shown.push({ scheme, background });
  },
} satisfies AppearanceSetting;
