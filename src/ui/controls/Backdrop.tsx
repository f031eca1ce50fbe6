import { Platform, Pressable, StyleSheet } from 'react-native';

import type { AppThemeType } from '../theme';
import { useThemedStyles } from '../useThemedStyles';

const makeStyles = ({ colors }: AppThemeType) =>
  StyleSheet.create({ backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop } });

/**
 * The dimmed screen behind a dialog; a tap on it closes the dialog. Screen readers and the
 * keyboard skip it: they close the dialog with its own buttons, Escape or the back gesture.
 */
export function Backdrop({ onPress, testID }: { onPress: () => void; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      // On the phone `accessible` keeps it from screen readers; the page needs it said, and
      // kept out of the Tab order.
      aria-hidden={Platform.OS === 'web'}
      tabIndex={-1}
      style={styles.backdrop}
      onPress={onPress}
    />
  );
}
