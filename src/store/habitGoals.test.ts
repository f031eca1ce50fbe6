// Goals, pauses, skipped days and the archive, on real SQLite.
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { db, realmClosureApi, realmHabitApi } from '@/store';

import type { HabitInput } from './habitRepository';
import { habitInput, freshDatabase } from './testing';

const { createHabit, editHabit, getHabit, getHabits, getArchivedHabits, setArchived } = realmHabitApi;
/**
 * Days are stored and read back as noon UTC: 2024-06-05 becomes 2024-06-05T12:00:00.000Z.
 */
const KEY = (day: string) => `${day}T12:00:00.000Z`;
/**
 * Reads the list again at each call, so a value kept from before an edit can be compared with a
 * fresh one. It takes the first habit, which is enough for tests that create one.
 */
const only = () => getHabits('2024-06-01T00:00:00.000Z')[0];

// queueMicrotask stays real because live results deliver their rows through it. Under a fake one,
// awaiting a resolved promise would not bring the listeners their rows.
beforeEach(() => {
  freshDatabase();
  fakeNotifications.reset();
  // 10:00 on the device's clock; the archive time is kept in wall-clock UTC.
  jest.useFakeTimers({ now: new Date(2024, 5, 12, 10, 0), doNotFake: ['queueMicrotask'] });
});

// Pending timers are dropped while the fake clock is still installed; once the real one is back,
// the fake timers can no longer be reached this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a goal', () => {
  // Figures that the kind does not use are reset, not stored. Weekdays are bits from Monday at bit
  // 0, so Monday and Friday are 1 + 16 = 17, and the stray count of 5 becomes 1. For a daily goal
  // the count 4 and days 3 give way to 1 and 127.
  it.each([
    ['none given', {}, { goal_kind: 'daily', goal_count: 1, goal_days: 127 }],
    ['3 times a week', { goal_kind: 'weekly', goal_count: 3 }, { goal_kind: 'weekly', goal_count: 3, goal_days: 127 }],
    [
      '31 times a month',
      { goal_kind: 'monthly', goal_count: 31 },
      { goal_kind: 'monthly', goal_count: 31, goal_days: 127 },
    ],
    [
      'Monday and Friday',
      { goal_kind: 'weekdays', goal_days: 0b10001, goal_count: 5 },
      { goal_kind: 'weekdays', goal_count: 1, goal_days: 17 },
    ],
    [
      'daily with stray figures',
      { goal_kind: 'daily', goal_count: 4, goal_days: 3 },
      { goal_kind: 'daily', goal_count: 1, goal_days: 127 },
    ],
  ] as const)('is stored with the habit: %s', (_label, goal, stored) => {
    createHabit(habitInput(goal as Partial<HabitInput>));
    expect(only()).toMatchObject(stored);
  });

  // Values just outside the limits: a week has no eighth day, and 128 sets bit 7 where the
  // weekdays end at bit 6. Such goals are refused, not trimmed to the nearest valid one.
  it.each([
    ['an unknown kind', { goal_kind: 'yearly' }],
    ['8 times a week', { goal_kind: 'weekly', goal_count: 8 }],
    ['0 times a month', { goal_kind: 'monthly', goal_count: 0 }],
    ['half a time a week', { goal_kind: 'weekly', goal_count: 1.5 }],
    ['no weekday', { goal_kind: 'weekdays', goal_days: 0 }],
    ['weekday bits past Sunday', { goal_kind: 'weekdays', goal_days: 128 }],
  ])('is refused, and nothing changes: %s', (_label, goal) => {
    createHabit(habitInput({ name: 'Kept', goal_kind: 'weekly', goal_count: 2 }));
    const before = only();
    // Creating and editing are separate ways in, so both must check the goal.
    expect(() => createHabit(habitInput(goal as Partial<HabitInput>))).toThrow(TypeError);
    expect(() => editHabit({ ...habitInput(goal as Partial<HabitInput>), _id: before._id })).toThrow(TypeError);
    // Comparing the whole list catches a habit left behind by the refused creation as well as an
    // edit that was partly written.
    expect(getHabits('2024-06-01T00:00:00.000Z')).toEqual([before]);
  });

  // An absent goal means different things: on creation it becomes the daily default, while on an
  // edit it keeps what is stored. Falling back to the default here would silently turn 10 times a
  // month into daily.
  it('stays as it was when an edit does not name one', () => {
    createHabit(habitInput({ goal_kind: 'monthly', goal_count: 10 }));
    editHabit({ ...habitInput({ name: 'Renamed' }), _id: only()._id });
    expect(only()).toMatchObject({ name: 'Renamed', goal_kind: 'monthly', goal_count: 10 });
  });
});

describe('a target', () => {
  // The given fields are spread last, so a row can override the unit or allow_multiple.
  const measurable = (fields: Partial<HabitInput>) => habitInput({ allow_multiple: true, unit: 'glasses', ...fields });

  // Kind and value go together: both are set or both are null. A valid target on a yes/no habit is
  // no error; it is stored as none.
  it.each([
    ['none given', measurable({}), { target_kind: null, target_value: null }],
    [
      'at least 8',
      measurable({ target_kind: 'atLeast', target_value: 8 }),
      { target_kind: 'atLeast', target_value: 8 },
    ],
    ['at most 2', measurable({ target_kind: 'atMost', target_value: 2 }), { target_kind: 'atMost', target_value: 2 }],
    [
      'on a yes/no habit, dropped',
      habitInput({ allow_multiple: false, target_kind: 'atLeast', target_value: 8 }),
      { target_kind: null, target_value: null },
    ],
  ] as const)('is stored with the habit: %s', (_label, input, stored) => {
    createHabit(input);
    expect(only()).toMatchObject(stored);
  });

  // A target needs a known kind and a whole number above zero. The text '8' is refused too, not
  // converted, so a caller has to parse user input first.
  it.each([
    ['an unknown kind', { target_kind: 'exactly', target_value: 3 }],
    ['no value', { target_kind: 'atLeast', target_value: null }],
    ['zero', { target_kind: 'atMost', target_value: 0 }],
    ['a negative value', { target_kind: 'atLeast', target_value: -4 }],
    ['a fraction, as counts are whole', { target_kind: 'atLeast', target_value: 2.5 }],
    ['text', { target_kind: 'atLeast', target_value: '8' }],
  ])('is refused, and nothing changes: %s', (_label, target) => {
    createHabit(measurable({ name: 'Kept', target_kind: 'atLeast', target_value: 8 }));
    const before = only();
    expect(() => createHabit(measurable(target as Partial<HabitInput>))).toThrow(TypeError);
    expect(() => editHabit({ ...measurable(target as Partial<HabitInput>), _id: before._id })).toThrow(TypeError);
    expect(getHabits('2024-06-01T00:00:00.000Z')).toEqual([before]);
  });

  // Two edits without a target end differently. The first keeps at most 2 because the habit stays
  // measurable; the second switches allow_multiple off, which clears kind and value although the
  // edit names neither.
  it('stays as it was when an edit does not name one, and goes when the habit is no longer measurable', () => {
    createHabit(measurable({ target_kind: 'atMost', target_value: 2 }));
    editHabit({ ...measurable({ name: 'Coffee' }), _id: only()._id });
    expect(only()).toMatchObject({ name: 'Coffee', target_kind: 'atMost', target_value: 2 });
    editHabit({ ...habitInput({ allow_multiple: false }), _id: only()._id });
    expect(only()).toMatchObject({ allow_multiple: false, target_kind: null, target_value: null });
  });
});

describe('pauses', () => {
  const pause = (from: string, to: string) => ({ start_date: KEY(from), end_date: KEY(to) });

  // The August pause is given first and must come back second. The June one starts and ends on the
  // same day, which is a valid pause of one day.
  it('are kept earliest first, replaced as a whole by an edit, and kept by an edit without a list', () => {
    createHabit(habitInput({ pauses: [pause('2024-08-01', '2024-08-14'), pause('2024-06-20', '2024-06-20')] }));
    const { _id } = only();
    expect(only().pauses.map((p) => [p.start_date, p.end_date])).toEqual([
      [KEY('2024-06-20'), KEY('2024-06-20')],
      [KEY('2024-08-01'), KEY('2024-08-14')],
    ]);
    editHabit({ ...habitInput(), _id });
    expect(only().pauses).toHaveLength(2);
    // Replacing is not merging: after this edit the two earlier pauses are gone and just the one
    // across the new year remains.
    editHabit({ ...habitInput({ pauses: [pause('2024-12-24', '2025-01-02')] }), _id });
    expect(getHabit(_id)?.pauses.map((p) => p.end_date)).toEqual([KEY('2025-01-02')]);
  });

  // The error type tells the cases apart: well-formed dates in the wrong order give a RangeError,
  // while a malformed date or something other than a list gives a TypeError.
  it.each([
    ['that ends before it starts', [pause('2024-06-10', '2024-06-09')], RangeError],
    ['whose day is not a date', [{ start_date: 'soon', end_date: KEY('2024-06-09') }], TypeError],
    ['that is not a list', 'June' as never, TypeError],
  ])('are refused, keeping the stored ones, for a pause %s', (_label, pauses, error) => {
    createHabit(habitInput({ pauses: [pause('2024-06-01', '2024-06-02')] }));
    const before = only();
    // The edit carries a new name along with the bad pauses, so the comparison below also proves
    // that the name was not saved on its own.
    expect(() => editHabit({ ...habitInput({ name: 'Changed', pauses }), _id: before._id })).toThrow(error);
    expect(only()).toEqual(before);
  });

  it('go with their habit when it is deleted, as do its skipped days', () => {
    createHabit(habitInput({ pauses: [pause('2024-06-01', '2024-06-02')] }));
    const { _id } = only();
    realmClosureApi.setSkipped(_id, KEY('2024-06-05'), true);
    realmHabitApi.deleteHabit(_id);
    // Counts the table rows directly, since records left without a habit would not show up when
    // reading through that habit.
    expect([db().count('Pause'), db().count('Skip')]).toEqual([0, 0]);
  });
});

describe('a skipped day', () => {
  // The columns are the calls in order, the final state and the number of stored rows. A skip is
  // the presence of a row, so asking twice must still leave one, and undoing it leaves none.
  it.each([
    ['skipping a day', [true], true, 1],
    ['skipping it twice', [true, true], true, 1],
    ['skipping, then not', [true, false], false, 0],
    ['not skipping a day never skipped', [false], false, 0],
  ])('%s', async (_label, steps, skipped, rows) => {
    createHabit(habitInput());
    const { _id } = only();
    const live = realmClosureApi.getHabitSkips(_id, KEY('2024-06-01'));
    const seen: number[] = [];
    // Listening starts before the writes, but the first delivery waits for a microtask. With the
    // steps true then false, even that first list already has length 0.
    live.addListener((list) => seen.push(list.length));
    for (const step of steps) realmClosureApi.setSkipped(_id, KEY('2024-06-05'), step);
    // The first read and any refresh after a commit were queued before this await, so one turn of
    // the microtask queue is enough for both to run.
    await Promise.resolve();
    expect(realmClosureApi.isSkipped(_id, KEY('2024-06-05'))).toBe(skipped);
    expect(db().count('Skip')).toBe(rows);
    // Just the last delivery is checked, because how many arrive depends on whether a step changed
    // anything.
    expect(seen.at(-1)).toBe(rows);
    live.removeAllListeners();
  });

  // Skips and completions are kept in separate tables, so marking a completed day as skipped must
  // leave its closure with reps 1.
  it('leaves a done day done, and its completion where it was', () => {
    createHabit(habitInput());
    const { _id } = only();
    realmClosureApi.setClosure(_id, KEY('2024-06-05'), 1);
    realmClosureApi.setSkipped(_id, KEY('2024-06-05'), true);
    expect(realmClosureApi.getHabitClosures(_id).current()).toEqual([
      expect.objectContaining({ date: KEY('2024-06-05'), reps: 1 }),
    ]);
  });

  it('refuses a value that is not true or false, and a day that is not a date', () => {
    createHabit(habitInput());
    const { _id } = only();
    // A truthy string would count as a skip if the value were merely tested, so the type itself
    // has to be checked.
    expect(() => realmClosureApi.setSkipped(_id, KEY('2024-06-05'), 'yes' as never)).toThrow(TypeError);
    expect(() => realmClosureApi.setSkipped(_id, 'tomorrow', true)).toThrow(TypeError);
    expect(db().count('Skip')).toBe(0);
  });
});

describe('the archive', () => {
  it('takes a habit off the month lists and brings it back with everything it had', () => {
    createHabit(habitInput({ name: 'Read', goal_kind: 'weekly', goal_count: 3 }));
    createHabit(habitInput({ name: 'Run' }));
    const read = getHabits().find((h) => h.name === 'Read')!;
    realmClosureApi.setClosure(read._id, KEY('2024-06-03'), 1);

    setArchived(read._id, true);
    expect(getHabits().map((h) => h.name)).toEqual(['Run']);
    // Spreading the habit as read before archiving shows that archived_at is the one field that
    // changed. Month index 5 is June, and 10:00 local time is stored as 10:00Z whatever the
    // device's time zone.
    expect(getArchivedHabits()).toEqual([{ ...read, archived_at: '2024-06-12T10:00:00.000Z' }]);
    expect(getHabit(read._id)?.archived_at).toBe('2024-06-12T10:00:00.000Z');

    setArchived(read._id, false);
    expect(getHabits().map((h) => h.name)).toEqual(['Run', 'Read']);
    expect(getArchivedHabits()).toEqual([]);
    // The completion recorded before archiving is still there, so archiving hides a habit without
    // deleting its records.
    expect(realmClosureApi.getHabitClosures(read._id).current()).toHaveLength(1);
  });

  it('lists the most recently archived first and does nothing for a habit not there', () => {
    createHabit(habitInput({ name: 'A' }));
    createHabit(habitInput({ name: 'B' }));
    // New habits are listed first, so B, created last, comes before A.
    const [b, a] = getHabits();
    setArchived(a._id, true);
    // Moves the clock on a day so that the two archive times differ; with equal times the order of
    // the list would prove nothing.
    jest.setSystemTime(new Date(2024, 5, 13, 10, 0));
    setArchived(b._id, true);
    // Archiving B again must not list it twice, and the unknown id on the next line must neither
    // throw nor add an entry.
    setArchived(b._id, true);
    setArchived('0123456789abcdef01234567', true);
    expect(getArchivedHabits().map((h) => [h.name, h.archived_at])).toEqual([
      ['B', '2024-06-13T10:00:00.000Z'],
      ['A', '2024-06-12T10:00:00.000Z'],
    ]);
  });
});
