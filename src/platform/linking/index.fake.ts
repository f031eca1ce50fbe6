/*
 * Records calls in an object shared with the tests, whose flags decide whether a call rejects.
 */
import type { LinkOpener } from './types';

/** Records what was opened; tests choose a browser-like platform or make the calls fail. */
export const fakeLinking = {
  opened: [] as string[],
  settingsOpened: 0,
  failing: false,
  hasSettingsPage: true,
  reset() {
    this.opened = [];
    this.settingsOpened = 0;
    this.failing = false;
    this.hasSettingsPage = true;
  },
};

export const linking = {
  async openURL(url: string) {
    // Rejects before recording, so `opened` holds only the addresses that went through.
    if (fakeLinking.failing) throw new Error(`cannot open ${url}`);
    fakeLinking.opened.push(url);
  },
  async openSettings() {
    if (fakeLinking.failing || !fakeLinking.hasSettingsPage) throw new Error('cannot open the settings');
    fakeLinking.settingsOpened += 1;
  },
  // Read through a getter, so a flag changed by a test counts at once.
  get hasSettingsPage() {
    return fakeLinking.hasSettingsPage;
  },
} satisfies LinkOpener;
