import { Platform } from 'react-native';

const web = Platform.OS === 'web';

/**
 * On the web every view is positioned with a z-index of 0, so each one is a layer of its
 * own, and the browser tests every tap and pointer move against each layer: with a month
 * of cells for every habit that is a millisecond per test. Views drawn by the thousand,
 * with no positioned children, opt out. Nothing changes on the phone.
 */
export const flatLayer: { position?: 'static'; zIndex?: number } = web
  ? { position: 'static', zIndex: 'auto' as unknown as number }
  : {};

/**
 * Hides a view and keeps its place. On the web an opacity below 1 would make a layer
 * (see above), and the browser lays the page out again when it comes or goes; there it
 * is `visibility`, a web style which the phone's style types do not list.
 */
export const unseenLayer = (web ? { visibility: 'hidden' } : { opacity: 0 }) as { opacity?: number };
