// Files as each earlier version of the app wrote them, frozen as SQL: every step after a
// version must bring its file to exactly the form a new file has, keeping every record.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { betterSqliteDriver, type NodeSqlDriver } from '@/platform/sqlite/betterSqlite';
import { openOnDriver, realmAppApi, realmClosureApi, realmHabitApi } from '@/store';

import { SCHEMA_VERSION, schemaVersion } from './migrations';

const fixtures = join(__dirname, 'fixtures');
const versions = readdirSync(fixtures)
  .map((name) => /^v(\d+)\.sql$/.exec(name))
  .filter((m): m is RegExpExecArray => m !== null)
  .map((m) => Number(m[1]))
  .sort((a, b) => a - b);

const RUN = '0123456789abcdef01234567';
const DAY = '2024-06-03T12:00:00.000Z';

function fileOf(version: number): NodeSqlDriver {
  const driver = betterSqliteDriver();
  driver.exec(readFileSync(join(fixtures, `v${version}.sql`), 'utf8'));
  return driver;
}

/** Columns (name, type, constraints, default) and indexes of every table, in a fixed order. */
function form(driver: NodeSqlDriver) {
  const tables = driver.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return tables.map(({ name }) => ({
    name,
    columns: driver.all(`PRAGMA table_info("${name}")`),
    indexes: driver.all(
      `SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL ORDER BY name`,
      [name],
    ),
  }));
}

const newFile = () => {
  const driver = betterSqliteDriver();
  openOnDriver(driver);
  return driver;
};

// Version 1 has its own hand-made file (upgrades.test.ts). A new version freezes its file here
// when it ships, so the next step is tested on it.
it('there is a frozen file of every version since the second', () => {
  expect(versions).toEqual(Array.from({ length: SCHEMA_VERSION - 1 }, (_, i) => i + 2));
});

describe.each(versions)('a file of version %i', (version) => {
  it('opens in the form of a new file, its records kept', () => {
    const driver = fileOf(version);
    expect(schemaVersion(driver)).toBe(version);
    openOnDriver(driver);
    expect(schemaVersion(driver)).toBe(SCHEMA_VERSION);
    expect(form(driver)).toEqual(form(newFile()));

    openOnDriver(driver);
    expect(realmHabitApi.getHabit(RUN)).toEqual(
      expect.objectContaining({ name: 'Run', unit: 'km', allow_multiple: true, goal_kind: 'weekly', goal_count: 3 }),
    );
    expect(realmClosureApi.getHabitClosures(RUN).current()).toEqual([
      expect.objectContaining({ date: DAY, reps: 2, emoji: '🔥' }),
    ]);
    expect(realmClosureApi.getHabitNote(RUN, DAY)).toEqual(expect.objectContaining({ content: 'Ran by the river' }));
    expect(realmHabitApi.getHabitReminders(RUN)).toEqual([
      expect.objectContaining({ rrule: 'FREQ=DAILY', message: 'Shoes on' }),
    ]);
    expect(realmClosureApi.isSkipped(RUN, '2024-06-04T12:00:00.000Z')).toBe(true);
    expect(realmHabitApi.getHabit(RUN)?.pauses).toEqual([
      expect.objectContaining({ end_date: '2024-07-14T12:00:00.000Z' }),
    ]);
    expect(realmAppApi.getCurrentLanguage()).toBe('de');
    if (version >= 3) expect(realmAppApi.getThemeChoice()).toBe('dark');
    if (version >= 4) expect(realmAppApi.getWeekStartChoice()).toBe(1);
  });
});
