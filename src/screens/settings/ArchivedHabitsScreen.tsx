/*
 * Lists the archived habits as settings rows, each of which opens the habit's statistics or brings
 * it back with its own button. The rows come from the habit repository and are kept in local
 * state, not selected from the store, so nothing refreshes them by itself. They are therefore read
 * again when the screen gains focus and after a restore has ended either way. The restore itself
 * goes through the store's thunk, and its success message through the store's error slice.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ScreenHeading } from '@/screens/ScreenHeading';
import { errorActions, homeActions, useAppDispatch } from '@/state';
import type { ScreenProps } from '@/state/routes';
import { realmHabitApi } from '@/store';
import type { HabitView } from '@/store/views';
import {
  type AppThemeType,
  DefaultButton,
  type GlobalStyles,
  MyAppText,
  SettingsListItem,
  useAppTheme,
  usePageLandmark,
  useThemedStyles,
} from '@/ui';

import { listStyles } from './listStyles';

const makeStyles = (theme: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    ...listStyles(theme, gs),
    empty: { textAlign: 'center', fontSize: gs.font(4), padding: gs.padding * 2 },
    restore: { paddingVertical: gs.padding / 2, paddingHorizontal: gs.padding * 2 },
    restoreLabel: { fontSize: gs.font(3.8) },
  });

/**
 * The habits put away from their edit screens. A name opens its statistics, with all its
 * history, read-only, with Unarchive and Delete there; "Unarchive" here brings it back to the
 * home screen and its reminders.
 */
export function ArchivedHabitsScreen({ navigation }: ScreenProps<'ArchivedHabits'>) {
  const { t } = useTranslation();
  const mainRole = usePageLandmark('main');
  const styles = useThemedStyles(makeStyles);
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  // Read in the initializer, so the first frame already has the rows and doesn't flash the empty
  // text.
  const [habits, setHabits] = useState<HabitView[]>(() => realmHabitApi.getArchivedHabits());

  // Catches a habit unarchived or deleted on its statistics screen while this one stayed on the
  // stack. The callback must keep its identity: useFocusEffect runs again whenever it changes, and
  // as each run sets a new array, an inline function would render without end.
  useFocusEffect(useCallback(() => setHabits(realmHabitApi.getArchivedHabits()), []));

  // Without `unwrap()` the dispatched promise resolves even when the thunk fails, and the success
  // message would show for a habit that is still archived. On failure this method only reads the
  // list again and raises no message of its own.
  const restore = (habit: HabitView) => {
    dispatch(homeActions.archiveHabitThunk({ id: habit._id, archived: false }))
      .unwrap()
      .then(
        () => {
          setHabits(realmHabitApi.getArchivedHabits());
          dispatch(errorActions.setError({ text: t('habitRestored'), type: 'success' }));
        },
        () => setHabits(realmHabitApi.getArchivedHabits()),
      );
  };

  return (
    <View style={styles.screen} testID="archived-habits-screen" role={mainRole}>
      <ScreenHeading title={t('archivedHabits')} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <MyAppText style={styles.heading} accessibilityRole="header">
          {t('archivedHabits')}
        </MyAppText>
        <View style={styles.card}>
          {habits.length === 0 ? (
            <MyAppText style={styles.empty} testID="no-archived-habits">
              {t('noArchivedHabits')}
            </MyAppText>
          ) : (
            habits.map((habit, i) => (
              <SettingsListItem
                key={habit._id}
                testID={`archived-${habit._id}`}
                icon="archive-outline"
                label={habit.name}
                noBorder={i === habits.length - 1}
                onPress={() => navigation.navigate('HabitStats', { itemId: habit._id })}
                rightComponent={
                  <DefaultButton
                    testID={`restore-${habit._id}`}
                    colour={colors.primary}
                    buttonContainer={styles.restore}
                    buttonText={styles.restoreLabel}
                    accessibilityLabel={`${t('restoreHabit')}, ${habit.name}`}
                    onPress={() => restore(habit)}
                  >
                    {t('restoreHabit')}
                  </DefaultButton>
                }
              />
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}
