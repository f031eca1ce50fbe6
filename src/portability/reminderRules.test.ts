/*
 * Checks which reminders an import takes from a file, and that a refused file leaves the store as
 * it was. Most tests build a backup text, pass it to importBackup and compare the error, the
 * summary or a fresh export with what is expected. The last one builds a Loop database in memory
 * for importLoopBackup, where reminders past the cap are dropped and counted instead of refused.
 * Each test starts from a new store with one habit and from a fixed clock, because a rule's cost
 * is counted up to the present moment.
 */
import BetterSqlite3 from 'better-sqlite3';

import { fakeNotifications } from '@/platform/notifications/index.fake';

import { BACKUP_FORMAT } from './backupFormat';
import { ImportError, exportBackup, importBackup, importLoopBackup } from './index';
import { MAX_REMINDERS_IN_ALL, MAX_REMINDERS_PER_HABIT } from './reminderRules';
import { addHabit, freshStore } from '@/store/testing';
import { withoutExportTime } from './testing/backupText';

beforeEach(async () => {
  // Monday 4 January 2027.
  jest.useFakeTimers({ now: new Date('2027-01-04T10:00:00.000Z') });
  fakeNotifications.reset();
  await freshStore();
  addHabit({ name: 'Kept' });
});
afterEach(() => jest.useRealTimers());

type Reminder = { date: string; time: string; rrule: string; message: null };
const reminder = (rrule: string, date = '2026-12-01'): Reminder => ({ date, time: '08:30', rrule, message: null });
const hexId = (n: number) => n.toString(16).padStart(24, '0');

/** A backup of `habits` habits, each with the reminders `of` gives it. */
function backup(habits: number, of: (habit: number) => Reminder[]): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: 1,
    exportedAt: '2027-01-03T00:00:00.000Z',
    settings: { lang: null, reminders: true, tut_version: null },
    habits: Array.from({ length: habits }, (_, i) => ({
      id: hexId(i + 1),
      name: `Habit ${i}`,
      colour: 'red',
      display_type: 0,
      order: i,
      allow_multiple: false,
      emoji: null,
      unit: null,
      start_date: null,
      end_date: null,
      reminders: of(i),
      days: [],
      notes: [],
    })),
  });
}

const list = (n: number) => Array.from({ length: n }, (_, i) => i).join(',');
/**
 * Names 24 × 60 × 60 = 86,400 moments a day. Its text is 437 characters long, so ruleFault turns
 * it away by length (the limit is 300) before it is parsed.
 */
const everySecond = `FREQ=DAILY;BYHOUR=${list(24)};BYMINUTE=${list(60)};BYSECOND=${list(60)}`;
/**
 * The rule carries no start of its own: the tests pass 1100-01-01 beside it, 927 years before the
 * fixed now.
 */
const newYearFrom1100 = 'FREQ=YEARLY;COUNT=1000000;BYMONTH=1;BYMONTHDAY=1';

/** The import's error, with the store checked unchanged by it. */
async function refusal(text: string): Promise<ImportError> {
  const before = withoutExportTime(exportBackup());
  // An import that succeeds resolves to its summary, which then fails the ImportError check below,
  // so a file wrongly taken can't pass as refused.
  const error = await importBackup(text, 'merge').catch((e: unknown) => e);
  expect(withoutExportTime(exportBackup())).toBe(before);
  expect(error).toBeInstanceOf(ImportError);
  return error as ImportError;
}

describe('reminder rules of a backup', () => {
  // The last column is the final word of the message: "read" for a rule the parser rejects,
  // "schedule" for one that is too long, has a form the editor doesn't make or takes too many
  // steps.
  it.each([
    ['an unknown frequency', 'FREQ=SOMETIMES', 'read'],
    ['a weekday that does not exist', 'FREQ=WEEKLY;BYDAY=XX', 'read'],
    ['a month day of 40', 'FREQ=DAILY;BYMONTHDAY=40', 'read'],
    ['a second rule line', 'FREQ=DAILY\nRRULE:FREQ=WEEKLY', 'read'],
    ['every second', 'FREQ=SECONDLY', 'schedule'],
    ['one minute long ago', 'FREQ=MINUTELY;COUNT=1', 'schedule'],
    ['a time of day in the rule', 'FREQ=DAILY;BYHOUR=8', 'schedule'],
    ['the first Monday of the month', 'FREQ=MONTHLY;BYDAY=+1MO', 'schedule'],
    ['a set position', 'FREQ=WEEKLY;BYDAY=MO,TU;BYSETPOS=1', 'schedule'],
    ['every second of the day written out as lists', everySecond, 'schedule'],
    ['a million new years from 1100', newYearFrom1100, 'schedule'],
    [
      'a million first days of a year from 1100, as the editor writes them',
      'FREQ=YEARLY;COUNT=1000000;BYMONTHDAY=1',
      'schedule',
    ],
    ['a rule longer than any the editor writes', `FREQ=WEEKLY;BYDAY=${'MO,'.repeat(120)}MO`, 'schedule'],
  ])('%s is refused, and nothing is changed', async (_label, rrule, word) => {
    const start = rrule.includes('COUNT=1000000') ? '1100-01-01' : '2016-03-01';
    // The bad rule is the second reminder of the second habit, behind a good one, so the path in
    // the message shows that both indexes count from 0 and point at the right rule.
    const error = await refusal(backup(2, (i) => (i === 1 ? [reminder('FREQ=DAILY'), reminder(rrule, start)] : [])));
    expect(error.code).toBe('wrongContent');
    expect(error.message).toBe(`habits[1].reminders[1].rrule is not a rule the app can ${word}`);
  });

  it('takes the rules the editor writes, and those that simply ended long ago', async () => {
    // The first rule begins over 560 weeks before the fixed now and must still be taken, so the
    // limit of 100 steps can't be a plain count of the weeks since its start.
    const rules = [
      ['FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR', '2016-03-01'],
      ['freq=daily;interval=2', '2016-03-01'],
      ['FREQ=MONTHLY;BYMONTHDAY=1,-1;COUNT=1000', '2021-03-01'],
      ['FREQ=YEARLY;INTERVAL=1;UNTIL=20300101T235959Z', '1100-01-01'],
      ['FREQ=DAILY;INTERVAL=2;BYMONTHDAY=6;COUNT=1', '2020-01-01'],
      ['FREQ=WEEKLY;BYDAY=MO;COUNT=1', '1100-01-01'],
      ['FREQ=WEEKLY;BYDAY=MO;UNTIL=20170101T000000Z', '2016-03-01'],
    ].map(([rule, start]) => reminder(rule, start));
    const summary = await importBackup(
      backup(1, () => rules),
      'merge',
    );
    expect(summary.reminders).toBe(rules.length);
    const stored = JSON.parse(exportBackup()).habits.find((h: { name: string }) => h.name === 'Habit 0');
    // The rules come back as the file spells them, lower case included, and in the file's order.
    expect(stored.reminders.map((r: Reminder) => r.rrule)).toEqual(rules.map((r) => r.rrule));
  });
});

describe('reminder caps of a backup', () => {
  // The second row needs ceil(1001 / 10) = 101 habits, 1,010 reminders in all. Ten per habit is
  // under the cap of 24, so it is the total that gets refused.
  it.each([
    [
      'one habit with one reminder too many',
      1,
      () => MAX_REMINDERS_PER_HABIT + 1,
      `habits[0].reminders holds more than ${MAX_REMINDERS_PER_HABIT} reminders`,
    ],
    [
      'habits with one reminder too many in all',
      Math.ceil((MAX_REMINDERS_IN_ALL + 1) / 10),
      () => 10,
      `The file holds more than ${MAX_REMINDERS_IN_ALL} reminders`,
    ],
  ])('%s is refused', async (_label, habits, perHabit, message) => {
    const error = await refusal(backup(habits, () => Array.from({ length: perHabit() }, () => reminder('FREQ=DAILY'))));
    expect([error.code, error.message]).toEqual(['wrongContent', message]);
  });

  it('takes the caps themselves', async () => {
    const perHabit = MAX_REMINDERS_PER_HABIT;
    // floor(1000 / 24) = 41 habits, so 984 reminders: each habit is exactly at its cap and the
    // total is 16 below its own.
    const habits = Math.floor(MAX_REMINDERS_IN_ALL / perHabit);
    const summary = await importBackup(
      backup(habits, () => Array.from({ length: perHabit }, () => reminder('FREQ=DAILY'))),
      'replace',
    );
    expect(summary.reminders).toBe(habits * perHabit);
  });

  // The hostile files: 600 costly rules in 300 KB, 2,000 new-year rules from 1100.
  it.each([
    ['600 rules of every second of the day', 25, () => Array.from({ length: 24 }, () => reminder(everySecond))],
    [
      '2,000 new-year rules from 1100',
      100,
      () => Array.from({ length: 20 }, () => reminder(newYearFrom1100, '1100-01-01')),
    ],
  ])('a file of %s is refused', async (_label, habits, of) => {
    // 25 × 24 makes 600 reminders, within both caps, so the rules themselves must cause the
    // refusal; 100 × 20 makes 2,000, which is over the total as well. The message is left open and
    // just the code compared.
    const text = backup(habits, of);
    expect((await refusal(text)).code).toBe('wrongContent');
  });
});

/** A Loop backup (schema 25) of `habits` habits, each with a reminder on Mondays. */
function loopFileWithReminders(habits: number): Uint8Array {
  const file = new BetterSqlite3(':memory:');
  file.exec(`CREATE TABLE Habits (id INTEGER PRIMARY KEY, archived INTEGER, color INTEGER, description TEXT, freq_den INTEGER,
      freq_num INTEGER, highlight INTEGER, name TEXT, position INTEGER, reminder_hour INTEGER, reminder_min INTEGER,
      reminder_days INTEGER, type INTEGER, target_type INTEGER, target_value REAL, unit TEXT, question TEXT, uuid TEXT);
    CREATE TABLE Repetitions (id INTEGER PRIMARY KEY, habit INTEGER, timestamp INTEGER, value INTEGER, notes TEXT);
    PRAGMA user_version = 25;`);
  const insert = file.prepare(
    `INSERT INTO Habits (id, archived, color, description, freq_den, freq_num, name, position, reminder_hour, reminder_min, reminder_days, type, question, uuid)
     VALUES (?, 0, 1, '', 1, 1, ?, ?, 7, 30, 1, 0, '', ?)`,
  );
  for (let i = 1; i <= habits; i++) insert.run(i, `Loop ${i}`, i, `uuid${i}`);
  // The database lives in memory and is gone once closed, so its bytes are taken first.
  const bytes = new Uint8Array(file.serialize());
  file.close();
  return bytes;
}

it('a Loop file with more reminders than the cap takes the first ones and says how many it left', async () => {
  // 1,003 habits with one reminder each: withinReminderCap has no room left after the thousandth,
  // so the last three habits come in without theirs.
  const summary = await importLoopBackup(loopFileWithReminders(MAX_REMINDERS_IN_ALL + 3));
  expect(summary.habits).toBe(MAX_REMINDERS_IN_ALL + 3);
  expect(summary.reminders).toBe(MAX_REMINDERS_IN_ALL);
  expect(summary.left).toContainEqual({ reason: 'remindersOverLimit', count: 3 });
  const withReminder = JSON.parse(exportBackup()).habits.filter(
    (h: { reminders: unknown[] }) => h.reminders.length > 0,
  );
  expect(withReminder.at(-1).name).toBe(`Loop ${MAX_REMINDERS_IN_ALL}`);
});
