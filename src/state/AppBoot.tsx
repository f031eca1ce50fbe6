import { useEffect, useState } from 'react';

import { splash } from '@/platform/splash';
import { LoadingView } from '@/ui/controls/LoadingView';

import { AppRoot } from './AppRoot';
import type { AppStore } from './store';

/** Waits for the start-up work, under the splash screen or, on the web, a loading view. */
export function AppBoot({ starting }: { starting: Promise<AppStore> }) {
  const [store, setStore] = useState<AppStore | null>(null);

  useEffect(() => {
    let live = true;
    starting.then(
      (built) => live && setStore(built),
      // A database that cannot be opened stops the start.
      (error) => console.error('the app could not start', error),
    );
    return () => {
      live = false;
    };
  }, [starting]);

  if (!store) return splash.coversContent ? null : <LoadingView />;
  return <AppRoot store={store} />;
}
