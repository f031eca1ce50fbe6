/*
 * Passes each text straight to React Native's accessibility announcement, keeping no state.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

export const announcer = {
  say(text) {
    AccessibilityInfo.announceForAccessibility(text);
  },
} satisfies Announcer;
