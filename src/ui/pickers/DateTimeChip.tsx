/*
 * Draws a pressable row of icon, label and optional extras, and keeps no state of its own. Whether
 * a value is set comes in through props, and both kinds of tap go back out through callbacks, so
 * the caller decides what opens and what is cleared. Colours and sizes come from the shared theme
 * styles.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { MyAppText } from '../controls/MyAppText';
import type { GlobalStyles } from '../globalStyles';
import type { IconName } from '../icons';
import type { AppThemeType } from '../theme';
import { useThemedStyles } from '../useThemedStyles';

export type DateTimeChipProps = {
  icon: IconName;
  label: string;
  rightIcon?: ReactNode;
  /** Shows the "close" icon, which calls `onClose`. */
  valueSet?: boolean;
  onPress: () => void;
  onClose?: () => void;
  /**
   * Listed before the row's own style, so it can add a property but not override one the row sets,
   * such as `marginVertical`.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Falls back to `label` when undefined.
   */
  accessibilityLabel?: string;
  /** Spoken label of the "close" icon. */
  closeLabel?: string;
};

/**
 * Kept at module level because `useThemedStyles` caches by this function's identity; created
 * inside the component, it would miss the cache on every render. `icon` is not applied as a style:
 * its size and colour are read out as icon props.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      backgroundColor: colors.border,
      borderRadius: gs.borderRadius,
      paddingVertical: gs.padding,
      paddingHorizontal: gs.padding * 2,
      marginVertical: gs.marginVertical,
    },
    icon: { color: colors.text, fontSize: gs.iconSize },
    label: { fontSize: gs.font(5), marginHorizontal: gs.marginHorizontal },
  });

/** The date or time field on Android: a tappable row that the caller answers with a picker dialog. */
export function DateTimeChip({
  icon,
  label,
  rightIcon,
  valueSet = false,
  onPress,
  onClose,
  containerStyle,
  testID = 'date-time-chip',
  accessibilityLabel,
  closeLabel,
}: DateTimeChipProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={[containerStyle, styles.row]}
    >
      <MaterialCommunityIcons name={icon} size={styles.icon.fontSize} color={styles.icon.color} />
      <MyAppText style={styles.label}>{label}</MyAppText>
      {rightIcon ? <View>{rightIcon}</View> : null}
      {valueSet ? (
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={8}
          onPress={onClose}
        >
          <MaterialCommunityIcons name="close" size={styles.icon.fontSize} color={styles.icon.color} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}
