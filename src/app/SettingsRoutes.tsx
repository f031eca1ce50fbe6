import type { ComponentType, ReactNode } from 'react';

import type { RouteName, ScreenProps } from '@/state/routes';
import { useWideLayout } from '@/ui';

import {
  ArchivedHabitsScreen,
  ManageLanguageScreen,
  NotificationSettingScreen,
  RestoreScreen,
  SettingsScreen,
  SyncSettingsScreen,
} from './screens';

// The settings list takes the page of the setting opened as its second pane.
const Settings = SettingsScreen as ComponentType<ScreenProps<'Settings'> & { detail?: ReactNode }>;

/**
 * A setting's own page: on a wide window beside the settings list (the address is the
 * page's own, and Back goes to the list), else a screen of its own.
 */
function besideSettings<R extends RouteName>(Page: ComponentType<ScreenProps<R>>) {
  return function SettingsPage(props: ScreenProps<R>) {
    const { wide } = useWideLayout();
    if (!wide) return <Page {...props} />;
    // The list only navigates, which the page's navigation does the same way.
    const list = props as unknown as ScreenProps<'Settings'>;
    return <Settings navigation={list.navigation} route={list.route} detail={<Page {...props} />} />;
  };
}

export const ManageLanguageRoute = besideSettings(ManageLanguageScreen);
export const NotificationSettingsRoute = besideSettings(NotificationSettingScreen);
export const RestoreRoute = besideSettings(RestoreScreen);
export const ArchivedHabitsRoute = besideSettings(ArchivedHabitsScreen);
export const SyncSettingsRoute = besideSettings(SyncSettingsScreen);
