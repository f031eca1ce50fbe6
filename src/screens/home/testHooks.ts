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
    hooks.home = {
      createHabit: (input) => void dispatch(homeActions.createHabitThunk({ reminders: [], ...input })),
    };
    return () => {
      delete hooks.home;
    };
  }, [dispatch]);
}
