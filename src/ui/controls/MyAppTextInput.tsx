import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useGlobalStyles } from '../globalStyles';
import { useAppTheme } from '../theme';

/** The platforms' own default font size, which a field without a size of its own takes. */
const DEFAULT_FONT_SIZE = 14;

/** A text input in the theme's colours; the caller's style on top. Scaled once, by the global sizes (see MyAppText). */
export const MyAppTextInput = forwardRef<TextInput, TextInputProps>(function MyAppTextInput(
  { style, placeholderTextColor, ...props },
  ref,
) {
  const { colors } = useAppTheme();
  const { fontScale } = useGlobalStyles();
  const scaled = fontScale !== 1 && StyleSheet.flatten(style)?.fontSize === undefined;
  const base = scaled ? { color: colors.text, fontSize: DEFAULT_FONT_SIZE * fontScale } : { color: colors.text };
  return (
    <TextInput
      ref={ref}
      allowFontScaling={false}
      placeholderTextColor={placeholderTextColor ?? colors.placeholder}
      {...props}
      style={[base, style]}
    />
  );
});
