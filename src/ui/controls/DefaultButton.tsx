import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { GlobalStyles } from '../globalStyles';
import type { AppThemeType } from '../theme';
import { useThemedStyles } from '../useThemedStyles';
import { MyAppText } from './MyAppText';

export type DefaultButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  colour?: string;
  isLoading?: boolean;
  disabled?: boolean;
  buttonContainer?: StyleProp<ViewStyle>;
  buttonText?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    box: {
      borderRadius: gs.borderRadius,
      padding: gs.padding,
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { fontWeight: 'bold', textAlign: 'center', fontSize: gs.wp(5), color: colors.selectedText },
  });

/** The standard button; while loading it shows a busy indicator and ignores taps. */
export function DefaultButton({
  children,
  onPress,
  colour,
  isLoading = false,
  disabled = false,
  buttonContainer,
  buttonText,
  testID,
  accessibilityLabel,
}: DefaultButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const inactive = isLoading || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      aria-disabled={inactive}
      aria-busy={isLoading}
      disabled={inactive}
      onPress={onPress}
      style={[styles.box, colour ? { backgroundColor: colour } : null, buttonContainer]}
    >
      {isLoading ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} color={styles.label.color} />
      ) : (
        <MyAppText style={[styles.label, buttonText]}>{children}</MyAppText>
      )}
    </Pressable>
  );
}
