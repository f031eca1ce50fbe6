import { Appearance } from 'react-native';

import type { AppearanceSetting } from './types';

export const appearance = {
  setLight() {
    Appearance.setColorScheme('light');
  },
} satisfies AppearanceSetting;
