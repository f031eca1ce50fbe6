import type { Announcer } from './types';

const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

/**
 * The browser has no call to speak: a polite live region says what is put in it. An open
 * dialog makes the rest of the page inert, and an inert region is never read, so the region
 * lives in the dialog that has the focus, or else in the page.
 */
function regionIn(host: HTMLElement): HTMLElement {
  const found = Array.from(host.children).find((child) => child.hasAttribute('data-announcer'));
  if (found instanceof HTMLElement) return found;
  const region = document.createElement('div');
  region.setAttribute('data-announcer', '');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.style.cssText = HIDDEN;
  host.appendChild(region);
  return region;
}

export const announcer = {
  say(text) {
    if (typeof document === 'undefined') return;
    const host = document.activeElement?.closest<HTMLElement>('[aria-modal="true"]') ?? document.body;
    const region = regionIn(host);
    // A region is read when its text changes: the same text twice is emptied first.
    region.textContent = '';
    requestAnimationFrame(() => {
      region.textContent = text;
    });
  },
} satisfies Announcer;
