/*
 * Checks the automatic backups against a fake shelf and a store emptied before each test. Habits
 * go in through addHabit, a backup is kept with a chosen reason and time, and the list read back
 * from the shelf's file names is compared. The clock is faked and most times are passed in, so
 * order and day limits are fixed.
 */
import { backupShelf, fakeBackupShelf } from '@/platform/backupShelf/index.fake';

import {
  KEPT_BACKUPS,
  keepAutomaticBackup,
  keepDailyBackup,
  listAutomaticBackups,
  readAutomaticBackup,
} from './autoBackups';
import { exportBackup, importBackup } from './index';
import { addHabit, freshStore } from '@/store/testing';
import { withoutExportTime } from './testing/backupText';

/**
 * Local time in January 2024, not UTC, because the daily rule compares local days.
 */
const at = (day: number, hour = 9) => new Date(2024, 0, day, hour);

beforeEach(async () => {
  jest.useFakeTimers();
  fakeBackupShelf.reset();
  await freshStore();
});
afterEach(() => jest.useRealTimers());

describe('automatic backups', () => {
  // Ten backups are written and days 1 to 3 drop out. Odd days are daily ones, and the second
  // habit arrives on day 6, so days 10 to 6 count two habits and days 5 and 4 count one.
  it('keeps the newest seven, listed newest first with their habit count', async () => {
    addHabit({ name: 'Read' });
    for (let day = 1; day <= 10; day++) {
      if (day === 6) addHabit({ name: 'Walk' });
      await keepAutomaticBackup(day % 2 ? 'daily' : 'beforeDelete', at(day));
    }
    const kept = await listAutomaticBackups();
    expect(kept).toHaveLength(KEPT_BACKUPS);
    expect(kept.map((b) => [b.savedAt.getTime(), b.reason, b.habits])).toEqual(
      [10, 9, 8, 7, 6, 5, 4].map((day) => [at(day).getTime(), day % 2 ? 'daily' : 'beforeDelete', day >= 6 ? 2 : 1]),
    );
  });

  it('keeps nothing of a store without habits, so an empty store never pushes out a useful backup', async () => {
    expect(await keepAutomaticBackup('beforeDelete')).toBe(false);
    expect(await keepDailyBackup()).toBe(false);
    expect(fakeBackupShelf.names).toEqual([]);
  });

  // The 8:00 backup has another reason, so it does not stop the daily one at 9:00. 23:00 is the
  // same local day and gives false; midnight, one hour later, is a new day and gives true.
  it('keeps one daily backup per local day, whatever else was kept that day', async () => {
    addHabit({ name: 'Read' });
    await keepAutomaticBackup('beforeReplace', at(3, 8));
    const results = [
      await keepDailyBackup(at(3, 9)),
      await keepDailyBackup(at(3, 23)),
      await keepDailyBackup(at(4, 0)),
    ];
    expect(results).toEqual([true, false, true]);
    expect((await listAutomaticBackups()).map((b) => b.reason)).toEqual(['daily', 'daily', 'beforeReplace']);
  });

  it('holds the whole store, which a replace brings back', async () => {
    addHabit({ name: 'Read' });
    const before = withoutExportTime(exportBackup());
    await keepAutomaticBackup('beforeDelete');
    const [backup] = await listAutomaticBackups();
    await freshStore();
    await importBackup((await readAutomaticBackup(backup.name))!, 'replace');
    expect(withoutExportTime(exportBackup())).toBe(before);
  });

  it('reads every reason from the name, and a name without one as a daily backup', async () => {
    addHabit({ name: 'Read' });
    await keepAutomaticBackup('beforeDeleteHabit', at(3, 8));
    await keepAutomaticBackup('beforeDelete', at(3, 8));
    // This name has no reason part and says 4 habits while the store holds one, so the 4 expected
    // below can only come from the name.
    await backupShelf.write(`${at(2).toISOString().replace(/[:.]/g, '-')}_4.json`, exportBackup());
    expect((await listAutomaticBackups()).map((b) => [b.savedAt.toISOString(), b.reason, b.habits])).toEqual([
      [at(3, 8).toISOString(), 'beforeDeleteHabit', 1],
      [at(3, 8).toISOString(), 'beforeDelete', 1],
      [at(2).toISOString(), 'daily', 4],
    ]);
  });

  it('ignores what else lies on the shelf', async () => {
    addHabit({ name: 'Read' });
    await keepAutomaticBackup('daily', at(1));
    await backupShelf.write('notes.txt', 'hello');
    expect((await listAutomaticBackups()).map((b) => b.reason)).toEqual(['daily']);
  });
});
