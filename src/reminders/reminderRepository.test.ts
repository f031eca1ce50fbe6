/*
 * Checks how stored reminders become scheduled notifications, running the reminder API against a
 * fresh database and a fake notification platform that records its calls. A typical test freezes
 * the clock with setNow, saves reminders through remind, awaits rebuild, then compares the fake's
 * scheduled list with the LocalNotif rows. The clock must be set before reminders are saved:
 * saving also asks for a delayed rebuild, which then waits on the fake clock and stays out of the
 * way until a test advances it. Two numbers recur in the expectations: a window of 16 days and a
 * cap of 45 notifications.
 */
import { i18n, loadLanguage } from '@/i18n';
import { catalogues } from '@/i18n/testing/allCatalogues';
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { db, newObjectId } from '@/store';
import type { HabitRecord, RecordOf, ReminderRecord } from '@/store/records';
import { freshDatabase } from '@/store/testing';

import { realmReminderApi, type SchedulingEntry, scheduleEarliest } from './reminderRepository';

type LocalNotif = RecordOf<'LocalNotif'>;

/** What the device's clock shows; month 1 to 12, days may run past the month's end. */
const device = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
/** A reminder's stored time: wall-clock UTC of a day five years ago. */
const storedTime = (h: number, min: number) => new Date(Date.UTC(2021, 5, 1, h, min));

/**
 * Replaces Date and the timers together, so time stands still until a test advances it. Triggers
 * can therefore be compared to the millisecond.
 */
const setNow = (now: Date) => jest.useFakeTimers({ now });
/**
 * Runs the rebuild at once and can be awaited, unlike recreateGroupReminders, which waits 2000 ms
 * for further requests first.
 */
const rebuild = () => realmReminderApi.throttleRecreateGroupReminders();

function addHabit(name = 'Read'): HabitRecord {
  const _id = newObjectId();
  db().write(() =>
    db().insert('Habit', { _id, name, colour: 'red', display_type: 0, order: 0, allow_multiple: false }),
  );
  return db().byId<HabitRecord>('Habit', _id)!;
}

/**
 * The old row is removed first, so null leaves the table empty: that is the "missing" case,
 * distinct from a row that says false.
 */
function setSwitch(on: boolean | null) {
  db().write(() => {
    db().delete('NotificationSettings');
    if (on !== null) db().insert('NotificationSettings', { _id: newObjectId(), reminders: on });
  });
}

/**
 * Saves through the API, which replaces whatever reminders the habit had. Rows come back in
 * insertion order, so callers can destructure them in the order of their arguments.
 */
function remind(habit: HabitRecord, ...reminders: { time: Date | string; rrule?: string; message?: string | null }[]) {
  realmReminderApi.createReminders(
    habit,
    reminders.map((r) => ({ rrule: 'FREQ=DAILY;INTERVAL=1', message: null, ...r })),
  );
  return db().select<ReminderRecord>('Reminder', { where: 'habit_id = ?', params: [habit._id], orderBy: 'rowid' });
}

const localNotifs = () => db().select<LocalNotif>('LocalNotif', { orderBy: 'timestamp' });
/**
 * Sorted by time, because the fake lists notifications in the order they were scheduled. Index 44
 * is then the latest of a full 45.
 */
const scheduledTimes = () => fakeNotifications.scheduled.map((n) => n.timestamp).sort((a, b) => a - b);
const isoList = (times: number[]) => times.map((t) => new Date(t).toISOString());

// The switch is written after the database is renewed, since the row belongs to the new database.
// Without it a rebuild would schedule nothing and most tests here would fail.
beforeEach(() => {
  freshDatabase();
  fakeNotifications.reset();
  setSwitch(true);
});

// Restoring the mocks also gives back console.log and console.error, which many tests silence;
// otherwise a later test would count calls left over from an earlier one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('merging rebuild requests', () => {
  // Each request restarts a wait of 2000 ms, and the rebuild runs when the wait ends. Requests at
  // 0 and 1999 give one rebuild at 3999; a request at exactly 2000 comes too late to merge, so the
  // rebuilds are at 2000 and 4000.
  it.each([
    ['three requests 500 ms apart', [0, 500, 1000], [3000]],
    ['one request', [0], [2000]],
    ['two requests 1999 ms apart', [0, 1999], [3999]],
    ['two requests 2000 ms apart', [0, 2000], [2000, 4000]],
    ['two requests 2500 ms apart', [0, 2500], [2000, 4500]],
  ])('%s give rebuilds at %j ms', async (_label, requests, rebuilds) => {
    setNow(device(2026, 5, 4, 12));
    const start = Date.now();
    for (const at of requests) {
      // Request times count from the start, so what has already elapsed is taken off: for 0, 500,
      // 1000 the clock moves by 0, 500 and 500.
      await jest.advanceTimersByTimeAsync(at - (Date.now() - start));
      realmReminderApi.recreateGroupReminders();
    }
    await jest.advanceTimersByTimeAsync(10_000);
    // A rebuild calls cancelAll once, so the times of those calls are the times of the rebuilds.
    const times = fakeNotifications.calls.filter((c) => c.method === 'cancelAll').map((c) => c.at - start);
    expect(times).toEqual(rebuilds);
  });

  // Pins both sides of the 2000 ms wait: nothing has been cancelled at 1999 ms, and one
  // millisecond later the whole window of 16 days is scheduled.
  it('saving reminders asks for a rebuild', async () => {
    setNow(device(2026, 5, 4, 7));
    remind(addHabit(), { time: storedTime(8, 30) });
    await jest.advanceTimersByTimeAsync(1999);
    expect(fakeNotifications.callsOf('cancelAll')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeNotifications.scheduled).toHaveLength(16);
  });
});

describe('the reminders switch', () => {
  it.each([
    ['off', false],
    ['missing', null],
  ])('%s: a rebuild cancels everything and schedules nothing', async (_label, value) => {
    setNow(device(2026, 5, 4, 7));
    remind(addHabit(), { time: storedTime(8, 30) });
    await rebuild();
    // The first rebuild must have filled the table, or the empty result after the switch changes
    // would prove nothing.
    expect(localNotifs()).toHaveLength(16);

    setSwitch(value);
    const scheduledBefore = fakeNotifications.callsOf('schedule').length;
    await rebuild();
    expect(localNotifs()).toEqual([]);
    expect(fakeNotifications.scheduled).toEqual([]);
    // One cancelAll for each of the two rebuilds: the switch stops the scheduling, not the
    // cancelling.
    expect(fakeNotifications.callsOf('cancelAll')).toHaveLength(2);
    expect(fakeNotifications.callsOf('schedule')).toHaveLength(scheduledBefore);
  });
});

// Today's dates put the London, New York and St John's daylight-saving changes inside the
// window, so the window end and every trigger are checked across them in each zone of the matrix.
describe.each([
  ['20 March', 2026, 3, 20],
  ['20 October', 2026, 10, 20],
  ['1 March', 2026, 3, 1],
  ['1 July', 2026, 7, 1],
])('a daily reminder at 08:30 made years ago, today %s', (_day, y, m, d) => {
  // The window runs from now to the same clock time 16 days later, both ends included. At 07:00 it
  // holds days 0 to 15; at exactly 08:30 it holds days 0 to 16, hence 17; a millisecond later
  // today's is gone and days 1 to 16 remain.
  it.each([
    ['still ahead', [7, 0, 0, 0], 16, 0],
    ['a millisecond ahead', [8, 29, 59, 999], 16, 0],
    ['due this very millisecond', [8, 30, 0, 0], 17, 0],
    ['a millisecond past', [8, 30, 0, 1], 16, 1],
    ['past', [21, 0, 0, 0], 16, 1],
  ])(
    'when its time is %s: %i entries from day +%i, each when the clock shows 08:30',
    async (_label, clock, n, first) => {
      const [h, min, s, ms] = clock;
      setNow(device(y, m, d, h, min, s, ms));
      remind(addHabit(), { time: storedTime(8, 30) });
      await rebuild();
      // Built from local date parts rather than by adding 24 hours, so across a clock change the
      // expected instants lie 23 or 25 hours apart while the clock still shows 08:30.
      const expected = Array.from({ length: n }, (_, i) => device(y, m, d + first + i, 8, 30).getTime());
      expect(isoList(scheduledTimes())).toEqual(isoList(expected));
      expect(localNotifs().map((l) => l.timestamp)).toEqual(expected);
    },
  );
});

describe('the cap of 45', () => {
  it.each([
    ['07:00', 7, 0],
    ['22:00', 22, 0],
  ])('four daily reminders, now %s: the 45 earliest of 64, then the next ones a day later', async (_label, h, min) => {
    setNow(device(2026, 3, 20, h, min));
    // At 07:00 all four times of today are still ahead; at 22:00 all four are past and the first
    // full day is tomorrow. Either way the window holds 16 days of four, which is 64.
    const first = h < 8 ? 0 : 1;
    remind(addHabit('Read'), { time: storedTime(8, 0) }, { time: storedTime(12, 0) });
    remind(addHabit('Run'), { time: storedTime(18, 0) }, { time: storedTime(21, 0) });
    // createLocalReminders returns the entries of one reminder before the cap is applied, so the
    // 64 here show that the 45 below come from the cap and not from a shorter window.
    const entries = db()
      .select<ReminderRecord>('Reminder')
      .flatMap((r) => realmReminderApi.createLocalReminders(db().byId<HabitRecord>('Habit', r.habit_id)!, r));
    expect(entries).toHaveLength(64);

    await rebuild();
    const times = scheduledTimes();
    expect(times).toHaveLength(45);
    // 11 whole days of four, then the 08:00 of the twelfth.
    expect(new Date(times[44]).toString()).toBe(device(2026, 3, 20 + first + 11, 8, 0).toString());

    // A day later the next ones come in.
    jest.setSystemTime(device(2026, 3, 21, h, min));
    // Only the system time moved, which fires no timers, so this explicit rebuild is what brings
    // the later occurrences in.
    await rebuild();
    expect(new Date(scheduledTimes()[44]).toString()).toBe(device(2026, 3, 21 + first + 11, 8, 0).toString());
  });

  const entry = (reminderId: string, timestamp: number): SchedulingEntry => ({
    reminderId,
    body: { title: 'Read is due', body: 'Go', data: { name: 'Read', habitId: reminderId, day: '2026-05-04' } },
    trigger: { type: 'timestamp', timestamp },
    isRecurring: true,
  });

  // The 45 earliest are picked first and skipped afterwards, with no later entry moving up. With
  // 10 past and 5 repeated, the 45 places hold 10 past entries, 5 pairs (10 places) and 25 others,
  // so 5 + 25 = 30 are scheduled.
  it.each([
    ['50 entries', 50, 0, 0, 45],
    ['30 entries', 30, 0, 0, 30],
    ['50 entries, 10 of them past', 50, 10, 0, 35],
    ['50 entries, 5 repeated', 50, 0, 5, 40],
    ['50 entries, 10 past and 5 repeated', 50, 10, 5, 30],
  ])('%s: skipped ones still take their place', (_label, total, past, repeated, scheduled) => {
    setNow(device(2026, 5, 4, 12));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const reminderId = newObjectId();
    const now = Date.now();
    // Entries lie a minute apart, the past ones ending a minute before now and the rest starting a
    // minute after it. None falls exactly on now, so the boundary plays no part in the counts.
    const entries = Array.from({ length: total }, (_, i) =>
      entry(reminderId, i < past ? now - (past - i) * 60_000 : now + (i - past + 1) * 60_000),
    );
    // New objects with the same reminder and timestamp, so a repeat has to be recognised by its
    // values and not by object identity.
    const repeats = entries.slice(past, past + repeated).map((e) => entry(e.reminderId, e.trigger.timestamp));
    // Passed latest first, so the result is right only if scheduleEarliest orders the entries
    // itself.
    scheduleEarliest([...entries, ...repeats].reverse());

    expect(fakeNotifications.scheduled).toHaveLength(scheduled);
    expect(localNotifs()).toHaveLength(scheduled);
    // Nothing beyond the 45 earliest, whatever was skipped among them.
    const all = [...entries, ...repeats].map((e) => e.trigger.timestamp).sort((a, b) => a - b);
    // With 45 entries or fewer there is no 46th to keep out, and the bound may fall back to
    // Infinity.
    expect(Math.max(...scheduledTimes())).toBeLessThanOrEqual(all[44] ?? Infinity);
    expect(log.mock.calls.filter(([line]) => line === 'the reminder already exists')).toHaveLength(repeated);
  });
});

describe('notification content', () => {
  it.each([
    ['no message', null, 'Don’t forget to tick it off when you’re done'],
    ['an empty message', '', 'Don’t forget to tick it off when you’re done'],
    ['a message', 'Two chapters tonight', 'Two chapters tonight'],
  ])('%s gives the body %j', async (_label, message, body) => {
    setNow(device(2026, 5, 4, 7));
    const habit = addHabit('Read');
    const [stored] = remind(habit, { time: storedTime(8, 30), message });
    // An empty message is stored as null, so both forms lead to the same default body.
    expect(stored.message).toBe(message || null);
    await rebuild();
    expect(fakeNotifications.scheduled[0].content).toEqual({
      title: 'Read is due',
      body,
      data: { name: 'Read', habitId: habit._id, day: '2026-05-04' },
      android: { channelId: 'default', smallIcon: 'ic_small_icon', color: '#DAA762', pressAction: { id: 'default' } },
      categoryId: 'reminder',
    });
  });

  // Interpolation that escapes HTML would turn "&" into "&amp;", and unescaping would damage the
  // last name, which contains that text literally. Title and data must both carry the name as
  // typed.
  it.each(['Salt & Pepper', '<b>Stretch</b> "daily"', "Don't snack", 'Tom &amp; Jerry'])(
    'keeps the habit name %j unchanged',
    async (name) => {
      setNow(device(2026, 5, 4, 7));
      const habit = addHabit(name);
      remind(habit, { time: storedTime(8, 30) });
      await rebuild();
      expect(fakeNotifications.scheduled[0].content.title).toBe(`${name} is due`);
      expect(fakeNotifications.scheduled[0].content.data).toEqual({ name, habitId: habit._id, day: '2026-05-04' });
    },
  );

  // A Latin name in an Arabic or Hebrew title keeps its own order ("Read!" not "!Read").
  it.each([
    ['ar', 'Read!', '\u2068Read!\u2069'],
    ['he', 'notes.db', '\u2068notes.db\u2069'],
    ['ar', 'قراءة', 'قراءة'],
  ] as const)('in %s, the title holds the name %j as %j', async (language, name, shown) => {
    // The language must be loaded before it is switched to, since the title is translated during
    // the rebuild.
    await loadLanguage(language);
    await i18n.changeLanguage(language);
    try {
      setNow(device(2026, 5, 4, 7));
      const habit = addHabit(name);
      remind(habit, { time: storedTime(8, 30) });
      await rebuild();
      expect(fakeNotifications.scheduled[0].content.title).toBe(
        catalogues[language].taskIsDue.replace('{{name}}', shown),
      );
      // The isolating characters belong to the displayed title only; data keeps the plain name.
      expect(fakeNotifications.scheduled[0].content.data).toEqual({ name, habitId: habit._id, day: '2026-05-04' });
    } finally {
      // The language is shared by the whole run, and other tests expect English titles, so it is
      // put back even when an expectation fails.
      await i18n.changeLanguage('en');
    }
  });

  it('schedules under the id of its LocalNotif', async () => {
    setNow(device(2026, 5, 4, 7));
    const [reminder] = remind(addHabit(), { time: storedTime(8, 30) });
    await rebuild();
    const byId = new Map(fakeNotifications.scheduled.map((n) => [n.id, n.timestamp]));
    // The notification id is what a later cancel uses, so each LocalNotif must find, under its own
    // id, a notification with its own timestamp.
    expect(localNotifs().map((l) => [l.reminder_id, byId.get(l._id)])).toEqual(
      localNotifs().map((l) => [reminder._id, l.timestamp]),
    );
  });
});

describe('a failing cancel-all', () => {
  it('ends the rebuild before its transaction and keeps the LocalNotifs', async () => {
    setNow(device(2026, 5, 4, 7));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    remind(addHabit('Read'), { time: storedTime(8, 30) });
    await rebuild();
    const before = localNotifs();

    fakeNotifications.fail('cancelAll');
    // Adds something a completed rebuild would have to schedule; unchanged rows then show that the
    // rebuild stopped early.
    remind(addHabit('Run'), { time: storedTime(6, 0) });
    const scheduleCalls = fakeNotifications.callsOf('schedule').length;
    await rebuild();
    expect(localNotifs()).toEqual(before);
    expect(fakeNotifications.callsOf('schedule')).toHaveLength(scheduleCalls);
    expect(error).toHaveBeenCalled();

    fakeNotifications.heal();
    await rebuild();
    // Two daily reminders of 16 each: the failed rebuild left nothing behind that hinders the next
    // one.
    expect(localNotifs()).toHaveLength(32);
  });

  it.each(['schedule', 'cancel'] as const)(
    'a failing %s is not reported and keeps the records as written',
    async (method) => {
      setNow(device(2026, 5, 4, 7));
      const error = jest.spyOn(console, 'error');
      const habit = addHabit();
      remind(habit, { time: storedTime(8, 30) });
      await rebuild();
      // Set only after a good rebuild, so that there are notifications to cancel when the
      // reminders are deleted and replaced.
      fakeNotifications.fail(method);
      realmReminderApi.deleteTaskReminders(habit);
      remind(habit, { time: storedTime(9, 0) });
      await rebuild();
      // Lets pending promise callbacks run, so a late rejection would have reached console.error
      // before the check below.
      await jest.advanceTimersByTimeAsync(0);
      expect(localNotifs()).toHaveLength(16);
      expect(error).not.toHaveBeenCalled();
    },
  );
});

describe('reminders that cannot be scheduled', () => {
  it.each([
    ['its rule cannot be read', 'FREQ=SOMETIMES', true],
    ['its rule names a bad weekday', 'FREQ=WEEKLY;BYDAY=XX', true],
    ['its rule has a month day of 40', 'FREQ=DAILY;BYMONTHDAY=40', true],
    ['its habit is missing', 'FREQ=DAILY', false],
  ])('one whose %s is skipped with a console error; the others are scheduled', async (_label, rrule, habitExists) => {
    setNow(device(2026, 5, 4, 7));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const habit = addHabit();
    const [firstGood] = remind(habit, { time: storedTime(8, 30) });
    const badId = newObjectId();
    const lastGood = newObjectId();
    // Written straight to the store, because remind would tie the reminder to an existing habit.
    // The bad row goes in between two good ones, which shows that the rebuild carries on past it.
    db().write(() => {
      db().insert('Reminder', {
        _id: badId,
        time: storedTime(9, 0),
        rrule,
        habit_id: habitExists ? habit._id : newObjectId(),
        message: null,
      });
      db().insert('Reminder', {
        _id: lastGood,
        time: storedTime(10, 0),
        rrule: 'FREQ=DAILY',
        habit_id: habit._id,
        message: null,
      });
    });

    await rebuild();
    const owners = new Set(localNotifs().map((l) => l.reminder_id));
    expect(owners).toEqual(new Set([firstGood._id, lastGood]));
    expect(localNotifs()).toHaveLength(32);
    expect(error.mock.calls.some(([line]) => String(line).includes(badId))).toBe(true);
  });
});

// Rules from old or edited files: the rebuild ends, and the healthy reminder keeps at least
// its next occurrence even when a rule of minutes or seconds could fill every place.
describe('a costly stored rule beside a daily reminder', () => {
  // At 07:00 a rule of seconds or minutes would fill 45 places before 08:30, so one is kept for
  // the daily reminder: 44 + 1. The Tuesday rule has 60 minutes on 5 May, after the daily one on 4
  // May and before that of 5 May. The next four rules never match a date or time, leaving the
  // daily one its 16. The counted rule is refused: a weekly cycle of 10,080 minutes exceeds
  // MAX_STEPS_BEFORE, so it would have to expand from its start.
  it.each([
    ['every second', 'FREQ=SECONDLY', 44, 1, false],
    ['every minute', 'FREQ=MINUTELY', 44, 1, false],
    ['every minute of 05:00 on Tuesdays', 'FREQ=MINUTELY;BYHOUR=5;BYDAY=TU', 44, 1, false],
    ['day 60 in January', 'FREQ=DAILY;BYYEARDAY=60;BYMONTH=1', 0, 16, false],
    ['week 20 in January', 'FREQ=DAILY;BYWEEKNO=20;BYMONTH=1', 0, 16, false],
    ['an even hour every other hour from an odd one', 'FREQ=HOURLY;INTERVAL=2;BYHOUR=4', 0, 16, false],
    ['the second of each second', 'FREQ=SECONDLY;BYSETPOS=2', 0, 16, false],
    ['a counted rule of minutes from years ago', 'FREQ=MINUTELY;COUNT=100000000', 0, 16, true],
  ])('%s (%s): %i of its own and %i of the daily one', async (_label, rrule, costly, daily, refused) => {
    setNow(device(2026, 5, 4, 7));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const habit = addHabit();
    const [healthy, stored] = remind(habit, { time: storedTime(8, 30) }, { time: storedTime(9, 0), rrule });
    await rebuild();
    const owners = localNotifs().map((l) => l.reminder_id);
    expect([owners.filter((id) => id === stored._id).length, owners.filter((id) => id === healthy._id).length]).toEqual(
      [costly, daily],
    );
    expect(fakeNotifications.scheduled).toHaveLength(costly + daily);
    // A rule that yields nothing is no error; only the refused one is reported, with its id in the
    // message.
    expect(error.mock.calls.some(([line]) => String(line).includes(stored._id))).toBe(refused);
  });

  // 45 reminders for 45 places, so each gets exactly one. Taken by time alone, the rule of seconds
  // would use them all up within the first minute after 07:00.
  it('44 daily reminders beside a rule of seconds each keep their next occurrence', async () => {
    setNow(device(2026, 5, 4, 7));
    const habit = addHabit();
    const many = Array.from({ length: 44 }, (_, i) => ({ time: storedTime(8, i) }));
    const [secondly, ...daily] = remind(habit, { time: storedTime(7, 0), rrule: 'FREQ=SECONDLY' }, ...many);
    await rebuild();
    const owners = localNotifs().map((l) => l.reminder_id);
    expect(owners.filter((id) => id === secondly._id)).toHaveLength(1);
    expect(new Set(owners)).toEqual(new Set([secondly._id, ...daily.map((r) => r._id)]));
  });
});

describe('saving and deleting reminders', () => {
  it('replaces a habit\u2019s three reminders by two with new ids, cancelling the old notifications by id', async () => {
    setNow(device(2026, 5, 4, 7));
    const habit = addHabit('Read');
    const other = addHabit('Run');
    const old = remind(habit, { time: storedTime(8, 0) }, { time: storedTime(9, 0) }, { time: storedTime(10, 0) });
    const [kept] = remind(other, { time: storedTime(6, 0) });
    await rebuild();
    // Today 08:00 to 10:00, then 06:00 (the other habit) to 10:00 on ten days, then 06:00 and 08:00.
    const oldNotifIds = localNotifs()
      .filter((l) => l.reminder_id !== kept._id)
      .map((l) => l._id);
    expect(oldNotifIds).toHaveLength(3 + 30 + 1);

    // The time may be given as an ISO string as well as a Date; both are read back as a Date.
    const saved = remind(
      habit,
      { time: '2026-05-04T19:30:00.000Z', rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO', message: '' },
      { time: storedTime(7, 15), rrule: 'FREQ=DAILY;INTERVAL=2', message: 'Chapter' },
    );
    expect(saved.map(({ time, rrule, message }) => [time.toISOString(), rrule, message])).toEqual([
      ['2026-05-04T19:30:00.000Z', 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO', null],
      [storedTime(7, 15).toISOString(), 'FREQ=DAILY;INTERVAL=2', 'Chapter'],
    ]);
    expect(saved.some((r) => old.some((o) => o._id === r._id))).toBe(false);
    expect(new Set(fakeNotifications.callsOf('cancel').map(([id]) => id))).toEqual(new Set(oldNotifIds));
    // The new reminders have no LocalNotif yet: saving removes the old ones, and the next rebuild
    // writes the new.
    expect(new Set(localNotifs().map((l) => l.reminder_id))).toEqual(new Set([kept._id]));
  });

  it('deleting one habit\u2019s reminders leaves the others', async () => {
    setNow(device(2026, 5, 4, 7));
    const habit = addHabit('Read');
    const other = addHabit('Run');
    remind(habit, { time: storedTime(8, 0) });
    const [kept] = remind(other, { time: storedTime(6, 0) });
    await rebuild();
    realmReminderApi.deleteTaskReminders(habit);
    expect(
      db()
        .select<ReminderRecord>('Reminder')
        .map((r) => r._id),
    ).toEqual([kept._id]);
    expect(new Set(localNotifs().map((l) => l.reminder_id))).toEqual(new Set([kept._id]));
    expect(fakeNotifications.scheduled.map((n) => n.content.title)).toEqual(Array(16).fill('Run is due'));
  });

  // Saving replaces the old reminders, so the rollback must both remove the new row and bring back
  // the deleted one, with its id.
  it('a throw later in the caller\u2019s transaction undoes the saved reminders', () => {
    setNow(device(2026, 5, 4, 7));
    const habit = addHabit();
    const before = remind(habit, { time: storedTime(8, 0) });
    expect(() =>
      db().write(() => {
        realmReminderApi.createReminders(habit, [{ time: storedTime(9, 0), rrule: 'FREQ=DAILY', message: null }]);
        throw new Error('the habit could not be saved');
      }),
    ).toThrow('the habit could not be saved');
    expect(db().select<ReminderRecord>('Reminder')).toEqual(before);
  });
});

/**
 * The expected instants below hold for one zone only, so the tests that name them run only when
 * the process itself is in that zone.
 */
const inLondon = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/London';

(inLondon ? describe : describe.skip)('daylight saving in Europe/London', () => {
  // On 29 March clocks jump from 01:00 to 02:00, so 01:30 becomes 02:30 BST, or 01:30 UTC. A rule
  // with both 01:30 and 02:30 then yields that instant twice, and the second is dropped as a
  // repeat. On 25 October 01:30 occurs at 00:30 and 01:30 UTC, and the first is used.
  it.each([
    [
      'a time skipped in spring rings once, an hour later (02:30 BST)',
      3,
      20,
      'FREQ=DAILY',
      '2026-03-29',
      ['2026-03-29T01:30:00.000Z'],
      0,
    ],
    [
      'a time repeated in autumn rings once, at the first (01:30 BST)',
      10,
      20,
      'FREQ=DAILY',
      '2026-10-25',
      ['2026-10-25T00:30:00.000Z'],
      0,
    ],
    [
      '01:30 and 02:30 on the spring day ring once',
      3,
      20,
      'FREQ=DAILY;BYHOUR=1,2',
      '2026-03-29',
      ['2026-03-29T01:30:00.000Z'],
      1,
    ],
    [
      '01:30 and 02:30 on the autumn day ring once each',
      10,
      20,
      'FREQ=DAILY;BYHOUR=1,2',
      '2026-10-25',
      ['2026-10-25T00:30:00.000Z', '2026-10-25T02:30:00.000Z'],
      0,
    ],
  ])('%s', async (_label, m, d, rrule, day, triggers, repeats) => {
    setNow(device(2026, m, d, 12));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    remind(addHabit(), { time: storedTime(1, 30), rrule });
    await rebuild();
    expect(isoList(scheduledTimes()).filter((t) => t.startsWith(day))).toEqual(triggers);
    expect(log.mock.calls.filter(([line]) => line === 'the reminder already exists')).toHaveLength(repeats);
  });

  it.each([
    ['01:20 rings at its second instant (01:20 GMT)', 1, 20, '2026-10-25T01:20:00.000Z'],
    ['01:50 rings at its second instant (01:50 GMT)', 1, 50, '2026-10-25T01:50:00.000Z'],
    ['02:30, after the repeat, rings once', 2, 30, '2026-10-25T02:30:00.000Z'],
  ])('a rebuild at 01:10 GMT in the repeated hour: %s', async (_label, h, min, trigger) => {
    // The first pass of the repeated hour is over: 01:20 BST was 00:20 UTC, already past. Always
    // taking the first instant would lose today's reminder, so the second is expected.
    setNow(new Date('2026-10-25T01:10:00.000Z'));
    remind(addHabit(), { time: storedTime(h, min) });
    await rebuild();
    expect(isoList(scheduledTimes()).filter((t) => t.startsWith('2026-10-25'))).toEqual([trigger]);
  });
});

// Across London's change to summer time on 29 March 2026: the days off are calendar days
// of the device's clock, whatever its offset.
describe('days off and archived habits', () => {
  // Noon UTC falls on the same calendar day in any zone less than twelve hours ahead of UTC.
  const dayKey = (m: number, d: number) => new Date(Date.UTC(2026, m - 1, d, 12));
  it.each([
    [
      'a skipped day',
      (id: string) => db().write(() => db().insert('Skip', { _id: newObjectId(), habit_id: id, date: dayKey(3, 28) })),
      [28],
    ],
    [
      'a pause over the clock change',
      (id: string) =>
        db().write(() =>
          db().insert('Pause', {
            _id: newObjectId(),
            habit_id: id,
            start_date: dayKey(3, 28),
            end_date: dayKey(3, 30),
          }),
        ),
      [28, 29, 30],
    ],
    [
      'an archived habit',
      (id: string) => db().write(() => db().update('Habit', id, { archived_at: new Date() })),
      'all',
    ],
  ] as const)('%s rings nothing on those days', async (_label, setUp, off) => {
    setNow(device(2026, 3, 26, 7, 0));
    const habit = addHabit();
    remind(habit, { time: storedTime(8, 30) });
    const other = addHabit('Run');
    remind(other, { time: storedTime(9, 0) });
    // Done after the reminders are saved, so the rebuild itself has to look up the days off and
    // the archived state.
    setUp(habit._id);
    await rebuild();
    // The hour tells the two habits apart, 08:30 against 09:00. Day numbers alone are enough
    // because 16 days in a row never repeat one.
    const days = (hour: number) =>
      localNotifs()
        .filter((l) => new Date(l.timestamp).getHours() === hour)
        .map((l) => new Date(l.timestamp).getDate());
    // 26 March to 10 April.
    const all = Array.from({ length: 16 }, (_, i) => device(2026, 3, 26 + i).getDate());
    // Days off leave gaps: the window is not extended to make up for them, so a pause of three
    // days gives 13 entries, not 16.
    expect(days(8)).toEqual(off === 'all' ? [] : all.filter((d) => !(off as readonly number[]).includes(d)));
    // The other habit rings every day.
    expect(days(9)).toEqual(all);
  });
});
