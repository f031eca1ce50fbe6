import { AppState } from 'react-native';

import type { Foreground } from './types';

// react-native-web reports the page's visibility: a tab shown again is 'active'.
export const foreground = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription?.remove();
  },
} satisfies Foreground;
