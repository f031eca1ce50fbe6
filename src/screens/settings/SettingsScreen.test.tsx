/*
 * Renders the settings list with the real store and database and a fake for outside links, then
 * presses rows and checks what follows: another route, an opened link, a toast or deleted habits.
 * `open` starts recording toasts before it renders and hands them back with the store, and `press`
 * waits for the row's work to settle. Each test gets a fresh database, a fixed clock and a reset
 * link fake, so the lists of opened links and toasts hold only its own.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeLinking } from '@/platform/linking/index.fake';
import { renderRoute, seedHabit } from '@/screens/stats/testStack';
import { freshDatabase, settle } from '@/screens/testKit';
import { type AppStore, createAppStore } from '@/state';
import { realmAppApi, realmHabitApi } from '@/store';
import type { ToastMessage } from '@/ui';

import { SettingsScreen } from './SettingsScreen';

/**
 * The database driver of the current test, kept so that a test can run SQL of its own beneath the
 * store.
 */
let driver: ReturnType<typeof freshDatabase>['driver'];

/** Every toast message the store is given, in order (the navigation root clears each at once). */
function recordToasts(store: AppStore): ToastMessage[] {
  const raised: ToastMessage[] = [];
  store.subscribe(() => {
    const error = store.getState().error.error;
    // Runs after every store change, so the same message may be met several times; comparing by
    // identity with the last one records it once, while a repeated text in a new object is
    // recorded again.
    if (error && raised.at(-1) !== error) raised.push(error);
  });
  return raised;
}

/**
 * The default store is created anew on each call, so no state passes between tests.
 */
async function open(store: AppStore = createAppStore()) {
  const toasts = recordToasts(store);
  const result = await renderRoute('Settings', SettingsScreen, undefined, store);
  return { ...result, toasts };
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 5, 12, 10, 0));
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to `driver`.
  ({ driver } = freshDatabase());
  await realmAppApi.init();
  fakeLinking.reset();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the settings list', () => {
  it('stands in six groups with their rows', async () => {
    await open();
    // Gives the labels of the buttons inside one group, in the order shown. Comparing whole lists
    // catches a row that is missing, added, moved or in the wrong group.
    const rows = (group: string) =>
      within(screen.getByTestId(`settings-group-${group}`))
        .getAllByRole('button')
        .map((node) => node.props.accessibilityLabel);

    expect(rows('app')).toEqual(['Delete data', 'Language', 'Notification settings', 'Archived habits']);
    expect(rows('data')).toEqual([
      'Back up now',
      'Restore from a backup',
      'Export for spreadsheets',
      'Import from Loop Habit Tracker',
      'Sync',
      'Your browser may clear this app’s data. Install the app, or back up now and then.',
    ]);
    expect(rows('feedback')).toEqual(['Rate the app', 'Give feedback', 'Report a bug']);
    expect(rows('support-dev')).toEqual(['Follow on Twitter']);
    expect(rows('other-apps')).toEqual(['Quillow']);
    expect(rows('help')).toEqual(['Privacy policy', 'Terms of use']);
    // Checked by its id, because the row's label says nothing about the picture.
    expect(screen.getByTestId('settings-quillow-logo')).toBeOnTheScreen();
  });

  it.each([
    ['settings-language', 'route-ManageLanguage'],
    ['settings-notification-settings', 'route-NotificationSettings'],
    ['settings-restore', 'route-Restore'],
    ['settings-sync', 'route-SyncSettings'],
  ])('%s opens %s', async (row, route) => {
    await open();
    await press(row);
    expect(screen.getByTestId(route)).toBeOnTheScreen();
  });
});

describe('the outside links', () => {
  it.each([
    ['settings-rate-us', 'https://apps.apple.com/app/id0000000000'],
    ['settings-give-feedback', 'mailto:support@dayloom.example?subject=Feedback'],
    ['settings-report-bug', 'mailto:support@dayloom.example?subject=Bug%20Report'],
    ['settings-twitter', 'https://twitter.com/dayloom_example'],
    ['settings-quillow', 'https://apps.apple.com/app/id0000000001'],
    ['settings-privacy', 'https://dayloom.example/privacy?lang=en'],
    ['settings-terms', 'https://dayloom.example/terms?lang=en'],
  ])('%s opens %s', async (row, url) => {
    const { toasts } = await open();
    await press(row);
    // Compares the whole list, so a press that opened the link twice would fail as well.
    expect(fakeLinking.opened).toEqual([url]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['settings-privacy', 'https://dayloom.example/privacy?lang=cs'],
    ['settings-terms', 'https://dayloom.example/terms?lang=cs'],
  ])('in Czech, %s carries lang=cs', async (row, url) => {
    // Stored before `open`, so that the screen is in Czech by the time the row is pressed.
    realmAppApi.setLanguage('cs');
    await open();
    await press(row);
    expect(fakeLinking.opened).toEqual([url]);
  });

  it.each([
    ['settings-rate-us', ['Cannot perform action']],
    ['settings-give-feedback', ['Cannot perform action']],
    ['settings-report-bug', ['Cannot perform action']],
    ['settings-twitter', ['Cannot perform action']],
    ['settings-quillow', ['Cannot perform action']],
    ['settings-privacy', []],
    ['settings-terms', []],
  ])('when the link cannot be opened, %s raises %j', async (row, texts) => {
    // Makes the fake refuse to open links. The rows with an empty list are expected to fail
    // without a toast.
    fakeLinking.failing = true;
    const { toasts } = await open();
    await press(row);
    // An empty `texts` maps to an empty list, so this one check covers both the rows that raise a
    // toast and those that stay silent.
    expect(toasts.map((toast) => [toast.text, toast.type, toast.duration])).toEqual(
      texts.map((text) => [text, 'error', 3000]),
    );
    expect(screen.getByTestId('settings-screen')).toBeOnTheScreen();
  });
});

describe('deleting all data', () => {
  // Two habits, so that a deletion of only some of them would show in the count.
  beforeEach(() => {
    seedHabit({ name: 'Read' });
    seedHabit({ name: 'Walk' });
  });

  it('changes nothing when cancelled, by button or backdrop', async () => {
    const { toasts } = await open();
    // The dialog is opened afresh for each way of closing it, and the loop checks that it is gone
    // before the next round.
    for (const close of ['delete-data-modal-negative', 'delete-data-modal-backdrop']) {
      await press('settings-delete-data');
      expect(screen.getByText('Are you sure you want to delete your data? This cannot be reversed.')).toBeOnTheScreen();
      await press(close);
      expect(screen.queryByText('Delete data?')).toBeNull();
    }
    expect(realmHabitApi.getHabits()).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it('deletes every habit, announces it and closes the dialog', async () => {
    const { toasts, store } = await open();
    await press('settings-delete-data');
    await press('delete-data-modal-positive');

    expect(realmHabitApi.getHabits()).toEqual([]);
    // The store's own list is checked besides the database, since the home screen's habits could
    // otherwise outlive the stored ones.
    expect(store.getState().home.habits).toEqual([]);
    expect(toasts.map((toast) => [toast.text, toast.type])).toEqual([['All habit data has been deleted', 'success']]);
    expect(screen.getByTestId('toast-text')).toHaveTextContent('All habit data has been deleted');
    expect(screen.queryByText('Delete data?')).toBeNull();
  });

  it('says the action failed, not that data was deleted, when the deletion is refused', async () => {
    // The trigger makes SQLite refuse each deletion from the habit table: `RAISE(ABORT)` undoes
    // the running statement and reports an error. Both habits therefore remain, and the app meets
    // a real database failure instead of a mocked one.
    driver.exec(`CREATE TRIGGER keep_habits BEFORE DELETE ON "Habit" BEGIN SELECT RAISE(ABORT, 'disk locked'); END`);
    const { toasts } = await open();
    await press('settings-delete-data');
    await press('delete-data-modal-positive');

    expect(realmHabitApi.getHabits()).toHaveLength(2);
    // Exactly one toast, an error: a success message beside it would fail the test too.
    expect(toasts.map((toast) => [toast.text, toast.type])).toEqual([['Cannot perform action', 'error']]);
    // The dialog closes after a failure just as after a success.
    expect(screen.queryByText('Delete data?')).toBeNull();
  });
});
