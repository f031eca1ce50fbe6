import { Text, type TextProps } from 'react-native';

import { useAppTheme } from '../theme';

/**
 * Text in the theme's text colour; the caller's style (and colour) wins. Its size already
 * holds the user's font scale (the global sizes' `font`), so the platform must not scale it again.
 */
export function MyAppText({ style, ...props }: TextProps) {
  const { colors } = useAppTheme();
  return <Text allowFontScaling={false} {...props} style={[{ color: colors.text }, style]} />;
}
