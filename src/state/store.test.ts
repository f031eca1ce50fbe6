/*
 * Runs the Redux store against an in-memory SQLite database, with a frozen clock and a fake device
 * locale. Tests put rows in place through the repository, build a store, dispatch actions and
 * compare the state with what the database holds. The order matters: the store reads its initial
 * values while it is built, so the locale, clock and stored choices must be set before
 * `createAppStore`. Later changes reach the state through the thunks' results or through the
 * store's commit listener, which answers a microtask later.
 */
import { fakeLocale } from '@/platform/locale/index.fake';
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { openOnDriver, realmAppApi, realmHabitApi } from '@/store';
import { habitInput } from '@/store/testing';
import dayjs from '@/time/dayjs';

import type { HabitInput } from './habitTypes';
import { appActions, appSelectors, createAppStore, errorActions, homeActions } from './index';

const habit = (name: string, over: Partial<HabitInput> = {}): HabitInput => habitInput({ name, ...over });

/**
 * Names in list order, so a comparison checks the order of the habits as well as which ones are
 * shown.
 */
const names = (store: ReturnType<typeof createAppStore>) => store.getState().home.habits.map((h) => h.name);

beforeEach(() => {
  // The date is built from local parts, and the store is expected to hold the same clock reading
  // marked as UTC, so the expectations do not depend on the time zone of the machine.
  jest.useFakeTimers({ now: new Date(2024, 4, 15, 10, 0) }); // 15 May 2024, 10:00 local
  // Each test gets an empty database. No application record exists until a test calls `init`, and
  // the preference setters write nothing without one.
  openOnDriver(betterSqliteDriver(':memory:'));
  fakeLocale.reset();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  // The dayjs locale is global and `setLanguage` changes it, so it is put back for the tests that
  // follow.
  dayjs.locale('en');
});

describe('initial state', () => {
  it('at a first start: device language, no tutorial version, no habits, now as wall-clock UTC', () => {
    fakeLocale.identifier = 'de-AT';
    const state = createAppStore().getState();
    expect(state.app).toEqual({
      notificationsEnabled: false,
      language: 'de',
      theme: 'system',
      weekStartChoice: null,
      dateRegionChoice: null,
      deviceLocale: 'de-AT',
    });
    // `toEqual` treats a property set to undefined like a missing one, so the absence of the key
    // needs its own check.
    expect('tut_version' in state.app).toBe(false);
    expect(state.home).toMatchObject({
      day: '2024-05-15T10:00:00.000Z',
      habits: [],
      noteMode: false,
      noteModalProps: null,
      repModalProps: null,
      emojiModalProps: null,
    });
    expect(state.error).toEqual({ error: null, dismiss: 0 });
  });

  it('after a restart: the stored language and tutorial version and the month’s habits', async () => {
    await realmAppApi.init();
    realmAppApi.setLanguage('fr');
    // Version 0 is falsy; the expected state below still has it, which a plain truthiness test in
    // the store would lose.
    realmAppApi.setTutVersion(0);
    realmHabitApi.createHabit(habit('Read'));
    // Ended on 30 April while the clock stands at 15 May, so the month's list must leave it out.
    realmHabitApi.createHabit(habit('Old', { end_date: new Date(Date.UTC(2024, 3, 30, 12)) }));
    // The device speaks German here, so the expected 'fr' can come from nothing but the stored
    // choice.
    fakeLocale.identifier = 'de-AT';

    const state = createAppStore().getState();
    expect(state.app).toEqual({
      notificationsEnabled: false,
      language: 'fr',
      tut_version: 0,
      theme: 'system',
      weekStartChoice: null,
      dateRegionChoice: null,
      deviceLocale: 'de-AT',
    });
    expect(state.home.habits.map((h) => h.name)).toEqual(['Read']);
  });

  // A stored 0 is a choice of Sunday and not a missing one: German alone gives 1, German with 0
  // gives 0. The selector's `??` keeps the two apart.
  it.each([
    // language, stored choice, first weekday
    ['en', null, 0],
    ['de', null, 1],
    ['ar', null, 6],
    ['en', 1, 1],
    ['de', 0, 0],
    ['de', 6, 6],
  ] as const)(
    'starts weeks in %s with the stored choice %s on weekday %s, and follows a new choice or language',
    async (language, choice, weekday) => {
      await realmAppApi.init();
      realmAppApi.setLanguage(language);
      realmAppApi.setWeekStartChoice(choice);
      const store = createAppStore();
      expect(appSelectors.weekStart(store.getState())).toBe(weekday);
      store.dispatch(appActions.reducerActions.setWeekStart(1));
      expect(appSelectors.weekStart(store.getState())).toBe(1);
      store.dispatch(appActions.reducerActions.setWeekStart(null));
      // With the choice back at null the language decides again, so Arabic moves the start from 1
      // to 6.
      store.dispatch(appActions.reducerActions.setLanguage('ar'));
      expect(appSelectors.weekStart(store.getState())).toBe(6);
    },
  );

  // The device's region counts when its language is the one in use: en-GB gives en-GB for English
  // but null for German. A stored choice wins over both, so en-IN holds on an en-US device.
  it.each([
    // device, language, stored choice, region
    ['en-GB', 'en', null, 'en-GB'],
    ['en-GB', 'de', null, null],
    ['de-CH', 'de', null, 'de-CH'],
    ['en-US', 'en', 'en-IN', 'en-IN'],
    ['en-US', 'pt-BR', 'pt-BR', 'pt-BR'],
  ] as const)(
    'on a device set to %s with %s and the stored choice %s writes dates for %s',
    async (device, language, choice, region) => {
      fakeLocale.identifier = device;
      await realmAppApi.init();
      realmAppApi.setLanguage(language);
      realmAppApi.setDateRegionChoice(choice);
      const store = createAppStore();
      expect(appSelectors.dateRegion(store.getState())).toBe(region);
      store.dispatch(appActions.reducerActions.setDateRegion('en-GB'));
      expect(appSelectors.dateRegion(store.getState())).toBe('en-GB');
    },
  );

  it('built at 00:30 local on 1 March, holds 1 March and the habits of March', () => {
    // East of Greenwich this moment is still 29 February in UTC. Taking the day from the true UTC
    // time would show February there, so half past midnight tells the two readings apart.
    jest.setSystemTime(new Date(2024, 2, 1, 0, 30));
    realmHabitApi.createHabit(habit('February', { end_date: new Date(Date.UTC(2024, 1, 29, 12)) }));
    realmHabitApi.createHabit(habit('March', { start_date: new Date(Date.UTC(2024, 2, 1, 12)) }));

    const { day, habits } = createAppStore().getState().home;
    expect(day).toBe('2024-03-01T00:30:00.000Z');
    expect(habits.map((h) => h.name)).toEqual(['March']);
  });
});

describe('error slice', () => {
  // A payload with text alone is filled up to type 'error', 3000 ms and no persistence; given
  // fields win, as the last row shows with 500 and true.
  it.each([
    [{ text: 'Please add a name' }, { text: 'Please add a name', type: 'error', duration: 3000, persist: false }],
    [
      { text: 'Deleted', type: 'success' as const },
      { text: 'Deleted', type: 'success', duration: 3000, persist: false },
    ],
    [
      { text: 'Hi', type: 'info' as const, duration: 500, persist: true },
      { text: 'Hi', type: 'info', duration: 500, persist: true },
    ],
  ])('setError(%o) raises %o', (payload, expected) => {
    const store = createAppStore();
    store.dispatch(errorActions.setError(payload));
    expect(store.getState().error.error).toEqual(expected);
    store.dispatch(errorActions.clearError());
    expect(store.getState().error.error).toBeNull();
  });

  it('counts the presses of the close button and never goes back', () => {
    const store = createAppStore();
    store.dispatch(errorActions.dismiss());
    // Clearing the error between the two presses must leave the counter alone, hence 2 at the end
    // and not 1.
    store.dispatch(errorActions.clearError());
    store.dispatch(errorActions.dismiss());
    expect(store.getState().error.dismiss).toBe(2);
  });
});

describe('app slice', () => {
  // The state keeps the code as it was given, while dayjs names its locales in lower case.
  it.each([
    ['fr', 'fr'],
    ['zh-CN', 'zh-cn'],
  ])('setLanguage(%s) switches the date locale to %s', (code, locale) => {
    const store = createAppStore();
    store.dispatch(appActions.reducerActions.setLanguage(code));
    expect(dayjs.locale()).toBe(locale);
    expect(store.getState().app.language).toBe(code);
  });
});

describe('home slice', () => {
  it('setDay reads the habits of the new month, and again for the same month', () => {
    realmHabitApi.createHabit(
      habit('May only', {
        start_date: new Date(Date.UTC(2024, 4, 1, 12)),
        end_date: new Date(Date.UTC(2024, 4, 31, 12)),
      }),
    );
    const store = createAppStore();
    const { setDay } = homeActions.reducerActions;

    store.dispatch(setDay('2024-06-10T10:00:00.000Z'));
    expect(names(store)).toEqual([]);

    store.dispatch(setDay('2024-05-02T10:00:00.000Z'));
    const before = store.getState().home.habits;
    store.dispatch(setDay('2024-05-20T10:00:00.000Z'));
    // A new array with equal content shows that the habits were read again, although both days lie
    // in May.
    expect(store.getState().home.habits).not.toBe(before);
    expect(store.getState().home.habits).toEqual(before);
  });

  it('does its database work inside the dispatch and reloads the habits on completion', async () => {
    const store = createAppStore();
    // Not awaited on purpose. The thunk writes to the database before `dispatch` returns, but its
    // fulfilled action and the commit listener's refresh both come later, so the state still has
    // no habits at this point.
    const pending = store.dispatch(homeActions.createHabitThunk(habit('Read')));
    expect(realmHabitApi.getHabits(new Date()).map((h) => h.name)).toEqual(['Read']);
    expect(names(store)).toEqual([]);
    await pending;
    expect(names(store)).toEqual(['Read']);
  });

  it('lists habits written by no command here, as a pull from another device writes them, and drops them when deleted', async () => {
    const store = createAppStore();
    realmHabitApi.createHabit(habit('Read'));
    // Moves the clock by nothing but lets queued microtasks run, among them the `setDay` that the
    // commit listener puts off.
    await jest.advanceTimersByTimeAsync(0);
    expect(names(store)).toEqual(['Read']);
    const [read] = realmHabitApi.getHabits(new Date());
    realmHabitApi.deleteHabit(read._id);
    await jest.advanceTimersByTimeAsync(0);
    expect(names(store)).toEqual([]);
  });

  it('does not list a habit created for a later month', async () => {
    const store = createAppStore();
    await store.dispatch(
      homeActions.createHabitThunk(habit('July', { start_date: new Date(Date.UTC(2024, 6, 1, 12)) })),
    );
    await store.dispatch(homeActions.createHabitThunk(habit('Now')));
    expect(names(store)).toEqual(['Now']);
  });

  it('reloads after edit, delete, reorder and delete-all', async () => {
    await realmAppApi.init();
    const store = createAppStore();
    await store.dispatch(homeActions.createHabitThunk(habit('A')));
    await store.dispatch(homeActions.createHabitThunk(habit('B')));
    // A new habit goes to the front of the list.
    expect(names(store)).toEqual(['B', 'A']);

    const [b, a] = store.getState().home.habits;
    await store.dispatch(homeActions.editHabitThunk({ ...habit('A2'), _id: a._id }));
    expect(names(store)).toEqual(['B', 'A2']);

    // `data` is the list already in its new order, with `a` moved from index 1 to 0. Both objects
    // were taken before the edit, so `a` still carries the name 'A'; the expected 'A2' shows that
    // reordering does not write old names back.
    await store.dispatch(homeActions.reorderHabits({ data: [a, b], from: 1, to: 0 }));
    expect(names(store)).toEqual(['A2', 'B']);

    await store.dispatch(homeActions.deleteHabitThunk(b._id));
    expect(names(store)).toEqual(['A2']);

    await store.dispatch(homeActions.deleteDataThunk());
    expect(names(store)).toEqual([]);
  });

  type Store = ReturnType<typeof createAppStore>;
  // The casts to never let input through that the types forbid, so that the repository itself has
  // to throw.
  it.each([
    [
      'edit without a reminder list',
      (store: Store, id: string) =>
        store.dispatch(homeActions.editHabitThunk({ ...habit('Renamed'), _id: id, reminders: undefined as never })),
    ],
    [
      'edit of an id that is not hex',
      (store: Store) => store.dispatch(homeActions.editHabitThunk({ ...habit('Renamed'), _id: 'not-an-id' })),
    ],
    [
      'create without a reminder list',
      (store: Store) =>
        store.dispatch(homeActions.createHabitThunk({ ...habit('New'), reminders: undefined as never })),
    ],
    ['delete of an id that is not hex', (store: Store) => store.dispatch(homeActions.deleteHabitThunk('not-an-id'))],
  ])('a rejected %s leaves the habits unchanged and raises "Cannot perform action"', async (_label, run) => {
    const store = createAppStore();
    await store.dispatch(homeActions.createHabitThunk(habit('Read')));
    const before = store.getState().home.habits;

    // A dispatched thunk does not throw on failure; it resolves to the rejected action, whose
    // status is checked next.
    const result = await run(store, before[0]._id);
    expect(result.meta.requestStatus).toBe('rejected');
    // The very same array, not merely an equal one: no fulfilled action or refresh after a commit
    // has replaced it.
    expect(store.getState().home.habits).toBe(before);
    // The database is checked as well, so a failed create may not leave a 'New' habit behind, nor
    // a failed edit a changed name.
    expect(realmHabitApi.getHabits(new Date()).map((h) => h.name)).toEqual(['Read']);
    expect(store.getState().error.error).toEqual({
      text: 'Cannot perform action',
      type: 'error',
      duration: 3000,
      persist: false,
    });
  });
});
