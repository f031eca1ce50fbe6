import '@/i18n';
import { frames } from '@/platform/frames';
import { installSecureRandom } from '@/platform/secureRandom';
import { type AppStore, buildStore } from '@/state';
import { openAppDatabase } from '@/store';
// Registers itself on import: every write from the first one on is recorded for sync.
import '@/sync/recorder';
import { loadIconFont } from '@/ui';

import { testEntryStarted } from './testEntry';

let starting: Promise<AppStore> | null = null;

/**
 * Brings up what the first screen needs, in order: the random source for object ids, the
 * database, and the store built from it; the icon font loads alongside. The translation
 * lookup is set up when its module loads. Each step is a task of its own: on a slow phone
 * together they would hold the page for most of a second.
 */
export function startApp(): Promise<AppStore> {
  starting ??= (async () => {
    installSecureRandom();
    const icons = loadIconFont();
    await openAppDatabase(frames.nextTask);
    await icons;
    await frames.nextTask();
    const store = buildStore();
    testEntryStarted(store);
    await frames.nextTask();
    return store;
  })();
  return starting;
}
