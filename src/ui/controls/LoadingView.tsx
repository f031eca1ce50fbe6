import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';

import { themes } from '../theme';

/**
 * Covers the screen while the app starts where no launch screen does (the web). It is drawn
 * outside the navigation root, before the user's choice of appearance is read, so it takes
 * the device's.
 */
export function LoadingView() {
  const { colors } = themes[useColorScheme() === 'dark' ? 'dark' : 'light'];
  return (
    <View testID="loading" style={[styles.fill, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
