/*
 * Checks that changes made through the store's own calls end up as stamped sync entries and marked
 * documents, and that writes changing nothing synced leave no trace. Most cases start from a
 * device with one ticked habit whose outbox has been emptied, make one write, then read the sync
 * tables for what is newer than the stamp noted before. The last two cases follow the listeners
 * told of pending changes, and a backup restored or merged in. Time is faked throughout, so stamps
 * advance only as the tests move the clock.
 */
import { exportBackup, importBackup } from '@/portability';
import { db, realmAppApi, realmClosureApi, realmHabitApi } from '@/store';
import type { HabitRecord } from '@/store/records';
import { habitInput } from '@/store/testing';

import { parseStamp, compareStamps } from './clock';
import { hasPendingChanges, onPendingChanges } from './index';
import { newDevice, switchTo } from './testing/devices';

// The clock stands still unless a test sets it, which lets the archive case expect the very
// millisecond that was written.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 4, 9) }));
afterEach(() => jest.useRealTimers());

const day = (text: string) => `${text}T12:00:00.000Z`;
/** The device's clock time now, written as if it were UTC. */
const wallClockNow = () => new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString();
const habitNamed = (name: string) => db().first<HabitRecord>('Habit', { where: 'name = ?', params: [name] })!._id;

/** The documents in the outbox and the entries stamped since `after`, as `doc map key = value`. */
function recordedSince(after: string) {
  // The outbox is not limited by `after`: it lists whatever is marked at this moment. Only the
  // entries are filtered by stamp, so the marks must be cleared beforehand for the two to match.
  const outbox = db()
    .query<{ _id: string }>('SELECT _id FROM "SyncDocument" WHERE dirty > 0 ORDER BY _id')
    .map((r) => r._id);
  const entries = db()
    .query<{ _id: string; value: string }>('SELECT _id, value FROM "SyncEntry" WHERE stamp > ? ORDER BY _id', [after])
    .map((r) => `${r._id} = ${r.value}`);
  return { outbox, entries };
}

/**
 * Gives a device holding the habit 'Read' with a count of 1 on 2027-01-01. Cases depend on that
 * tick: they clear it, add an emoji to it or write the same count again.
 */
async function deviceWithHabit() {
  const device = await newDevice('a');
  realmHabitApi.createHabit(habitInput({ name: 'Read', allow_multiple: true }));
  const h = habitNamed('Read');
  realmClosureApi.setClosure(h, day('2027-01-01'), 1);
  // Moves on a minute, so what a test writes next gets a later wall time than the setup did.
  jest.setSystemTime(Date.now() + 60_000);
  const stamp = db().query<{ s: string }>('SELECT MAX(stamp) AS s FROM "SyncEntry"')[0].s;
  // Empties the outbox as if the setup had been sent, while its entries stay recorded to compare
  // new values against.
  db().write(() => db().driver.run('UPDATE "SyncDocument" SET dirty = 0'));
  return { device, h, stamp };
}

describe('every committed change is recorded for sync', () => {
  const text = (v: unknown) => JSON.stringify(v);
  // The expected entries are functions because the habit's id is known only once the device
  // exists.
  it.each<[string, (h: string) => void, (h: string) => string[]]>([
    [
      'a tick',
      (h) => realmClosureApi.setClosure(h, day('2027-01-03'), 2),
      (h) => [`days/${h}/2027-01 days 2027-01-03 = ${text({ count: 2, emoji: null })}`],
    ],
    [
      'a clear: count 0, not a missing entry',
      (h) => realmClosureApi.setClosure(h, day('2027-01-01'), 0),
      (h) => [`days/${h}/2027-01 days 2027-01-01 = ${text({ count: 0, emoji: null })}`],
    ],
    [
      'an emoji',
      (h) => realmClosureApi.setEmoji(h, day('2027-01-01'), '🌲'),
      (h) => [`days/${h}/2027-01 days 2027-01-01 = ${text({ count: 1, emoji: '🌲' })}`],
    ],
    [
      'a skipped day',
      (h) => realmClosureApi.setSkipped(h, day('2027-02-10'), true),
      (h) => [`days/${h}/2027-02 skipped 2027-02-10 = true`],
    ],
    [
      'a note',
      (h) => realmClosureApi.writeHabitNote(h, day('2027-01-01'), 'Slow'),
      (h) => [`notes/${h}/2027-01 notes 2027-01-01 = "Slow"`],
    ],
    [
      'a target: its kind and value as one field, nothing else',
      (h) =>
        realmHabitApi.editHabit(
          habitInput({ ...realmHabitApi.getHabit(h), target_kind: 'atMost', target_value: 3 } as never),
        ),
      (h) => [`habit/${h} fields target = ${text({ target_kind: 'atMost', target_value: 3 })}`],
    ],
    [
      'a rename: only the name, though the form writes every field',
      (h) => realmHabitApi.editHabit(habitInput({ ...realmHabitApi.getHabit(h), name: 'Walk' } as never)),
      (h) => [`habit/${h} fields name = "Walk"`],
    ],
    // The archive time is the device's wall clock written as UTC: its hour depends on the zone.
    [
      'an archive',
      (h) => realmHabitApi.setArchived(h, true),
      (h) => [`habit/${h} fields archived_at = "${wallClockNow()}"`],
    ],
    [
      'a delete: the habit is marked deleted, its days go with it',
      (h) => realmHabitApi.deleteHabit(h),
      (h) => [`habit/${h} fields deleted = true`],
    ],
    ['the appearance', () => realmAppApi.setThemeChoice('dark'), () => ['prefs prefs appearance = "dark"']],
    ['the language', () => realmAppApi.setLanguage('fr'), () => ['prefs prefs language = "fr"']],
    ['the first weekday', () => realmAppApi.setWeekStartChoice(6), () => ['prefs prefs weekStart = 6']],
  ])('%s', async (_, write, expected) => {
    const { h, stamp } = await deviceWithHabit();
    write(h);
    const { outbox, entries } = recordedSince(stamp);
    expect(entries).toEqual(expected(h));
    // The text before the first space is the document id, so `days/<h>/2027-01 days 2027-01-03 =
    // …` gives `days/<h>/2027-01`. The outbox must hold exactly the documents of the new entries,
    // each once.
    expect(outbox).toEqual([...new Set(entries.map((e) => e.split(' ')[0]))]);
    expect(hasPendingChanges()).toBe(true);
  });

  it.each<[string, (h: string) => void]>([
    [
      'a write undone by a throw',
      (h) =>
        expect(() =>
          db().write(() => {
            // The tick runs inside the outer write, so the throw must undo it together with any
            // entry or mark made for it.
            realmClosureApi.setClosure(h, day('2027-01-05'), 3);
            throw new Error('no space');
          }),
        ).toThrow('no space'),
    ],
    ['the same count again', (h) => realmClosureApi.setClosure(h, day('2027-01-01'), 1)],
    [
      'a habit saved without a change',
      (h) => realmHabitApi.editHabit(habitInput({ ...realmHabitApi.getHabit(h) } as never)),
    ],
    [
      'what is never synced: the rating prompt and the notification switch',
      () => {
        // Neither call gives a synced preference a new value, so `record` finds nothing to stamp.
        realmAppApi.setLastRatingTime(new Date());
        realmAppApi.saveNotificationSettings({ reminders: false });
      },
    ],
  ])('%s records nothing', async (_, write) => {
    const { h, stamp } = await deviceWithHabit();
    write(h);
    expect(recordedSince(stamp)).toEqual({ outbox: [], entries: [] });
    expect(hasPendingChanges()).toBe(false);
  });

  it('tells its followers after a commit that filled the outbox, not after one that left it as it was', async () => {
    const { h } = await deviceWithHabit();
    const heard = jest.fn();
    const stop = onPendingChanges(heard);
    // The setup already recorded count 1 for this day, so `stampIfChanged` returns false, no
    // document is marked and the followers are not called.
    realmClosureApi.setClosure(h, day('2027-01-01'), 1);
    realmAppApi.setLastRatingTime(new Date());
    expect(heard).not.toHaveBeenCalled();
    realmClosureApi.setClosure(h, day('2027-01-02'), 1);
    expect(heard).toHaveBeenCalledTimes(1);
    // The listeners are held for the whole module, so one left behind would go on being called in
    // later tests.
    stop();
  });

  it('a restore and an import are recorded as any change: what they changed, at one later stamp', async () => {
    const other = await newDevice('b');
    realmHabitApi.createHabit(habitInput({ name: 'Swim' }));
    realmClosureApi.setClosure(habitNamed('Swim'), day('2026-12-31'), 1);
    const swimBackup = exportBackup();

    const { device, h, stamp } = await deviceWithHabit();
    // Taken before the tick on 2 January, so restoring it has to remove that tick.
    const backup = exportBackup();
    realmClosureApi.setClosure(h, day('2027-01-02'), 1);
    jest.setSystemTime(Date.now() + 60_000);
    // Read after that tick, so what is newer than this stamp comes from the restore alone.
    const beforeRestore = db().query<{ s: string }>('SELECT MAX(stamp) AS s FROM "SyncEntry"')[0].s;
    await importBackup(backup, 'replace');
    const restored = recordedSince(beforeRestore).entries;
    // The day made after the backup is cleared; the rest is as it was, so stamped again or not, it holds its value.
    expect(restored).toContain(`days/${h}/2027-01 days 2027-01-02 = ${JSON.stringify({ count: 0, emoji: null })}`);
    // A replace may write the habit's row anew, but the name equals the recorded one and so gets
    // no new stamp.
    expect(restored.filter((e) => e.includes(' name '))).toEqual([]);

    switchTo(other);
    switchTo(device);
    await importBackup(swimBackup, 'merge');
    const swim = habitNamed('Swim');
    // Counted from the setup's stamp, this also includes the 2 January tick and the restore, hence
    // the checks for contained items and not for equal lists.
    const { outbox, entries } = recordedSince(stamp);
    expect(outbox).toEqual(expect.arrayContaining([`days/${swim}/2026-12`, `habit/${swim}`]));
    expect(entries).toContain(`days/${swim}/2026-12 days 2026-12-31 = ${JSON.stringify({ count: 1, emoji: null })}`);
    const stamps = db()
      .query<{ stamp: string }>('SELECT stamp FROM "SyncEntry" WHERE doc = ?', [`habit/${swim}`])
      .map((r) => parseStamp(r.stamp)!);
    // `record` takes one stamp per commit, so the fields of the imported habit share a single wall
    // time. A size of 1 also proves that at least one entry was recorded.
    expect(new Set(stamps.map((s) => s.wall)).size).toBe(1);
    expect(compareStamps(stamps[0], parseStamp(stamp)!)).toBeGreaterThan(0);
  });
});
