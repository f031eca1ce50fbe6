import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { DirectionRootProps, LayoutDirection } from './types';

// React Native lays out from the direction that `apply` sets.
const Root = ({ children }: DirectionRootProps) => children;

let restarting = false;

export const direction = {
  Root,
  apply(_language, isRtl) {
    // The direction follows the language chosen in the app, not the device's. It is kept for
    // the next start; this run's layout keeps the direction it started with.
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(isRtl);
    if (I18nManager.isRTL === isRtl || restarting) return;
    restarting = true;
    reloadAppAsync('the layout direction changed').catch((error) => {
      restarting = false;
      console.warn('could not restart for the layout direction', error);
    });
  },
  isRtl: () => I18nManager.isRTL,
  // React Native counts from the start in either direction.
  scrollOffset: (fromStart) => fromStart,
  distanceFromStart: (offset) => offset,
  textStart: (): 'left' | 'right' => 'left',
} satisfies LayoutDirection;
