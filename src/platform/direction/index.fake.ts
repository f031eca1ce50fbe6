import type { DirectionRootProps, LayoutDirection } from './types';

// React Native lays out from the direction that `apply` sets.
const Root = ({ children }: DirectionRootProps) => children;

/** The last language and direction applied, and how many restarts a phone would have made. */
export const fakeDirection = {
  language: '',
  rtl: false,
  restarts: 0,
  reset() {
    this.language = '';
    this.rtl = false;
    this.restarts = 0;
  },
};

export const direction = {
  Root,
  apply(language, isRtl) {
    if (fakeDirection.rtl !== isRtl) fakeDirection.restarts += 1;
    fakeDirection.language = language;
    fakeDirection.rtl = isRtl;
  },
  isRtl: () => fakeDirection.rtl,
  scrollOffset: (fromStart) => fromStart,
  distanceFromStart: (offset) => offset,
  textStart: () => (fakeDirection.rtl ? 'right' : 'left'),
} satisfies LayoutDirection;
