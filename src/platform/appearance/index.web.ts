import { keepFocusInSight } from './focusInSight.web';
import { installForcedColours } from './forcedColours.web';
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

// Filled through the CSS object model: the page's policy admits only empty <style> elements.
let ringSheet: CSSStyleSheet | null = null;

function focusRing(colour: string) {
  if (!ringSheet) {
    const style = document.createElement('style');
    document.head.appendChild(style);
    ringSheet = style.sheet;
  }
  if (!ringSheet) return;
  while (ringSheet.cssRules.length) ringSheet.deleteRule(0);
  ringSheet.insertRule(`:focus-visible { outline: 3px solid ${colour} !important; outline-offset: 2px; }`);
  // The day cells sit edge to edge in rows that clip: their ring goes inside.
  ringSheet.insertRule('button:focus-visible { outline-offset: -3px; }', 1);
  // So do the controls of a strip that clips (see ringInsideMark).
  ringSheet.insertRule('[data-ring="inside"] :focus-visible { outline-offset: -3px; }', 2);
}

// The browser follows prefers-color-scheme by itself; the page tells it what it draws.
export const appearance = {
  setScheme() {},
  showing(scheme, { background, focus }) {
    if (typeof document === 'undefined') return;
    // The browser's own parts of the page (date and time inputs, scroll bars) match the app.
    document.documentElement.style.colorScheme = scheme;
    themeColourMeta().content = background;
    focusRing(focus);
    installForcedColours();
    keepFocusInSight();
  },
} satisfies AppearanceSetting;
