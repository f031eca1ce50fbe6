import '@/i18n';
import { installSecureRandom } from '@/platform/secureRandom';
import { type AppStore, buildStore } from '@/state';
import { openAppDatabase } from '@/store';
// Registers itself on import: every write from the first one on is recorded for sync.
import '@/sync/recorder';
import { loadIconFont } from '@/ui/icons';

let starting: Promise<AppStore> | null = null;

/**
 * Brings up what the first screen needs, in order: the random source for object ids, the
 * database, and the store built from it; the icon font loads alongside. The translation
 * lookup is set up when its module loads.
 */
export function startApp(): Promise<AppStore> {
  starting ??= (async () => {
    installSecureRandom();
    const icons = loadIconFont();
    await openAppDatabase();
    await icons;
    return buildStore();
  })();
  return starting;
}
