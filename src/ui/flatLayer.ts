import { Platform } from 'react-native';

/**
 * On the web every view is positioned with a z-index of 0, so each one is a layer of its
 * own, and the browser tests every tap and pointer move against each layer: with a month
 * of cells for every habit that is a millisecond per test. Views drawn by the thousand,
 * with no positioned children, opt out. Nothing changes on the phone.
 */
export const flatLayer: { position?: 'static'; zIndex?: number } =
  Platform.OS === 'web' ? { position: 'static', zIndex: 'auto' as unknown as number } : {};
