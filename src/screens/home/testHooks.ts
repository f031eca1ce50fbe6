import { useEffect } from 'react';

import { homeActions, type HabitInput, useAppDispatch } from '@/state';

type Hooks = { home?: { createHabit(input: Omit<HabitInput, 'reminders'> & { reminders?: HabitInput['reminders'] }): void } };

/**
 * Browser tests install `window.__dayloomTestHooks` before the app starts; only then does
 * the home screen hand them a way to create habits through the store's own action (and so
 * through the habit repository), as the habit form does. Nothing happens otherwise.
 */
export function useHomeTestHooks(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const hooks = (globalThis as { __dayloomTestHooks?: Hooks }).__dayloomTestHooks;
    if (!hooks) return;
    const own: Hooks['home'] = {
      createHabit: (input) => void dispatch(homeActions.createHabitThunk({ reminders: [], ...input })),
    };
    const before = hooks.home;
    hooks.home = own;
    return () => {
      // A second home screen (beside the statistics on a wide window) gives the first one's back.
      if (hooks.home !== own) return;
      if (before) hooks.home = before;
      else delete hooks.home;
    };
  }, [dispatch]);
}
