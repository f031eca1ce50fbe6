/*
 * Checks the application-wide records through the repository: first start, rating prompt, language
 * and other preferences, deletion of the data and the notification rebuilds that follow. Tests act
 * through `realmAppApi` and then read the rows straight from the database, so a wrong write cannot
 * hide behind a matching read. Where a row must be missing or hold a value the setters refuse, it
 * is written directly. The fakes for locale, store review and notifications are shared objects,
 * reset before each test, and time moves just when a test moves it.
 */
import { fakeLocale } from '@/platform/locale/index.fake';
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { fakeStoreReview } from '@/platform/storeReview/index.fake';
import { type Database, newObjectId, realmAppApi } from '@/store';
// The notification schedule follows the store's commits once loaded, as the app loads it.
import '@/reminders';

import type { AppDataRecord, NotificationSettingsRecord } from './records';
import { tableNames } from './schema';
import { freshDatabase } from './testing';

let database: Database;

beforeEach(() => {
  // The outer parentheses are needed: a statement that opens with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ database } = freshDatabase());
  fakeLocale.reset();
  fakeStoreReview.reset();
  fakeNotifications.reset();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

/** Sets the device clock to a local date and time (month 1 to 12). */
function setLocalTime(year: number, month: number, day: number, hour = 12, minute = 0) {
  // Date counts months from 0. With the defaults, `setLocalTime(2024, 5, 1)` means 1 May at 12:00
  // local time.
  jest.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

const appData = () => database.byId<AppDataRecord>('AppData', '1');
/**
 * Returns a list and not one record, so that tests can tell a missing settings row from a single
 * one or several.
 */
const settings = () => database.select<NotificationSettingsRecord>('NotificationSettings');
/**
 * Gives promise chains a few turns to settle without touching the fake clock; a chain with more
 * than five steps may still be pending afterwards.
 */
const flushPromises = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('init', () => {
  it('creates both records at first start and changes nothing the second time', async () => {
    setLocalTime(2024, 5, 15, 10);
    await realmAppApi.init();
    const first = { app: appData(), settings: settings() };
    expect(first.app).toEqual({
      _id: '1',
      last_rating_prompt: expect.any(Date),
      lang: null,
      tut_version: null,
      theme: null,
      week_start: null,
      date_region: null,
    });
    // The settings row has a generated id of 24 hex digits, unlike the application record's fixed
    // '1', and reminders start switched on.
    expect(first.settings).toEqual([{ _id: expect.stringMatching(/^[0-9a-f]{24}$/), reminders: true }]);

    // A later date makes a rewrite visible: a second `init` that stored the rating time again
    // would give 2 June instead of 16 April.
    setLocalTime(2024, 7, 1);
    await realmAppApi.init();
    expect({ app: appData(), settings: settings() }).toEqual(first);
  });

  it.each([
    ['the settings record', 'NotificationSettings'],
    ['the application record', 'AppData'],
  ] as const)('when only %s is missing, creates it and keeps the other', async (_label, missing) => {
    // Both rows are written and then the missing one is removed. Their values differ from those
    // `init` would give, such as 'fr' and reminders off, so a kept row cannot be mistaken for a
    // new one.
    database.write(() => {
      database.insert('AppData', {
        _id: '1',
        last_rating_prompt: new Date('2020-01-01T08:00:00.000Z'),
        lang: 'fr',
        tut_version: 0,
      });
      database.insert('NotificationSettings', { _id: newObjectId(), reminders: false });
      database.delete(missing);
    });
    const before = { AppData: appData(), NotificationSettings: settings() };
    await realmAppApi.init();
    const other = missing === 'AppData' ? 'NotificationSettings' : 'AppData';
    // Picks out the row that was there before and compares it whole; the count after it shows that
    // the missing one was made once.
    expect({ AppData: appData(), NotificationSettings: settings() }[other]).toEqual(before[other]);
    expect(database.count(missing)).toBe(1);
  });

  // The stored time is the clock's local reading written as UTC, one month back and one day on.
  // For 15 May that is 15 April, then 16 April. On 31 March 2023 the month back gives 31 February,
  // which rolls over to 3 March, and the extra day makes it 4 March.
  it.each([
    ['15 May 10:00', [2024, 5, 15, 10, 0], '2024-04-16T10:00:00.000Z'],
    ['31 March of a common year (31 February rolls over to 3 March)', [2023, 3, 31, 9, 30], '2023-03-04T09:30:00.000Z'],
    ['31 March of a leap year', [2024, 3, 31, 9, 30], '2024-03-03T09:30:00.000Z'],
    ['1 January', [2024, 1, 1, 0, 5], '2023-12-02T00:05:00.000Z'],
    ['31 January', [2024, 1, 31, 23, 55], '2024-01-01T23:55:00.000Z'],
    ['1 March', [2023, 3, 1, 0, 0], '2023-02-02T00:00:00.000Z'],
  ])('at first start on %s stores the last prompt one month less one day before', async (_label, at, expected) => {
    const [y, m, d, h, min] = at as number[];
    setLocalTime(y, m, d, h, min);
    await realmAppApi.init();
    expect(appData()?.last_rating_prompt.toISOString()).toBe(expected);
  });
});

describe('rating prompt', () => {
  // The prompt falls due at local midnight, whatever the hour of the last one. A first start on 15
  // May stores 16 April, so the next is due on 16 May, one day after the start. Where the next
  // month lacks the day, the first of the month after it counts: a prompt on 31 May leads to 1
  // July.
  it.each([
    ['first start 15 May', 'init', [2024, 5, 15, 10], [2024, 5, 15, 23, 59], [2024, 5, 16, 0, 0]],
    ['first start 31 March of a common year', 'init', [2023, 3, 31, 10], [2023, 4, 3, 23, 59], [2023, 4, 4, 0, 0]],
    ['first start 1 March', 'init', [2023, 3, 1, 10], [2023, 3, 1, 23, 59], [2023, 3, 2, 0, 0]],
    ['a prompt on 15 May', 'prompt', [2024, 5, 15, 18], [2024, 6, 14, 23, 59], [2024, 6, 15, 0, 0]],
    ['a prompt on 31 May', 'prompt', [2024, 5, 31, 8], [2024, 6, 30, 23, 59], [2024, 7, 1, 0, 0]],
    ['a prompt on 31 January of a leap year', 'prompt', [2024, 1, 31, 8], [2024, 2, 29, 23, 59], [2024, 3, 1, 0, 0]],
    ['a prompt on 15 December', 'prompt', [2024, 12, 15, 8], [2025, 1, 14, 23, 59], [2025, 1, 15, 0, 0]],
  ])('after %s the next is due from the right local day', async (_label, how, at, lastNotDue, firstDue) => {
    const [y, m, d, h] = at as number[];
    setLocalTime(y, m, d, h);
    await realmAppApi.init();
    if (how === 'prompt') {
      // Right after `init` no prompt is due, so the last one is moved back to 1970; otherwise
      // `requestRating` would do nothing.
      database.write(() => database.update('AppData', '1', { last_rating_prompt: new Date(0) }));
      await realmAppApi.requestRating();
      expect(fakeStoreReview.requests).toBe(1);
    }
    // Each check moves the clock before asking, so the three moments have to be given in the order
    // they are read.
    const check = (moment: number[]) => {
      setLocalTime(moment[0], moment[1], moment[2], moment[3], moment[4]);
      return realmAppApi.shouldShowRating();
    };
    // Not due at the start, nor in the last minute of the day before, but due at the stroke of
    // midnight.
    expect([check(at as number[]), check(lastNotDue as number[]), check(firstDue as number[])]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('is never due without the application record', () => {
    expect(realmAppApi.shouldShowRating()).toBe(false);
  });

  it.each([
    ['available', { available: true, failing: false }, 1],
    ['unavailable', { available: false, failing: false }, 0],
    ['failing', { available: true, failing: true }, 0],
  ])('stores the time of the request before asking the platform (%s)', async (_label, platform, requests) => {
    // First start in January, so that a prompt is long due by 1 June.
    setLocalTime(2024, 1, 10);
    await realmAppApi.init();
    setLocalTime(2024, 6, 1, 9, 15);
    Object.assign(fakeStoreReview, platform);
    // Resolves even when the platform fails, so a caller needs no error handling for the review
    // request.
    await expect(realmAppApi.requestRating()).resolves.toBeUndefined();
    // The time is stored in all three cases. An unavailable or failing platform therefore uses up
    // the prompt too, and the next one is not due at once.
    expect(appData()?.last_rating_prompt.toISOString()).toBe('2024-06-01T09:15:00.000Z');
    expect(fakeStoreReview.requests).toBe(requests);
    expect(realmAppApi.shouldShowRating()).toBe(false);
  });

  it('asks once when two changes come before the platform answers', async () => {
    setLocalTime(2024, 1, 10);
    await realmAppApi.init();
    setLocalTime(2024, 6, 1);
    // Both calls start in the same turn. The second finds the time the first has already stored
    // and stops, which works because storing comes before waiting for the platform.
    await Promise.all([realmAppApi.requestRating(), realmAppApi.requestRating()]);
    expect(fakeStoreReview.requests).toBe(1);
  });

  it('does nothing when no prompt is due', async () => {
    setLocalTime(2024, 6, 1);
    await realmAppApi.init();
    const before = appData();
    await realmAppApi.requestRating();
    // Lets late work finish first, or the checks for "nothing happened" could pass too early.
    await flushPromises();
    expect(appData()).toEqual(before);
    expect(fakeStoreReview.requests).toBe(0);
  });
});

describe('languages', () => {
  // In the second column undefined means no record at all, and null a record without a choice. A
  // stored code that is not supported leads to English and not to the device's language: 'eo' on a
  // German device gives 'en'. The match is exact, so 'zh-cn' is not taken for 'zh-CN'.
  it.each([
    ['no application record', undefined, 'de_DE', 'de'],
    ['no stored choice', null, 'pt_BR', 'pt-BR'],
    ['a stored European Portuguese on a Brazilian device', 'pt', 'pt_BR', 'pt'],
    ['an empty stored choice', '', 'ja-JP', 'ja'],
    ['a stored choice', 'fr', 'de_DE', 'fr'],
    ['a stored Chinese choice', 'zh-TW', 'en_US', 'zh-TW'],
    ['a stored choice that is no longer supported', 'eo', 'de_DE', 'en'],
    ['a stored code in the wrong case', 'zh-cn', 'de_DE', 'en'],
    ['an unsupported device language', null, 'sw_KE', 'en'],
  ])('with %s', (_label, lang, device, expected) => {
    fakeLocale.identifier = device;
    if (lang !== undefined) {
      database.write(() => database.insert('AppData', { _id: '1', last_rating_prompt: new Date(), lang }));
    }
    expect(realmAppApi.getCurrentLanguage()).toBe(expected);
  });

  it('follows the device again after the choice is removed', async () => {
    // An identifier with underscores and a script tag: traditional Chinese as used in Hong Kong is
    // expected to map to 'zh-TW'.
    fakeLocale.identifier = 'zh_HK_#Hant';
    await realmAppApi.init();
    realmAppApi.setLanguage('cs');
    expect([realmAppApi.getCurrentLanguage(), appData()?.lang]).toEqual(['cs', 'cs']);
    realmAppApi.setLanguage(null);
    expect([realmAppApi.getCurrentLanguage(), appData()?.lang]).toEqual(['zh-TW', null]);
    expect(realmAppApi.getDefaultLanguage()).toBe('zh-TW');
  });
});

describe('single preferences', () => {
  it('are ignored without the application record', () => {
    expect(() => {
      realmAppApi.setTutVersion(0);
      realmAppApi.setLastRatingTime(new Date());
      realmAppApi.setLanguage('de');
      realmAppApi.setThemeChoice('dark');
    }).not.toThrow();
    expect(realmAppApi.getThemeChoice()).toBe('system');
    // The setters update an existing record and do not create one.
    expect(database.count('AppData')).toBe(0);
  });

  it('write their one property', async () => {
    await realmAppApi.init();
    const before = appData()!;
    realmAppApi.setTutVersion(0);
    realmAppApi.setLastRatingTime(new Date('2030-01-02T03:04:05.006Z'));
    // Comparing with the earlier record plus the two changes shows that neither setter touched
    // another column.
    expect(appData()).toEqual({ ...before, tut_version: 0, last_rating_prompt: new Date('2030-01-02T03:04:05.006Z') });
  });

  it.each([
    // choice, stored
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', null],
  ] as const)('stores the appearance %s as %s', async (choice, stored) => {
    await realmAppApi.init();
    // Stores a different choice first, so that the write under test has something to change.
    // Without it 'system' would pass on the null that `init` leaves.
    realmAppApi.setThemeChoice(choice === 'system' ? 'dark' : 'system');
    realmAppApi.setThemeChoice(choice);
    expect(appData()?.theme).toBe(stored);
    expect(realmAppApi.getThemeChoice()).toBe(choice);
  });

  it('refuses an unknown appearance and reads one it does not know as the device', async () => {
    await realmAppApi.init();
    realmAppApi.setThemeChoice('dark');
    expect(() => realmAppApi.setThemeChoice('sepia' as never)).toThrow(/appearance/);
    // The refusal comes before any write, so the earlier choice stands.
    expect(appData()?.theme).toBe('dark');
    // Goes past the setter's check to put an unknown value in the row. Reading is lenient where
    // writing is strict: it falls back to 'system' and does not throw.
    database.write(() => database.update('AppData', '1', { theme: 'sepia' }));
    expect(realmAppApi.getThemeChoice()).toBe('system');
  });

  it("stores the first weekday, refuses one weeks cannot start on, and reads an unknown one as the language's", async () => {
    await realmAppApi.init();
    expect(realmAppApi.getWeekStartChoice()).toBeNull();
    // 0 and null stand next to each other because Sunday must not be read back as "no choice".
    for (const choice of [1, 6, 0, null] as const) {
      realmAppApi.setWeekStartChoice(choice);
      expect([appData()?.week_start, realmAppApi.getWeekStartChoice()]).toEqual([choice, choice]);
    }
    realmAppApi.setWeekStartChoice(6);
    // Wrong in different ways: a weekday that is not offered, numbers outside 0 to 6, a fraction,
    // and a string in place of a number.
    for (const wrong of [3, 7, -1, 1.5, '1'])
      expect(() => realmAppApi.setWeekStartChoice(wrong as never)).toThrow(/first weekday/);
    expect(appData()?.week_start).toBe(6);
    // 4 is a weekday, but not one that weeks may start on, so it reads as no choice.
    database.write(() => database.update('AppData', '1', { week_start: 4 }));
    expect(realmAppApi.getWeekStartChoice()).toBeNull();
  });

  it('keeps the first weekday through a deletion of the data', async () => {
    await realmAppApi.init();
    realmAppApi.setWeekStartChoice(1);
    await realmAppApi.deleteData();
    expect(realmAppApi.getWeekStartChoice()).toBe(1);
  });

  it("stores the date region, refuses one it does not offer, keeps it through a deletion, and reads an unknown one as the device's", async () => {
    await realmAppApi.init();
    expect(realmAppApi.getDateRegionChoice()).toBeNull();
    // 'de-CH' comes last on purpose: it is the value that has to survive the refused choices and
    // the deletion below.
    for (const choice of ['en-GB', 'pt-BR', null, 'de-CH'] as const) {
      realmAppApi.setDateRegionChoice(choice);
      expect([appData()?.date_region, realmAppApi.getDateRegionChoice()]).toEqual([choice, choice]);
    }
    // A region that is not offered, a language without a region, an empty string and a number are
    // refused alike.
    for (const wrong of ['xx-YY', 'en', '', 3])
      expect(() => realmAppApi.setDateRegionChoice(wrong as never)).toThrow(/date region/);
    await realmAppApi.deleteData();
    expect(realmAppApi.getDateRegionChoice()).toBe('de-CH');
    database.write(() => database.update('AppData', '1', { date_region: 'tlh-QO' }));
    expect(realmAppApi.getDateRegionChoice()).toBeNull();
  });

  it('stores the reminders switch', async () => {
    await realmAppApi.init();
    realmAppApi.saveNotificationSettings({ reminders: false });
    expect(realmAppApi.getNotificationSettings()?.reminders).toBe(false);
    realmAppApi.saveNotificationSettings({ reminders: true });
    expect(settings()).toEqual([expect.objectContaining({ reminders: true })]);
  });

  it('fails to store the switch without a settings record', () => {
    // Unlike the setters for the application record, which do nothing when it is missing, this one
    // throws.
    expect(() => realmAppApi.saveNotificationSettings({ reminders: false })).toThrow(/notification settings/);
    expect(database.count('NotificationSettings')).toBe(0);
  });
});

describe('deleteData', () => {
  // Taken from the schema's own list, so a table added there is covered by the emptiness checks
  // without a change here.
  const everyOtherTable = tableNames.filter((t) => t !== 'AppData' && t !== 'NotificationSettings');

  // Writes a habit with a closure, a note and a reminder, plus a notification that belongs to the
  // reminder. The rows are linked by their ids, so the deletion has to cope with dependent rows
  // and not just with loose ones.
  function fillEverything() {
    const habit = newObjectId();
    const reminder = newObjectId();
    const day = new Date('2024-05-01T12:00:00.000Z');
    database.write(() => {
      database.insert('Habit', {
        _id: habit,
        name: 'Read',
        colour: 'red',
        display_type: 0,
        order: 0,
        allow_multiple: false,
      });
      database.insert('Closure', { _id: newObjectId(), habit_id: habit, date: day, reps: 1 });
      database.insert('HabitNote', { _id: newObjectId(), habit_id: habit, date: day, content: 'note' });
      database.insert('Reminder', { _id: reminder, habit_id: habit, time: day, rrule: 'FREQ=DAILY' });
      database.insert('LocalNotif', { _id: newObjectId(), reminder_id: reminder, timestamp: 1 });
    });
  }

  it('keeps the rating time, tutorial version, appearance and reminders switch, and nothing else', async () => {
    setLocalTime(2024, 5, 1);
    await realmAppApi.init();
    realmAppApi.setLanguage('de');
    realmAppApi.setThemeChoice('dark');
    realmAppApi.setTutVersion(0);
    realmAppApi.saveNotificationSettings({ reminders: false });
    fillEverything();
    const before = { app: appData()!, settings: settings()[0] };

    await realmAppApi.deleteData();

    // Of the whole application record the language alone is cleared; the appearance and tutorial
    // version set above stay.
    expect(appData()).toEqual({ ...before.app, lang: null });
    expect(settings()).toEqual([{ _id: expect.stringMatching(/^[0-9a-f]{24}$/), reminders: false }]);
    // The settings row is replaced and not kept: the switch carries over, the id does not.
    expect(settings()[0]._id).not.toBe(before.settings._id);
    // Pairs each count with its table's name, so that a failure says which table still has rows.
    expect(everyOtherTable.map((t) => [t, database.count(t)])).toEqual(everyOtherTable.map((t) => [t, 0]));
  });

  // What a surviving record holds is carried over, and a missing one gets first-start values.
  // Without the application record the rating time is worked out from 1 May 2024 at 12:00, which
  // gives 2 April, and the tutorial version is null. Without the settings record reminders are on
  // again, although the deleted row had them off.
  it.each([
    ['the application record', 'AppData', { tut_version: null, last_rating_prompt: '2024-04-02T12:00:00.000Z' }, false],
    [
      'the settings record',
      'NotificationSettings',
      { tut_version: 0, last_rating_prompt: '2020-02-02T02:02:02.000Z' },
      true,
    ],
    ['both records', 'both', { tut_version: null, last_rating_prompt: '2024-04-02T12:00:00.000Z' }, true],
  ] as const)('without %s still deletes everything and recreates both', async (_label, missing, app, reminders) => {
    setLocalTime(2024, 5, 1);
    database.write(() => {
      database.insert('AppData', {
        _id: '1',
        last_rating_prompt: new Date('2020-02-02T02:02:02.000Z'),
        tut_version: 0,
        lang: 'fr',
      });
      database.insert('NotificationSettings', { _id: newObjectId(), reminders: false });
      if (missing === 'both') {
        database.delete('AppData');
        database.delete('NotificationSettings');
      } else database.delete(missing);
    });
    fillEverything();

    await realmAppApi.deleteData();

    expect(appData()).toEqual({
      _id: '1',
      lang: null,
      tut_version: app.tut_version,
      last_rating_prompt: new Date(app.last_rating_prompt),
      theme: null,
      week_start: null,
      date_region: null,
    });
    expect(settings()).toEqual([expect.objectContaining({ reminders })]);
    expect(everyOtherTable.map((t) => database.count(t))).toEqual(everyOtherTable.map(() => 0));
  });

  it('leaves a single settings record when there were several', async () => {
    await realmAppApi.init();
    // A second row with the opposite switch. The expected result is one row with reminders on, the
    // value of the row `init` made.
    database.write(() => database.insert('NotificationSettings', { _id: newObjectId(), reminders: false }));
    await realmAppApi.deleteData();
    expect(settings()).toEqual([expect.objectContaining({ reminders: true })]);
  });

  it('makes the app follow the device language again', async () => {
    fakeLocale.identifier = 'it_IT';
    await realmAppApi.init();
    realmAppApi.setLanguage('fi');
    await realmAppApi.deleteData();
    expect(realmAppApi.getCurrentLanguage()).toBe('it');
  });
});

describe('schedule rebuilds', () => {
  // Rebuilds are counted by their calls to cancel all notifications.
  const cancelAlls = () => fakeNotifications.callsOf('cancelAll').length;

  // The last row expects no rebuild: a tutorial version has no bearing on notifications. It also
  // shows that `init` alone leads to none within the 2000 ms.
  it.each([
    ['saving the reminders switch', () => realmAppApi.saveNotificationSettings({ reminders: false }), 1],
    ['choosing a language', () => realmAppApi.setLanguage('de'), 1],
    ['following the device language again', () => realmAppApi.setLanguage(null), 1],
    ['a tutorial version', () => realmAppApi.setTutVersion(0), 0],
  ])('%s asks for one rebuild, 2000 ms later', async (_label, change, rebuilds) => {
    await realmAppApi.init();
    change();
    // Stops one millisecond short of the delay, so the next step pins down the exact moment.
    await jest.advanceTimersByTimeAsync(1999);
    expect(cancelAlls()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(cancelAlls()).toBe(rebuilds);
  });

  it('asks for a rebuild on a language choice even without the application record', async () => {
    // No record exists, so nothing is stored, yet the rebuild is still asked for.
    realmAppApi.setLanguage('de');
    await jest.advanceTimersByTimeAsync(2000);
    expect(cancelAlls()).toBe(1);
  });

  it('asks for no rebuild when the switch cannot be saved', async () => {
    expect(() => realmAppApi.saveNotificationSettings({ reminders: true })).toThrow();
    // Well past the 2000 ms delay, so a rebuild that had been asked for would have shown by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(cancelAlls()).toBe(0);
  });

  it('deleteData cancels every notification at once, then rebuilds', async () => {
    await realmAppApi.init();
    await realmAppApi.deleteData();
    // This first cancellation has happened by the time the deletion resolves, with no timer moved;
    // the second belongs to the delayed rebuild.
    expect(cancelAlls()).toBe(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(cancelAlls()).toBe(2);
  });

  it('deleteData still deletes when the notification service fails', async () => {
    await realmAppApi.init();
    database.write(() =>
      database.insert('Habit', {
        _id: newObjectId(),
        name: 'Read',
        colour: 'red',
        display_type: 0,
        order: 0,
        allow_multiple: false,
      }),
    );
    fakeNotifications.fail('cancelAll');
    // Keeps warnings about the failed call out of the test output; the spy is removed again at the
    // end of the test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await realmAppApi.deleteData();
    await Promise.resolve();
    expect(database.count('Habit')).toBe(0);
    warn.mockRestore();
  });
});
