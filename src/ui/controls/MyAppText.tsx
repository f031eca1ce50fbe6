import { Text, type TextProps } from 'react-native';

import { useAppTheme } from '../theme';

/** Text in the theme's text colour; the caller's style (and colour) wins. */
export function MyAppText({ style, ...props }: TextProps) {
  const { colors } = useAppTheme();
  return <Text {...props} style={[{ color: colors.text }, style]} />;
}
