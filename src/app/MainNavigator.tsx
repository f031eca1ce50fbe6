import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions, View } from 'react-native';

import { HomeScreen } from '@/screens/home/HomeScreen';
import type { RootStackParamList } from '@/state';
import { BackButton, useAppTheme, useGlobalStyles, useWideLayout } from '@/ui';

import { HabitStatsRoute } from './HabitStatsRoute';

import { CreateHabitScreen, EditHabitScreen, prefetchScreens, SettingsScreen } from './screens';
import {
  ArchivedHabitsRoute,
  ManageLanguageRoute,
  NotificationSettingsRoute,
  RestoreRoute,
  SyncSettingsRoute,
} from './SettingsRoutes';

/**
 * Typed by RootStackParamList, so a screen name missing from that list does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Home draws without the native header. The object stands outside the component, so it stays the
 * same one from draw to draw.
 */
const homeOptions: NativeStackNavigationOptions = { headerShown: false };

/** The screen stack; it is drawn again when the language changes. */
export function MainNavigator() {
  useTranslation();
  const { colors } = useAppTheme();
  const { column } = useGlobalStyles();
  const { wide, content } = useWideLayout();
  const { width } = useWindowDimensions();
  // After the first screen has painted, the others' scripts come while nothing else runs.
  useEffect(() => prefetchScreens(), []);

  // Screens stand as a phone-wide column in the middle (the settings on a wide window, as
  // list and page side by side); the header's Back stands at their edge, not the window's.
  const header = useCallback(
    (columnWidth: number) => {
      const inset = wide ? Math.max(0, (width - columnWidth) / 2) : 0;
      return ({ navigation }: { navigation: { goBack(): void } }): NativeStackNavigationOptions => ({
        // The screen's heading is its own (ScreenHeading), said and not drawn.
        headerTitle: () => null,
        headerStyle: { backgroundColor: colors.background },
        headerShadowVisible: false,
        headerBackVisible: false,
        headerLeft: () =>
          inset > 0 ? (
            <View style={{ marginStart: inset }}>
              <BackButton navigation={navigation} />
            </View>
          ) : (
            <BackButton navigation={navigation} />
          ),
        contentStyle: { width: '100%', maxWidth: columnWidth, alignSelf: 'center', backgroundColor: colors.background },
        // The web's header takes this too (a screen's own buttons at the right, as the form's).
        ...(inset > 0 ? ({ headerRightContainerStyle: { paddingEnd: inset } } as NativeStackNavigationOptions) : null),
      });
    },
    [colors.background, wide, width],
  );
  const commonHeader = useMemo(() => header(column), [header, column]);
  const settingsHeader = useMemo(() => header(wide ? content : column), [header, wide, content, column]);
  // On a wide window the statistics open beside the home table, under its own header.
  const statsOptions = useMemo<NativeStackNavigationOptions | undefined>(
    () => (wide ? { headerShown: false, contentStyle: { flex: 1, backgroundColor: colors.background } } : undefined),
    [wide, colors.background],
  );

  return (
    <Stack.Navigator initialRouteName="Home">
      <Stack.Screen name="Home" component={HomeScreen} options={homeOptions} />
      <Stack.Group screenOptions={commonHeader}>
        <Stack.Screen name="CreateHabit" component={CreateHabitScreen} />
        <Stack.Screen name="EditHabit" component={EditHabitScreen} />
        <Stack.Screen name="HabitStats" component={HabitStatsRoute} options={statsOptions} />
      </Stack.Group>
      <Stack.Group screenOptions={settingsHeader}>
        <Stack.Screen name="Settings" component={SettingsScreen} />
        <Stack.Screen name="ManageLanguage" component={ManageLanguageRoute} />
        <Stack.Screen name="NotificationSettings" component={NotificationSettingsRoute} />
        <Stack.Screen name="Restore" component={RestoreRoute} />
        <Stack.Screen name="ArchivedHabits" component={ArchivedHabitsRoute} />
        <Stack.Screen name="SyncSettings" component={SyncSettingsRoute} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
