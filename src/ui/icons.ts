import type { MaterialCommunityIcons as IconSet } from '@expo/vector-icons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FontDisplay, loadAsync } from 'expo-font';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

/** A name of the Material Design Icons set. */
export type IconName = ComponentProps<typeof IconSet>['name'];

/**
 * Puts the icon font in place before the first screen is drawn. An icon drawn before its
 * font is known draws nothing and is drawn again once the font is in: on a first screen
 * with a hundred icons that is a second draw of them all. On the web the font's rule is in
 * place at once and the browser shows the glyphs when the file arrives, so the start does
 * not wait for the file; the phone waits for its bundled font. A font that fails to load
 * leaves the icons blank rather than stopping the app. The web's rule says `swap`: the page's
 * text never waits for the font.
 */
export function loadIconFont(): Promise<void> {
  if (Platform.OS !== 'web') return MaterialCommunityIcons.loadFont().catch(() => undefined);
  const family = MaterialCommunityIcons.getFontFamily();
  const { [family]: uri } = MaterialCommunityIcons.font as Record<string, number>;
  void loadAsync({ [family]: { uri, display: FontDisplay.SWAP } }).catch(() => undefined);
  return Promise.resolve();
}
