/*
 * Exercises the habit store end to end: the tests call the habit functions, then read the result
 * back through the same API or straight from the tables. Rows read directly expose what the views
 * do not show, such as habits outside the month or reminders left behind by a failed write. The
 * tests share the database, the driver and the notification fake, which are renewed before each
 * test, so absolute order values can be asserted. Time is faked too, because a stored change can
 * start a delayed rebuild of the notification schedule. The last group runs that rebuild by moving
 * the clock.
 */
import { fakeNotifications } from '@/platform/notifications/index.fake';
import {
  type Database,
  InvalidObjectIdError,
  RecordTypeError,
  newObjectId,
  realmClosureApi,
  realmAppApi,
  realmHabitApi,
} from '@/store';
import type { NodeSqlDriver } from '@/platform/sqlite/betterSqlite';
// The notification schedule follows the store's commits once loaded, as the app loads it.
import '@/reminders';

import type { HabitInput, ReminderInput } from './habitRepository';
import type { HabitRecord, ReminderRecord } from './records';
import { habitInput, freshDatabase } from './testing';

/**
 * These are plain functions that do not use `this`, so they can be taken off the API object.
 */
const { createHabit, editHabit, deleteHabit, getHabits, getHabit, getHabitReminders, reorderHabits } = realmHabitApi;

let database: Database;
/**
 * Gives raw SQL access below the record layer; the rollback test uses it to make one particular
 * update fail.
 */
let driver: NodeSqlDriver;

beforeEach(() => {
  // An empty database makes the first created habit get order 0, on which the expected orders
  // below depend.
  ({ driver, database } = freshDatabase());
  // The fake is one module-wide object, so calls recorded by an earlier test would otherwise be
  // counted in this one.
  fakeNotifications.reset();
  // The schedule rebuild that changes ask for waits 2000 ms; live results stay real microtasks.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

afterEach(() => {
  // Has to run while the fake timers are still installed, so that a rebuild left pending is
  // dropped before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * `over` is spread last, so a test names just the field it cares about, and an explicit undefined
 * or bad value replaces the default.
 */
const reminder = (over: Partial<ReminderInput> = {}): ReminderInput => ({
  rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR',
  message: null,
  time: new Date('2024-03-01T08:30:00.000Z'),
  ...over,
});

const input = (over: Partial<HabitInput> = {}): HabitInput => habitInput({ colour: 'red', ...over });

/** Creates habits by name and gives back their ids, in creation order. */
function create(...names: string[]): string[] {
  // `createHabit` returns nothing, so the id is looked up by name. The names must therefore be
  // unique in the database, or an earlier habit's id could come back.
  return names.map((name) => {
    createHabit(input({ name }));
    return database.first<HabitRecord>('Habit', { where: 'name = ?', params: [name] })!._id;
  });
}

/** Stores habits with the given orders directly, as an earlier history of drags would leave them. */
function seedOrders(orders: Record<string, number>): Record<string, string> {
  const ids: Record<string, string> = {};
  // Goes around `createHabit`, which would choose the order itself: one below the smallest. A
  // single write stores the whole set together.
  database.write(() => {
    for (const [name, order] of Object.entries(orders)) {
      ids[name] = newObjectId();
      database.insert('Habit', { _id: ids[name], name, colour: 'red', display_type: 0, order, allow_multiple: false });
    }
  });
  return ids;
}

/**
 * Reads the table directly, so habits of other months are included. Names are the keys, so two
 * habits with one name would collapse into one entry.
 */
const orders = () =>
  Object.fromEntries(database.select<HabitRecord>('Habit', { orderBy: 'name' }).map((h) => [h.name, h.order]));
/**
 * Without a date, undefined is passed on and `getHabits` falls back to its own default, the
 * current month.
 */
const names = (date?: string) => getHabits(date).map((h) => h.name);
/**
 * Sorting by rowid gives the rows in the order they were inserted, which makes comparisons before
 * and after a change stable.
 */
const reminders = () => database.select<ReminderRecord>('Reminder', { orderBy: 'rowid' });

describe('createHabit', () => {
  it('puts every new habit before the existing ones', () => {
    create('A', 'B', 'C');
    // With no habit stored the lowest order counts as 1, so A gets 1 - 1 = 0. B then gets 0 - 1 =
    // -1 and C gets -1 - 1 = -2.
    expect(orders()).toEqual({ A: 0, B: -1, C: -2 });
    expect(names()).toEqual(['C', 'B', 'A']);
  });

  it('counts from the smallest remaining order after a delete', () => {
    const [, b] = create('A', 'B');
    // Removes the lowest order, -1. What is left is A at 0, so C gets -1 again: a freed order may
    // be reused.
    deleteHabit(b);
    create('C');
    expect(orders()).toEqual({ A: 0, C: -1 });
  });

  it('takes the smallest order of all habits, not only of the month', () => {
    // Ended in January 2020, so the current month does not list it, yet its order 0 still counts
    // and New gets -1. Looking at the month's list alone would give both habits order 0.
    createHabit(input({ name: 'Old', end_date: '2020-01-31T12:00:00.000Z' }));
    create('New');
    expect(orders()).toEqual({ New: -1, Old: 0 });
  });

  it('stores every field of the input', () => {
    createHabit(
      input({
        name: 'Push-ups',
        colour: 'blue',
        display_type: 6,
        start_date: new Date('2024-03-01T12:00:00.000Z'),
        end_date: '2024-12-31T12:00:00.000Z',
        allow_multiple: true,
        emoji: '💪🏽',
        unit: 'reps',
      }),
    );
    // June 2024 lies between the start in March and the end in December; without a date, the
    // current month would decide whether the habit is listed.
    expect(getHabits('2024-06-01T00:00:00.000Z')).toEqual([
      {
        _id: expect.stringMatching(/^[0-9a-f]{24}$/),
        name: 'Push-ups',
        colour: 'blue',
        display_type: 6,
        start_date: '2024-03-01T12:00:00.000Z',
        end_date: '2024-12-31T12:00:00.000Z',
        order: 0,
        allow_multiple: true,
        emoji: '💪🏽',
        unit: 'reps',
        goal_kind: 'daily',
        goal_count: 1,
        goal_days: 127,
        target_kind: null,
        target_value: null,
        archived_at: null,
        pauses: [],
      },
    ]);
  });

  // Text must come back unit for unit, with no trimming, normalising or cutting at a NUL. The long
  // case repeats a three-unit text 100,000 times, giving 300,000 UTF-16 units.
  it.each([
    ['a plain name', 'Read'],
    ['emoji sequences', '🏃‍♀️ run 👨‍👩‍👧‍👦'],
    ['right-to-left text', 'קריאה יומית'],
    ['control characters and a NUL', 'a\u0000b\n\tc'],
    ['leading and trailing spaces', '  spaced  '],
    ['the empty text', ''],
    ['a very long name', 'x🙂'.repeat(100_000)],
  ])('stores %s exactly', (_label, name) => {
    createHabit(input({ name }));
    expect(getHabits()[0].name).toBe(name);
  });

  // A missing reminder list is refused before the transaction starts. The other cases fail inside
  // it, and the bad reminder does so after the habit row has been inserted, so that case depends
  // on the rollback.
  it.each([
    ['without a reminder list', { reminders: undefined }, TypeError],
    ['without a name', { name: undefined, reminders: [reminder()] }, RecordTypeError],
    ['with a display type that is not an integer', { display_type: 1.5, reminders: [reminder()] }, RecordTypeError],
    ['with an invalid start date', { start_date: 'soon', reminders: [reminder()] }, RecordTypeError],
    ['with a bad reminder', { reminders: [reminder(), reminder({ time: 'not a time' })] }, Error],
  ])('writes nothing %s', (_label, over, error) => {
    create('Existing');
    expect(() => createHabit(input(over as Partial<HabitInput>))).toThrow(error);
    expect(names()).toEqual(['Existing']);
    // Reads the whole table, since reminders left over from a failed create would belong to a
    // habit id that no view can reach.
    expect(reminders()).toEqual([]);
  });

  it('stores its reminders with the habit', () => {
    createHabit(
      input({ reminders: [reminder({ message: 'Go!' }), reminder({ message: '', time: '2024-03-02T21:00:00.000Z' })] }),
    );
    const [habit] = getHabits();
    expect(getHabitReminders(habit._id)).toEqual([
      {
        _id: expect.any(String),
        habit_id: habit._id,
        time: '2024-03-01T08:30:00.000Z',
        rrule: reminder().rrule,
        message: 'Go!',
      },
      {
        _id: expect.any(String),
        habit_id: habit._id,
        time: '2024-03-02T21:00:00.000Z',
        rrule: reminder().rrule,
        message: null,
      },
    ]);
  });
});

describe('getHabits month window', () => {
  // A habit is listed when its start is not after the month's end and its end is not before the
  // month's start; a null bound is open. With start 10 May and end 10 April, April fails on the
  // start and May on the end, so neither month lists it.
  const cases: [string, Partial<HabitInput>, Record<string, boolean>][] = [
    [
      'start 31 March 12:00, no end',
      { start_date: '2024-03-31T12:00:00.000Z' },
      { '2024-02': false, '2024-03': true, '2024-04': true, '2031-07': true },
    ],
    ['end 1 March', { end_date: '2024-03-01T12:00:00.000Z' }, { '2024-02': true, '2024-03': true, '2024-04': false }],
    [
      'end 28 February',
      { end_date: '2024-02-28T12:00:00.000Z' },
      { '2024-01': true, '2024-02': true, '2024-03': false },
    ],
    ['neither date', {}, { '1999-12': true, '2024-02': true, '2099-01': true }],
    [
      'one day, 29 February',
      { start_date: '2024-02-29T12:00:00.000Z', end_date: '2024-02-29T12:00:00.000Z' },
      { '2024-01': false, '2024-02': true, '2024-03': false },
    ],
    [
      'start in the last millisecond of a month',
      { start_date: '2024-04-30T23:59:59.999Z' },
      { '2024-04': true, '2024-03': false },
    ],
    [
      'start in the first millisecond of a month',
      { start_date: '2024-05-01T00:00:00.000Z' },
      { '2024-04': false, '2024-05': true },
    ],
    [
      'end in the first millisecond of a month',
      { end_date: '2024-05-01T00:00:00.000Z' },
      { '2024-05': true, '2024-06': false },
    ],
    [
      'end in the last millisecond of a month',
      { end_date: '2024-04-30T23:59:59.999Z' },
      { '2024-04': true, '2024-05': false },
    ],
    [
      'start after end',
      { start_date: '2024-05-10T12:00:00.000Z', end_date: '2024-04-10T12:00:00.000Z' },
      { '2024-04': false, '2024-05': false },
    ],
  ];

  it.each(cases)('%s', (_label, dates, months) => {
    createHabit(input(dates));
    const listed = Object.fromEntries(
      Object.keys(months).map((month) => {
        const [y, m] = month.split('-').map(Number);
        // `m` counts from 1 while `Date.UTC` counts months from 0, so day 0 of month `m` is the
        // last day of the wanted month. For 2024-02 this is day 0 of March, 29 February, giving 29
        // days.
        const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
        // Every day of the month, at its first and last millisecond, gives the same list.
        const results = [];
        for (let d = 1; d <= days; d++) {
          // Probing both edges of each day catches a window that depends on the day or hour of the
          // date instead of its UTC month.
          results.push(
            getHabits(new Date(Date.UTC(y, m - 1, d))).length,
            getHabits(new Date(Date.UTC(y, m - 1, d, 23, 59, 59, 999))).length,
          );
        }
        // Differing counts yield a text instead of a boolean, which can never equal the expected
        // value and names the problem in the failure output.
        return [month, new Set(results).size === 1 ? results[0] === 1 : 'differs by day'];
      }),
    );
    expect(listed).toEqual(months);
  });

  it('lists habits in order, whatever order they were stored in', () => {
    // Stored as C, A, B, so neither insertion order nor creation order would give the expected A,
    // B, C.
    const ids = seedOrders({ C: 5, A: -3, B: 2 });
    expect(names()).toEqual(['A', 'B', 'C']);
    expect(getHabits().map((h) => h._id)).toEqual([ids.A, ids.B, ids.C]);
  });

  // The local calendar day decides, not the UTC instant. In a zone two hours ahead of UTC, 00:30
  // on 1 March is still 22:30 on 29 February in UTC, yet March must be listed.
  it.each([
    ['00:30 on 1 March', [2024, 2, 1, 0, 30], ['March']],
    ['23:30 on 31 March', [2024, 2, 31, 23, 30], ['March']],
    ['23:30 on 29 February', [2024, 1, 29, 23, 30], ['February']],
  ])('reads the month of the local date by default (%s)', (_label, [y, m, d, h, min], expected) => {
    createHabit(
      input({ name: 'February', start_date: '2024-02-01T12:00:00.000Z', end_date: '2024-02-29T12:00:00.000Z' }),
    );
    createHabit(input({ name: 'March', start_date: '2024-03-01T12:00:00.000Z', end_date: '2024-03-31T12:00:00.000Z' }));
    // Replaces the clock set in `beforeEach` with one standing at the given local time; the month
    // argument counts from 0.
    jest.useFakeTimers({ now: new Date(y, m, d, h, min) });
    try {
      expect(names()).toEqual(expected);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a date that is not one', () => {
    // Without this check an invalid date would turn into NaN bounds for the query instead of a
    // clear error.
    expect(() => getHabits('not a date')).toThrow(TypeError);
  });
});

describe('views', () => {
  it('are detached copies', () => {
    createHabit(input({ name: 'Read', start_date: '2024-03-01T12:00:00.000Z' }));
    const [view] = getHabits();
    view.name = 'changed';
    view.order = 40;
    expect(getHabit(view._id)).toMatchObject({ name: 'Read', order: 0 });
    editHabit({ ...input({ name: 'Renamed' }), _id: view._id });
    // The view taken before the edit keeps its own changed name: later writes do not flow into a
    // view already handed out.
    expect(view.name).toBe('changed');
  });

  it.each([
    ['an unknown id', newObjectId(), null],
    ['upper-case hex of a stored id', 'upper', 'Read'],
  ])('getHabit of %s', (_label, id, expected) => {
    const [stored] = create('Read');
    // Stored ids are lower-case hex, so the id has to be folded to lower case before the lookup
    // for this case to match.
    const view = getHabit(id === 'upper' ? stored.toUpperCase() : id);
    expect(view?.name ?? null).toBe(expected);
  });

  it('gives no reminders for a habit without any', () => {
    const [id] = create('Read');
    expect(getHabitReminders(id)).toEqual([]);
  });
});

describe('editHabit', () => {
  it('keeps the id, order, completions and notes, and rewrites the reminders', () => {
    create('Other');
    createHabit(
      input({ name: 'Read', reminders: [reminder(), reminder({ message: 'b' }), reminder({ message: 'c' })] }),
    );
    // Found by name because the list also holds Other; Read was created later, so its order is -1,
    // and the edit must keep that.
    const before = getHabits().find((h) => h.name === 'Read')!;
    const day = '2024-03-05T12:00:00.000Z';
    realmClosureApi.setClosure(before._id, day, 2);
    realmClosureApi.writeHabitNote(before._id, day, 'note');
    const oldReminders = getHabitReminders(before._id);

    // A stored reminder is handed back as input, id included, the way a form would return one it
    // left unchanged.
    const kept = oldReminders[0];
    editHabit({
      ...input({
        name: 'Read more',
        colour: 'blue',
        allow_multiple: true,
        unit: 'pages',
        reminders: [kept, reminder({ message: 'new' })],
      }),
      _id: before._id,
    });

    // `order` is not among the fields an edit writes, so it survives from `before` together with
    // the id.
    expect(getHabit(before._id)).toEqual({
      ...before,
      name: 'Read more',
      colour: 'blue',
      allow_multiple: true,
      unit: 'pages',
    });
    expect(realmClosureApi.getHabitClosures(before._id).current()).toEqual([
      expect.objectContaining({ date: day, reps: 2 }),
    ]);
    expect(realmClosureApi.getHabitNote(before._id, day)?.content).toBe('note');
    const after = getHabitReminders(before._id);
    expect(after.map((r) => [r.time, r.message])).toEqual([
      [kept.time, null],
      ['2024-03-01T08:30:00.000Z', 'new'],
    ]);
    // Even the reminder handed back with its old id gets a new one: an edit replaces the reminder
    // rows, so nothing may hold on to a reminder id across edits.
    expect(after.map((r) => r._id).filter((id) => oldReminders.some((o) => o._id === id))).toEqual([]);
  });

  it('clears dates and optional fields given as null', () => {
    createHabit(
      input({ start_date: '2024-03-01T12:00:00.000Z', end_date: '2024-03-09T12:00:00.000Z', emoji: '📚', unit: 'p' }),
    );
    // The date is needed because the habit ended on 9 March 2024 and the current month would not
    // list it.
    const [view] = getHabits('2024-03-01T12:00:00.000Z');
    editHabit({ ...input(), _id: view._id });
    expect(getHabit(view._id)).toMatchObject({ start_date: null, end_date: null, emoji: null, unit: null });
  });

  it('does nothing for an id that does not exist', () => {
    create('Read');
    const before = database.select('Habit');
    // The edit returns as soon as the habit is not found, so the reminder in the input is never
    // stored for an id without a habit.
    expect(() => editHabit({ ...input({ name: 'Ghost', reminders: [reminder()] }), _id: newObjectId() })).not.toThrow();
    expect([database.select('Habit'), reminders()]).toEqual([before, []]);
  });

  it('rolls back every change, reminders included, when a reminder is bad', () => {
    createHabit(input({ name: 'Read', reminders: [reminder({ message: 'old' })] }));
    const [view] = getHabits();
    const oldReminders = reminders();
    expect(() =>
      editHabit({
        ...input({ name: 'Changed', reminders: [reminder({ message: 'new' }), reminder({ time: 'not a time' })] }),
        _id: view._id,
      }),
    ).toThrow();
    expect(getHabit(view._id)).toEqual(view);
    // Comparing ids as well as contents shows that the old rows themselves came back, not equal
    // copies of them.
    expect(reminders()).toEqual(oldReminders);
  });

  it('rolls back when a field is missing', () => {
    createHabit(input({ name: 'Read', reminders: [reminder()] }));
    const [view] = getHabits();
    const oldReminders = reminders();
    // The habit row is updated first inside the transaction, so the missing colour stops the edit
    // before the reminders are rewritten.
    expect(() => editHabit({ ...input({ colour: undefined as unknown as string }), _id: view._id })).toThrow(
      RecordTypeError,
    );
    expect([getHabit(view._id), reminders()]).toEqual([view, oldReminders]);
  });
});

describe('deleteHabit', () => {
  it('deletes the habit with its completions and reminders and leaves other habits alone', () => {
    createHabit(input({ name: 'Gone', reminders: [reminder(), reminder()] }));
    createHabit(input({ name: 'Kept', reminders: [reminder({ message: 'kept' })] }));
    // Kept was created second and has order -1 against Gone's 0, so it comes first in the list.
    const [kept, gone] = getHabits();
    for (const h of [kept, gone]) realmClosureApi.setClosure(h._id, '2024-03-05T12:00:00.000Z', 1);
    const keptClosures = realmClosureApi.getHabitClosures(kept._id).current();

    deleteHabit(gone._id);

    // Kept still has order -1: a delete closes no gaps and renumbers nothing.
    expect(getHabits()).toEqual([kept]);
    expect(realmClosureApi.getHabitClosures(gone._id).current()).toEqual([]);
    expect(getHabitReminders(gone._id)).toEqual([]);
    expect(realmClosureApi.getHabitClosures(kept._id).current()).toEqual(keptClosures);
    expect(getHabitReminders(kept._id).map((r) => r.message)).toEqual(['kept']);
  });

  it('does nothing for an id that does not exist', () => {
    create('Read');
    deleteHabit(newObjectId());
    expect(names()).toEqual(['Read']);
  });
});

describe('bad ids', () => {
  // Each of these functions checks its ids before it looks anything up. The reorder call uses
  // different indexes, 0 and 1, because equal ones would return before the ids are checked.
  const calls = [
    ['editHabit', (id: string) => editHabit({ ...input({ name: 'X' }), _id: id })],
    ['deleteHabit', (id: string) => deleteHabit(id)],
    ['getHabit', (id: string) => getHabit(id)],
    ['getHabitReminders', (id: string) => getHabitReminders(id)],
    ['reorderHabits', (id: string) => reorderHabits([{ _id: id }, { _id: newObjectId() }], 0, 1)],
  ] as const;

  // Crosses the five calls with four bad ids, giving 20 cases.
  it.each(
    calls.flatMap(([name, call]) =>
      [
        ['23 digits', 'a'.repeat(23)],
        ['25 digits', 'a'.repeat(25)],
        ['a letter outside hex', 'z'.repeat(24)],
        ['no id', undefined],
      ].map(([label, id]) => [name, label, call, id] as const),
    ),
  )('%s fails for %s before anything is written', (_name, _label, call, id) => {
    create('Read');
    const before = database.select('Habit');
    expect(() => call(id as string)).toThrow(InvalidObjectIdError);
    expect(database.select('Habit')).toEqual(before);
  });
});

describe('reorderHabits', () => {
  // `reorderHabits` expects the list as it stands after the drop, with the moved habit already at
  // index `to`; `order` here is that final sequence.
  const list = (ids: Record<string, string>, ...order: string[]) => order.map((name) => ({ _id: ids[name] }));

  // For C, the next item A gives the order 0: C takes 0, and A, X and B move up to 1, 2 and 3. For
  // A, the item before it, B, gives 2: A takes 2, X drops to 0 and B to 1, while C at 3 is not
  // touched.
  it.each([
    ['C dragged to the top', ['C', 'A', 'B'], 2, 0, { A: 1, X: 2, B: 3, C: 0 }, ['C', 'A', 'B']],
    ['A dragged below B', ['B', 'A', 'C'], 0, 1, { A: 2, X: 0, B: 1, C: 3 }, ['X', 'B', 'A', 'C']],
  ])('worked example: %s', (_label, shown, from, to, expected, allInOrder) => {
    // X belongs to another month; the month shows A, B, C.
    const ids = seedOrders({ A: 0, X: 1, B: 2, C: 3 });
    reorderHabits(list(ids, ...shown), from, to);
    expect(orders()).toEqual(expected);
    const byOrder = database.select<HabitRecord>('Habit', { orderBy: '"order"' }).map((h) => h.name);
    expect(byOrder.filter((n) => n !== 'X')).toEqual(shown);
    expect(byOrder).toEqual(expect.arrayContaining(allInOrder));
    // The first row names just the listed habits, so the exact sequence including X is compared
    // for the second row alone.
    if (allInOrder.length === 4) expect(byOrder).toEqual(allInOrder);
  });

  it('writes nothing when the habit did not move', () => {
    const ids = seedOrders({ A: 0, B: 7 });
    database.write(() => database.delete('Habit', { where: '_id = ?', params: [ids.B] }));
    // Even a list naming a missing habit is left alone.
    reorderHabits(list(ids, 'A', 'B'), 1, 1);
    expect(orders()).toEqual({ A: 0 });
  });

  it('moves the first of n habits to the last place and lets orders go below 0', () => {
    const ids = seedOrders({ A: 0, B: 1, C: 2, D: 3 });
    // A takes the order 3 of D, now just before it, and B, C and D each drop by one to 0, 1 and 2.
    // Four such drags bring back the starting orders.
    reorderHabits(list(ids, 'B', 'C', 'D', 'A'), 0, 3);
    expect(orders()).toEqual({ A: 3, B: 0, C: 1, D: 2 });
    reorderHabits(list(ids, 'C', 'D', 'A', 'B'), 0, 3);
    expect(orders()).toEqual({ A: 2, B: 3, C: 0, D: 1 });
    reorderHabits(list(ids, 'D', 'A', 'B', 'C'), 0, 3);
    expect(orders()).toEqual({ A: 1, B: 2, C: 3, D: 0 });
    reorderHabits(list(ids, 'A', 'B', 'C', 'D'), 0, 3);
    expect(orders()).toEqual({ A: 0, B: 1, C: 2, D: 3 });
    reorderHabits(list(ids, 'B', 'C', 'D', 'A'), 0, 3);
    // Moves A up one place: it takes D's order 2 and D goes to 3, while B and C lie below 2 and
    // stay.
    reorderHabits(list(ids, 'B', 'C', 'A', 'D'), 3, 2);
    expect(names()).toEqual(['B', 'C', 'A', 'D']);
  });

  it('keeps negative orders and never compacts them', () => {
    const ids = seedOrders({ A: -5, B: -4, C: 10 });
    // A takes C's order 10, then B goes from -4 to -5 and C from 10 to 9. The wide gap between B
    // and C remains, since a step shifts orders without closing gaps.
    reorderHabits(list(ids, 'B', 'C', 'A'), 0, 2);
    expect(orders()).toEqual({ A: 10, B: -5, C: 9 });
  });

  // With no neighbour to take an order from, each stored habit gets its index in the list. In the
  // second case B is gone but still holds index 0, so A gets 1 and C gets 2. X is not listed and
  // keeps 1, even where that equals A's new order.
  it.each([
    ['upwards when no later item is stored', ['C', 'A', 'B'], 2, 0, ['A', 'B'], { C: 0 }],
    ['downwards when the new neighbour is gone', ['B', 'A', 'C'], 0, 1, ['B'], { A: 1, C: 2 }],
  ])('renumbers the list %s', (_label, shown, from, to, deleted, expected) => {
    const ids = seedOrders({ A: 4, B: 8, C: 12, X: 1 });
    database.write(() => {
      for (const name of deleted) database.delete('Habit', { where: '_id = ?', params: [ids[name]] });
    });
    reorderHabits(list(ids, ...shown), from, to);
    expect(orders()).toEqual({ ...expected, X: 1 });
  });

  it('follows the drags of a longer session like the list on screen', () => {
    const ids = seedOrders({ A: 0, B: 1, C: 2, D: 3, E: 4, Y: 5 });
    let shown = ['A', 'B', 'C', 'D', 'E'];
    const drag = (from: number, to: number) => {
      const next = [...shown];
      // The inner splice runs first, as an argument, so `to` counts places in the list without the
      // dragged item. Dragging E with [4, 0] gives E, A, B, C, D.
      next.splice(to, 0, ...next.splice(from, 1));
      reorderHabits(list(ids, ...next), from, to);
      shown = next;
      // Equal orders fall back to rowid, the same tie-break as in `getHabits`. Y is stored among
      // the others and may shift, so it is filtered out before comparing.
      const stored = database.select<HabitRecord>('Habit', { orderBy: '"order", rowid' }).map((h) => h.name);
      expect(stored.filter((n) => n !== 'Y')).toEqual(shown);
    };
    for (const [from, to] of [
      [4, 0],
      [0, 3],
      [2, 1],
      [1, 4],
      [3, 0],
      [0, 4],
      [2, 2],
    ])
      drag(from, to);
  });

  // In a list of three the valid indexes are 0 to 2, so 3 is already outside.
  it.each([
    ['an index past the end', 0, 3],
    ['a negative index', -1, 1],
    ['a fractional index', 0.5, 1],
  ])('refuses %s before anything is written', (_label, from, to) => {
    const ids = seedOrders({ A: 0, B: 1, C: 2 });
    expect(() => reorderHabits(list(ids, 'A', 'B', 'C'), from, to)).toThrow(RangeError);
    expect(orders()).toEqual({ A: 0, B: 1, C: 2 });
  });

  it('rolls back every order when a write fails half way', () => {
    const ids = seedOrders({ A: 0, B: 1, C: 2, D: 3 });
    // ABORT undoes just the failing statement and leaves the transaction open, so restoring the
    // other rows is up to `database.write`. The temporary trigger lives no longer than its
    // connection.
    driver.exec(
      `CREATE TEMP TRIGGER fail_b BEFORE UPDATE ON "Habit" WHEN OLD.name = 'B' BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    // D is given order 0 before the other habits are shifted, so at least that write is done when
    // B's update fails and has to be undone.
    expect(() => reorderHabits(list(ids, 'D', 'A', 'B', 'C'), 3, 0)).toThrow(/disk full/);
    expect(orders()).toEqual({ A: 0, B: 1, C: 2, D: 3 });
  });
});

describe('notification schedule', () => {
  const daily = (message: string) =>
    reminder({ rrule: 'FREQ=DAILY', message, time: new Date('2024-01-01T08:00:00.000Z') });
  // The async variant also lets promise callbacks run, which the rebuild needs to get through its
  // awaited notification calls.
  const rebuild = () => jest.advanceTimersByTimeAsync(2000);
  const cancelAlls = () => fakeNotifications.callsOf('cancelAll').length;
  // One repeating reminder can stand for many scheduled notifications with the same body, so
  // duplicates are dropped and the rest sorted to compare as a set.
  const scheduledBodies = () => [...new Set(fakeNotifications.scheduled.map((n) => n.content.body))].sort();

  beforeEach(async () => {
    // Runs after the outer `beforeEach`, which has installed the fake timers that setting the time
    // requires. The fixed local morning of 10 March 2024 is set before `init` can read the clock.
    jest.setSystemTime(new Date(2024, 2, 10, 7, 0));
    await realmAppApi.init();
  });

  it('follows habits as they are created, edited and deleted', async () => {
    createHabit(input({ name: 'Read', reminders: [daily('read')] }));
    createHabit(input({ name: 'Run', reminders: [daily('run')] }));
    await rebuild();
    expect(scheduledBodies()).toEqual(['read', 'run']);
    // The table must hold one row for each notification handed to the platform, or later cancels
    // by id would miss some.
    expect(database.count('LocalNotif')).toBe(fakeNotifications.scheduled.length);

    // Run was created last and so is listed first.
    const [run, read] = getHabits();
    editHabit({ ...input({ name: 'Run', reminders: [daily('run faster')] }), _id: run._id });
    await rebuild();
    expect(scheduledBodies()).toEqual(['read', 'run faster']);

    // Collected before the delete, because afterwards the fake's schedule may no longer contain
    // them.
    const readIds = fakeNotifications.scheduled.filter((n) => n.content.body === 'read').map((n) => n.id);
    deleteHabit(read._id);
    // Each notification of the habit is cancelled by id inside the delete, before the rebuild.
    expect(fakeNotifications.callsOf('cancel').map(([id]) => id)).toEqual(expect.arrayContaining(readIds));
    await rebuild();
    expect(scheduledBodies()).toEqual(['run faster']);
  });

  it.each([
    [
      'a reorder',
      () => {
        const ids = seedOrders({ A: 0, B: 1 });
        // B takes order 0 and A goes to 1, so rows do change here; still no rebuild is expected,
        // as list order has no effect on reminders.
        reorderHabits([{ _id: ids.B }, { _id: ids.A }], 1, 0);
      },
      0,
    ],
    ['an edit of a missing habit', () => editHabit({ ...input(), _id: newObjectId() }), 0],
    ['a delete of a missing habit', () => deleteHabit(newObjectId()), 0],
    ['a failed create', () => expect(() => createHabit(input({ name: undefined as unknown as string }))).toThrow(), 0],
    ['a create', () => createHabit(input()), 1],
  ])('rebuilds after %s only when something changed', async (_label, change, rebuilds) => {
    // Lets any rebuild that `init` asked for finish first, so it is not counted as caused by the
    // change.
    await rebuild();
    const before = cancelAlls();
    change();
    await rebuild();
    // Each rebuild clears the platform's schedule once, so the growth in `cancelAll` calls is the
    // number of rebuilds. A create counts as one even though its default reminder list is empty.
    expect(cancelAlls() - before).toBe(rebuilds);
  });
});
