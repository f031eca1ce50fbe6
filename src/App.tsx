import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { db, newObjectId, openAppDatabase } from '@/store';

// Placeholder root until the real screens land: proves the database reads and writes.
export default function App() {
  const [count, setCount] = useState<number | null>(null);

  useEffect(() => {
    openAppDatabase()
      .then(() => setCount(db().count('Habit')))
      .catch((error) => console.error('could not open the database', error));
  }, []);

  if (count === null) return <ActivityIndicator testID="loading" style={styles.fill} />;

  const addHabit = () => {
    db().write(() =>
      db().insert('Habit', {
        _id: newObjectId(),
        name: `Habit ${count + 1}`,
        colour: 'text',
        display_type: 0,
        order: -count,
        allow_multiple: false,
      }),
    );
    setCount(db().count('Habit'));
  };

  return (
    <View style={styles.fill}>
      <Text testID="habit-count">Habits: {count}</Text>
      <Pressable testID="add-habit" accessibilityRole="button" onPress={addHabit}>
        <Text>Add habit</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
