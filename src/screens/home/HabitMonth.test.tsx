/*
 * Exercises the month grid of one habit against a real store and a fresh database, checking both
 * what it draws and what a tap writes. Each test first writes the closures, pauses or locale it
 * needs, then renders through `month`, presses cells and reads the result from the screen, the
 * home state or the closure API. The habits are seeded anew for every test, and their ids are part
 * of the cells' test ids. Changes reach the grid through live results, so checks after a write
 * wait for the redraw.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/index.fake';
import { freshDatabase } from '@/screens/testKit';
import { homeActions } from '@/state';
import { db, realmClosureApi, realmHabitApi } from '@/store';
import { calendarHelpers, helpers } from '@/time';

import { HabitDisplayType } from '../shared/HabitDisplayType';
import { HabitMonth } from './HabitMonth';
import { fakeNavigation, renderWithApp, seedHabits } from './testKit';

const MARCH = '2025-03-18T09:30:00.000Z'; // March 2025 begins on a Saturday
/**
 * Closures are keyed by noon UTC of their day: key(4) gives 2025-03-04T12:00:00.000Z. The padding
 * matters, as a one-digit day would not match the stored date.
 */
const key = (n: number) => `2025-03-${String(n).padStart(2, '0')}T12:00:00.000Z`;

/**
 * Maps a habit's name to its id. It is filled before each test, so the `it.each` tables, which are
 * built earlier, have to carry names and look the id up inside the test.
 */
let ids: Record<string, string>;

beforeEach(() => {
  freshDatabase();
  fakeAnalytics.reset();
  ids = seedHabits(
    { name: 'Run', colour: 'green' },
    { name: 'Water', allow_multiple: true, unit: 'glasses' },
    { name: 'Smile', display_type: HabitDisplayType.EMOJI },
  );
});

// The locale is shared by the whole module, so a German case would otherwise shift the weeks of
// the tests after it.
afterEach(() => helpers.setDateLocale('en'));

const cell = (habit: string, n: number) => screen.getByTestId(`month-${ids[habit]}-day-${n}`);
/**
 * Compares with true, so a cell without a checked state counts as not done instead of passing as
 * undefined.
 */
const isDone = (habit: string, n: number) => cell(habit, n).props.accessibilityState?.checked === true;
/**
 * Event logs appear by their event name and other analytics calls by their method name, so an
 * unexpected call of either kind breaks the comparison.
 */
const events = () => fakeAnalytics.calls.map((c) => (c.method === 'logEvent' ? c.name : c.method));

/**
 * The props are spread last, so a test can replace any default, such as the day or `withDate`.
 */
async function month(habit: string, props: Partial<Parameters<typeof HabitMonth>[0]> = {}) {
  const navigation = fakeNavigation();
  const result = await renderWithApp(
    <HabitMonth id={ids[habit]} withDate={false} day={MARCH} navigation={navigation} {...props} />,
  );
  await act(async () => {}); // the live results' first call
  return { ...result, navigation };
}

describe('HabitMonth layout', () => {
  // The blanks equal the first day's position in the week: 1 March 2025 is a Saturday, position 6
  // when weeks start on Sunday and 5 when they start on Monday.
  it.each([
    ['en', MARCH, 6, 31], // Saturday is the last day of a Sunday week
    ['de', MARCH, 5, 31],
    ['en', '2026-02-10T12:00:00.000Z', 0, 28], // begins on the first weekday
    ['de', '2026-06-10T12:00:00.000Z', 0, 30],
  ])('in %s, %s has %i leading blanks and %i days', async (locale, day, blanks, days) => {
    helpers.setDateLocale(locale);
    await month('Run', { day });
    // The query form returns an empty list, which the cases with 0 blanks need; the get form would
    // throw.
    expect(screen.queryAllByTestId(`month-${ids.Run}-blank`)).toHaveLength(blanks);
    expect(screen.getByTestId(`month-${ids.Run}-day-${days}`)).toBeTruthy();
    expect(screen.queryByTestId(`month-${ids.Run}-day-${days + 1}`)).toBeNull();
  });

  it('shows the habit name, which opens its statistics', async () => {
    const { navigation } = await month('Run');
    await fireEvent.press(screen.getByTestId(`month-${ids.Run}-name`));
    expect(navigation.navigate).toHaveBeenCalledWith('HabitStats', { itemId: ids.Run });
  });

  it('draws "💪" for an emoji habit without an emoji', async () => {
    realmClosureApi.setClosure(ids.Smile, key(4), 1);
    await month('Smile');
    expect(cell('Smile', 4)).toHaveTextContent('💪');
  });
});

describe('HabitMonth days off', () => {
  it('tells a paused day from a skipped one, in its mark and its spoken label', async () => {
    // Spreading the stored habit keeps its other fields through the edit. The pause covers both
    // its ends, so days 3 and 5 are paused and day 2 is not.
    realmHabitApi.editHabit({
      ...realmHabitApi.getHabit(ids.Run)!,
      reminders: [],
      pauses: [{ start_date: key(3), end_date: key(5) }],
    });
    realmClosureApi.setSkipped(ids.Run, key(8), true);
    // Day 4 lies inside the pause but has a closure: being done wins, in the label and in the
    // missing pause mark.
    realmClosureApi.setClosure(ids.Run, key(4), 1);
    await month('Run');
    // The state is the last comma-separated part of the spoken label, after the date and whatever
    // else it says.
    const state = (n: number) => (cell('Run', n).props.accessibilityLabel as string).split(', ').pop();
    const marks = (n: number) =>
      ['mark-paused', 'mark-skipped'].filter((id) => within(cell('Run', n)).queryByTestId(id) !== null);
    expect([2, 3, 4, 5, 8].map((n) => [n, state(n), marks(n)])).toEqual([
      [2, 'not done', []],
      [3, 'in a pause', ['mark-paused']],
      [4, 'done', []],
      [5, 'in a pause', ['mark-paused']],
      [8, 'skipped', ['mark-skipped']],
    ]);
  });
});

describe('HabitMonth taps', () => {
  it('toggles a simple habit, dropping the custom emoji when untoggled', async () => {
    // Setting an emoji is enough to make the day done; no closure is written first.
    realmClosureApi.setEmoji(ids.Run, key(5), '🔥');
    await month('Run');
    expect(isDone('Run', 5)).toBe(true);
    expect(cell('Run', 5)).toHaveTextContent('🔥');

    await fireEvent.press(cell('Run', 5));
    await waitFor(() => expect(isDone('Run', 5)).toBe(false));
    await fireEvent.press(cell('Run', 5));
    await waitFor(() => expect(isDone('Run', 5)).toBe(true));
    expect(cell('Run', 5)).not.toHaveTextContent('🔥');
    // Matching a one-element array also checks its length, so the two taps leave exactly one
    // record, and its null emoji shows that the old one is gone from the data, not just from view.
    expect(realmClosureApi.getHabitClosures(ids.Run).current()).toMatchObject([{ date: key(5), reps: 1, emoji: null }]);
    expect(events()).toEqual(['PressHabit', 'PressHabit']);
  });

  it('asks for the count of a measurable habit, 0 on a day not done', async () => {
    const { store } = await month('Water');
    await fireEvent.press(cell('Water', 7));
    expect(store.getState().home.repModalProps).toEqual({
      id: ids.Water,
      name: 'Water',
      reps: 0,
      date: key(7),
      open: true,
    });
    expect(screen.getByTestId('rep-count-input').props.value).toBe('0');
    // Opening the dialog writes nothing; the day stays without a closure.
    expect(realmClosureApi.getHabitClosures(ids.Water).current()).toEqual([]);
  });

  it('asks for the current count of a done measurable day', async () => {
    realmClosureApi.setClosure(ids.Water, key(7), 4);
    const { store } = await month('Water');
    await fireEvent.press(cell('Water', 7));
    expect(store.getState().home.repModalProps).toMatchObject({ reps: 4 });
  });

  // Covers both kinds of habit, done and not done, because outside note mode their taps differ:
  // one toggles, the other asks for a count.
  it.each([
    ['Run', true],
    ['Run', false],
    ['Water', true],
    ['Water', false],
  ])('in note mode a tap on a %s day (done %p) asks for the note and changes nothing', async (habit, done) => {
    if (done) realmClosureApi.setClosure(ids[habit], key(9), 2);
    const { store } = await month(habit);
    // The dispatch is wrapped so that the cells have redrawn with their note mode actions before
    // the press.
    await act(async () => {
      store.dispatch(homeActions.reducerActions.setNoteMode(true));
    });
    const before = realmClosureApi.getHabitClosures(ids[habit]).current();
    await fireEvent.press(cell(habit, 9));
    expect(store.getState().home.noteModalProps).toEqual({ id: ids[habit], date: key(9), open: true });
    expect(store.getState().home.repModalProps).toBeNull();
    expect(realmClosureApi.getHabitClosures(ids[habit]).current()).toEqual(before);
    expect(screen.getByTestId('note-modal')).toBeTruthy();
  });

  // The content tells the cases apart: an empty string for a day not done, undefined for a done
  // day without its own emoji. The input shows both as empty.
  it.each([
    ['a day not done', null, ''],
    ['a done day without custom emoji', null, undefined],
    ['a done day with a custom emoji', '🎯', '🎯'],
  ])('holding %s asks for its emoji', async (label, emoji, content) => {
    if (label !== 'a day not done') realmClosureApi.setEmoji(ids.Run, key(3), emoji);
    const { store } = await month('Run');
    await fireEvent(cell('Run', 3), 'longPress');
    expect(store.getState().home.emojiModalProps).toEqual({ id: ids.Run, date: key(3), open: true, content });
    expect(screen.getByTestId('emoji-picker-input').props.value).toBe(content ?? '');
    expect(events()).toEqual(['LongPressHabit']);
  });
});

describe('HabitMonth with its own date and note mode', () => {
  // Day numbers depend on `withDate` alone, while the today mark also needs the current month. The
  // 28th is looked for because every month has one.
  it.each([
    { name: 'the statistics grid, this month', withDate: true, thisMonth: true, numbers: true, today: 1 },
    { name: 'the statistics grid, another month', withDate: true, thisMonth: false, numbers: true, today: 0 },
    { name: 'a home card, this month', withDate: false, thisMonth: true, numbers: false, today: 0 },
  ])('marks today and numbers the days only on $name', async ({ withDate, thisMonth, numbers, today }) => {
    const day = thisMonth ? calendarHelpers.nowUtc().toISOString() : MARCH;
    await month('Run', { withDate, day });
    expect(screen.queryAllByTestId(`month-${ids.Run}-today`)).toHaveLength(today);
    // Hidden from screen readers: each cell says its date already.
    expect(screen.queryAllByText('28', { includeHiddenElements: true }).length > 0).toBe(numbers);
  });

  it('keeps its note mode apart from the home note mode', async () => {
    const increment = jest.fn();
    const decrement = jest.fn();
    const { store } = await month('Run', { withDate: true, increment, decrement });
    expect(screen.getByTestId('month-title')).toHaveTextContent('Mar 2025');
    await fireEvent.press(screen.getByTestId('month-next'));
    await fireEvent.press(screen.getByTestId('month-previous'));
    expect(increment).toHaveBeenCalledTimes(1);
    expect(decrement).toHaveBeenCalledTimes(1);

    await act(async () => {
      store.dispatch(homeActions.reducerActions.setNoteMode(true));
    });
    // The home note mode is on here, yet the tap toggles the day, since a grid with its own date
    // ignores it.
    await fireEvent.press(cell('Run', 2));
    expect(store.getState().home.noteModalProps).toBeNull();
    await waitFor(() => expect(isDone('Run', 2)).toBe(true));

    // With the home mode off again, a note dialog can come just from the grid's own switch.
    await act(async () => {
      store.dispatch(homeActions.reducerActions.setNoteMode(false));
    });
    await fireEvent.press(screen.getByTestId(`month-${ids.Run}-note-mode`));
    expect(store.getState().home.noteMode).toBe(false);
    await fireEvent.press(cell('Run', 2));
    expect(store.getState().home.noteModalProps).toMatchObject({ date: key(2) });
  });
});

describe('HabitMonth live results', () => {
  it('follows writes made elsewhere, and lets go of its listeners on a new day and on removal', async () => {
    // The spy still calls through and records each result, and it must exist before the render to
    // catch the first one.
    const spy = jest.spyOn(realmClosureApi, 'getHabitClosures');
    const { rerender, unmount } = await month('Run');
    realmClosureApi.setClosure(ids.Run, key(20), 1);
    await waitFor(() => expect(isDone('Run', 20)).toBe(true));

    const first = spy.mock.results[0].value as ReturnType<typeof realmClosureApi.getHabitClosures>;
    // Watched before the rerender, since the new day is what makes the grid drop the March
    // results.
    const dropFirst = jest.spyOn(first, 'removeAllListeners');
    await rerender(
      <HabitMonth id={ids.Run} withDate={false} day="2025-04-02T09:30:00.000Z" navigation={fakeNavigation()} />,
    );
    expect(dropFirst).toHaveBeenCalled();
    // Takes the last recorded result, the one for April, however many calls the rerender made.
    const second = spy.mock.results[spy.mock.results.length - 1].value as typeof first;
    const dropSecond = jest.spyOn(second, 'removeAllListeners');
    await unmount();
    expect(dropSecond).toHaveBeenCalled();
    spy.mockRestore();
    // Dropping listeners leaves the data alone: the closure written for day 20 is still stored.
    expect(db().count('Closure')).toBe(1);
  });
});
