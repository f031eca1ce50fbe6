import { useEffect, useState } from 'react';

import { loadLanguage, t, type TextKey } from '@/i18n';
import { splash } from '@/platform/splash';
import { DATABASE_IN_USE, STORAGE_UNAVAILABLE } from '@/platform/sqlite/types';
import type { AppStore } from '@/state';
import { realmAppApi } from '@/store';
import { LoadingView, StartFailure } from '@/ui';

import { AppRoot } from './AppRoot';

/**
 * A browser with storage blocked for the site answers any touch of its storage with a
 * SecurityError: that too is storage the app may not use, and the user can change it.
 */
function startFailureKey(name: string | undefined): TextKey {
  if (name === DATABASE_IN_USE) return 'startInUse';
  return name === STORAGE_UNAVAILABLE || name === 'SecurityError' ? 'startNoStorage' : 'startFailed';
}

/**
 * Waits for the start-up work, under the splash screen or, on the web, a loading view; says
 * so when it failed, in the device's language (the saved one is in the database that failed).
 */
export function AppBoot({ starting }: { starting: Promise<AppStore> }) {
  const [store, setStore] = useState<AppStore | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    starting.then(
      (built) => live && setStore(built),
      (error: unknown) => {
        console.error('the app could not start', error);
        if (!live) return;
        const key = startFailureKey((error as Error | null)?.name);
        const language = realmAppApi.getDefaultLanguage();
        void loadLanguage(language).then(() => {
          if (!live) return;
          setFailure(t(key, { lng: language }));
          void splash.hide();
        });
      },
    );
    return () => {
      live = false;
    };
  }, [starting]);

  if (failure) return <StartFailure message={failure} />;
  if (!store) return splash.coversContent ? null : <LoadingView />;
  return <AppRoot store={store} />;
}
