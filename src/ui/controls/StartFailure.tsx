import { StyleSheet, Text, View } from 'react-native';

import { useGlobalStyles } from '../globalStyles';
import { AppTheme } from '../theme';

/**
 * Says, in place of the app, that it could not start (its database did not open). Like the
 * loading view it is drawn outside the navigation root, so it takes the theme directly.
 */
export function StartFailure({ message }: { message: string }) {
  const gs = useGlobalStyles();
  return (
    <View testID="start-failed" style={[styles.fill, { padding: gs.padding * 4 }]}>
      <Text accessibilityRole="alert" style={[styles.message, { fontSize: gs.wp(4.5) }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.background,
  },
  message: { color: AppTheme.colors.text, textAlign: 'center' },
});
