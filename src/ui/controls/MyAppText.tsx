import type { Ref } from 'react';
import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

import { useGlobalStyles } from '../globalStyles';
import { useAppTheme } from '../theme';

/** The platforms' own default font size, which a text without a size of its own takes. */
const DEFAULT_FONT_SIZE = 14;

/**
 * Text in the theme's text colour; the caller's style (and colour) wins. Its size already
 * holds the user's font scale (the global sizes' `font`), so the platform must not scale it again.
 */
export function MyAppText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  const { colors } = useAppTheme();
  const { fontScale } = useGlobalStyles();
  // A text without a size of its own takes the default one, scaled; at 1 it is left to inherit.
  const scaled = fontScale !== 1 && StyleSheet.flatten(style)?.fontSize === undefined;
  const base = scaled ? { color: colors.text, fontSize: DEFAULT_FONT_SIZE * fontScale } : { color: colors.text };
  // A heading without a level is a section's: level 1 is the screen's own (ScreenHeading).
  const heading = props.accessibilityRole === 'header' || props.role === 'heading';
  // react-native-web's prop, which the phone's types do not name.
  const given = (props as { 'aria-level'?: number })['aria-level'];
  const level = heading && given === undefined && Platform.OS === 'web' ? 2 : given;
  return <Text allowFontScaling={false} {...props} aria-level={level} style={[base, style]} />;
}
