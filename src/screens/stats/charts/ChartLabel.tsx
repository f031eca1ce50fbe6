import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { useAppTheme } from '@/ui';

// A browser draws SVG text in its serif font unless told otherwise; the phones use the system's.
const webFont = (fonts: { regular: { fontFamily: string } }) =>
  Platform.OS === 'web' ? fonts.regular.fontFamily : undefined;

/** Text inside a chart, in the theme's text colour and the app's font. */
export function ChartLabel(props: ComponentProps<typeof SvgText>) {
  const { colors, fonts } = useAppTheme();
  return <SvgText fill={colors.text} fontFamily={webFont(fonts)} {...props} />;
}
