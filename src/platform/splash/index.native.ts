/*
 * Holds and hides the native launch screen; a failure is logged as a warning, so it never rejects
 * a caller awaiting `hide`.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export const splash = {
  coversContent: true,
  preventAutoHide() {
    ExpoSplashScreen.preventAutoHideAsync().catch((error) => console.warn('splash screen:', error));
  },
  async hide() {
    try {
      await ExpoSplashScreen.hideAsync();
    } catch (error) {
      console.warn('splash screen:', error);
    }
  },
} satisfies SplashScreen;
