// An import on the web's driver (sql.js with its log, run here in Node): the file is made
// ready and written in steps across tasks, in one transaction that the log keeps whole.
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { fakeNotifications } from '@/platform/notifications/index.fake';
import { type JournalStore, openJournaledDriver } from '@/platform/sqlite/web/journal';
import { db, openOnDriver, realmAppApi } from '@/store';
import { DatabaseBusyError } from '@/store/db/driver';

import { type BackupHabit, writeBackup } from './backupFormat';
import { dayText } from './days';
import { type ImportStage, exportBackup, importBackup } from './index';
import { withoutExportTime } from './testing/backupText';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});
beforeEach(() => {
  // The notification rebuild waits on a timer; the log hands its entries over in microtasks.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  fakeNotifications.reset();
});
afterEach(() => jest.useRealTimers());

/** A browser profile's IndexedDB, in memory; `open` is a start of the app on it. */
function profile() {
  const log = new Map<number, string>();
  const store: JournalStore = {
    // No snapshot is handed back and saveSnapshot keeps nothing, so a start has the entries alone
    // to rebuild from, sorted by their sequence number.
    load: async () => ({
      snapshot: null,
      entries: [...log].sort(([a], [b]) => a - b).map(([seq, text]) => ({ seq, text })),
    }),
    append: async (entries) => entries.forEach(({ seq, text }) => log.set(seq, text)),
    saveSnapshot: async () => {},
    setAside: async () => {},
  };
  // Calling it again stands for a restart: a new driver is opened on the same log and takes the
  // old one's place under the store.
  const open = async () => {
    const { driver, journal } = await openJournaledDriver({
      SQL,
      store,
      buffer: null,
      bufferPrefix: 'p:',
      inBackground: () => {},
      warn: () => {},
    });
    openOnDriver(driver);
    await realmAppApi.init();
    return journal;
  };
  return { log, open };
}

const DAY_MS = 86_400_000;

/** Two backup texts the same but for their moment of export (compared whole, shown short). */
const expectSame = (a: string, b: string) =>
  expect(withoutExportTime(a) === withoutExportTime(b) ? 'same' : `${a.length} ≠ ${b.length}: ${a.slice(0, 160)}`).toBe(
    'same',
  );

/** Three habits with 2500 days each: several steps of the write. */
function backupFile(): string {
  // Planning cuts these days into pieces of 5,000 and 2,500: the second habit brings the open
  // piece to 5,000 entries, past the 4,096 that close it, and done() closes the rest. The emoji
  // falls on every 97th day from the first, 26 in a habit, and the counts run from 1 to 4, shifted
  // by one between habits, so that mixed-up rows show in the export.
  const habits: BackupHabit[] = [0, 1, 2].map((h) => ({
    id: `${h + 1}`.padStart(24, 'c'),
    name: `Habit ${h}`,
    colour: 'teal',
    display_type: 0,
    order: h,
    allow_multiple: true,
    emoji: null,
    unit: null,
    start_date: null,
    end_date: null,
    reminders: [{ date: '2021-01-04', time: '08:00', rrule: 'FREQ=DAILY', message: null }],
    days: Array.from({ length: 2500 }, (_, d) => ({
      date: dayText(Date.UTC(2015, 0, 1, 12) + d * DAY_MS),
      reps: 1 + ((d + h) % 4),
      emoji: d % 97 ? null : '🎉',
    })),
    notes: [{ date: '2016-03-01', content: `note ${h}` }],
    goal_kind: 'daily',
    goal_count: 1,
    goal_days: 127,
    archived_at: null,
    skipped: ['2016-03-02'],
    pauses: [],
  }));
  return writeBackup({ settings: { lang: 'de', reminders: true, tut_version: 2 }, habits }, new Date());
}

describe('an import on the web driver', () => {
  it('writes in steps, refuses other writes meanwhile, tells its stages in order, and the log keeps it whole', async () => {
    const { open } = profile();
    await open();
    const file = backupFile();
    const stages: [ImportStage, number][] = [];
    const refused: unknown[] = [];
    // Each saving report tries a write of its own while the import's transaction is open. The
    // error is caught here, as one let out of the callback would stop the import.
    const summary = await importBackup(file, 'replace', (stage, done) => {
      stages.push([stage, done]);
      if (stage === 'saving') {
        try {
          db().write(() => db().update('AppData', '1', { lang: 'fr' }));
        } catch (error) {
          refused.push(error);
        }
      }
    });
    expect(summary).toMatchObject({ habits: 3, days: 7500, notes: 3, reminders: 3 });
    const saving = stages.filter(([stage]) => stage === 'saving').map(([, done]) => done);
    expect(saving.length).toBeGreaterThan(1);
    expect(saving).toEqual([...saving].sort((a, b) => a - b));
    // 7,500 days, 3 notes and 3 skipped days make 7,506 rows, and the last report must count them
    // all as written.
    expect(saving[saving.length - 1]).toBe(1);
    expect(refused.length).toBe(saving.length);
    expect(refused.every((error) => error instanceof DatabaseBusyError)).toBe(true);
    const order: ImportStage[] = ['reading', 'preparing', 'saving'];
    const ranks = stages.map(([stage]) => order.indexOf(stage));
    // Stages repeat, so the ranks are compared with their sorted copy: a stage may go unreported,
    // but none may come after a later one.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));

    expectSame(exportBackup(), file);
    // The second start shows that the log holds the whole import, not just the database in memory.
    await open();
    expectSame(exportBackup(), file);
  });

  it('that fails part-way through its write leaves the store, and the log, as they were', async () => {
    const { log, open } = profile();
    await open();
    await importBackup(backupFile(), 'replace');
    const before = exportBackup();
    const entries = log.size;
    // Differs from the stored content in one name, so that a habit written and not rolled back
    // would show in the export.
    const other = backupFile().replace(/"Habit 1"/, '"Renamed"');
    let steps = 0;
    await expect(
      importBackup(other, 'replace', (stage) => {
        // Throws at the second saving report, when the transaction is already open; the error
        // comes up through Pacer.pause into the write.
        if (stage === 'saving' && ++steps === 2) throw new Error('the page went away');
      }),
    ).rejects.toThrow('the page went away');
    expectSame(exportBackup(), before);
    // Gives the log a microtask in which to append, so that an entry from the failed write would
    // be counted.
    await Promise.resolve();
    expect(log.size).toBe(entries);
    await open();
    expectSame(exportBackup(), before);
  });
});
