/*
 * Draws a row of floating pill buttons over the bottom of the screen and offers the edit button as
 * a row of one. The caller supplies texts and handlers; nothing here holds state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type AppThemeType, colours, floatingMark, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

/**
 * The danger styles hold only colours and come after the base ones in the style arrays, so they
 * override the colour and keep the pill's shape.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    // Spans the bottom edge only to centre the pills; taps beside them reach the content.
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: gs.hp(2),
      flexDirection: 'row',
      justifyContent: 'center',
      gap: gs.padding * 2,
      zIndex: 10,
    },
    pill: {
      backgroundColor: colors.primary,
      borderRadius: gs.wp(10),
      paddingVertical: gs.padding * 1.5,
      paddingHorizontal: gs.padding * 5,
      elevation: 6,
      shadowColor: colours.shadow,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 4,
    },
    dangerPill: { backgroundColor: colors.danger },
    label: { fontWeight: 'bold', fontSize: gs.font(6), color: colors.onPrimary },
    dangerLabel: { color: colors.onDanger },
  });

/**
 * testID also serves as the React key, so it must be unique within a row. Without danger a pill
 * has the primary colours.
 */
export type FloatingButton = { testID: string; label: string; onPress: () => void; danger?: boolean };

/** Pill-shaped buttons floating side by side at the bottom centre of the statistics screen. */
export function FloatingButtons({ buttons }: { buttons: readonly FloatingButton[] }) {
  const styles = useThemedStyles(makeStyles);
  // With box-none the bar itself ignores touches while its pills still take them; otherwise the
  // full-width strip would swallow taps meant for the content under it.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      {buttons.map(({ testID, label, onPress, danger }) => (
        <Pressable
          key={testID}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={[styles.pill, danger ? styles.dangerPill : null]}
          {...floatingMark}
        >
          <MyAppText style={[styles.label, danger ? styles.dangerLabel : null]}>{label}</MyAppText>
        </Pressable>
      ))}
    </View>
  );
}

export function EditHabitButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <FloatingButtons buttons={[{ testID: 'stats-edit-habit', label, onPress }]} />;
}
