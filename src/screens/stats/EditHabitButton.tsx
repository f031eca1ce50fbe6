import { Pressable, StyleSheet, View } from 'react-native';

import { type AppThemeType, colours, floatingMark, type GlobalStyles, MyAppText, useThemedStyles } from '@/ui';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    // Spans the bottom edge only to centre the pill; taps beside it reach the content.
    bar: { position: 'absolute', left: 0, right: 0, bottom: gs.hp(2), alignItems: 'center', zIndex: 10 },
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
    label: { fontWeight: 'bold', fontSize: gs.font(6), color: colors.onPrimary },
  });

/** The pill-shaped button floating at the bottom centre of the statistics screen. */
export function EditHabitButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable testID="stats-edit-habit" accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pill} {...floatingMark}>
        <MyAppText style={styles.label}>{label}</MyAppText>
      </Pressable>
    </View>
  );
}
