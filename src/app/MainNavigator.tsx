import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { HomeScreen } from '@/screens/home/HomeScreen';
import type { RootStackParamList } from '@/state';
import { BackButton, useAppTheme, useGlobalStyles } from '@/ui';

import {
  ArchivedHabitsScreen,
  CreateHabitScreen,
  EditHabitScreen,
  HabitStatsScreen,
  ManageLanguageScreen,
  NotificationSettingScreen,
  prefetchScreens,
  RestoreScreen,
  SettingsScreen,
} from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const homeOptions: NativeStackNavigationOptions = { headerShown: false };

/** The screen stack; it is drawn again when the language changes. */
export function MainNavigator() {
  useTranslation();
  const { colors } = useAppTheme();
  const { column } = useGlobalStyles();
  // After the first screen has painted, the others' scripts come while nothing else runs.
  useEffect(() => prefetchScreens(), []);

  const commonHeader = useMemo(
    () =>
      ({ navigation }: { navigation: { goBack(): void } }): NativeStackNavigationOptions => ({
        // The screen's heading is its own (ScreenHeading), said and not drawn.
        headerTitle: () => null,
        headerStyle: { backgroundColor: colors.background },
        headerShadowVisible: false,
        headerBackVisible: false,
        headerLeft: () => <BackButton navigation={navigation} />,
        // On a wide window the screen stands as a phone-wide column in the middle.
        contentStyle: { width: '100%', maxWidth: column, alignSelf: 'center', backgroundColor: colors.background },
      }),
    [colors.background, column],
  );

  return (
    <Stack.Navigator initialRouteName="Home">
      <Stack.Screen name="Home" component={HomeScreen} options={homeOptions} />
      <Stack.Group screenOptions={commonHeader}>
        <Stack.Screen name="CreateHabit" component={CreateHabitScreen} />
        <Stack.Screen name="EditHabit" component={EditHabitScreen} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
        <Stack.Screen name="ManageLanguage" component={ManageLanguageScreen} />
        <Stack.Screen name="HabitStats" component={HabitStatsScreen} />
        <Stack.Screen name="NotificationSettings" component={NotificationSettingScreen} />
        <Stack.Screen name="Restore" component={RestoreScreen} />
        <Stack.Screen name="ArchivedHabits" component={ArchivedHabitsScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
