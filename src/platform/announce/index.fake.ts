import type { Announcer } from './types';

/** What the app has said, in order. */
export const fakeAnnouncer = {
  said: [] as string[],
  reset() {
    this.said = [];
  },
};

export const announcer = {
  say(text) {
    fakeAnnouncer.said.push(text);
  },
} satisfies Announcer;
