import type { AppearanceSetting } from './types';

export const fakeAppearance = {
  calls: [] as 'light'[],
  reset() {
    this.calls = [];
  },
};

export const appearance = {
  setLight() {
    fakeAppearance.calls.push('light');
  },
} satisfies AppearanceSetting;
