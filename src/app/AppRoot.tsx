import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NotificationsProvider } from '@/reminders/NotificationsProvider';
import type { AppStore } from '@/state';
import { realmAppApi } from '@/store';
import { GestureRoot } from '@/ui/GestureRoot';
import { GlobalStylesProvider } from '@/ui/globalStyles';

import { MainNavigator } from './MainNavigator';
import { NavigationProvider } from './NavigationProvider';
import { StorageNotices } from './StorageNotices';
import { TranslationProvider } from './TranslationProvider';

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
