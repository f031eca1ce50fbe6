// The least a tap can cost on react-native-web: one Pressable cell, the size of the app's
// day cells, whose colour a state change toggles. The benchmark taps it as it taps the app.
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

export default function App() {
  const [done, setDone] = useState(false);
  // The app's cells are 5% of the window's height.
  const side = useWindowDimensions().height * 0.05;
  return (
    <View style={styles.screen}>
      <Pressable
        testID="floor-cell"
        accessibilityRole="button"
        aria-checked={done}
        onPress={() => setDone((d) => !d)}
        style={[styles.cell, { width: side, height: side }, done ? styles.done : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  cell: { borderRightWidth: 1, borderBottomWidth: 1, borderColor: '#cccccc' },
  done: { backgroundColor: '#00897B' },
});
