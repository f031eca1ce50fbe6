/*
 * Draws the habit names and the day columns side by side over a fresh database and a real store,
 * then checks what the table shows and what it writes. Most tests go through `table`, which fixes
 * the clock, selects a day and renders; they then press cells, scroll, or emit foreground changes,
 * and read the result from the screen, the store or the closure records. The first group seeds two
 * habits before each test, while the second covers the opening scroll and seeds only where habits
 * are needed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fakeAnalytics } from '@/platform/analytics/index.fake';
import { fakeForeground } from '@/platform/foreground/index.fake';
import { freshDatabase } from '@/screens/testKit';
import { createAppStore, homeActions } from '@/state';
import { realmClosureApi } from '@/store';
import { AppTheme, makeGlobalStyles } from '@/ui';

import { DayList } from './DayList';
import { HabitDisplayType } from '../shared/HabitDisplayType';
import { HabitList } from './HabitList';
import { fakeNavigation, renderWithApp, scrollTableTo, seedHabits } from './testKit';

/**
 * Habit ids by name, filled anew before each test of the first group; cell test ids are built from
 * them.
 */
let ids: Record<string, string>;
/**
 * The cast relies on the test setup having replaced ScrollView's scrollTo with a mock. It sits on
 * the prototype, so calls from every ScrollView are counted.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

// mockReset also drops a throwing implementation left by an earlier test. Fake timers replace Date
// too, which setSystemTime needs; queueMicrotask stays real, so work queued there runs without
// advancing the clock.
beforeEach(() => {
  freshDatabase();
  fakeAnalytics.reset();
  fakeForeground.reset();
  scrollTo.mockReset();
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/** A store whose selected day is `day`; "now" is the fake clock's. */
function storeAt(day: string) {
  const store = createAppStore();
  store.dispatch(homeActions.reducerActions.setDay(day));
  return store;
}

async function table(day: string, now = day) {
  // Without its Z the text is read as local time, so the local clock shows the written hour in any
  // time zone. It must be set before the render, since the table takes "now" on its first draw.
  jest.setSystemTime(new Date(now.replace('Z', '')));
  const store = storeAt(day);
  const navigation = fakeNavigation();
  const result = await renderWithApp(
    <View style={{ flexDirection: 'row' }}>
      <HabitList navigation={navigation} />
      <DayList navigation={navigation} />
    </View>,
    store,
  );
  // Lets pending async work and the state updates it causes finish before the test looks at the
  // screen.
  await act(async () => {});
  return { ...result, navigation };
}

const numberCells = () => screen.getAllByTestId(/^day-number-/);
/**
 * Today is recognised by its background colour alone, so a header cell with the primary colour for
 * another reason would count as well.
 */
const highlighted = () =>
  numberCells()
    .filter((c) => StyleSheet.flatten(c.props.style).backgroundColor === AppTheme.colors.primary)
    .map((c) => c.props.testID);

describe('DayList', () => {
  // Runs after the outer beforeEach, so the habits land in the new database.
  beforeEach(() => {
    ids = seedHabits({ name: 'Read' }, { name: 'Water', allow_multiple: true, display_type: HabitDisplayType.CHECK });
  });

  // The four months cover each possible length: 31, 28, 29 in a leap year, and 30.
  it.each([
    ['2025-01-15T10:00:00.000Z', 31],
    ['2025-02-15T10:00:00.000Z', 28],
    ['2024-02-15T10:00:00.000Z', 29],
    ['2025-04-15T10:00:00.000Z', 30],
  ])(
    '%s: the header has %i days; the rows draw the same days around those in view, to the first and the last',
    async (day, n) => {
      await table(day);
      expect(numberCells()).toHaveLength(n);
      const drawn = (name: string) =>
        screen.getAllByTestId(new RegExp(`^cell-${ids[name]}-`)).map((c) => Number(c.props.testID.split('-').pop()));
      // The first draw stands where the first scroll puts the table: the 15th is the third column.
      expect(drawn('Read')).toEqual(expect.arrayContaining([13, 14, 15]));
      // With the 15th as third column the view starts at the 13th, so day 1 lies twelve columns
      // off to the side, beyond the few extra columns drawn.
      expect(drawn('Read')).not.toContain(1);

      await scrollTableTo(15);
      const around = drawn('Read');
      expect(around).toContain(15);
      expect(around.length).toBeLessThan(n);
      // The drawn days must form one unbroken run: starting at 11, for example, they must go 11,
      // 12, 13 and so on.
      expect(around).toEqual(Array.from({ length: around.length }, (_, i) => around[0] + i));
      expect(drawn('Water')).toEqual(around);

      // The column window is worked out for 31 days, so in a shorter month the row itself has to
      // stop at its last day.
      await scrollTableTo(n);
      expect(drawn('Water').at(-1)).toBe(n);
    },
  );

  it('keeps the days in view through a scroll reported while its screen is hidden', async () => {
    await table('2025-01-15T10:00:00.000Z');
    const drawn = () =>
      screen.getAllByTestId(new RegExp(`^cell-${ids.Read}-`)).map((c) => Number(c.props.testID.split('-').pop()));
    await scrollTableTo(20);
    const shown = drawn();
    expect(shown).toContain(20);
    // A browser reads a hidden view as standing at its start, and measures it 0 wide.
    await fireEvent.scroll(screen.getByTestId('day-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } },
    });
    // Both events are sent because either the zero offset or the zero width could move the window
    // by itself.
    await fireEvent(screen.getByTestId('day-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    });
    expect(drawn()).toEqual(shown);
  });

  it('highlights today only in the current month', async () => {
    const { store } = await table('2025-03-10T10:00:00.000Z');
    expect(highlighted()).toEqual(['day-number-10']);
    const today = StyleSheet.flatten(screen.getByTestId('day-number-10').props.style);
    expect(today.backgroundColor).toBe(AppTheme.colors.primary);
    // The clock still says 10 March, so in April no day may be marked, not even the 10th.
    await act(async () => {
      store.dispatch(homeActions.reducerActions.setDay('2025-04-01T10:00:00.000Z'));
    });
    expect(highlighted()).toEqual([]);
  });

  it('moves the highlight to the new day when the app comes back after midnight', async () => {
    await table('2025-03-10T23:50:00.000Z');
    expect(highlighted()).toEqual(['day-number-10']);
    jest.setSystemTime(new Date('2025-03-11T00:20:00'));
    // Going to the background must leave the highlight alone; only "active" takes the time again.
    await act(async () => fakeForeground.emit('background'));
    expect(highlighted()).toEqual(['day-number-10']);
    await act(async () => fakeForeground.emit('active'));
    expect(highlighted()).toEqual(['day-number-11']);
  });

  it('drops its foreground subscription when removed', async () => {
    const { unmount } = await table('2025-03-10T10:00:00.000Z');
    expect(fakeForeground.listenerCount).toBe(1);
    await unmount();
    expect(fakeForeground.listenerCount).toBe(0);
  });

  it('writes day numbers in the language of the app', async () => {
    // Rendered without `table`, because the language has to be in the store before the first draw.
    const store = storeAt('2025-03-10T10:00:00.000Z');
    store.dispatch({ type: 'app/setLanguage', payload: 'ar-EG' });
    await renderWithApp(<DayList />, store);
    expect(screen.getByTestId('day-number-12')).toHaveTextContent('١٢');
  });

  it('taps a simple habit done and back', async () => {
    await table('2025-03-10T10:00:00.000Z');
    // Column 4 is 4 March, and its record is expected at noon UTC of that day.
    const cell = () => screen.getByTestId(`cell-${ids.Read}-4`);
    await fireEvent.press(cell());
    await waitFor(() => expect(cell().props.accessibilityState.checked).toBe(true));
    expect(cell().props.accessibilityLabel).toMatch(/^Read, .*, done$/);
    expect(realmClosureApi.getHabitClosures(ids.Read).current()).toMatchObject([
      { date: '2025-03-04T12:00:00.000Z', reps: 1 },
    ]);
    await fireEvent.press(cell());
    await waitFor(() => expect(cell().props.accessibilityState.checked).toBe(false));
    expect(realmClosureApi.getHabitClosures(ids.Read).current()).toEqual([]);
    // Taking the tick back logs the same event as setting it. A call that is not logEvent would
    // map to false and fail the comparison.
    expect(fakeAnalytics.calls.map((c) => c.method === 'logEvent' && c.name)).toEqual(['PressHabit', 'PressHabit']);
  });

  it('shows the count of a measurable habit and asks for it on a tap', async () => {
    // Stored before the render, so the first draw already has the count.
    realmClosureApi.setClosure(ids.Water, '2025-03-02T12:00:00.000Z', 7);
    const { store } = await table('2025-03-10T10:00:00.000Z');
    const cell = screen.getByTestId(`cell-${ids.Water}-2`);
    expect(within(cell).getByTestId('count')).toHaveTextContent('7');
    expect(within(cell).getByTestId('mark-check-bold')).toBeTruthy();
    // For a habit that allows multiple, a tap does not toggle the day: it puts a request holding
    // the present count into the home state.
    await fireEvent.press(cell);
    expect(store.getState().home.repModalProps).toEqual({
      id: ids.Water,
      name: 'Water',
      reps: 7,
      date: '2025-03-02T12:00:00.000Z',
      open: true,
      unit: null,
    });
  });

  it('asks for the emoji of a held day', async () => {
    const { store } = await table('2025-03-10T10:00:00.000Z');
    // Day 9 has no record, so the request carries empty content.
    await fireEvent(screen.getByTestId(`cell-${ids.Read}-9`), 'longPress');
    expect(store.getState().home.emojiModalProps).toEqual({
      id: ids.Read,
      date: '2025-03-09T12:00:00.000Z',
      open: true,
      content: '',
    });
  });

  it('opens the statistics from a name', async () => {
    const { navigation } = await table('2025-03-10T10:00:00.000Z');
    await fireEvent.press(screen.getByTestId(`habit-name-${ids.Water}`));
    expect(navigation.navigate).toHaveBeenCalledWith('HabitStats', { itemId: ids.Water });
  });
});

describe('DayList first scroll', () => {
  const side = makeGlobalStyles(750, 1334).taskHeight; // the test renderer's window

  // The selected day becomes the third column: the 10th gives 10 - 3 = 7 columns. The 3rd gives 0,
  // and the 1st would give -2, which is held at 0.
  it.each([
    ['2025-03-10T10:00:00.000Z', 7 * side],
    ['2025-03-03T10:00:00.000Z', 0],
    ['2025-03-01T10:00:00.000Z', 0],
  ])('on %s it stands at %d from the first frame, without a glide', async (day, x) => {
    seedHabits({ name: 'Read' });
    await table(day);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x, animated: false });
    // The content offset has to agree with the scroll call, or the first frame would stand
    // elsewhere.
    expect(screen.getByTestId('day-list').props.contentOffset).toEqual({ x, y: 0 });
  });

  it('tries once more after 200 ms when the scroll fails, and then gives up', async () => {
    // The mock records a call before it throws, so failed tries count too.
    scrollTo.mockImplementation(() => {
      throw new Error('not laid out');
    });
    await table('2025-03-20T10:00:00.000Z');
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // 199 ms and then 1 ms pin the retry to exactly 200 ms; the 5000 ms afterwards show that no
    // third try follows.
    await act(async () => jest.advanceTimersByTime(199));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('does not scroll again when the month changes', async () => {
    const { store } = await table('2025-03-20T10:00:00.000Z');
    await act(async () => {
      // For 1 May the offset would be 0, so a second call would mean the table had followed the
      // day.
      store.dispatch(homeActions.reducerActions.setDay('2025-05-01T10:00:00.000Z'));
    });
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('shows the name header and the day numbers, and nothing under them, without habits', async () => {
    // No habits are seeded in this group's setup, so the database is empty here.
    await table('2025-03-20T10:00:00.000Z');
    expect(screen.getByText('Day')).toBeTruthy();
    expect(numberCells()).toHaveLength(31);
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^habit-name-/)).toHaveLength(0);
  });
});
