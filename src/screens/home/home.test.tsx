/*
 * Renders the whole home screen on a fresh database and works it through its buttons: first start,
 * tutorial, header and body. The `home` helper prepares the stored app data, the store and a fake
 * navigation, in that order, and renders; the tests then press controls and compare the screen
 * with the state. Habits have to be seeded before `home` is called, and each test or group seeds
 * its own, because some need a month with no habits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/index.fake';
import { freshDatabase } from '@/screens/testKit';
import { type AppStore, createAppStore, homeActions } from '@/state';
import type { ScreenProps } from '@/state/routes';
import { realmAppApi } from '@/store';

import { HomeScreen } from './HomeScreen';
import { fakeNavigation, renderWithApp, seedHabits } from './testKit';

let ids: Record<string, string>;

beforeEach(() => {
  freshDatabase();
  fakeAnalytics.reset();
});

const events = () => fakeAnalytics.calls.map((c) => (c.method === 'logEvent' ? c.name : c.method));

async function home({ tutorialSeen = true, day = '2024-02-29T09:15:00.000Z' } = {}) {
  await realmAppApi.init();
  // A stored tutorial version of 0 means it has been seen. It is written after `init` and before
  // the store is created, so that the store starts with it.
  if (tutorialSeen) realmAppApi.setTutVersion(0);
  const store: AppStore = createAppStore();
  // Set before rendering, so the first draw already shows the wanted month.
  store.dispatch(homeActions.reducerActions.setDay(day));
  const navigation = fakeNavigation();
  const props = { navigation, route: { key: 'home', name: 'Home' } } as unknown as ScreenProps<'Home'>;
  const result = await renderWithApp(<HomeScreen {...props} />, store);
  // Lets updates started by mounting finish before a test looks at the screen.
  await act(async () => {});
  return { ...result, store, navigation };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('first start', () => {
  beforeEach(() => {
    ids = seedHabits({ name: 'Read' });
  });

  it('shows only the information button with its dot, and the overlay over the body', async () => {
    await home({ tutorialSeen: false });
    // The search is limited to the header, so a button elsewhere on the screen cannot satisfy or
    // break these checks.
    const header = within(screen.getByTestId('filter-header'));
    expect(header.getByTestId('tutorial-button')).toBeTruthy();
    expect(header.getByTestId('tutorial-dot')).toBeTruthy();
    for (const hidden of ['year-previous', 'reorder-button', 'note-mode-button', 'settings-button']) {
      expect(header.queryByTestId(hidden)).toBeNull();
    }
    expect(screen.getByTestId('tutorial-overlay')).toHaveTextContent(/Tap the.*at the top to learn how to use the app/);
    expect(screen.queryByTestId('add-habit')).toBeNull(); // hidden from the accessibility tree under the overlay
    expect(screen.getByTestId('add-habit', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the tutorial, stores that it was seen, and afterwards shows everything', async () => {
    const { store } = await home({ tutorialSeen: false });
    await press('tutorial-button');
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('1/4');
    // Opening the tutorial is enough to count as having seen it; the pages need not be read to the
    // end. Both the database and the state are checked, as the first must survive a restart and
    // the second drives the screen.
    expect(realmAppApi.getAppData()?.tut_version).toBe(0);
    expect(store.getState().app.tut_version).toBe(0);
    expect(events()).toEqual(['ShowMainTutorial']);

    await press('tutorial-back');
    expect(screen.queryByTestId('tutorial-modal')).toBeNull();
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
    expect(screen.queryByTestId('tutorial-dot')).toBeNull();
    expect(screen.getByTestId('settings-button')).toBeTruthy();
    expect(screen.getByTestId('add-habit')).toBeTruthy();
    expect(screen.getByTestId(`habit-name-${ids.Read}`)).toBeTruthy();
  });
});

describe('tutorial', () => {
  it('pages forward to "Got it", which closes; back on the first page closes; reopening starts again', async () => {
    await home();
    await press('tutorial-button');
    // Titles are gathered page by page and compared after the loop, so the order of the pages is
    // checked together with their texts.
    const titles = [];
    for (let page = 1; page <= 4; page++) {
      expect(screen.getByTestId('tutorial-counter')).toHaveTextContent(`${page}/4`);
      expect(screen.getByTestId(`tutorial-page-${page}`)).toBeTruthy();
      titles.push(within(screen.getByTestId(`tutorial-page-${page}`)).getByRole('header').props.children);
      // The hold's page also tells where else a day can be skipped.
      if (page === 2) expect(screen.getByTestId('tutorial-page-2')).toHaveTextContent(/also skip the day$/);
      expect(screen.getByTestId('tutorial-next')).toHaveTextContent(page === 4 ? 'Got it' : 'Next');
      // The press on page 4 is the one that closes the tutorial, which is checked after the loop.
      await press('tutorial-next');
    }
    expect(titles).toEqual([
      'Tap the note icon in the toolbar to activate note mode',
      'Long press on a day to use a custom emoji for that day’s entry',
      'Tap this icon in the toolbar, then drag and drop to reorder your habits',
      'To see stats or edit a habit, just tap the habit name',
    ]);
    expect(screen.queryByTestId('tutorial-modal')).toBeNull();

    await press('tutorial-button');
    await press('tutorial-next');
    await press('tutorial-next');
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('3/4');
    await press('tutorial-back');
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('2/4');
    // Closed from page 2 by the backdrop, the tutorial must open on page 1 again and not where it
    // was left.
    await press('tutorial-backdrop');
    await press('tutorial-button');
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('1/4');
    await press('tutorial-back');
    expect(screen.queryByTestId('tutorial-modal')).toBeNull();
  });

  it('writes the counter in the language of the app', async () => {
    const { store } = await home();
    // The language changes after the screen has been drawn, so the counter has to follow the
    // state; in Egyptian Arabic 1/4 is written with Arabic-Indic digits.
    await act(async () => {
      store.dispatch({ type: 'app/setLanguage', payload: 'ar-EG' });
    });
    await press('tutorial-button');
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('١/٤');
  });
});

describe('header', () => {
  beforeEach(() => {
    ids = seedHabits({ name: 'Read' });
  });

  // 29 February becomes the 28th in a year without it and does not roll over to 1 March. The time
  // of day is kept, even at 23:00 UTC on the last day of a month.
  it.each([
    ['2024-02-29T09:15:00.000Z', 'year-next', '2025-02-28T09:15:00.000Z', '2025'],
    ['2024-02-29T09:15:00.000Z', 'year-previous', '2023-02-28T09:15:00.000Z', '2023'],
    ['2025-07-31T23:00:00.000Z', 'year-previous', '2024-07-31T23:00:00.000Z', '2024'],
  ])('from %s, %s goes to %s', async (day, arrow, expected, year) => {
    const { store } = await home({ day });
    await press(arrow);
    expect(store.getState().home.day).toBe(expected);
    expect(screen.getByTestId('year-title')).toHaveTextContent(year);
  });

  it('switches note mode', async () => {
    const { store } = await home();
    await press('note-mode-button');
    expect(store.getState().home.noteMode).toBe(true);
    // The spoken state is checked besides the store, since the button has to announce that the
    // mode is on.
    expect(screen.getByTestId('note-mode-button').props.accessibilityState).toMatchObject({ checked: true });
    await press('note-mode-button');
    expect(store.getState().home.noteMode).toBe(false);
  });

  it('opens the settings and the habit form', async () => {
    const { navigation } = await home();
    await press('settings-button');
    await press('add-habit');
    // The fake navigation only records its calls, so the home screen stays and both buttons can be
    // pressed in one go. The list also checks that nothing else was opened.
    expect(navigation.navigate.mock.calls).toEqual([['Settings'], ['CreateHabit']]);
  });

  it('opens the reorder dialog with the month’s habits, and closes it', async () => {
    await home();
    await press('reorder-button');
    expect(screen.getByText('Reorder habits')).toBeTruthy();
    // The row holds more text than the name, so only its beginning is matched.
    expect(screen.getByTestId(`reorder-row-${ids.Read}`)).toHaveTextContent(/^Read/);
    await press('reorder-modal-close');
    expect(screen.queryByText('Reorder habits')).toBeNull();
  });
});

describe('body', () => {
  it('shows the empty state in a month without habits, even when other months have some', async () => {
    // This habit starts in May, so March has none to show although the database is not empty.
    seedHabits({ name: 'Later', start_date: '2024-05-01T12:00:00.000Z' });
    const { store } = await home({ day: '2024-03-10T08:00:00.000Z' });
    expect(screen.getByTestId('empty-state')).toHaveTextContent(
      /✍️No habits this month\?Tap the \+ below to begin shaping your habits!/,
    );
    // Months count from 0, so `month-4` is May. The day goes from the 10th to the 1st and the time
    // stays at 08:00.
    await press('month-4');
    expect(store.getState().home.day).toBe('2024-05-01T08:00:00.000Z');
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it('switches between the table and the month cards, keeping month and note mode', async () => {
    ids = seedHabits({ name: 'Read' }, { name: 'Walk' });
    const { store } = await home({ day: '2024-03-10T08:00:00.000Z' });
    await press('note-mode-button');
    expect(screen.getByTestId('habit-table')).toBeTruthy();
    await press('toggle-view');
    expect(screen.queryByTestId('habit-table')).toBeNull();
    expect(screen.getByTestId(`month-${ids.Read}`)).toBeTruthy();
    expect(screen.getByTestId(`month-${ids.Walk}`)).toBeTruthy();
    // Note mode was switched on in the table and still holds in the cards: the press opens a note,
    // where it would otherwise have marked the day.
    await press(`month-${ids.Walk}-day-3`);
    expect(store.getState().home.noteModalProps).toEqual({
      id: ids.Walk,
      date: '2024-03-03T12:00:00.000Z',
      open: true,
    });
    // Whatever the screen uses to host the dialogs, the note may appear only once.
    expect(screen.getAllByTestId('note-modal')).toHaveLength(1);
    // Opening a day's note does not select that day; the 10th stays selected.
    expect(store.getState().home.day).toBe('2024-03-10T08:00:00.000Z');
    await press('note-modal-cancel');
    await press('toggle-view');
    expect(screen.getByTestId('habit-table')).toBeTruthy();
  });

  it('outlines the selected month and sets the 1st of a chosen month, keeping year and time', async () => {
    seedHabits({ name: 'Read' });
    const { store } = await home({ day: '2024-01-31T21:45:00.000Z' });
    expect(screen.getByTestId('month-0').props.accessibilityState).toMatchObject({ checked: true });
    await press('month-1');
    // From 31 January the choice of February gives the 1st, so the missing 31st cannot push the
    // date into March.
    expect(store.getState().home.day).toBe('2024-02-01T21:45:00.000Z');
    expect(screen.getByTestId('month-1').props.accessibilityState).toMatchObject({ checked: true });
    // Only one month may be marked, so the one left behind is checked too.
    expect(screen.getByTestId('month-0').props.accessibilityState).toMatchObject({ checked: false });
  });
});
