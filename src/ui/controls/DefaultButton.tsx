/*
 * Draws a pressable box that holds either its children as a label or a busy indicator. `kind`,
 * `disabled` and `isLoading` are reduced to one look, which selects a box style and the matching
 * label style, while the blocking of taps is worked out separately. The caller's own styles are
 * applied last, so they win over the look.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { GlobalStyles } from '../globalStyles';
import type { AppThemeType } from '../theme';
import { useThemedStyles } from '../useThemedStyles';
import { MyAppText } from './MyAppText';

export type ButtonKind = 'primary' | 'strong' | 'danger';

export type DefaultButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  /**
   * Laid over the background of the look, the disabled one included; the label keeps the look's
   * colour, so the two must stay readable together.
   */
  colour?: string;
  /** The button's look: the accent (default), the strong second accent, or destructive. */
  kind?: ButtonKind;
  isLoading?: boolean;
  disabled?: boolean;
  buttonContainer?: StyleProp<ViewStyle>;
  buttonText?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * Each look except `primary` needs two entries here, its own name and that name with `Label`
 * added, because the component builds the keys from the look. `box` and `label` by themselves are
 * the primary look.
 */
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
    label: { fontWeight: 'bold', textAlign: 'center', fontSize: gs.font(5), color: colors.onPrimary },
    strong: { backgroundColor: colors.altCard },
    strongLabel: { color: colors.selectedText },
    danger: { backgroundColor: colors.danger },
    dangerLabel: { color: colors.onDanger },
    disabled: { backgroundColor: colors.disabled },
    disabledLabel: { color: colors.onDisabled },
  });

/** The standard button; while loading it shows a busy indicator and ignores taps. */
export function DefaultButton({
  children,
  onPress,
  colour,
  kind = 'primary',
  isLoading = false,
  disabled = false,
  buttonContainer,
  buttonText,
  testID,
  accessibilityLabel,
  onLayout,
}: DefaultButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const inactive = isLoading || disabled;
  // A busy button keeps its look; one that cannot be used says so.
  const look = disabled && !isLoading ? 'disabled' : kind;
  // With `kind` 'danger' and `disabled` set, the look is 'disabled', which takes `disabled` and
  // `disabledLabel`. If `isLoading` is set too, the look stays 'danger'.
  const box = look === 'primary' ? null : styles[look];
  // The busy indicator flattens this list to find its colour, and the last entry that sets one
  // wins. `buttonText` is not part of it, so a caller's text colour does not reach the indicator.
  const label = [styles.label, look === 'primary' ? null : styles[`${look}Label`]];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      aria-disabled={inactive}
      aria-busy={isLoading}
      disabled={inactive}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.box, box, colour ? { backgroundColor: colour } : null, buttonContainer]}
    >
      {isLoading ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} color={StyleSheet.flatten(label).color} />
      ) : (
        <MyAppText style={[label, buttonText]}>{children}</MyAppText>
      )}
    </Pressable>
  );
}
