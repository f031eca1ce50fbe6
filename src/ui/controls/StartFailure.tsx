import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { useGlobalStyles } from '../globalStyles';
import { themes } from '../theme';

/**
 * Says, in place of the app, that it could not start (its database did not open). Like the
 * loading view it is drawn outside the navigation root, in the device's appearance.
 */
export function StartFailure({ message }: { message: string }) {
  const gs = useGlobalStyles();
  const { colors } = themes[useColorScheme() === 'dark' ? 'dark' : 'light'];
  return (
    <View testID="start-failed" style={[styles.fill, { padding: gs.padding * 4, backgroundColor: colors.background }]}>
      <Text
        allowFontScaling={false}
        accessibilityRole="alert"
        style={[styles.message, { fontSize: gs.font(4.5), color: colors.text }]}
      >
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
  },
  message: { textAlign: 'center' },
});
