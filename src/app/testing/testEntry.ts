// The test export's entry (`npm run export:web:test`, metro.config.js puts it in place of
// ../testEntry.ts): a page that installed `window.__dayloomTestHooks` before the app started
// gets the web database once the store is built and, once the home screen is shown, a way to
// create habits as the habit form does, through the store's own action, and a count of the
// notification schedule's rebuilds, for tests that wait for one.
import { openedAppDatabase } from '@/platform/sqlite/index.web';
import { onScheduleRebuilt } from '@/reminders';
import { type AppStore, type HabitInput, homeActions } from '@/state';

type HomeHooks = { createHabit(input: Omit<HabitInput, 'reminders'> & { reminders?: HabitInput['reminders'] }): void };
type Hooks = { sqlite?: ReturnType<typeof openedAppDatabase>; home?: HomeHooks; rebuilds?: number };

/** Runs `then` once the home screen is in the page: the tests and benchmarks take `home` for "the app is up". */
function whenHomeShown(then: () => void): void {
  const shown = () => document.querySelector('[data-testid="home-screen"]') !== null;
  if (shown()) return then();
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    then();
  });
  observer.observe(document, { childList: true, subtree: true });
}

export function testEntryStarted(store: AppStore): void {
  const hooks = (globalThis as { __dayloomTestHooks?: Hooks }).__dayloomTestHooks;
  if (!hooks || typeof hooks !== 'object') return;
  hooks.sqlite = openedAppDatabase();
  hooks.rebuilds = 0;
  onScheduleRebuilt(() => (hooks.rebuilds = (hooks.rebuilds ?? 0) + 1));
  whenHomeShown(() => {
    hooks.home = {
      createHabit: (input) => void store.dispatch(homeActions.createHabitThunk({ reminders: [], ...input })),
    };
  });
}
