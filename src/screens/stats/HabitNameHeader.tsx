import { StyleSheet, View } from 'react-native';

import { type GlobalStyles, MyAppText, usePageLandmark, useThemedStyles } from '@/ui';

const makeStyles = (_theme: unknown, gs: GlobalStyles) =>
  StyleSheet.create({
    name: { fontWeight: 'bold', fontSize: gs.font(6), maxWidth: gs.wp(70), marginEnd: gs.marginHorizontal },
  });

/** The habit's name at the right of the header: one line, cut off when longer. */
export function HabitNameHeader({ name }: { name: string }) {
  const styles = useThemedStyles(makeStyles);
  // The screen's header holds only this and the back button: it is the page's banner.
  const banner = usePageLandmark('banner');
  return (
    <View role={banner}>
      <MyAppText
        testID="stats-habit-name"
        style={styles.name}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
      >
        {name}
      </MyAppText>
    </View>
  );
}
