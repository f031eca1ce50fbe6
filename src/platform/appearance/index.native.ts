/*
 * Passes the chosen scheme and the matching status bar style to React Native.
 */
import { Appearance, StatusBar } from 'react-native';

import type { AppearanceSetting } from './types';

export const appearance: AppearanceSetting = {
  setScheme(choice) {
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  },
  showing(scheme) {
    // Bar content contrasts with the scheme: dark gets light content.
    StatusBar.setBarStyle(scheme === 'dark' ? 'light-content' : 'dark-content', true);
  },
};
