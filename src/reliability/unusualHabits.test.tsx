// Every screen copes with names users really type (very long, emoji only, right to left)
// and with a month of 200 habits: the name arrives whole wherever it is shown, and the
// habit can still be ticked, opened, edited and saved.
import '@/screens/home/testNativeMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, freshStore, openRoute, showStack } from '@/screens/habit/testKit';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { fakeNavigation, renderWithApp, scrollTableDownTo, scrollTableTo, seedHabits } from '@/screens/home/testKit';
import { HabitStatsScreen } from '@/screens/stats/HabitStatsScreen';
import { renderRoute } from '@/screens/stats/testStack';
import { freshDatabase, settle } from '@/screens/testKit';
import { createAppStore, homeActions } from '@/state';
import type { ScreenProps } from '@/state/routes';
import { db, realmAppApi, realmClosureApi, realmHabitApi } from '@/store';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const LONG = `${'Walk the dog around the lake before breakfast, '.repeat(42)}`.slice(0, 1997) + 'END';
/**
 * The emoji are built from several code points joined together, with a skin tone among them, so
 * cutting or counting by character would break them. The last name mixes Hebrew, digits and Latin
 * letters in one line.
 */
const names: [string, string][] = [
  ['a 2,000-character name', LONG],
  ['an emoji-only name', '🏃‍♀️🔥💪🏽👨‍👩‍👧‍👦'],
  ['a right-to-left name', 'قراءة القرآن ٣٠ دقيقة'],
  ['a mixed-direction name', 'ריצה 5 ק״מ – run'],
];

const DAY = '2024-06-12T09:00:00.000Z';
/**
 * Closures are stored under noon UTC of their day: key(9) is 2024-06-09T12:00:00.000Z.
 */
const key = (d: number) => `2024-06-${String(d).padStart(2, '0')}T12:00:00.000Z`;

/**
 * React keeps text made of several pieces as an array of children, so they are joined without a
 * separator. An element nested among them would come out as [object Object], so this suits plain
 * text nodes.
 */
const textOf = (testID: string): string => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

async function home() {
  await realmAppApi.init();
  realmAppApi.setTutVersion(0);
  const store = createAppStore();
  store.dispatch(homeActions.reducerActions.setDay(DAY));
  const props = {
    navigation: fakeNavigation(),
    route: { key: 'home', name: 'Home' },
  } as unknown as ScreenProps<'Home'>;
  await renderWithApp(<HomeScreen {...props} />, store);
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

/**
 * Reads the table itself, so the tests see what was stored and not what a screen claims. The query
 * names no order; a caller expecting several days has to sort them.
 */
const storedClosureDays = (id: string) =>
  db()
    .select<{ date: Date }>('Closure', { where: 'habit_id = ?', params: [id] })
    .map((c) => c.date.toISOString());

beforeEach(() => {
  // 9:00 on the device's clock, wherever it is: the table opens on the device's day.
  jest.useFakeTimers({ now: new Date(2024, 5, 12, 9, 0) });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe.each(names)('a habit with %s', (_label, name) => {
  it('is stored whole by the create form, and the edit form opens and saves it unchanged', async () => {
    const store = freshStore();
    await showStack(store);
    // Without an id the route opens the create form; with one, as further down, the edit form of
    // that habit.
    await openRoute();
    await fireEvent.changeText(screen.getByTestId('habit-name'), name);
    await fireEvent.press(screen.getByTestId('save-habit'));
    await settle();
    const [stored] = realmHabitApi.getHabits();
    expect(stored.name).toBe(name);
    // Being back on Home shows that the form accepted the name and closed.
    expect(currentRoute()).toBe('Home');

    await openRoute(stored._id);
    expect(screen.getByTestId('habit-name').props.value).toBe(name);
    // Saved without touching a field, so any loss here would come from loading the name into the
    // form and writing it back.
    await fireEvent.press(screen.getByTestId('save-habit'));
    await settle();
    expect(realmHabitApi.getHabit(stored._id)?.name).toBe(name);
  });

  it('shows whole in the table and the month card, and its cells tick', async () => {
    freshDatabase();
    const ids = seedHabits({ name }, { name: 'Other' });
    await home();
    const id = ids[name];
    expect(screen.getByTestId(`habit-name-${id}`).props.accessibilityLabel).toBe(name);
    expect(screen.getByTestId(`habit-name-${id}`)).toHaveTextContent(name);
    await fireEvent.press(screen.getByTestId(`cell-${id}-10`));
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    // The whole list is compared, so a press that also ticked another day of this habit would
    // fail.
    expect(storedClosureDays(id)).toEqual([key(10)]);
    expect(screen.getByTestId(`cell-${id}-10`).props.accessibilityLabel).toMatch(/, done/);

    await fireEvent.press(screen.getByTestId('toggle-view'));
    expect(screen.getByTestId(`month-${id}-name`)).toHaveTextContent(name);
    await fireEvent.press(screen.getByTestId(`month-${id}-day-11`));
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    // The tick made in the table is still there after the one made on the month card.
    expect(storedClosureDays(id).sort()).toEqual([key(10), key(11)]);
  });

  it('heads its statistics whole, over its figures', async () => {
    freshDatabase();
    // The name itself is the key under which `seedHabits` returns the id.
    const { [name]: id } = seedHabits({ name });
    // Yesterday and today by the test's clock, which makes a current streak of 2.
    realmClosureApi.setClosure(id, key(11), 1);
    realmClosureApi.setClosure(id, key(12), 1);
    await renderRoute('HabitStats', HabitStatsScreen, { itemId: id });
    await settle();
    expect(textOf('stats-habit-name')).toBe(name);
    // Anchored at the end, with the colon and space in front, so that a figure such as 12 does not
    // pass for 2.
    expect(textOf('stats-current-streak')).toMatch(/: 2$/);
  });
});

describe('a month of 200 habits', () => {
  // Two hundred names and lines in the test renderer take a few seconds; speed is the benchmarks' business.
  jest.setTimeout(60_000);
  const count = 200;
  let ids: Record<string, string>;
  // The padding gives names of equal length, so that Habit 001 is not the beginning of another
  // name, as Habit 1 would be of Habit 10.
  const nameOf = (n: number) => `Habit ${String(n).padStart(3, '0')}`;

  beforeEach(() => {
    freshDatabase();
    // Seeded last first, so that the list shows Habit 001 on top.
    ids = seedHabits(...Array.from({ length: count }, (_, i) => ({ name: nameOf(count - i) })));
  });

  it('lists every habit in the table with a row of days, ticks the first day of the last one, and opens the reorder dialog and the month cards', async () => {
    await home();
    const shown = screen.getAllByTestId(/^habit-name-/).map((el) => el.props.accessibilityLabel);
    expect(shown).toEqual(Array.from({ length: count }, (_, i) => nameOf(i + 1)));
    const first = ids[nameOf(1)];
    const last = ids[nameOf(count)];
    // The lines in view draw their days in view and a few either side; those far below, none yet.
    const cellsOf = (id: string) => screen.queryAllByTestId(new RegExp(`^cell-${id}-`)).length;
    const drawn = cellsOf(first);
    expect(drawn).toBeGreaterThan(0);
    expect(cellsOf(last)).toBe(0);
    // A line out of view follows nothing; it reads its days when it comes into view.
    // The table opens at today (the 12th), so that is the day written while the line is out of view.
    await act(async () => realmClosureApi.setClosure(last, key(12), 1));
    await scrollTableDownTo(count);
    expect(cellsOf(last)).toBe(drawn);
    expect(cellsOf(first)).toBe(0);
    expect(screen.getByTestId(`cell-${last}-12`).props.accessibilityLabel).toMatch(/, done/);
    await act(async () => {
      realmClosureApi.setClosure(last, key(12), 0);
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId(`cell-${last}-12`).props.accessibilityLabel).not.toMatch(/, done/);

    // The month's far end from today that takes a tick (days after today take none).
    await scrollTableTo(1);
    await fireEvent.press(screen.getByTestId(`cell-${last}-1`));
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(storedClosureDays(last)).toEqual([key(1)]);
    expect(screen.getByTestId(`cell-${last}-1`).props.accessibilityLabel).toMatch(/, done/);
    // The other rows did not change.
    expect(screen.getAllByLabelText(/, done/)).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('reorder-button'));
    expect(screen.getByTestId(`reorder-row-${ids[nameOf(1)]}`)).toHaveTextContent(new RegExp(`^${nameOf(1)}`));
    await fireEvent.press(screen.getByTestId('reorder-modal-close'));

    await fireEvent.press(screen.getByTestId('toggle-view'));
    const cards = screen.getAllByTestId(/^month-[0-9a-f]{24}-name$/);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards[0]).toHaveTextContent(nameOf(1));
  });

  it('opens the statistics of the last habit', async () => {
    const last = ids[nameOf(count)];
    // A single tick on today, so the streak expected below is 1.
    realmClosureApi.setClosure(last, key(12), 1);
    await renderRoute('HabitStats', HabitStatsScreen, { itemId: last });
    await settle();
    expect(textOf('stats-habit-name')).toBe(nameOf(count));
    expect(textOf('stats-current-streak')).toMatch(/: 1$/);
  });
});
