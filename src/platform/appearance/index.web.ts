import type { AppearanceSetting } from './types';

function themeColourMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

// The browser follows prefers-color-scheme by itself; the page tells it what it draws.
export const appearance = {
  setScheme() {},
  showing(scheme, background) {
    if (typeof document === 'undefined') return;
    // The browser's own parts of the page (date and time inputs, scroll bars) match the app.
    document.documentElement.style.colorScheme = scheme;
    themeColourMeta().content = background;
  },
} satisfies AppearanceSetting;
