/*
 * Drives the settings and restore screens by their buttons, with the app's store and database
 * behind them and fakes for files, the backup shelf and storage persistence. A test seeds habits,
 * opens a route, puts the file the picker will hand over in `fakeFiles.next`, presses, then checks
 * the database, the toasts and what the fakes recorded. The database and the fakes are shared by
 * the whole module, so they are reset before each test. Timers are fake and the clock stands at 12
 * June 2024, which file names and backup times depend on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { strToU8, zipSync } from 'fflate';

import { fakeBackupShelf } from '@/platform/backupShelf/index.fake';
import { fakeFiles } from '@/platform/files/index.fake';
import { fakeStoragePersistence } from '@/platform/storagePersistence/index.fake';
import { renderRoute, seedHabit } from '@/screens/stats/testStack';
import { freshDatabase, settle } from '@/screens/testKit';
import { exportBackup } from '@/portability';
import { type AppStore, createAppStore, homeActions } from '@/state';
import { realmAppApi, realmClosureApi, realmHabitApi } from '@/store';
import { habitInput } from '@/store/testing';
import type { ToastMessage } from '@/ui';

import { RestoreScreen } from './RestoreScreen';
import { SettingsScreen } from './SettingsScreen';

/**
 * Collects the messages in the order raised. The returned array is live: it goes on growing as the
 * test acts, so a test may keep it and look at it later.
 */
function recordToasts(store: AppStore): ToastMessage[] {
  const raised: ToastMessage[] = [];
  store.subscribe(() => {
    const error = store.getState().error.error;
    // The store notifies on every change, so a message that stays up through three updates is seen
    // three times but recorded once. The comparison is by object, so the same text raised anew
    // counts again.
    if (error && raised.at(-1) !== error) raised.push(error);
  });
  return raised;
}

/**
 * Pass a store when the test has to act on it before the screen opens; otherwise a new one is made
 * from the database as it is now, so seeding comes first.
 */
async function open(route: 'Settings' | 'Restore', store: AppStore = createAppStore()) {
  // Subscribed before rendering, or a message raised while the screen mounts would be missed.
  const toasts = recordToasts(store);
  const result = await renderRoute(route, route === 'Settings' ? SettingsScreen : RestoreScreen, undefined, store);
  // The language layer draws the screen once its switch has resolved.
  for (let i = 0; i < 3; i++) await settle();
  return { ...result, toasts };
}

/**
 * Presses a control and waits until the work it starts is done. A control that isn't on the screen
 * makes the lookup throw.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  // The import waits a frame for its progress view; files and the shelf answer in promises.
  for (let i = 0; i < 4; i++) {
    // Four short rounds (80 ms of fake time) rather than one long one: a timer may be set only
    // after a promise has resolved, and each `act` lets promises and renders through before the
    // clock moves on.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
  await settle();
};

/**
 * Reads the database, not the screen or the store. The order counts: the habit seeded last comes
 * first.
 */
const names = () => realmHabitApi.getHabits('2024-06-01T12:00:00.000Z').map((h) => h.name);
const file = (name: string, text: string) => ({ name, bytes: strToU8(text) });

// Fake timers must be in place before the system time can be set, and the database must be fresh
// before `init` runs on it.
beforeEach(async () => {
  jest.useFakeTimers();
  // Months count from 0, so 5 is June: the clock behind names such as
  // `dayloom-backup-2024-06-12.json`.
  jest.setSystemTime(new Date(2024, 5, 12, 10, 0));
  freshDatabase();
  await realmAppApi.init();
  fakeFiles.reset();
  fakeBackupShelf.reset();
  fakeStoragePersistence.reset();
});
afterEach(() => {
  // Drops what is still pending, such as the notification rebuild a created habit asks for, before
  // the real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('backing up and restoring through the settings', () => {
  // Two habits and a single recorded day, the source of "Habits: 2, days: 1" below. Walk is seeded
  // last and so is listed first.
  beforeEach(() => {
    const read = seedHabit({ name: 'Read' });
    seedHabit({ name: 'Walk' });
    realmClosureApi.setClosure(read, new Date('2024-06-03T12:00:00.000Z'), 1);
  });

  it('saves the backup as a JSON file of every habit', async () => {
    const { toasts } = await open('Settings');
    await press('settings-backup-now');
    // Comparing the whole array also proves that one press saves exactly one file.
    expect(fakeFiles.saved).toEqual([
      { name: 'dayloom-backup-2024-06-12.json', content: expect.any(String), mimeType: 'application/json' },
    ]);
    // The file keeps the order of the habits, which a restore then brings back.
    expect(JSON.parse(fakeFiles.saved[0].content).habits.map((h: { name: string }) => h.name)).toEqual([
      'Walk',
      'Read',
    ]);
    expect(toasts.map((t) => [t.text, t.type])).toEqual([['Backup saved', 'success']]);
  });

  it('restores a picked file by replace: the deleted habits come back, on the home state too', async () => {
    // Exported while both habits still exist; the deletion after it leaves the device with the 0
    // habits the dialog names.
    const backup = exportBackup();
    await realmAppApi.deleteData();
    const { toasts, store } = await open('Restore');
    fakeFiles.next = file('dayloom-backup-2024-06-12.json', backup);
    await press('restore-choose-file');
    expect(
      screen.getByText(/Replace: your data \(habits: 0\) is replaced by this file \(habits: 2\)/),
    ).toBeOnTheScreen();
    expect(fakeFiles.pickedWith).toEqual([['.json']]);
    await press('restore-modal-positive');

    expect(names()).toEqual(['Walk', 'Read']);
    // The home list lives in the store, so a restore that only wrote to the database would leave
    // it stale until the next start.
    expect(store.getState().home.habits.map((h) => h.name)).toEqual(['Walk', 'Read']);
    expect(toasts.at(-1)).toMatchObject({
      type: 'success',
      text: 'Restored. Habits: 2, days: 1, notes: 0, reminders: 0.',
    });
  });

  it('keeps an automatic backup before all data is deleted, and restoring it undoes the deletion', async () => {
    const store = createAppStore();
    // The thunk makes the backup; `realmAppApi.deleteData()`, used by other tests to empty the
    // device, puts nothing on the shelf.
    await store.dispatch(homeActions.deleteDataThunk());
    expect(names()).toEqual([]);
    // The number at the end of the name is how many habits the backup holds.
    expect(fakeBackupShelf.names).toEqual([expect.stringMatching(/_beforeDelete_2\.json$/)]);

    await open('Restore', store);
    expect(screen.getByTestId('automatic-backup-0')).toHaveTextContent(/Habits: 2/);
    await press('automatic-backup-0');
    await press('restore-modal-positive');
    expect(names()).toEqual(['Walk', 'Read']);
  });

  // The clock stands still, so both backups bear the same time and only their reason and count
  // tell them apart: 2 habits before Walk is deleted, 1 before the rest is.
  it('keeps an automatic backup before one habit is deleted; the list tells it from the deletion of all data in the same minute', async () => {
    const store = createAppStore();
    const walk = realmHabitApi.getHabits('2024-06-01T12:00:00.000Z').find((h) => h.name === 'Walk')!;
    await store.dispatch(homeActions.deleteHabitThunk(walk._id));
    expect(names()).toEqual(['Read']);
    await store.dispatch(homeActions.deleteDataThunk());

    await open('Restore', store);
    // Which of the two comes first is left open; the items are found by their text, not by their
    // index.
    const listed = [0, 1].map((i) => screen.getByTestId(`automatic-backup-${i}`));
    expect(screen.queryByTestId('automatic-backup-2')).toBeNull();
    const [habitDeleted, allDeleted] = [
      'Before a habit was deleted · Habits: 2',
      'Before all data was deleted · Habits: 1',
    ];
    expect(listed.filter((item) => within(item).queryByText(allDeleted))).toHaveLength(1);
    // Only this backup holds Walk: restoring the other would bring back Read alone.
    await fireEvent.press(listed.find((item) => within(item).queryByText(habitDeleted))!);
    await press('restore-modal-positive');
    expect(names()).toEqual(['Walk', 'Read']);
  });

  // Each case runs its whole flow and returns the recorded toasts, so that one check of the last
  // message serves both.
  it.each([
    [
      'a merge of a backup of what the device holds',
      async () => {
        const { toasts } = await open('Restore');
        fakeFiles.next = file('backup.json', exportBackup());
        await press('restore-choose-file');
        // In the restore dialog the neutral button merges, the positive one replaces and the
        // negative one cancels.
        await press('restore-modal-neutral');
        return toasts;
      },
    ],
    [
      'a second import of one Loop file',
      async () => {
        // A small Loop CSV export: the list of habits, and a folder named by position and name
        // with the days of that habit.
        const zip = zipSync({
          'Habits.csv': strToU8('Position,Name,Type\n001,Run,0\n'),
          '001 Run/Checkmarks.csv': strToU8('Date,Value,Notes\n2024-06-01,YES_MANUAL,\n'),
        });
        const { toasts } = await open('Settings');
        for (let i = 0; i < 2; i++) {
          fakeFiles.next = { name: 'Loop.zip', bytes: zip };
          await press('settings-import-loop');
        }
        // The first import must have added something, or the second message would prove nothing
        // about duplicates.
        expect(toasts[0].text).toBe('Imported. Habits: 1, days: 1, notes: 0, reminders: 0.');
        return toasts;
      },
    ],
  ])('%s adds nothing and says so', async (_case, run) => {
    const toasts = await run();
    expect(toasts.at(-1)).toMatchObject({
      type: 'success',
      text: 'Nothing was added: your device already has everything in this file.',
    });
  });

  // The file holds Read and Walk and the device only Swim, so a merge has to give three habits and
  // a replace has to drop Swim again.
  it('a merge adds the habits the device lacks and keeps its own; a replace keeps a backup of what it replaced', async () => {
    const backup = exportBackup();
    await realmAppApi.deleteData();
    seedHabit({ name: 'Swim' });

    await open('Restore');
    fakeFiles.next = file('backup.json', backup);
    await press('restore-choose-file');
    await press('restore-modal-neutral');
    // Sorted, because where a merge puts the added habits is not what is tested here.
    expect(names().sort()).toEqual(['Read', 'Swim', 'Walk']);

    fakeFiles.next = file('backup.json', backup);
    await press('restore-choose-file');
    await press('restore-modal-positive');
    expect(names()).toEqual(['Walk', 'Read']);
    // One entry after two imports: the merge kept no backup, while the replace kept the three
    // habits it found (Read, Swim, Walk).
    expect(fakeBackupShelf.names).toEqual([expect.stringMatching(/_beforeReplace_3\.json$/)]);
  });

  // Three ways to be bad, each with its own message: text of another kind, a backup cut off in the
  // middle, and a backup whose version is higher than the app knows.
  it.each([
    ['en', 'notes.txt', 'Dear diary', 'This file is not a Dayloom backup.'],
    [
      'de',
      'cut.json',
      '{"format":"dayloom-backup","version":1,"habits":[',
      'Diese Datei ist beschädigt und kann nicht gelesen werden. Es wurde nichts geändert.',
    ],
    [
      'fr',
      'new.json',
      '{"format":"dayloom-backup","version":9}',
      'Cette sauvegarde provient d’une version plus récente de Dayloom. Mettez l’application à jour, puis réessayez.',
    ],
  ])(
    'in %s, a bad file (%s) is refused in the user language and changes nothing',
    async (lang, name, text, message) => {
      // Set before the screen opens, so that it is drawn, and the refusal worded, in this
      // language.
      realmAppApi.setLanguage(lang);
      const { toasts } = await open('Restore');
      fakeFiles.next = file(name, text);
      await press('restore-choose-file');
      expect(toasts.map((t) => [t.text, t.type])).toEqual([[message, 'error']]);
      // The refusal comes before the dialog, so there is no moment at which a bad file could be
      // confirmed.
      expect(screen.queryByTestId('restore-modal-box')).toBeNull();
      expect(names()).toEqual(['Walk', 'Read']);
    },
  );

  it('a cancelled picker or dialog changes nothing', async () => {
    const { toasts } = await open('Restore');
    // No file has been set, which the fake picker answers as a cancelled one.
    await press('restore-choose-file');
    // A valid backup without habits: confirming a replace would empty the device, so the unchanged
    // names show that cancelling stopped it.
    fakeFiles.next = file(
      'backup.json',
      '{"format":"dayloom-backup","version":1,"settings":{"lang":null,"reminders":true,"tut_version":null},"habits":[]}',
    );
    await press('restore-choose-file');
    await press('restore-modal-negative');
    expect(names()).toEqual(['Walk', 'Read']);
    expect(toasts).toEqual([]);
  });
});

describe('the spreadsheet export and the Loop import', () => {
  it('saves the table as a CSV file', async () => {
    seedHabit({ name: 'Read' });
    await open('Settings');
    await press('settings-export-csv');
    // Read has no recorded day and so gives no row, only the header. The byte order mark lets
    // spreadsheet programs recognise UTF-8.
    expect(fakeFiles.saved).toEqual([
      { name: 'dayloom-2024-06-12.csv', content: '\uFEFFHabit,Date,Count,Emoji,Note\r\n', mimeType: 'text/csv' },
    ]);
  });

  it('imports a Loop CSV export and says what it could not take over', async () => {
    // Of the two dates only the one marked YES_MANUAL counts as an imported day; the habit's
    // question is reported as left out.
    const zip = zipSync({
      'Habits.csv': strToU8('Position,Name,Type,Question\n001,Run,0,Did you run?\n'),
      '001 Run/Checkmarks.csv': strToU8('Date,Value,Notes\n2024-06-01,YES_MANUAL,\n2024-06-02,SKIP,\n'),
    });
    const { toasts, store } = await open('Settings');
    fakeFiles.next = { name: 'Loop.zip', bytes: zip };
    await press('settings-import-loop');
    // One picker takes both forms of a Loop export, the database and the zipped CSV files.
    expect(fakeFiles.pickedWith).toEqual([['.db', '.zip']]);
    expect(store.getState().home.habits.map((h) => h.name)).toEqual(['Run']);
    expect(toasts.map((t) => t.text)).toEqual([
      'Imported. Habits: 1, days: 1, notes: 0, reminders: 0. Imported with changes or left out: questions: 1.',
    ]);
  });

  it('refuses a file that is no Loop file', async () => {
    const { toasts } = await open('Settings');
    // The extension is one the picker asks for, so it is the content that gets the file refused.
    fakeFiles.next = file('photo.db', 'not a database at all, just text');
    await press('settings-import-loop');
    expect(toasts.map((t) => [t.text, t.type])).toEqual([
      ['This file is not a Loop Habit Tracker backup or CSV export.', 'error'],
    ]);
  });

  const loopZip = () => zipSync({ 'Habits.csv': strToU8('Position,Name,Type\n001,Run,0\n') });
  // Only the signature that opens an SQLite file, filled up with zeros: enough to be recognised as
  // a database, with no tables in it.
  const loopDatabase = () => strToU8('SQLite format 3\0'.padEnd(100, '\0'));
  // The same backup as an editor might save it, indented and with a byte order mark, so
  // recognising it can't depend on its first characters.
  const tidiedBackup = () => `\uFEFF${JSON.stringify(JSON.parse(exportBackup()), null, 2)}`;
  // The contents are given as functions because this table is built before `beforeEach` has opened
  // a database to export from.
  it.each([
    [
      'en',
      'Settings',
      'settings-import-loop',
      () => strToU8(exportBackup()),
      'This file is a Dayloom backup. To bring it back, use “Restore from a backup”.',
    ],
    [
      'de',
      'Settings',
      'settings-import-loop',
      () => strToU8(tidiedBackup()),
      'Diese Datei ist eine Dayloom-Sicherung. Um sie wiederherzustellen, nutze „Aus einer Sicherung wiederherstellen“.',
    ],
    [
      'en',
      'Restore',
      'restore-choose-file',
      loopZip,
      'This file is not a Dayloom backup. For a Loop Habit Tracker backup or CSV export, use “Import from Loop Habit Tracker”.',
    ],
    [
      'ja',
      'Restore',
      'restore-choose-file',
      loopDatabase,
      'このファイルはDayloomのバックアップではありません。Loop Habit TrackerのバックアップやCSVエクスポートは「Loop Habit Trackerから読み込む」から読み込んでください。',
    ],
  ] as const)(
    'in %s, a file picked for the other import (%s, %s) is refused with the action that takes it',
    async (lang, route, button, bytes, message) => {
      seedHabit({ name: 'Read' });
      realmAppApi.setLanguage(lang);
      const { toasts } = await open(route);
      // Made here, after seeding. The name has no extension, so the content alone has to tell
      // which import the file belongs to.
      fakeFiles.next = { name: 'file', bytes: bytes() };
      await press(button);
      expect(toasts.map((t) => [t.text, t.type])).toEqual([[message, 'error']]);
      expect(screen.queryByTestId('restore-modal-box')).toBeNull();
      expect(names()).toEqual(['Read']);
    },
  );
});

describe('keeping the browser storage', () => {
  it('shows whether the storage is kept, and asks for it on a tap', async () => {
    // The answer the faked browser will give when asked; without a tap the row still says the data
    // may be cleared.
    fakeStoragePersistence.grant = true;
    await open('Settings');
    expect(screen.getByTestId('settings-storage')).toHaveTextContent(/may clear/);
    await press('settings-storage');
    expect(screen.getByTestId('settings-storage')).toHaveTextContent(/Your browser keeps this app’s data\./);
  });

  it('shows nothing where the platform keeps app data anyway', async () => {
    // Null stands for a platform with nothing to ask for, unlike storage that is merely not kept
    // yet.
    fakeStoragePersistence.kept = null;
    await open('Settings');
    expect(screen.queryByTestId('settings-storage')).toBeNull();
  });

  // No screen is opened: the request comes with the create action itself, so it is made wherever
  // the first habit is created.
  it('is asked for once the first habit is created, not for later ones', async () => {
    const store = createAppStore();
    await store.dispatch(homeActions.createHabitThunk(habitInput({ name: 'First' })));
    await store.dispatch(homeActions.createHabitThunk(habitInput({ name: 'Second' })));
    expect(fakeStoragePersistence.requests).toBe(1);
  });
});

describe('files beyond what an import takes', () => {
  it('a picked file over 50 MB is left unread by the picker and refused, saying why', async () => {
    seedHabit({ name: 'Read' });
    const { toasts } = await open('Restore');
    // One byte over the limit, with a megabyte counted as 1024 × 1024 bytes. The zeros are no
    // backup either, yet the message is about size, so size is judged first.
    fakeFiles.next = { name: 'huge.json', bytes: new Uint8Array(50 * 1024 * 1024 + 1) };
    await press('restore-choose-file');
    expect(toasts.map((t) => [t.text, t.type])).toEqual([
      [
        'This file holds more than Dayloom takes in at once (at most 50 MB, 5,000 habits and a million days). Nothing was changed.',
        'error',
      ],
    ]);
    expect(screen.queryByTestId('restore-modal-box')).toBeNull();
    expect(names()).toEqual(['Read']);
  });

  it('Back up now saves no file a restore could not take, and says why', async () => {
    // A name of 1001 characters is already more than a restore takes, so the export can be refused
    // without seeding thousands of habits.
    seedHabit({ name: 'n'.repeat(1001) });
    const { toasts } = await open('Settings');
    await press('settings-backup-now');
    expect(fakeFiles.saved).toEqual([]);
    expect(toasts.map((t) => [t.text, t.type])).toEqual([
      [
        'Your data is more than a backup can restore (at most 50 MB, 5,000 habits and a million days). No file was saved.',
        'error',
      ],
    ]);
  });

  it('a merge says what it kept as on this device where the file differs', async () => {
    const read = seedHabit({ name: 'Read' });
    realmClosureApi.setClosure(read, new Date('2024-06-03T12:00:00.000Z'), 1);
    // Exported before the emoji is set, so file and device hold the same day but differ in it: the
    // one difference the message counts.
    const backup = exportBackup();
    realmClosureApi.setEmoji(read, new Date('2024-06-03T12:00:00.000Z'), '🎉');
    const { toasts } = await open('Restore');
    fakeFiles.next = file('backup.json', backup);
    await press('restore-choose-file');
    await press('restore-modal-neutral');
    expect(toasts.at(-1)).toMatchObject({
      type: 'success',
      text: 'Nothing was added: your device already has everything in this file. Imported with changes or left out: differences kept as on this device: 1.',
    });
  });
});
