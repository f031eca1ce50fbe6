import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { foreground } from '@/platform/foreground';
import { idle } from '@/platform/idle';
import { keepDailyBackup } from '@/portability/autoBackups';
import { NotificationsProvider } from './NotificationsProvider';
import type { AppStore } from '@/state';
import { realmAppApi } from '@/store';
import { GestureRoot } from '@/ui/GestureRoot';
import { GlobalStylesProvider } from '@/ui';

import { MainNavigator } from './MainNavigator';
import { NavigationProvider } from './NavigationProvider';
import { StorageNotices } from './StorageNotices';
import { TranslationProvider } from './TranslationProvider';

const DAILY_BACKUP_DELAY_MS = 5000;
// The backup of a large store is a task of a few tens of milliseconds, a few hundred with
// years of many habits on a slow phone: it waits for a moment with nothing else to do.
const DAILY_BACKUP_IDLE_MS = 30_000;
const SYNC_START_IDLE_MS = 2000;

/**
 * The layers of the app, outermost first. Their start-up work runs innermost first, so the
 * application record is created last.
 */
export function AppRoot({ store }: { store: AppStore }) {
  useEffect(() => {
    Promise.resolve()
      .then(() => realmAppApi.init())
      .catch((error) => console.warn('could not create the application record', error));
  }, []);

  // Sync's engine loads after the first paint, in a chunk of its own on the web.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    const cancelIdle = idle.whenIdle(() => {
      import('./syncStart')
        .then(({ startSync }) => (gone ? undefined : (stop = startSync())))
        .catch((error) => console.warn('could not start sync', error));
    }, SYNC_START_IDLE_MS);
    return () => {
      gone = true;
      cancelIdle();
      stop?.();
    };
  }, []);

  // A backup a day, soon after start and when the app leaves the screen, so a mistake can be
  // undone. Not at once: the start's first taps, or a drag, should not wait for it.
  useEffect(() => {
    const daily = () => keepDailyBackup().catch((error) => console.warn('the daily backup failed', error));
    let cancelIdle: (() => void) | null = null;
    const soon = setTimeout(() => (cancelIdle = idle.whenIdle(daily, DAILY_BACKUP_IDLE_MS)), DAILY_BACKUP_DELAY_MS);
    const unsubscribe = foreground.subscribe((state) => {
      if (state === 'background') daily();
    });
    return () => {
      clearTimeout(soon);
      cancelIdle?.();
      unsubscribe();
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <GestureRoot>
        <SafeAreaView style={styles.fill}>
          <GlobalStylesProvider>
            <Provider store={store}>
              <NotificationsProvider>
                <TranslationProvider>
                  <NavigationProvider>
                    <MainNavigator />
                  </NavigationProvider>
                  <StorageNotices />
                </TranslationProvider>
              </NotificationsProvider>
            </Provider>
          </GlobalStylesProvider>
        </SafeAreaView>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
