import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '../theme';

/** A text input in the theme's colours; the caller's style on top. Scaled once, by the global sizes (see MyAppText). */
export const MyAppTextInput = forwardRef<TextInput, TextInputProps>(function MyAppTextInput(
  { style, placeholderTextColor, ...props },
  ref,
) {
  const { colors } = useAppTheme();
  return (
    <TextInput
      ref={ref}
      allowFontScaling={false}
      placeholderTextColor={placeholderTextColor ?? colors.placeholder}
      {...props}
      style={[{ color: colors.text }, style]}
    />
  );
});
