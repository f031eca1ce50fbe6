/*
 * Starts the app on a chosen device locale and checks that the text lookup, the date library, the
 * page direction and the splash screen change in the right order. Most cases go through start,
 * which draws the whole app and notes the languages in force at the moment the splash hides. Where
 * the order matters, holdLanguageSwitch stops the lookup halfway so the waiting state can be seen.
 * The lookup and the date library keep their language between tests, so both are set back to
 * English before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Provider } from 'react-redux';

import { formatRelativeDay, i18n, relativeDayPhrases } from '@/i18n';
import { catalogues } from '@/i18n/testing/allCatalogues';
import { fakeDirection } from '@/platform/direction/index.fake';
import { fakeLocale } from '@/platform/locale/index.fake';
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { fakeSplash } from '@/platform/splash/index.fake';
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { appActions, createAppStore, navigationRef } from '@/state';
import { realmReminderApi } from '@/reminders';
import { db, newObjectId, openOnDriver, realmAppApi } from '@/store';
import type { HabitRecord } from '@/store/records';
import { calendarHelpers } from '@/time';
import dayjs from '@/time/dayjs';

import { AppRoot } from './AppRoot';
import { TranslationProvider } from './TranslationProvider';

// The whole app is drawn: its screens animate with Reanimated, whose native part is absent here.

type Moment = { lookup: string; dateLocale: string; state: string };

async function start() {
  const store = createAppStore();
  // Filled in by the splash's hide callback, so the values are those of that moment and not of the
  // end of the test.
  let atHide: Moment | null = null;
  fakeSplash.onHide = () => {
    atHide = {
      lookup: i18n.language,
      dateLocale: dayjs.locale(),
      state: store.getState().app.language,
    };
  };
  await render(<AppRoot store={store} />);
  // No time passes; this lets effects and promises that are already due finish, and with no switch
  // held the splash has gone when start returns.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  // Handed back as a function because the splash may hide after start has returned, when a plain
  // value would still be null.
  return { store, atHide: () => atHide };
}

beforeEach(async () => {
  jest.useFakeTimers();
  openOnDriver(betterSqliteDriver(':memory:'));
  fakeSplash.reset();
  fakeDirection.reset();
  fakeLocale.reset();
  fakeNotifications.reset();
  await i18n.changeLanguage('en');
  dayjs.locale('en');
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TranslationProvider', () => {
  // A stored choice wins over the device. Without one the device's locale decides: a region is
  // dropped for de-DE, an unknown xx-YY falls back to en, and the underscore form of Chinese still
  // gives zh-CN.
  it.each([
    // stored choice, device locale, language applied
    ['fr', 'en-US', 'fr'],
    [null, 'de-DE', 'de'],
    [null, 'xx-YY', 'en'],
    [null, 'zh_CN_#Hans', 'zh-CN'],
  ])('with the stored choice %s on a %s device hides the splash after applying %s', async (stored, device, applied) => {
    fakeLocale.identifier = device;
    await realmAppApi.init();
    if (stored) realmAppApi.setLanguage(stored);

    const { atHide } = await start();
    expect(fakeSplash.hidden).toBe(1);
    // The date library names its locales in lower case, so zh-CN is zh-cn there, while the lookup
    // and the state keep the capitals.
    expect(atHide()).toEqual({ lookup: applied, dateLocale: applied.toLowerCase(), state: applied });
  });

  it.each([
    ['xx-YY', 'Back'],
    ['fr-FR', catalogues.fr.back],
  ])('on a %s device the texts read "%s"', async (device, back) => {
    fakeLocale.identifier = device;
    await start();
    // The home screen hides its header, so the back button with its text appears only after moving
    // to another screen.
    await act(async () => navigationRef.navigate('Settings'));
    expect(screen.getByTestId('back-button')).toHaveTextContent(back, { exact: false });
  });

  it('puts the relative-day phrases into the date library', async () => {
    fakeLocale.identifier = 'fr-FR';
    await start();
    const today = calendarHelpers.resetDate(calendarHelpers.nowUtc());
    // The stored phrase is wrapped in one character at each end that the formatted day does not
    // show, so both are cut before comparing.
    expect(formatRelativeDay(today)).toBe(relativeDayPhrases.fr.sameDay.slice(1, -1));
  });

  it('follows a language chosen later into the lookup and the date library', async () => {
    const { store } = await start();
    await act(async () => {
      // Only the state is changed here; the provider's effect on the language must carry it to the
      // other two.
      store.dispatch(appActions.reducerActions.setLanguage('zh-CN'));
    });
    expect(i18n.language).toBe('zh-CN');
    expect(dayjs.locale()).toBe('zh-cn');
  });

  // The restart count covers the whole test, with one for each change of direction from
  // left-to-right. Thus ar-EG then de gives two, one at start and one at the choice, while he-IL
  // then ar gives one, since both run right to left.
  it.each([
    // device, chosen later: the page's language and direction after each, and the restarts a phone makes
    ['en-US', 'ar', { language: 'en', rtl: false }, { language: 'ar', rtl: true, restarts: 1 }],
    ['he-IL', 'ar', { language: 'he', rtl: true }, { language: 'ar', rtl: true, restarts: 1 }],
    ['ar-EG', 'de', { language: 'ar', rtl: true }, { language: 'de', rtl: false, restarts: 2 }],
    ['de-DE', 'pt-BR', { language: 'de', rtl: false }, { language: 'pt-BR', rtl: false, restarts: 0 }],
  ])(
    'on a %s device and then with %s, sets the language and direction of the page',
    async (device, chosen, atStart, after) => {
      fakeLocale.identifier = device;
      const { store } = await start();
      expect({ language: fakeDirection.language, rtl: fakeDirection.rtl }).toEqual(atStart);
      await act(async () => {
        store.dispatch(appActions.reducerActions.setLanguage(chosen));
      });
      expect({ language: fakeDirection.language, rtl: fakeDirection.rtl, restarts: fakeDirection.restarts }).toEqual(
        after,
      );
    },
  );

  /** Holds every switch of the lookup's language until the returned function is called. */
  function holdLanguageSwitch() {
    // The promise's executor runs at once, so release is set before anyone can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; taken afterwards, it would be the mock calling
    // itself.
    const switchTo = i18n.changeLanguage.bind(i18n);
    jest.spyOn(i18n, 'changeLanguage').mockImplementation(async (lng) => {
      // All held calls wait on the same gate, and calls made after the release pass straight
      // through.
      await gate;
      return switchTo(lng);
    });
    return async () => {
      await act(async () => release());
    };
  }

  it('keeps the splash up until the lookup has switched, also while permission is still asked', async () => {
    fakeNotifications.holdPrompts();
    fakeLocale.identifier = 'fr-FR';
    const release = holdLanguageSwitch();
    await start();
    // The provider sets applied only when the language is ready, and the splash hides on that, so
    // a held switch keeps it up.
    expect(fakeSplash.hidden).toBe(0);
    expect(fakeNotifications.openPrompts).toBe(1);

    await release();
    expect(fakeSplash.hidden).toBe(1);
    expect(i18n.language).toBe('fr');
    // The prompt is still unanswered, which shows that hiding the splash does not depend on the
    // permission.
    expect(fakeNotifications.openPrompts).toBe(1);
  });

  it('where no launch screen covers the app, shows a loading view until the language is applied', async () => {
    fakeSplash.coversContent = false;
    const release = holdLanguageSwitch();
    await start();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await release();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('draws the first screen in a language not loaded before, with nothing drawn in English first', async () => {
    // The test means something only if nothing before it has loaded Norwegian; using nb in an
    // earlier test of this suite would break it.
    expect(i18n.hasResourceBundle('nb', 'translation')).toBe(false);
    fakeLocale.identifier = 'nb-NO';
    await realmAppApi.init();
    const drawn: string[] = [];
    function Probe() {
      const { t } = useTranslation();
      // Each drawing adds its text, so an English first frame would stay in the list even if the
      // right text replaced it at once.
      drawn.push(t('back'));
      return null;
    }
    await render(
      <Provider store={createAppStore()}>
        <TranslationProvider>
          <Probe />
        </TranslationProvider>
      </Provider>,
    );
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(drawn.length).toBeGreaterThan(0);
    // The set ignores how often Probe was drawn and asks only that no other text ever appeared.
    expect(new Set(drawn)).toEqual(new Set([catalogues.nb.back]));
    expect(fakeSplash.hidden).toBe(1);
  });

  it("makes the start's notification texts in the user's language, also when its texts are late", async () => {
    fakeLocale.identifier = 'fi-FI';
    await realmAppApi.init();
    const habit: HabitRecord = {
      _id: newObjectId(),
      name: 'Juoksu',
      colour: 'red',
      display_type: 0,
      order: 0,
      allow_multiple: false,
    } as HabitRecord;
    db().write(() => db().insert('Habit', habit));
    // The reminder is stored before the app starts, so the rebuild at start has something to
    // schedule.
    realmReminderApi.createReminders(habit, [
      { time: new Date(Date.UTC(2021, 5, 1, 9, 0)), rrule: 'FREQ=DAILY', message: null },
    ]);
    const release = holdLanguageSwitch();
    await start();
    // Past the first rebuild after permission, and the rebuild's own merge delay.
    await act(async () => {
      // The rebuild needs 2000 ms for the provider's delay and 2000 ms of its own, so by now it
      // would have scheduled if it did not wait for the texts.
      jest.advanceTimersByTime(10_000);
    });
    expect(fakeNotifications.scheduled).toEqual([]);

    await release();
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    // The daily rule may be scheduled many times over, so sets reduce the result to its distinct
    // texts: exactly one title followed by one body, both Finnish.
    const titles = new Set(fakeNotifications.scheduled.map(({ content }) => content.title));
    const bodies = new Set(fakeNotifications.scheduled.map(({ content }) => content.body));
    expect([...titles, ...bodies]).toEqual([
      catalogues.fi.taskIsDue.replace('{{name}}', 'Juoksu'),
      catalogues.fi.dontForgetWhenDone,
    ]);
  });
});
