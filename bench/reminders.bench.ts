import { frames } from '@/platform/frames';
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { occurrencesBetween, realmReminderApi, REBUILD_BUDGET_MS, REBUILD_STEP_MS, rebuildSchedule } from '@/reminders';
import { type SqlDriver, db, newObjectId, openOnDriver } from '@/store';
import type { ReminderRecord } from '@/store/records';
import { nowUtc } from '@/time/calendarHelpers';
import { rruleStringToObject } from '@/time/rruleHelpers';

import { measure, median, now, report } from './harness';

const DAY = 86_400_000;
const REMINDERS = 100;
const RUNS = 41;

/** 20 habits with five reminders each, half daily and half weekly, made on `made`'s day. */
function seed(made: Date): SqlDriver {
  const driver = betterSqliteDriver();
  openOnDriver(driver);
  db().write(() => {
    db().insert('NotificationSettings', { _id: newObjectId(), reminders: true });
    let habitId = '';
    for (let i = 0; i < REMINDERS; i++) {
      // A new habit starts at i = 0, 5, 10 and so on, and `habitId` carries over to the four
      // reminders that follow, so the habit is inserted before the reminders that refer to it.
      if (i % 5 === 0) {
        habitId = newObjectId();
        db().insert('Habit', {
          _id: habitId,
          name: `Habit ${i / 5}`,
          colour: 'red',
          display_type: 0,
          order: i,
          allow_multiple: false,
        });
      }
      // A copy, because `setUTCHours` changes the date it is called on and `made` is shared by all
      // the reminders.
      const time = new Date(made);
      // Spreads the times over hours 6 to 20 UTC: i = 17 gives hour 6 + 2 = 8 and minute 119 % 60
      // = 59, so 08:59.
      time.setUTCHours(6 + (i % 15), (i * 7) % 60, 0, 0);
      db().insert('Reminder', {
        _id: newObjectId(),
        time,
        rrule: i % 2 ? 'FREQ=DAILY;INTERVAL=1' : 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR',
        habit_id: habitId,
        message: i % 3 ? null : 'Keep going',
      });
    }
  });
  return driver;
}

/** Rules of old or edited files that once made a rebuild throw or take seconds. */
const COSTLY_RULES = [
  'FREQ=SECONDLY',
  'FREQ=MINUTELY;BYHOUR=5;BYDAY=TU',
  'FREQ=DAILY;BYYEARDAY=60;BYMONTH=1',
  'FREQ=DAILY;BYWEEKNO=20;BYMONTH=1',
  'FREQ=HOURLY;INTERVAL=2;BYHOUR=4',
  'FREQ=MINUTELY;COUNT=100000000',
];

/** The 100 reminders of `seed`, and one more habit with a reminder of each costly rule. */
function seedWithCostly(made: Date): SqlDriver {
  const driver = seed(made);
  db().write(() => {
    const habitId = newObjectId();
    db().insert('Habit', {
      _id: habitId,
      name: 'Edited',
      colour: 'red',
      display_type: 0,
      order: 99,
      allow_multiple: false,
    });
    for (const rrule of COSTLY_RULES) {
      db().insert('Reminder', { _id: newObjectId(), time: new Date(made), rrule, habit_id: habitId, message: null });
    }
  });
  return driver;
}

const list = (n: number) => Array.from({ length: n }, (_, i) => i).join(',');

/** Stored rules of hostile files, from before imports checked them: count, rule and start. */
const HOSTILE: [string, number, string, string][] = [
  [
    '600 rules of every second of the day',
    600,
    `FREQ=DAILY;BYHOUR=${list(24)};BYMINUTE=${list(60)};BYSECOND=${list(60)}`,
    '2026-06-01T00:00:00.000Z',
  ],
  [
    '2,000 new-year rules counted from 1100',
    2000,
    'FREQ=YEARLY;COUNT=1000000;BYMONTH=1;BYMONTHDAY=1',
    '1100-01-01T08:00:00.000Z',
  ],
];

/** The 100 reminders of `seed`, and habits of 24 reminders each holding `count` of `rrule`. */
function seedWithHostile(made: Date, count: number, rrule: string, since: string): SqlDriver {
  const driver = seed(made);
  db().write(() => {
    let habitId = '';
    for (let i = 0; i < count; i++) {
      if (i % 24 === 0) {
        habitId = newObjectId();
        db().insert('Habit', {
          _id: habitId,
          name: `Hostile ${i / 24}`,
          colour: 'red',
          display_type: 0,
          order: 100 + i,
          allow_multiple: false,
        });
      }
      db().insert('Reminder', { _id: newObjectId(), time: new Date(since), rrule, habit_id: habitId, message: null });
    }
  });
  return driver;
}

/** A rebuild as the app runs it, in steps: its time from start to end, and the longest time the app waited for a task of its own. */
async function pacedRebuild(driver: SqlDriver): Promise<{ total: number; longestWait: number }> {
  openOnDriver(driver);
  let done = false;
  let longestWait = 0;
  const start = now();
  const rebuild = realmReminderApi.throttleRecreateGroupReminders().then(() => (done = true));
  for (let last = now(); !done;) {
    await frames.nextTask();
    longestWait = Math.max(longestWait, now() - last);
    last = now();
  }
  await rebuild;
  const total = now() - start;
  fakeNotifications.reset();
  return { total, longestWait };
}

/** One rebuild's synchronous work on the database of `driver`, with the fake service. */
function timedRebuild(driver: SqlDriver): number {
  // Reached through `db()`, the store is shared state, so it is switched to this driver before the
  // clock starts; the cost of opening is not counted.
  openOnDriver(driver);
  const start = now();
  rebuildSchedule();
  const took = now() - start;
  // Reset after the clock has stopped, so that clearing the fake service is not counted and the
  // next rebuild does not meet what this one left there.
  fakeNotifications.reset();
  return took;
}

describe('notification rebuild', () => {
  it('does not grow with the age of the reminders', () => {
    const today = nowUtc();
    const fiveYearsAgo = new Date(today.getTime() - Math.round(5 * 365.25) * DAY);
    const fresh = seed(today);
    const old = seed(fiveYearsAgo);

    // Interleaved, so that load on the machine weighs on both alike.
    const freshTimes: number[] = [];
    const oldTimes: number[] = [];
    // Uncounted warm-up: old, fresh, old, fresh, old, so both databases have been rebuilt before
    // the first timed pair.
    for (let i = 0; i < 5; i++) timedRebuild(i % 2 ? fresh : old);
    for (let i = 0; i < RUNS; i++) {
      freshTimes.push(timedRebuild(fresh));
      oldTimes.push(timedRebuild(old));
    }
    // With 41 runs the median is the 21st of the sorted times, so a few slow outliers do not move
    // it.
    const freshMs = median(freshTimes);
    const oldMs = median(oldTimes);
    report('reminders: full rebuild, 100 reminders made today', freshMs, 'ms', '< 50 ms');
    report(
      'reminders: full rebuild, 100 reminders made 5 years ago',
      oldMs,
      'ms',
      `< 50 ms and ≤ 1.5x today's; here ${(oldMs / freshMs).toFixed(2)}x`,
    );

    // For scale: the same rules expanded from their own start, as the engine does by itself.
    openOnDriver(old);
    // The rules are parsed once, before either measurement, so the two figures below compare
    // expansion alone.
    const rules = db()
      .select<ReminderRecord>('Reminder')
      .map((r) => rruleStringToObject(r.rrule, r.time));
    const from = nowUtc();
    const to = new Date(from.getTime() + 16 * DAY);
    report(
      'reminders: expansion of 100 rules made 5 years ago, from the window',
      measure(() => rules.forEach((r) => occurrencesBetween(r, from, to)), { runs: RUNS }),
    );
    // Same rules and same 16-day window as the figure above, with fewer runs: one warm-up, then
    // the median of five.
    report(
      'reminders: expansion of 100 rules made 5 years ago, from their start',
      measure(() => rules.forEach((r) => r.between(from, to, true)), { runs: 5, warmup: 1 }),
    );
  });

  it('stays bounded with costly stored rules', () => {
    // The refused counted rule writes a console error at every rebuild.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const today = nowUtc();
    const fiveYearsAgo = new Date(today.getTime() - Math.round(5 * 365.25) * DAY);
    const plain = seed(fiveYearsAgo);
    const costly = seedWithCostly(fiveYearsAgo);
    const plainTimes: number[] = [];
    const costlyTimes: number[] = [];
    for (let i = 0; i < 5; i++) timedRebuild(i % 2 ? plain : costly);
    for (let i = 0; i < RUNS; i++) {
      plainTimes.push(timedRebuild(plain));
      costlyTimes.push(timedRebuild(costly));
    }
    const plainMs = median(plainTimes);
    const costlyMs = median(costlyTimes);
    report(
      `reminders: full rebuild, 100 reminders made 5 years ago and ${COSTLY_RULES.length} costly rules`,
      costlyMs,
      'ms',
      `< 50 ms, a few ms over the 100 alone; here +${(costlyMs - plainMs).toFixed(1)} ms`,
    );
    error.mockRestore();
  }, 60_000);
});

describe('notification rebuild on hostile stored rules', () => {
  // The retry a rebuild past its budget sets must not keep the run alive; the budget's clock runs.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['performance', 'hrtime', 'queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it.each(HOSTILE)(
    'with %s stays within its budget and lets the app run',
    async (label, count, rrule, since) => {
      // Refused rules and the budget write console errors at every rebuild.
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const fiveYearsAgo = new Date(nowUtc().getTime() - Math.round(5 * 365.25) * DAY);
      const driver = seedWithHostile(fiveYearsAgo, count, rrule, since);
      const runs: { total: number; longestWait: number }[] = [];
      for (let i = 0; i < 5; i++) runs.push(await pacedRebuild(driver));
      report(
        `reminders: rebuild in steps, 100 reminders and ${label}, from start to end`,
        median(runs.map((r) => r.total)),
        'ms',
        `≤ ${REBUILD_BUDGET_MS} ms of work and its breaks`,
      );
      report(
        `reminders: rebuild in steps, 100 reminders and ${label}, longest wait of the app for a task`,
        median(runs.map((r) => r.longestWait)),
        'ms',
        `a step of ${REBUILD_STEP_MS} ms and one reminder's expansion; < 50 ms`,
      );
      error.mockRestore();
    },
    60_000,
  );
});
