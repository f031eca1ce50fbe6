/*
 * Passes React Native's app state changes straight to the listener until it is unsubscribed.
 */
import { AppState } from 'react-native';

import type { Foreground } from './types';

export const foreground = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies Foreground;
