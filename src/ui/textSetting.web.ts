import type { TextSetting } from './textSetting';

export type { TextSetting } from './textSetting';

/** The browser's default font size, that of a root font size setting at 100%. */
const DEFAULT_ROOT_FONT_SIZE = 16;

/**
 * In the browser: the font size setting (the root element's font size against the default
 * 16 px), and zoom, which shows as a narrower window. react-native-web reports no font scale.
 */
export function userTextSetting(): TextSetting {
  const root = typeof document === 'undefined' ? NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
  return { fontScale: root > 0 ? root / DEFAULT_ROOT_FONT_SIZE : 1, zoomFloor: true };
}
