// A tap on one day, or a step of the sideways window, must not redraw the rest of the table.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeIdle } from '@/platform/idle/index.fake';
import { freshDatabase } from '@/screens/testKit';
import { createAppStore, homeActions } from '@/state';
import { realmClosureApi } from '@/store';
import { calendarHelpers } from '@/time';

import { DayList } from './DayList';
import { dayKeyOf } from './monthLayout';
import { WINDOW_STEP } from './tableWindow';
import { renderWithApp, scrollTableTo, seedHabits } from './testKit';

/**
 * Draws per cell `testID`, and below it the draws of all rows together. The `mock` prefix is what
 * lets the hoisted `jest.mock` factories refer to variables declared outside them.
 */
const mockDraws = new Map<string, number>();
let mockRowDraws = 0;

// Every draw of a habit's row reads its day entries.
jest.mock('./dayEntries', () => {
  const actual = jest.requireActual('./dayEntries');
  return {
    ...actual,
    useDayEntries: (...args: unknown[]) => {
      mockRowDraws += 1;
      return actual.useDayEntries(...args);
    },
  };
});

jest.mock('../shared/HabitDay', () => {
  const actual = jest.requireActual('../shared/HabitDay');
  const { memo } = jest.requireActual('react');
  const Inner = actual.HabitDay.type;
  return {
    ...actual,
    HabitDay: memo((props: { testID: string }) => {
      mockDraws.set(props.testID, (mockDraws.get(props.testID) ?? 0) + 1);
      return Inner(props);
    }),
  };
});

// The table opens on today: every test here runs on a clock of its own.
const onClock = (now: Date) => {
  beforeEach(() => jest.useFakeTimers({ now, doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
};

beforeEach(() => {
  freshDatabase();
  fakeIdle.reset();
});

describe('in the middle of a month', () => {
  onClock(new Date(2027, 0, 20, 12, 0));

  it('redraws only the tapped cell of the tapped habit', async () => {
    const ids = seedHabits({ name: 'A' }, { name: 'B' }, { name: 'C', allow_multiple: true });
    // Every change brings fresh copies of all of B's records, the other done day included.
    realmClosureApi.setClosure(ids.B, dayKeyOf(calendarHelpers.nowUtc().toISOString(), 2), 1);
    await renderWithApp(<DayList />, createAppStore());
    await act(async () => {});
    await scrollTableTo(1);
    mockDraws.clear();

    await fireEvent.press(screen.getByTestId(`cell-${ids.B}-4`));
    await waitFor(() => expect(screen.getByTestId(`cell-${ids.B}-4`).props.accessibilityState.checked).toBe(true));
    expect([...mockDraws.entries()]).toEqual([[`cell-${ids.B}-4`, 1]]);
  });

  it('draws only the new columns when the table moves sideways by a step of its window', async () => {
    seedHabits({ name: 'A' }, { name: 'B', allow_multiple: true });
    await renderWithApp(<DayList />, createAppStore());
    await act(async () => {});
    const cells = () => screen.queryAllByTestId(/^cell-/).map((cell) => cell.props.testID as string);
    await scrollTableTo(1);
    const before = cells();
    mockDraws.clear();
    mockRowDraws = 0;

    await scrollTableTo(1 + WINDOW_STEP);
    const added = cells().filter((id) => !before.includes(id));
    expect(added).toHaveLength(2 * WINDOW_STEP);
    expect([...mockDraws.keys()].sort()).toEqual(added.sort());
    expect(mockRowDraws).toBe(0);
  });
});

// Local wall-clock times: every day of a 31-day month and of a 28-day February, at the
// first and the last minutes of the day, so that the table opens at each place a month has.
const todays = [
  ...Array.from({ length: 31 }, (_, i) => new Date(2027, 0, i + 1, i % 2 ? 23 : 0, i % 2 ? 55 : 5)),
  ...Array.from({ length: 28 }, (_, i) => new Date(2027, 1, i + 1, i % 2 ? 0 : 23, i % 2 ? 5 : 55)),
];

describe.each(todays.map((now) => [now.toString(), now]))('today %s', (_, now) => {
  onClock(now);

  it('draws the rest of the month in idle moments, so that a sideways drag then draws nothing; a new month starts from its window', async () => {
    const ids = seedHabits({ name: 'A' }, { name: 'B' });
    const store = createAppStore();
    await renderWithApp(<DayList />, store);
    await act(async () => {});
    const drawnDays = () =>
      new Set(
        screen
          .queryAllByTestId(new RegExp(`^cell-${ids.A}-`))
          .map((cell) => Number(cell.props.testID.split('-').pop())),
      );
    const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    expect(new Date(store.getState().home.day).getUTCDate()).toBe(now.getDate());
    const windowed = drawnDays().size;
    expect(windowed).toBeLessThan(days);

    // Each idle moment widens the drawn columns by a step each side.
    await act(async () => void fakeIdle.runIdle());
    expect(drawnDays().size).toBeGreaterThan(windowed);
    while (await act(async () => fakeIdle.runIdle() > 0));
    expect(drawnDays()).toEqual(new Set(Array.from({ length: days }, (_, i) => i + 1)));

    // A drag to either end and back, from wherever the month opened.
    mockDraws.clear();
    mockRowDraws = 0;
    for (const day of [days - 6, 1, days - 6, now.getDate()]) await scrollTableTo(day);
    expect(mockDraws.size).toBe(0);
    expect(mockRowDraws).toBe(0);

    await act(
      async () =>
        void store.dispatch(homeActions.reducerActions.setDay(new Date(Date.UTC(2020, 1, 10, 12)).toISOString())),
    );
    expect(drawnDays().size).toBeLessThan(29);
    while (await act(async () => fakeIdle.runIdle() > 0));
    expect(drawnDays().size).toBe(29);
  });
});
