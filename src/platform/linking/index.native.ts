/*
 * Hands both calls to React Native's Linking, whose rejections reach the caller.
 */
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export const linking = {
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
  hasSettingsPage: true,
} satisfies LinkOpener;
