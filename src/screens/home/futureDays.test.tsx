// Days after today take a note but no tick, count or emoji, and say so.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshDatabase } from '@/screens/testKit';
import { type AppStore, createAppStore, homeActions, setDayCount, setDayEmoji } from '@/state';
import { realmClosureApi } from '@/store';

import { DayList } from './DayList';
import { dayKeyOf } from './monthLayout';
import { renderWithApp, seedHabits } from './testKit';

const REFUSED = 'This day has not come yet';

let ids: Record<string, string>;
let store: AppStore;

// 20 January 2027 at 23:50 on the device's clock: the 21st is ten minutes away.
beforeEach(() => {
  // No test sets the day, so the January 2027 shown comes from this clock, which must be set
  // before the store is created.
  jest.useFakeTimers({ now: new Date(2027, 0, 20, 23, 50), doNotFake: ['queueMicrotask'] });
  freshDatabase();
  ids = seedHabits({ name: 'Water', allow_multiple: true }, { name: 'Run' });
  store = createAppStore();
});
afterEach(() => jest.useRealTimers());

const day = (n: number) => dayKeyOf(store.getState().home.day, n);
/**
 * Pairs of day of the month and count. The day is read in UTC, so the result does not depend on
 * the machine's time zone.
 */
const counts = (habit: string) =>
  realmClosureApi
    .getHabitClosures(ids[habit])
    .current()
    .map((c) => [new Date(c.date).getUTCDate(), c.reps]);
const toast = () => store.getState().error.error?.text ?? null;

/**
 * Note mode is set before rendering, and the empty `act` lets updates started by mounting settle
 * before a cell is pressed.
 */
async function table(noteMode = false) {
  if (noteMode) store.dispatch(homeActions.reducerActions.setNoteMode(true));
  await renderWithApp(<DayList />, store);
  await act(async () => {});
}

describe('a tap', () => {
  // Run is ticked by the tap itself, while Water stores nothing yet and opens its count dialog. A
  // refused day does neither and leaves only the toast.
  it.each([
    // habit, day of January, days stored after the tap, count dialog open, toast
    ['Run', 20, [[20, 1]], false, null],
    ['Run', 21, [], false, REFUSED],
    ['Run', 22, [], false, REFUSED],
    ['Water', 20, [], true, null],
    ['Water', 21, [], false, REFUSED],
  ] as const)(
    'on %s, day %s of January, stores %j, opens the count dialog: %s, says %p',
    async (habit, date, stored, dialog, said) => {
      await table();
      await fireEvent.press(screen.getByTestId(`cell-${ids[habit]}-${date}`));
      expect(counts(habit)).toEqual(stored);
      expect(!!store.getState().home.repModalProps?.open).toBe(dialog);
      expect(toast()).toBe(said);
    },
  );

  it('in note mode opens the note of a day after today, as a plan', async () => {
    await table(true);
    await fireEvent.press(screen.getByTestId(`cell-${ids.Run}-21`));
    expect(store.getState().home.noteModalProps).toMatchObject({ id: ids.Run, open: true });
    expect(toast()).toBeNull();
  });

  it('a hold on a day after today opens no emoji and skip dialog, and says why', async () => {
    await table();
    await fireEvent(screen.getByTestId(`cell-${ids.Run}-21`), 'longPress');
    // Passes both when there is no request at all and when there is one that is not open.
    expect(store.getState().home.emojiModalProps?.open ?? false).toBe(false);
    expect(toast()).toBe(REFUSED);
  });
});

describe('the look and the spoken label', () => {
  it.each([
    [20, 'Run, January 20, 2027, not done', undefined],
    [21, 'Run, January 21, 2027, still to come', true],
  ])('day %s is spoken "%s" and disabled: %s', async (date, label, disabled) => {
    await table();
    const cell = screen.getByTestId(`cell-${ids.Run}-${date}`);
    expect(cell.props.accessibilityLabel).toBe(label);
    // For today the state is undefined, not false, and `toBe` tells the two apart.
    expect(cell.props.accessibilityState?.disabled).toBe(disabled);
  });

  it('a day becomes reachable once it has come', async () => {
    await table();
    // The clock passes midnight after the table was drawn, and nothing renders it again before the
    // press. The tap must therefore compare with the time at which it happens, not with the time
    // of the draw.
    jest.setSystemTime(new Date(2027, 0, 21, 0, 5));
    await fireEvent.press(screen.getByTestId(`cell-${ids.Run}-21`));
    expect(counts('Run')).toEqual([[21, 1]]);
  });
});

describe('the commands', () => {
  it('write no count or emoji on a day after today, but still empty one stored there before', () => {
    // Written through the store's API directly, which takes a day after today; the refusal belongs
    // to the commands below.
    realmClosureApi.setClosure(ids.Water, day(25), 4);
    store.dispatch(setDayCount(ids.Water, day(24), 3));
    store.dispatch(setDayEmoji(ids.Run, day(24), '🏃'));
    expect([counts('Water'), counts('Run'), toast()]).toEqual([[[25, 4]], [], REFUSED]);
    // A count of 0 removes the closure, and that is allowed on any day: the 25th loses its 4
    // although it has not come yet.
    store.dispatch(setDayCount(ids.Water, day(25), 0));
    expect(counts('Water')).toEqual([]);
  });
});
