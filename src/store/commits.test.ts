// Every change to the data passes one place: the commit's change list, with the habit and
// the day each write touched. What follows the data (the notification schedule, the live
// day views) follows that list, whoever wrote.
import { fakeNotifications } from '@/platform/notifications/index.fake';
import { MERGE_DELAY_MS } from '@/reminders';
import { type Database, newObjectId, realmAppApi, realmClosureApi, realmHabitApi } from '@/store';

import type { Change } from './db/liveResults';
import { habitInput, freshDatabase } from './testing';

let database: Database;
let commits: Change[][];
/**
 * Noon UTC as text, with the same instant in milliseconds below. The day-entry tests pass the text
 * to the API and expect the number back as the change's day, while raw inserts store the number
 * directly.
 */
const DAY = '2024-03-05T12:00:00.000Z';
const dayKey = Date.parse(DAY);

beforeEach(async () => {
  // queueMicrotask stays real, so work queued with it runs when a test awaits a resolved promise,
  // without moving the fake clock.
  jest.useFakeTimers({ now: new Date('2024-03-05T09:00:00.000Z'), doNotFake: ['queueMicrotask'] });
  fakeNotifications.reset();
  ({ database } = freshDatabase());
  await realmAppApi.init();
  realmHabitApi.createHabit(habitInput({ name: 'Read' }));
  // Runs out any rebuild the setup itself scheduled, so that it cannot fall into a test's own
  // count. Recording starts only afterwards, which leaves the setup's commits out of the list.
  await jest.advanceTimersByTimeAsync(MERGE_DELAY_MS);
  commits = [];
  database.onCommit((changes) => commits.push([...changes]));
});
afterEach(() => jest.useRealTimers());

const readId = () => realmHabitApi.getHabits()[0]._id;
const cancelAlls = () => fakeNotifications.callsOf('cancelAll').length;
/**
 * Flattens the commits and drops changes without a day, so a count set on an empty day gives just
 * [['Closure', id, dayKey]].
 */
const dayChanges = () =>
  commits
    .flat()
    .filter((c) => c.day !== null)
    .map(({ table, habitId, day }) => [table, habitId, day]);

describe('a day entry', () => {
  // Each day starts empty, so rewriteDay inserts without deleting first. A delete would add a
  // second change and break the exact match on one entry.
  it.each([
    ['a count', 'Closure', (id: string) => realmClosureApi.setClosure(id, DAY, 2)],
    ['an emoji', 'Closure', (id: string) => realmClosureApi.setEmoji(id, DAY, '🔥')],
    ['a note', 'HabitNote', (id: string) => realmClosureApi.writeHabitNote(id, DAY, 'ran far')],
    ['a skipped day', 'Skip', (id: string) => realmClosureApi.setSkipped(id, DAY, true)],
  ])('%s is one commit that names its habit and day', (_label, table, write) => {
    const id = readId();
    write(id);
    // Counts only commits that touch this table, because a count or an emoji also starts the
    // rating check after its commit.
    expect(commits.filter((changes) => changes.some((c) => c.table === table))).toHaveLength(1);
    expect(dayChanges()).toEqual([[table, id, dayKey]]);
  });

  it('that is refused, or changes nothing, commits nothing', () => {
    const id = readId();
    // 1.5 is refused by wholeCount before anything is read. A count of 0 on an empty day leaves
    // rewriteDay nothing to delete or insert, and setSkipped returns early because the day is
    // already unskipped.
    expect(() => realmClosureApi.setClosure(id, DAY, 1.5)).toThrow();
    realmClosureApi.setClosure(id, DAY, 0);
    realmClosureApi.setSkipped(id, DAY, false);
    expect(dayChanges()).toEqual([]);
  });
});

describe('the notification schedule', () => {
  // Writes through the database itself, bypassing the repository, to show that the schedule
  // depends on the commit and not on who wrote.
  const raw = (table: 'Skip' | 'Closure' | 'HabitNote', id: string) => () =>
    database.write(() =>
      database.insert(table, {
        _id: newObjectId(),
        habit_id: id,
        date: dayKey,
        ...(table === 'Closure' ? { reps: 1 } : {}),
        ...(table === 'HabitNote' ? { content: 'x' } : {}),
      }),
    );

  // The number is the expected count of rebuilds. Both habit updates touch the same table, yet
  // renaming gives 1 and reordering 0, so the changed column matters, not just the table.
  it.each<[string, number, (id: string) => unknown]>([
    ['a skipped day written by any writer', 1, (id: string) => raw('Skip', id)()],
    ['a renamed habit', 1, (id: string) => database.write(() => database.update('Habit', id, { name: 'Read more' }))],
    [
      'a pause',
      1,
      (id: string) =>
        database.write(() =>
          database.insert('Pause', { _id: newObjectId(), habit_id: id, start_date: dayKey, end_date: dayKey }),
        ),
    ],
    ['a language', 1, () => realmAppApi.setLanguage('de')],
    ['a habit moved in the list', 0, (id: string) => database.write(() => database.update('Habit', id, { order: 7 }))],
    ['a completion', 0, (id: string) => raw('Closure', id)()],
    ['a note', 0, (id: string) => raw('HabitNote', id)()],
    ['the tutorial seen', 0, () => realmAppApi.setTutVersion(0)],
  ])('after %s is rebuilt %i time(s)', async (_label, rebuilds, change) => {
    const before = cancelAlls();
    change(readId());
    // A rebuild waits for the merge delay. Without this step the cases expecting 0 would pass
    // before anything had a chance to run.
    await jest.advanceTimersByTimeAsync(MERGE_DELAY_MS);
    expect(cancelAlls() - before).toBe(rebuilds);
  });

  it('is not rebuilt for a write that was rolled back', async () => {
    const before = cancelAlls();
    expect(() =>
      database.write(() => {
        database.insert('Skip', { _id: newObjectId(), habit_id: readId(), date: dayKey });
        throw new Error('undone');
      }),
    ).toThrow('undone');
    await jest.advanceTimersByTimeAsync(MERGE_DELAY_MS);
    expect(cancelAlls() - before).toBe(0);
  });
});

describe('a live day view', () => {
  it('reads only the day a commit names, whoever wrote it', async () => {
    const id = readId();
    for (let d = 1; d <= 20; d++)
      realmClosureApi.setClosure(id, `2024-02-${String(d).padStart(2, '0')}T12:00:00.000Z`, 1);
    const live = realmClosureApi.getHabitClosures(id);
    const seen: number[][] = [];
    live.addListener((rows) => seen.push(rows.map((r) => r.reps)));
    // Lets the view's first delivery settle before the spy goes in, so its initial read is not
    // recorded.
    await Promise.resolve();
    const reads: string[] = [];
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const query = database.driver.all.bind(database.driver);
    jest.spyOn(database.driver, 'all').mockImplementation((sql, params) => {
      reads.push(sql);
      return query(sql, params);
    });

    database.write(() => database.insert('Closure', { _id: newObjectId(), habit_id: id, date: dayKey, reps: 5 }));
    await Promise.resolve();
    await Promise.resolve();

    // Rows come in date order, so the March count of 5 follows the twenty February ones.
    expect(seen.at(-1)).toEqual([...Array<number>(20).fill(1), 5]);
    // This text marks a read of the whole list, so it must keep matching the ordering in the
    // view's SQL.
    expect(reads.filter((sql) => sql.includes('ORDER BY date, rowid'))).toEqual([]);
    live.removeAllListeners();
  });
});

describe('inside the transaction', () => {
  it('a follower sees each change with its day before the commit, and what it writes commits with it', () => {
    const id = readId();
    const seen: [boolean, Change[]][] = [];
    database.onClosing((changes) => {
      // The copy is taken before the follower writes, so it holds the Closure change alone.
      seen.push([database.inTransaction, [...changes]]);
      // The condition keeps the follower from writing again for transactions without a completion.
      if (changes.some((c) => c.table === 'Closure')) database.update('AppData', '1', { tut_version: 3 });
    });
    realmClosureApi.setClosure(id, DAY, 2);
    expect(seen[0]).toEqual([
      true,
      [expect.objectContaining({ table: 'Closure', op: 'insert', habitId: id, day: dayKey })],
    ]);
    // One commit: the change and the follower's write together.
    const closureCommit = commits.find((changes) => changes.some((c) => c.table === 'Closure'))!;
    expect(closureCommit.map((c) => c.table)).toEqual(['Closure', 'AppData']);
    expect(realmAppApi.getAppData()?.tut_version).toBe(3);
  });

  it('a follower that fails undoes the change, and nothing follows the commit', () => {
    const id = readId();
    database.onClosing(() => {
      throw new Error('outbox full');
    });
    expect(() => realmClosureApi.setClosure(id, DAY, 2)).toThrow('outbox full');
    expect(realmClosureApi.getClosure(id, DAY)).toBeNull();
    // The whole list is compared, not just day changes: the rating check waits for the commit, so
    // it does not run either.
    expect(commits).toEqual([]);
  });
});
