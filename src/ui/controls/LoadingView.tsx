import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppTheme } from '../theme';

/**
 * Covers the screen while the app starts where no launch screen does (the web). It is drawn
 * outside the navigation root, so it takes the theme directly.
 */
export function LoadingView() {
  return (
    <View testID="loading" style={styles.fill}>
      <ActivityIndicator size="large" color={AppTheme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.background,
  },
});
