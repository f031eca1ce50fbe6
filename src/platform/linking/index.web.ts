import type { LinkOpener } from './types';

export const linking = {
  openURL: async (url: string) => {
    // A mail address goes to the mail program; it needs no window of its own.
    if (url.startsWith('mailto:')) {
      window.location.assign(url);
      return;
    }
    // With `noopener` the browser hands no window back, so a blocked pop-up cannot be told apart.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // Sites cannot open the browser's settings; the screens explain the way instead.
  openSettings: async () => {
    throw new Error('A browser has no settings page to open');
  },
  hasSettingsPage: false,
} satisfies LinkOpener;
