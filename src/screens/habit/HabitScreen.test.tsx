/*
 * Drives the create and edit forms through the real navigation stack and checks three things: what
 * reaches the database, which route is shown, and which error text is set. Each test builds a
 * fresh store, opens a route, works the controls by their test ids and then saves, leaves,
 * archives or deletes. Edit tests store a habit before the route opens, because the edit screen
 * reads it once on opening. The clock is fixed, so relative labels and default dates can be
 * compared with exact values.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '@/screens/testKit';
import { db, newObjectId, realmClosureApi, realmHabitApi } from '@/store';
import type { HabitRecord } from '@/store/records';
import { toHabitView } from '@/store/views';

import { currentRoute, dismiss, freshStore, onPlatform, openRoute, pick, showStack } from './testKit';

// Friday 3 May 2024, 09:30 UTC; component tests run in UTC.
const NOW = '2024-05-03T09:30:00.000Z';
/**
 * The day key of NOW. A day is stored as noon UTC of its date, whatever the time of the moment it
 * came from.
 */
const TODAY = '2024-05-03T12:00:00.000Z';

/**
 * Reads the Habit records from the database instead of the home state, so a test sees what was
 * really stored.
 */
const storedHabits = () => db().select<HabitRecord>('Habit', {}).map(toHabitView);

const errorText = (store: ReturnType<typeof freshStore>) => store.getState().error.error?.text ?? null;

/**
 * Without an id openRoute shows the create form; openEdit passes one to reach the edit form.
 */
async function openCreate({ notifications = true } = {}) {
  const store = freshStore({ notifications });
  await showStack(store);
  await openRoute();
  return store;
}

const typeName = (name: string) => fireEvent.changeText(screen.getByTestId('habit-name'), name);
const flip = (toggle: string, on: boolean) => fireEvent(screen.getByTestId(`${toggle}-switch`), 'valueChange', on);
/**
 * The screens do not wait for their thunks, so settle has to run before a test reads the database
 * or the route.
 */
const save = async () => {
  await fireEvent.press(screen.getByTestId('save-habit'));
  await settle();
};
/** Picks a date in a date field, in the way of the platform the test draws. */
async function pickDate(field: 'start-date' | 'end-date', iso: string) {
  // The row exists only where the picker unfolds inside the form. There it is pressed once to open
  // the calendar and once more after the pick; elsewhere the chip opens a dialog with its own test
  // id.
  if (screen.queryByTestId(`${field}-field-row`)) {
    await fireEvent.press(screen.getByTestId(`${field}-field-row`));
    await pick(`${field}-field-picker`, iso);
    await fireEvent.press(screen.getByTestId(`${field}-field-row`));
  } else {
    await fireEvent.press(screen.getByTestId(`${field}-field`));
    await pick(`${field}-dialog`, iso);
  }
}

// Fake timers also fix the date, which is why "Today" and the default reminder time have known
// values.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so none is left over for
  // the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a new habit', () => {
  it('saved with only a name has the defaults, and the form returns home', async () => {
    await openCreate();
    expect(screen.getByTestId('habit-name').props.autoFocus).toBe(true);
    await typeName('Walk');
    await save();
    // Comparing the whole list also proves that exactly one habit was stored. The dates are null
    // because both switches start off.
    expect(storedHabits()).toEqual([
      expect.objectContaining({
        name: 'Walk',
        colour: 'text',
        display_type: 0,
        start_date: null,
        end_date: null,
        allow_multiple: false,
        emoji: null,
        unit: null,
      }),
    ]);
    expect(realmHabitApi.getHabitReminders(storedHabits()[0]._id)).toEqual([]);
    expect(currentRoute()).toBe('Home');
  });

  // Only an empty name is refused; spaces count as a name and are not trimmed.
  it('with a name of spaces is saved as typed', async () => {
    await openCreate();
    await typeName('   ');
    await save();
    expect(storedHabits().map((h) => h.name)).toEqual(['   ']);
  });

  it('without a name shows "Please add a name" and saves nothing, even with every other value set', async () => {
    const store = await openCreate();
    await fireEvent.press(screen.getByTestId('colour-teal'));
    await fireEvent.press(screen.getByTestId('appearance-CHECK'));
    // Both dates become today, and equal dates are allowed, so the missing name is the only reason
    // for the refusal.
    await flip('start-date', true);
    await flip('end-date', true);
    await flip('measurable', true);
    await fireEvent.changeText(screen.getByTestId('habit-unit'), 'pages');
    await fireEvent.press(screen.getByTestId('add-reminder'));
    await save();
    expect(errorText(store)).toBe('Please add a name');
    expect(store.getState().error.error).toMatchObject({ type: 'error', duration: 3000 });
    expect(storedHabits()).toEqual([]);
    expect(currentRoute()).toBe('CreateHabit');
  });

  // Dates are compared by day, not by time. In the first two rows start and end are one minute
  // apart but fall on 10 and 9 May, so they are refused. In the last row the start is 22 hours
  // after the end, yet both become 2024-05-09T12:00:00.000Z and the habit is saved.
  it.each([
    // platform, start, end, saved
    ['ios', '2024-05-10T00:00:00.000Z', '2024-05-09T23:59:00.000Z', false],
    ['android', '2024-05-10T00:00:00.000Z', '2024-05-09T23:59:00.000Z', false],
    ['ios', '2024-06-01T08:00:00.000Z', '2024-05-31T08:00:00.000Z', false],
    ['ios', '2024-05-09T00:00:00.000Z', '2024-05-09T23:59:00.000Z', true],
    ['android', '2024-05-09T23:00:00.000Z', '2024-05-09T01:00:00.000Z', true],
  ] as const)('on %s, a start of %s and an end of %s: saved %s', async (os, start, end, saved) => {
    onPlatform(os);
    const store = await openCreate();
    await typeName('Read');
    await flip('start-date', true);
    await flip('end-date', true);
    await pickDate('start-date', start);
    await pickDate('end-date', end);
    await save();
    // The first ten characters of the picked moment are its UTC date, so a start picked at 23:00
    // on 9 May is expected as noon of 9 May.
    if (saved) {
      expect(errorText(store)).toBeNull();
      expect(storedHabits()).toEqual([
        expect.objectContaining({
          start_date: `${start.slice(0, 10)}T12:00:00.000Z`,
          end_date: `${end.slice(0, 10)}T12:00:00.000Z`,
        }),
      ]);
      return;
    }
    // A refused save leaves the form open, so the user can correct the dates without entering the
    // rest again.
    expect(errorText(store)).toBe('The start date cannot be after the end date');
    expect(storedHabits()).toEqual([]);
    // Every value stays as entered.
    expect(screen.getByTestId('habit-name').props.value).toBe('Read');
    expect(screen.getByTestId('start-date-field')).toBeOnTheScreen();
    expect(screen.getByTestId('end-date-field')).toBeOnTheScreen();
  });

  it.each(['start-date', 'end-date'] as const)(
    '%s: switched on is today, switched off again is no date',
    async (toggle) => {
      await openCreate();
      await typeName('Read');
      await flip(toggle, true);
      expect(screen.getByTestId(`${toggle}-field-label`)).toHaveTextContent('Today');
      await flip(toggle, false);
      expect(screen.queryByTestId(`${toggle}-field`)).toBeNull();
      await save();
      expect(storedHabits()[0]).toMatchObject({ start_date: null, end_date: null });
    },
  );

  it("switched on, a start date is saved as today's day key", async () => {
    await openCreate();
    await typeName('Read');
    await flip('start-date', true);
    await save();
    expect(storedHabits()[0].start_date).toBe(TODAY);
  });

  it('on Android, a dismissed date dialog closes and keeps the date', async () => {
    onPlatform('android');
    await openCreate();
    await typeName('Read');
    await flip('start-date', true);
    expect(screen.getByTestId('start-date-field')).toHaveTextContent('Today', { exact: false });
    await fireEvent.press(screen.getByTestId('start-date-field'));
    // The dialog works in UTC because the key is noon UTC; in a time zone far enough from UTC, the
    // same moment could show as a neighbouring day.
    expect(screen.getByTestId('start-date-dialog').props).toMatchObject({ mode: 'date', timeZoneName: 'UTC' });
    expect(screen.getByTestId('start-date-dialog').props.value.toISOString()).toBe(TODAY);
    await dismiss('start-date-dialog');
    expect(screen.queryByTestId('start-date-dialog')).toBeNull();
    await save();
    expect(storedHabits()[0].start_date).toBe(TODAY);
  });

  // The unit field shows an empty string for a unit of null. After the switch goes off and on
  // again nothing has been typed, so null is stored although the field looks the same as an
  // emptied one.
  it('measurable: switching off removes the unit, switching on again shows an empty unit', async () => {
    await openCreate();
    await typeName('Water');
    await flip('measurable', true);
    expect(screen.getByTestId('habit-unit').props.maxLength).toBe(200);
    await fireEvent.changeText(screen.getByTestId('habit-unit'), 'glasses');
    await flip('measurable', false);
    expect(screen.queryByTestId('habit-unit')).toBeNull();
    await flip('measurable', true);
    expect(screen.getByTestId('habit-unit').props.value).toBe('');
    await save();
    expect(storedHabits()[0]).toMatchObject({ allow_multiple: true, unit: null });
  });

  // The value field appears only once a kind of target is chosen. 7.5 is refused and the form
  // stays open, so the same form can then be saved with 8.
  it('measurable with a daily target: refused until it is a whole number, then stored', async () => {
    const store = await openCreate();
    await typeName('Water');
    expect(screen.queryByTestId('target-picker')).toBeNull();
    await flip('measurable', true);
    expect(screen.getByTestId('target-help')).toHaveTextContent('once it is over', { exact: false });
    expect(screen.queryByTestId('target-value')).toBeNull();
    await fireEvent.press(screen.getByTestId('target-atLeast'));
    expect(screen.getByTestId('target-atLeast').props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.changeText(screen.getByTestId('target-value'), '7.5');
    await save();
    expect(errorText(store)).toBe('Enter the daily target as a whole number of 1 or more');
    expect(storedHabits()).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('target-value'), '8');
    await save();
    expect(storedHabits()[0]).toMatchObject({ allow_multiple: true, target_kind: 'atLeast', target_value: 8 });
  });

  // Unlike a unit that was never typed, one that was typed and then cleared is stored as an empty
  // string, not as null.
  it('measurable with its unit typed and then emptied keeps the empty unit', async () => {
    await openCreate();
    await typeName('Water');
    await flip('measurable', true);
    await fireEvent.changeText(screen.getByTestId('habit-unit'), 'glasses');
    await fireEvent.changeText(screen.getByTestId('habit-unit'), '');
    await save();
    expect(storedHabits()[0]).toMatchObject({ allow_multiple: true, unit: '' });
  });

  // Pressing the cell selects the appearance at once, and the dialog only sets the emoji.
  // Cancelling therefore keeps display type 6 with a null emoji, and 💪 is just what the cell draws
  // in its place.
  it('choosing EMOJI and cancelling the dialog saves EMOJI without an emoji; the cell shows 💪', async () => {
    await openCreate();
    await typeName('Smile');
    await fireEvent.press(screen.getByTestId('appearance-EMOJI'));
    expect(screen.getByTestId('habit-emoji-input').props.value).toBe('💪');
    expect(screen.getByTestId('appearance-EMOJI-frame')).toHaveStyle({ opacity: 1 });
    await fireEvent.press(screen.getByTestId('habit-emoji-cancel'));
    expect(screen.queryByTestId('habit-emoji-input')).toBeNull();
    expect(within(screen.getByTestId('appearance-EMOJI')).getByText('💪')).toBeOnTheScreen();
    await save();
    expect(storedHabits()[0]).toMatchObject({ display_type: 6, emoji: null });
  });

  // Saving the dialog with an empty field stores 💪 as a real value, where cancelling stores null.
  // Choosing CIRCLE afterwards changes the display type to 5 but does not clear the emoji.
  it.each([
    ['🧘', '🧘'],
    ['', '💪'],
  ])('an emoji typed as %j is saved as %s, and kept when another appearance is chosen', async (typed, saved) => {
    await openCreate();
    await typeName('Calm');
    await fireEvent.press(screen.getByTestId('appearance-EMOJI'));
    await fireEvent.changeText(screen.getByTestId('habit-emoji-input'), typed);
    await fireEvent.press(screen.getByTestId('habit-emoji-save'));
    expect(within(screen.getByTestId('appearance-EMOJI')).getByText(saved)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('appearance-CIRCLE'));
    await save();
    expect(storedHabits()[0]).toMatchObject({ display_type: 5, emoji: saved });
  });

  it('offers the appearances and colours in order, draws them in the chosen colour and saves the choice', async () => {
    await openCreate();
    // The pattern matches whole ids of capitals and underscores, so ids such as
    // appearance-FILL-frame are not counted as cells.
    const appearances = screen.getAllByTestId(/^appearance-[A-Z_]+$/).map((cell) => cell.props.testID);
    expect(appearances).toEqual(
      ['FILL', 'CHECK', 'CHECK_CIRCLE', 'CIRCLE', 'SHADE', 'X', 'EMOJI'].map((n) => `appearance-${n}`),
    );
    // A hyphen after the colour name does not match, which keeps the colour-text-chosen marker out
    // of the count of 21.
    const swatches = screen.getAllByTestId(/^colour-[A-Za-z]+$/).map((swatch) => swatch.props.testID);
    expect(swatches.slice(0, 3)).toEqual(['colour-lightPink', 'colour-pink', 'colour-red']);
    expect(swatches.slice(-2)).toEqual(['colour-blueGrey', 'colour-text']);
    expect(swatches).toHaveLength(21);
    expect(screen.getByTestId('colour-text-chosen')).toBeOnTheScreen();

    await typeName('Run');
    await fireEvent.press(screen.getByTestId('colour-teal'));
    await fireEvent.press(screen.getByTestId('appearance-FILL'));
    expect(screen.queryByTestId('colour-text-chosen')).toBeNull();
    expect(screen.getByTestId('colour-teal-chosen')).toBeOnTheScreen();
    // The cells preview the habit, so the fill mark has to take on teal as soon as that swatch is
    // pressed.
    expect(within(screen.getByTestId('appearance-FILL')).getByTestId('mark-fill')).toHaveStyle({
      backgroundColor: '#00897B',
    });
    expect(screen.getByTestId('appearance-FILL-frame')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('appearance-X-frame')).toHaveStyle({ opacity: 0.4 });

    await fireEvent.press(screen.getByTestId('appearance-X'));
    await save();
    // The stored number is not the position on screen: X is the sixth cell but is saved as 2.
    expect(storedHabits()[0]).toMatchObject({ colour: 'teal', display_type: 2 });
  });

  // Two reminders added without edits are identical, and both must be stored. Each starts at the
  // current time and repeats on Monday, Wednesday and Friday.
  it('saves its reminders', async () => {
    await openCreate();
    await typeName('Stretch');
    await fireEvent.press(screen.getByTestId('add-reminder'));
    await fireEvent.press(screen.getByTestId('add-reminder'));
    await save();
    const reminders = realmHabitApi.getHabitReminders(storedHabits()[0]._id);
    expect(reminders.map((r) => [r.time, r.rrule])).toEqual([
      ['2024-05-03T09:30:00.000Z', 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR'],
      ['2024-05-03T09:30:00.000Z', 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR'],
    ]);
  });
});

/**
 * The values differ from the defaults of a new habit, so a field that gets lost between store,
 * form and save shows up as a difference.
 */
function seedHabit() {
  realmHabitApi.createHabit({
    name: 'Read',
    colour: 'indigo',
    display_type: 6,
    start_date: '2024-05-01T12:00:00.000Z',
    end_date: '2024-06-30T12:00:00.000Z',
    allow_multiple: true,
    emoji: '📚',
    unit: 'pages',
    target_kind: 'atMost',
    target_value: 30,
    reminders: [{ time: '2024-05-01T07:05:00.000Z', rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=SU,MO', message: 'Read now' }],
  });
  // The first record is the seeded one only as long as no other habit has been stored before it.
  return storedHabits()[0]._id;
}

async function openEdit({ notifications = true } = {}) {
  const store = freshStore({ notifications });
  const id = seedHabit();
  await showStack(store);
  await openRoute(id);
  return { store, id };
}

describe('editing a habit', () => {
  it('opens with every stored value', async () => {
    await openEdit();
    expect(screen.getByTestId('habit-name').props.value).toBe('Read');
    expect(screen.getByTestId('colour-indigo-chosen')).toBeOnTheScreen();
    expect(screen.getByTestId('appearance-EMOJI-frame')).toHaveStyle({ opacity: 1 });
    expect(within(screen.getByTestId('appearance-EMOJI')).getByText('📚')).toBeOnTheScreen();
    // 1 May 2024 is the Wednesday two days before the fixed Friday, so it gets a relative label,
    // while 30 June is far enough away to be written as a date.
    expect(screen.getByTestId('start-date-field-label')).toHaveTextContent('Last Wednesday');
    expect(screen.getByTestId('end-date-field-label')).toHaveTextContent('06/30/2024');
    expect(screen.getByTestId('habit-unit').props.value).toBe('pages');
    expect(screen.getByTestId('target-atMost').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('target-value').props.value).toBe('30');
    expect(screen.getByTestId('reminder-0-time')).toHaveTextContent('7:05 AM');
    // The heading is pressed first because the message field is looked for in the opened reminder.
    await fireEvent.press(screen.getByTestId('reminder-0-heading'));
    expect(screen.getByTestId('reminder-0-message').props.value).toBe('Read now');
  });

  // Only the name is typed. The edit sends the whole form back, so the other fields and the
  // reminder have to come through unchanged.
  it('saves the changed name with everything else, and returns home', async () => {
    const { id } = await openEdit();
    await typeName('Read more');
    await save();
    expect(realmHabitApi.getHabit(id)).toMatchObject({
      name: 'Read more',
      colour: 'indigo',
      display_type: 6,
      start_date: '2024-05-01T12:00:00.000Z',
      end_date: '2024-06-30T12:00:00.000Z',
      allow_multiple: true,
      emoji: '📚',
      unit: 'pages',
      target_kind: 'atMost',
      target_value: 30,
    });
    expect(realmHabitApi.getHabitReminders(id)).toEqual([
      expect.objectContaining({
        time: '2024-05-01T07:05:00.000Z',
        rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=SU,MO',
        message: 'Read now',
      }),
    ]);
    expect(currentRoute()).toBe('Home');
  });

  it('deletes the habit and its days through the confirmation, and returns home', async () => {
    const { id } = await openEdit();
    // Gives the habit a recorded day, so that the count of zero further down shows the deletion
    // reached the Closure records too.
    realmClosureApi.setClosure(id, TODAY, 3);
    expect(screen.queryByTestId('delete-habit-modal-box')).toBeNull();
    await fireEvent.press(screen.getByTestId('delete-habit'));
    expect(screen.getByText('Are you sure you want to delete this habit? It cannot be undone.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('delete-habit-modal-positive'));
    await settle();
    expect(realmHabitApi.getHabit(id)).toBeNull();
    expect(db().count('Closure')).toBe(0);
    expect(currentRoute()).toBe('Home');
  });

  it.each(['delete-habit-modal-negative', 'delete-habit-modal-backdrop'])(
    '%s closes the confirmation and keeps the habit',
    async (control) => {
      const { id } = await openEdit();
      await fireEvent.press(screen.getByTestId('delete-habit'));
      await fireEvent.press(screen.getByTestId(control));
      expect(screen.queryByTestId('delete-habit-modal-box')).toBeNull();
      expect(realmHabitApi.getHabit(id)).not.toBeNull();
      expect(currentRoute()).toBe('EditHabit');
    },
  );

  // Both times are numbers that cannot become an ordinary ISO date. 9e15 is past the limit of
  // 8.64e15 milliseconds for a Date, so toISOString would throw; the year 12000 is a valid Date
  // but is written with a sign and six digits, as +012000.
  it.each([
    ['beyond the range of dates', 9e15],
    ['in the year 12000', Date.UTC(12000, 0, 1, 8)],
  ] as const)(
    'leaves out a reminder whose stored time is %s, shows the others, and drops it when saved',
    async (_label, time) => {
      // The spy keeps the expected error out of the test output and records it, so the test can
      // check that the logged line names the damaged reminder.
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const store = freshStore();
      const id = seedHabit();
      const damaged = newObjectId();
      // The record is written straight to the database as a number, because reminders given to
      // createHabit carry their time as an ISO string.
      db().write(() =>
        db().insert('Reminder', { _id: damaged, habit_id: id, time, rrule: 'FREQ=DAILY', message: null }),
      );
      await showStack(store);
      await openRoute(id);
      expect(screen.getByTestId('reminder-0-time')).toHaveTextContent('7:05 AM');
      expect(screen.queryByTestId('reminder-1')).toBeNull();
      expect(error.mock.calls.some(([line]) => String(line).includes(damaged))).toBe(true);
      await save();
      // Saving stores the reminders the form holds, so the one left out on opening is gone
      // afterwards.
      expect(realmHabitApi.getHabitReminders(id)).toEqual([
        expect.objectContaining({ time: '2024-05-01T07:05:00.000Z' }),
      ]);
    },
  );

  // The form shows no reminders in this state, and saving must not take that as a wish to delete
  // them.
  it('with notifications off keeps the unseen reminders when saved', async () => {
    const { id } = await openEdit({ notifications: false });
    expect(screen.queryByTestId('reminder-0')).toBeNull();
    await save();
    expect(realmHabitApi.getHabitReminders(id)).toHaveLength(1);
  });
});

describe('leaving the form', () => {
  const back = async () => {
    // Several screens of the stack can be mounted at once, each with a back button; the last one
    // found is taken as the top screen's.
    await fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
    await settle();
  };

  // The second case shows that changes are judged by the current values: a name typed and then
  // emptied equals the start again, so there is nothing to ask about.
  it.each([
    ['unchanged', () => {}],
    [
      'with a name typed and taken back',
      async () => {
        await typeName('Read');
        await typeName('');
      },
    ],
  ])('%s, goes back without asking', async (_, edit) => {
    await openCreate();
    await edit();
    await back();
    expect(screen.queryByTestId('unsaved-changes-modal-box')).toBeNull();
    expect(currentRoute()).toBe('Home');
  });

  it('with changes, asks first: keep editing stays with the changes, discard leaves and stores nothing', async () => {
    await openCreate();
    await typeName('Read');
    await back();
    expect(screen.getByText('Discard your changes?')).toBeOnTheScreen();
    expect(currentRoute()).toBe('CreateHabit');

    await fireEvent.press(screen.getByTestId('unsaved-changes-modal-negative'));
    expect(screen.queryByTestId('unsaved-changes-modal-box')).toBeNull();
    expect(currentRoute()).toBe('CreateHabit');
    expect(screen.getByTestId('habit-name').props.value).toBe('Read');

    // Going back a second time must ask again, because choosing to keep editing does not count as
    // consent to leave.
    await back();
    await fireEvent.press(screen.getByTestId('unsaved-changes-modal-positive'));
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(storedHabits()).toEqual([]);
  });

  it('with changes, saving goes home unasked', async () => {
    await openCreate();
    await typeName('Read');
    await save();
    expect(screen.queryByTestId('unsaved-changes-modal-box')).toBeNull();
    expect(currentRoute()).toBe('Home');
  });

  // The typed name is still unsaved when the habit is deleted, and the question about unsaved
  // changes must not hold up the way home.
  it('with changes, deleting goes home unasked', async () => {
    const { id } = await openEdit();
    await typeName('Read more');
    await fireEvent.press(screen.getByTestId('delete-habit'));
    await fireEvent.press(screen.getByTestId('delete-habit-modal-positive'));
    await settle();
    expect(screen.queryByTestId('unsaved-changes-modal-box')).toBeNull();
    expect(currentRoute()).toBe('Home');
    expect(realmHabitApi.getHabit(id)).toBeNull();
  });

  // The id has the form of a real one but belongs to no record, so the edit screen reads null and
  // returns home with the message.
  it('opened for a habit that is not stored goes home and says so', async () => {
    const store = freshStore();
    await showStack(store);
    await openRoute('0123456789abcdef01234567');
    expect(currentRoute()).toBe('Home');
    expect(errorText(store)).toBe('This habit no longer exists.');
  });
});

describe('the goal and pauses of the form', () => {
  // Each row lists the kinds to press, then the other presses, then the fields expected in the
  // store. In goal_days bit 0 is Monday and bit 6 is Sunday. Weekdays start as Monday, Wednesday
  // and Friday, so pressing day 6 gives 0b1010101, or 1 + 4 + 16 + 64 = 85. Going back to daily
  // stores a count of 1 and all seven bits, 127.
  it.each([
    [
      '3 times a week, stepped from the default',
      ['goal-weekly'],
      ['goal-count-plus', 'goal-count-minus'],
      { goal_kind: 'weekly', goal_count: 3 },
    ],
    ['4 times a month', ['goal-monthly'], ['goal-count-plus'], { goal_kind: 'monthly', goal_count: 4 }],
    [
      'Monday, Wednesday, Friday and Sunday',
      ['goal-weekdays'],
      ['goal-days-6'],
      { goal_kind: 'weekdays', goal_days: 0b1010101 },
    ],
    ['back to every day', ['goal-weekly', 'goal-daily'], [], { goal_kind: 'daily', goal_count: 1, goal_days: 127 }],
  ])('saves %s', async (_label, kinds, presses, stored) => {
    await openCreate();
    await typeName('Swim');
    for (const id of [...kinds, ...presses]) await fireEvent.press(screen.getByTestId(id));
    await save();
    expect(storedHabits()).toEqual([expect.objectContaining(stored)]);
  });

  it('refuses chosen weekdays without a day, keeping the form', async () => {
    const store = await openCreate();
    await typeName('Swim');
    await fireEvent.press(screen.getByTestId('goal-weekdays'));
    // Days 0, 2 and 4 are the ones chosen at the start, so pressing each of them once leaves none.
    for (const day of [0, 2, 4]) await fireEvent.press(screen.getByTestId(`goal-days-${day}`));
    await save();
    expect(errorText(store)).toBe('Choose at least one weekday');
    expect(storedHabits()).toEqual([]);
    expect(currentRoute()).toBe('CreateHabit');
  });

  it('opens an edit with the stored goal and pauses, and saves a pause removed', async () => {
    const store = freshStore();
    const id = seedHabit();
    // Spreading the stored habit keeps its other fields, since editHabit is given a whole habit
    // and not just the changes.
    realmHabitApi.editHabit({
      ...realmHabitApi.getHabit(id)!,
      reminders: [],
      goal_kind: 'monthly',
      goal_count: 12,
      pauses: [{ start_date: '2024-07-01T12:00:00.000Z', end_date: '2024-07-07T12:00:00.000Z' }],
    });
    await showStack(store);
    await openRoute(id);
    expect(screen.getByTestId('pause-0')).toBeOnTheScreen();
    expect(screen.getByTestId('goal-monthly').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('goal-count-input').props.value).toBe('12');
    await fireEvent.press(screen.getByTestId('pause-0-delete'));
    await fireEvent.press(screen.getByTestId('add-pause'));
    await save();
    // The July pause is gone and the added one has the default span, from today to six days later:
    // 3 to 9 May, seven days with both ends counted.
    expect(realmHabitApi.getHabit(id)?.pauses.map((p) => [p.start_date, p.end_date])).toEqual([
      ['2024-05-03T12:00:00.000Z', '2024-05-09T12:00:00.000Z'],
    ]);
  });

  it('archives the habit from the edit screen and returns home', async () => {
    const { id } = await openEdit();
    await fireEvent.press(screen.getByTestId('archive-habit'));
    await settle();
    // Archiving takes the habit out of the normal list but keeps its record, which is then found
    // among the archived ones.
    expect(realmHabitApi.getHabits(TODAY)).toEqual([]);
    expect(realmHabitApi.getArchivedHabits().map((h) => h._id)).toEqual([id]);
    expect(currentRoute()).toBe('Home');
  });
});
