import { type ComponentType, lazy, Suspense } from 'react';

import { idle } from '@/platform/idle';
import type { RouteName, ScreenProps } from '@/state/routes';
import { ScreenPlaceholder } from '@/ui';

// The web's first screen is the home screen: every other screen, with what only it draws
// (the charts, the pickers, the backup files), is a script of its own, fetched when the
// browser is idle after the first paint, or at once when the screen is opened first.
const later = () => import('./laterScreens');
const loaders = {
  CreateHabit: () => later().then((m) => m.CreateHabitScreen),
  EditHabit: () => later().then((m) => m.EditHabitScreen),
  Settings: () => later().then((m) => m.SettingsScreen),
  ManageLanguage: () => later().then((m) => m.ManageLanguageScreen),
  NotificationSettings: () => later().then((m) => m.NotificationSettingScreen),
  Restore: () => later().then((m) => m.RestoreScreen),
  ArchivedHabits: () => later().then((m) => m.ArchivedHabitsScreen),
  SyncSettings: () => later().then((m) => m.SyncSettingsScreen),
  HabitStats: () => import('@/screens/stats/HabitStatsScreen').then((m) => m.HabitStatsScreen),
} satisfies Partial<Record<RouteName, () => Promise<ComponentType<never>>>>;

type LazyRoute = keyof typeof loaders;

// The home screen's dialogs that load when first opened (see their entries), fetched ahead too.
const dialogLoaders = [() => import('@/screens/home/HomeTutorialModal'), () => import('@/screens/home/ReorderModal')];

/** A screen that draws the placeholder in its frame until its script has come. */
function onDemand<R extends LazyRoute>(route: R): ComponentType<ScreenProps<R>> {
  const Screen = lazy(() =>
    loaders[route]().then((component) => ({ default: component as ComponentType<ScreenProps<R>> })),
  );
  return function OnDemand(props: ScreenProps<R>) {
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const CreateHabitScreen = onDemand('CreateHabit');
export const EditHabitScreen = onDemand('EditHabit');
export const SettingsScreen = onDemand('Settings');
export const ManageLanguageScreen = onDemand('ManageLanguage');
export const NotificationSettingScreen = onDemand('NotificationSettings');
export const RestoreScreen = onDemand('Restore');
export const ArchivedHabitsScreen = onDemand('ArchivedHabits');
export const SyncSettingsScreen = onDemand('SyncSettings');
export const HabitStatsScreen = onDemand('HabitStats');

const PREFETCH_IDLE_MS = 10_000;

/**
 * Fetches every screen's script, one an idle moment, so that a second screen opens without a
 * wait (and offline, from the offline worker's copy). A script fetched twice is fetched once:
 * the bundler keeps what it loaded. Returns a cancel.
 */
export function prefetchScreens(): () => void {
  const queue: (() => Promise<unknown>)[] = [later, loaders.HabitStats, ...dialogLoaders];
  let cancel = () => {};
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    cancel = idle.whenIdle(() => {
      load().then(next, (error: unknown) => console.warn('a screen could not be fetched ahead', error));
    }, PREFETCH_IDLE_MS);
  };
  next();
  return () => {
    queue.length = 0;
    cancel();
  };
}
