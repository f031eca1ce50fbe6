/*
 * Keeps a single open flag that decides whether the children are rendered under a pressable label
 * row. The flag also picks the chevron and the expanded state told to screen readers. Folding
 * unmounts the children, so state held inside the picker is lost, and a value that must survive
 * belongs to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { MyAppText } from '../controls/MyAppText';
import type { GlobalStyles } from '../globalStyles';
import type { AppThemeType } from '../theme';
import { useThemedStyles } from '../useThemedStyles';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.border,
      borderRadius: gs.borderRadius,
      paddingVertical: gs.padding,
      paddingHorizontal: gs.padding * 2,
      marginVertical: gs.marginVertical,
    },
    label: { fontWeight: 'bold', fontSize: gs.font(5) },
    icon: { color: colors.text, fontSize: gs.iconSize },
    picker: { paddingHorizontal: gs.padding * 2, paddingBottom: gs.padding },
  });

type Props = {
  label: string;
  /**
   * Applies to the outer view, around both the row and the unfolded picker.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Base of the derived ids: `-row`, `-label`, and `-chevron-up` or `-chevron-down` by state.
   */
  testID: string;
  /**
   * Spoken before the label, so "Start" with "Today" is read as "Start, Today"; when empty or
   * missing, the label is read alone.
   */
  accessibilityLabel?: string;
  /** The picker shown while unfolded. */
  children: ReactNode;
};

/** A row that folds and unfolds an inline picker under it; it starts folded. */
export function InlinePickerRow({ label, containerStyle, testID, accessibilityLabel, children }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Local to this row: the parent can neither read nor set it, and picking a value does not fold
  // the row.
  const [open, setOpen] = useState(false);
  return (
    <View style={containerStyle} testID={testID}>
      <Pressable
        testID={`${testID}-row`}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}, ${label}` : label}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.row}
      >
        <MyAppText testID={`${testID}-label`} style={styles.label}>
          {label}
        </MyAppText>
        <MaterialCommunityIcons
          testID={`${testID}-${open ? 'chevron-up' : 'chevron-down'}`}
          name={open ? 'chevron-up' : 'chevron-down'}
          size={styles.icon.fontSize}
          color={styles.icon.color}
        />
      </Pressable>
      {open ? <View style={styles.picker}>{children}</View> : null}
    </View>
  );
}
