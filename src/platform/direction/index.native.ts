import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { DirectionRootProps, LayoutDirection } from './types';

// React Native lays out from the direction that `apply` sets.
const Root = ({ children }: DirectionRootProps) => children;

export const direction = {
  Root,
  apply(_language, isRtl) {
    // The direction follows the language chosen in the app, not the device's.
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL === isRtl) return;
    I18nManager.forceRTL(isRtl);
    // The new direction takes effect when the app starts again.
    reloadAppAsync('the layout direction changed').catch((error) => console.warn('could not restart for the layout direction', error));
  },
  isRtl: () => I18nManager.isRTL,
  // React Native counts from the start in either direction.
  scrollOffset: (fromStart) => fromStart,
  distanceFromStart: (offset) => offset,
  textStart: (): 'left' | 'right' => 'left',
} satisfies LayoutDirection;
