import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';

/**
 * Stands in a screen's own frame, below its header, while the screen's script arrives: the
 * page never goes blank between two screens.
 */
export function ScreenPlaceholder() {
  const { colors } = useAppTheme();
  return (
    <View testID="screen-loading" style={[styles.fill, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
