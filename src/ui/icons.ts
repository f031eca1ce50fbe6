import type { MaterialCommunityIcons as IconSet } from '@expo/vector-icons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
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
 * leaves the icons blank rather than stopping the app.
 */
export function loadIconFont(): Promise<void> {
  const loading = MaterialCommunityIcons.loadFont().catch(() => undefined);
  return Platform.OS === 'web' ? Promise.resolve() : loading;
}
