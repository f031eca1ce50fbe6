/*
 * Tests the reminder section through what the user sees and through the list it hands back to the
 * form. Each test renders the section in a small form with its own store, unfolds a reminder where
 * it needs the details, acts on it by test id and then reads form.list or the screen. The clock is
 * fixed, and the platform, locale and linking are replaced by fakes, so the results don't depend
 * on the machine. Fakes and languages changed by a test are shared between tests and have to be
 * put back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { i18n, switchLanguage } from '@/i18n';
import { fakeLinking } from '@/platform/linking/index.fake';
import { fakeLocale } from '@/platform/locale/index.fake';
import { AppProviders } from '@/screens/testKit';
import { type AppStore, appActions, chooseDateRegion } from '@/state';

import type { FormReminder } from './reminderEntries';
import { ReminderSection } from './ReminderSection';
import { dismiss, freshStore, onPlatform, pick } from './testKit';

/**
 * The odd seconds are deliberate input: a new reminder has to drop the 27.5 seconds and start at
 * 09:30:00.000.
 */
const NOW = '2024-05-03T09:30:27.500Z';

/**
 * Builds an entry as the form holds it. The short id is padded to 24 characters, so '1' becomes 23
 * zeros and a 1, and passing undefined for the rule selects the default one.
 */
const stored = (
  id: string,
  time: string,
  rrule = 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR',
  message: string | null = null,
) => ({
  _id: id.padStart(24, '0'),
  habit_id: 'f'.repeat(24),
  time,
  rrule,
  message,
});

/** The section inside a form stand-in whose list the test reads. */
async function showSection(start: FormReminder[], store: AppStore = freshStore()) {
  // An object rather than a bare array, because the list is replaced on each change. Tests must
  // read form.list after acting; an array taken out earlier would be stale.
  const form = { list: start };
  function Form() {
    const [reminders, setReminders] = useState(start);
    // Runs on every render of the form, so the test sees the state of the last render.
    form.list = reminders;
    return <ReminderSection reminders={reminders} setReminders={setReminders} />;
  }
  await render(
    <AppProviders store={store}>
      <Form />
    </AppProviders>,
  );
  return form;
}

/**
 * The weekdays, time field and message are not rendered until the heading has been pressed, so
 * tests that touch them call this first.
 */
const unfold = (index: number) => fireEvent.press(screen.getByTestId(`reminder-${index}-heading`));
/**
 * Days count from 0 for Monday to 6 for Sunday, and the index is the reminder's position on the
 * screen.
 */
const tapDay = (index: number, day: number) => fireEvent.press(screen.getByTestId(`reminder-${index}-weekdays-${day}`));
/**
 * Answers in the fixed order from Sunday to Saturday, not in the order of choosing; that order has
 * to be checked on the rule.
 */
const chosenDays = (index: number) =>
  [6, 0, 1, 2, 3, 4, 5].filter(
    (day) => screen.getByTestId(`reminder-${index}-weekdays-${day}`).props.accessibilityState?.checked,
  );

// The fixed clock must be in place before rendering, as new reminders take their time from it. The
// linking fake counts opened settings pages, so its count has to start from zero.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  fakeLinking.reset();
});
// Real timers come back after each test, so that the fixed clock doesn't reach into whatever runs
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a stored reminder', () => {
  // MO, WE and FR are days 0, 2 and 4. Comparing the whole list also covers the write-back on
  // mounting: an untouched entry must come out equal to what went in.
  it('with Monday, Wednesday and Friday shows those days chosen and keeps its rule', async () => {
    const form = await showSection([stored('1', '2024-04-01T08:00:00.000Z')]);
    await unfold(0);
    expect(chosenDays(0)).toEqual([0, 2, 4]);
    expect(form.list).toEqual([stored('1', '2024-04-01T08:00:00.000Z')]);
  });

  // Each tap toggles a day, and a newly chosen one goes to the end. Starting from MO, WE, FR,
  // tapping Monday twice first leaves WE, FR and then gives WE, FR, MO. With no day left the rule
  // has no BYDAY part at all.
  it.each([
    ['unchoosing Monday and choosing it again', [0, 0], 'FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,FR,MO'],
    ['unchoosing every day', [0, 2, 4], 'FREQ=WEEKLY;INTERVAL=1'],
    ['choosing Sunday, then Saturday', [6, 5], 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR,SU,SA'],
  ])('%s writes its rule in the order chosen', async (_label, taps, rule) => {
    const form = await showSection([stored('1', '2024-04-01T08:00:00.000Z')]);
    await unfold(0);
    // Each tap is awaited, so the next one toggles the days as the previous one left them.
    for (const day of taps) await tapDay(0, day);
    expect(form.list[0].rrule).toBe(rule);
  });

  // Monday is chosen in this entry and Sunday is not, which gives one button of each kind to
  // compare.
  it('draws the days in English Sunday first, chosen ones in the accent colour', async () => {
    await showSection([stored('1', '2024-04-01T08:00:00.000Z')]);
    await unfold(0);
    const days = [6, 0, 1, 2, 3, 4, 5].map((day) => screen.getByTestId(`reminder-0-weekdays-${day}`));
    expect(days.map((day) => day.props.accessibilityLabel)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    // The grey of a day that isn't chosen, against the accent colour of Monday on the next line.
    expect(days[0]).toHaveStyle({ backgroundColor: '#cccccc' });
    expect(days[1]).toHaveStyle({ backgroundColor: '#e2bf80' });
    // The label is black on both backgrounds.
    expect(screen.getByText('Mon')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('Sun')).toHaveStyle({ color: '#000000' });
  });

  // The three languages cover three starts of the week: Monday in German, Sunday in Japanese and
  // Saturday in Arabic. The first column of names is what the buttons show, the last the full name
  // a screen reader speaks for the first button.
  it.each([
    ['de', 'Mo Di Mi Do Fr Sa So', 'Montag'],
    ['ja', '日 月 火 水 木 金 土', '日曜日'],
    ['ar', 'سبت أحد إثنين ثلاثاء أربعاء خميس جمعة', 'السبت'],
  ])(
    'in %s the buttons run from the first day of its week and read %p, the first spoken %p',
    async (language, shown, spoken) => {
      // Switched before rendering, since the section should be drawn in the new language from the
      // start.
      await switchLanguage(language);
      try {
        await showSection([stored('1', '2024-04-01T08:00:00.000Z')]);
        await unfold(0);
        // The anchored pattern matches the day buttons and nothing nested below them, and returns
        // them in the order on the screen, which is what the test is about.
        const buttons = screen.getAllByTestId(/^reminder-0-weekdays-\d$/);
        expect(buttons.map((button) => within(button).getByText(/./).props.children).join(' ')).toBe(shown);
        expect(buttons[0].props.accessibilityLabel).toBe(spoken);
      } finally {
        // The language belongs to the shared i18n instance; without this, also after a failure,
        // the tests that follow would look for English texts in vain.
        await i18n.changeLanguage('en');
      }
    },
  );
});

describe('the weekday buttons', () => {
  // The choice counts differently from the day ids of the buttons: here 1 is Monday and 6 is
  // Saturday, while in the ids 0 is Monday and 6 is Sunday. With null no day is chosen, and
  // English starts on Sunday.
  it.each([
    [null, ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
    [1, ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
    [6, ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']],
  ] as const)('run from the chosen first weekday %s', async (choice, spoken) => {
    const store = freshStore();
    // Set before rendering, so the order is right from the first drawing.
    store.dispatch(appActions.reducerActions.setWeekStart(choice));
    await showSection([stored('1', '2024-04-01T08:00:00.000Z')], store);
    await unfold(0);
    expect(screen.getAllByTestId(/^reminder-0-weekdays-\d$/).map((button) => button.props.accessibilityLabel)).toEqual(
      spoken,
    );
  });
});

describe('picking a time', () => {
  // The picked value differs in day and seconds on purpose: from 31 December 07:05:33 only 07:05
  // may arrive, on the entry's own 3 May.
  it('on iOS, 07:05 on an entry of 3 May keeps 3 May and reads 7:05 AM on the US clock of the device', async () => {
    onPlatform('ios');
    const form = await showSection([stored('1', '2024-05-03T20:00:00.000Z')]);
    expect(screen.getByTestId('reminder-0-time')).toHaveTextContent('8:00 PM');
    await unfold(0);
    // The inline picker has to be opened through its row before a time can be picked.
    await fireEvent.press(screen.getByTestId('reminder-0-time-field-row'));
    await pick('reminder-0-time-field-picker', '2024-12-31T07:05:33.000Z');
    expect(form.list[0].time).toBe('2024-05-03T07:05:00.000Z');
    expect(screen.getByTestId('reminder-0-time')).toHaveTextContent('7:05 AM');
  });

  // Covers the other branch of the time field, where a chip opens a separate dialog instead of an
  // inline picker.
  it('on Android, the chip opens the time dialog, which a picked 07:05 closes', async () => {
    onPlatform('android');
    const form = await showSection([stored('1', '2024-05-03T20:00:00.000Z')]);
    await unfold(0);
    // Matches part of the text, so the chip may hold more than the time.
    expect(screen.getByTestId('reminder-0-time-field')).toHaveTextContent('8:00 PM', { exact: false });
    expect(screen.queryByTestId('reminder-0-time-field-close')).toBeNull();
    await fireEvent.press(screen.getByTestId('reminder-0-time-field'));
    // The dialog works in UTC like the stored times, so 20:00Z is offered as 20:00 whatever the
    // device's zone.
    expect(screen.getByTestId('reminder-0-time-dialog').props).toMatchObject({ mode: 'time', timeZoneName: 'UTC' });
    await pick('reminder-0-time-dialog', '2024-12-31T07:05:00.000Z');
    expect(screen.queryByTestId('reminder-0-time-dialog')).toBeNull();
    expect(form.list[0].time).toBe('2024-05-03T07:05:00.000Z');
    expect(screen.getByTestId('reminder-0-time')).toHaveTextContent('7:05 AM');
  });

  // A chosen region wins over the device: en-US alone reads 8:05 PM, but with en-GB chosen it
  // reads 20:05. Plain en, without a region, gives the 24-hour clock, and en-IN writes pm in small
  // letters.
  it.each([
    // device, chosen region, the time shown
    ['en-US', null, '8:05 PM'],
    ['en-GB', null, '20:05'],
    ['en', null, '20:05'],
    ['en-US', 'en-GB', '20:05'],
    ['en-GB', 'en-IN', '8:05 pm'],
  ] as const)(
    'on a device set to %s with the choice %s, 20:05 reads %s in the heading and on the chip',
    async (device, choice, shown) => {
      // Android, because the chip with the time as its label belongs to that branch.
      onPlatform('android');
      fakeLocale.identifier = device;
      try {
        const store = freshStore();
        store.dispatch(chooseDateRegion(choice));
        await showSection([stored('1', '2024-05-03T20:05:00.000Z')], store);
        await unfold(0);
        expect(screen.getByTestId('reminder-0-time')).toHaveTextContent(shown);
        expect(screen.getByTestId('reminder-0-time-field')).toHaveTextContent(shown, { exact: false });
      } finally {
        // The locale fake is shared as well and isn't reset in beforeEach, so it is put back here
        // even when an expectation fails.
        fakeLocale.reset();
      }
    },
  );

  // A dismissal brings no new time, so the dialog has to close without touching the entry.
  it('on Android, a dismissed dialog closes and keeps the time', async () => {
    onPlatform('android');
    const form = await showSection([stored('1', '2024-05-03T20:00:00.000Z')]);
    await unfold(0);
    await fireEvent.press(screen.getByTestId('reminder-0-time-field'));
    await dismiss('reminder-0-time-dialog');
    expect(screen.queryByTestId('reminder-0-time-dialog')).toBeNull();
    expect(form.list[0].time).toBe('2024-05-03T20:00:00.000Z');
  });
});

describe('the message', () => {
  // The undefined argument keeps the default rule while setting a message.
  it('takes each change, stops at 200 characters, and an emptied message is empty', async () => {
    const form = await showSection([stored('1', '2024-05-03T20:00:00.000Z', undefined, 'Old')]);
    await unfold(0);
    const input = screen.getByTestId('reminder-0-message');
    expect(input.props.value).toBe('Old');
    expect(input.props.maxLength).toBe(200);
    await fireEvent.changeText(input, 'Stretch first');
    expect(form.list[0].message).toBe('Stretch first');
    // Emptying the input stores an empty string, not the null of an entry that had no message from
    // the start.
    await fireEvent.changeText(input, '');
    expect(form.list[0].message).toBe('');
  });
});

describe('the list', () => {
  // Both entries are made at the same frozen instant, so the ids have to differ by something other
  // than the time.
  it('adds entries with their own ids at the current minute on Monday, Wednesday and Friday', async () => {
    const form = await showSection([]);
    await fireEvent.press(screen.getByTestId('add-reminder'));
    await fireEvent.press(screen.getByTestId('add-reminder'));
    expect(form.list).toHaveLength(2);
    expect(form.list[0]._id).not.toBe(form.list[1]._id);
    for (const entry of form.list) {
      expect(entry).toMatchObject({
        time: '2024-05-03T09:30:00.000Z',
        rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR',
        message: null,
      });
    }
    expect(screen.getByTestId('reminder-1-time')).toHaveTextContent('9:30 AM');
  });

  // After the deletion the third reminder takes over the place and test id of the second. Reading
  // 9:00 AM there shows that it kept its own local state; with rows keyed by position it would
  // show 8:00 AM and write that time into the third entry.
  it('deleting the second of three leaves the first and the third, in order', async () => {
    const form = await showSection([
      stored('1', '2024-05-03T07:00:00.000Z'),
      stored('2', '2024-05-03T08:00:00.000Z'),
      stored('3', '2024-05-03T09:00:00.000Z'),
    ]);
    await fireEvent.press(screen.getByTestId('reminder-1-delete'));
    expect(form.list.map((entry) => entry.time)).toEqual(['2024-05-03T07:00:00.000Z', '2024-05-03T09:00:00.000Z']);
    expect(screen.getByTestId('reminder-1-time')).toHaveTextContent('9:00 AM');
  });
});

describe('with notifications off', () => {
  // The entries are hidden, not removed: the list must still hold the same reminder after the
  // visit to the settings.
  it('shows only the notice and the button to the settings, and keeps the entries', async () => {
    const entry = stored('1', '2024-05-03T07:00:00.000Z');
    const form = await showSection([entry], freshStore({ notifications: false }));
    expect(screen.getByText('Notifications are switched off. You can turn them on in Settings.')).toBeOnTheScreen();
    expect(screen.queryByTestId('reminder-0')).toBeNull();
    expect(screen.queryByTestId('add-reminder')).toBeNull();
    expect(screen.getByTestId('go-to-settings')).toHaveStyle({ backgroundColor: '#1d407f' });
    await fireEvent.press(screen.getByTestId('go-to-settings'));
    // Lets promises started by the press settle before the count is read.
    await act(async () => {});
    expect(fakeLinking.settingsOpened).toBe(1);
    expect(form.list).toEqual([entry]);
  });

  // The fake now stands for a platform without a settings page to open; beforeEach resets it for
  // the next test.
  it('in a browser explains where to allow notifications instead', async () => {
    fakeLinking.hasSettingsPage = false;
    await showSection([], freshStore({ notifications: false }));
    expect(screen.queryByTestId('go-to-settings')).toBeNull();
    expect(screen.getByTestId('browser-notifications-help')).toBeOnTheScreen();
  });

  // Starts with notifications off and switches them on while the section is mounted, so it checks
  // that the section follows the store without being rendered anew.
  it('shows the entries again when notifications are allowed', async () => {
    const store = freshStore({ notifications: false });
    await showSection([stored('1', '2024-05-03T07:00:00.000Z')], store);
    // The dispatch causes a render outside any event of the testing library, so it has to be
    // wrapped in act for the result to be on the screen afterwards.
    await act(async () => {
      store.dispatch(appActions.reducerActions.setNotificationsEnabled(true));
    });
    expect(screen.getByTestId('reminder-0-time')).toHaveTextContent('7:00 AM');
  });
});
