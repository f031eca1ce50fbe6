/*
 * Draws a round, icon-only button, positioned absolutely so that it floats over its container
 * without taking room in the layout. The accessible label also supplies the tooltip text, and the
 * tooltip hook is tied to the button through its ref.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import type { GlobalStyles } from '../globalStyles';
import type { IconName } from '../icons';
import { useTooltip } from '../tooltip';
import { colours } from '../palette';
import type { AppThemeType } from '../theme';
import { useThemedStyles } from '../useThemedStyles';
import { floatingMark } from '../webMarks';

export type FloatingButtonProps = {
  icon: IconName;
  onPress: () => void;
  /** Distance from the right edge; 5% of the window width by default. */
  right?: number;
  testID?: string;
  /**
   * The button shows no text, so this is the name a screen reader has to go by.
   */
  accessibilityLabel?: string;
};

/**
 * The radius is given half the measure of the sides (7.5 against 15), which turns the square into
 * a circle; change the three together.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    button: {
      position: 'absolute',
      bottom: gs.hp(2),
      end: gs.wp(5),
      width: gs.wp(15),
      height: gs.wp(15),
      borderRadius: gs.wp(7.5),
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 10,
      elevation: 6,
      shadowColor: colours.shadow,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 4,
    },
    icon: { color: colors.onPrimary, fontSize: gs.iconSize },
  });

/** The round action button over a screen's lower right corner. */
export function FloatingButton({ icon, onPress, right, testID, accessibilityLabel }: FloatingButtonProps) {
  const styles = useThemedStyles(makeStyles);
  // Hooks must run on every render, so a missing label is passed on as an empty string instead of
  // skipping the call.
  const tooltip = useTooltip(accessibilityLabel ?? '');
  // `right` is compared with undefined, so 0 counts as a real distance and is applied.
  return (
    <Pressable
      ref={tooltip}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, right !== undefined ? { right } : null]}
      {...floatingMark}
    >
      <MaterialCommunityIcons name={icon} size={styles.icon.fontSize} color={styles.icon.color} />
    </Pressable>
  );
}
