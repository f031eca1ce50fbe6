import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser the app needs no gesture root: its only gestures, the reorder dialog's
// drags, come with their own, and the gesture library (with the animation library it
// brings) is a third of the bundle, loaded only when that dialog first opens.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
