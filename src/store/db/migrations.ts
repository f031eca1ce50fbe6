import { encodeRow } from './codec';
import type { SqlDriver } from './driver';
import {
  type Column,
  type ColumnKind,
  type TableName,
  columnSql,
  createIndexesSql,
  createTableSql,
  syncTableNames,
  tableNames,
  tables,
} from '../schema';

/** One step of the stored form, from the version before it to the next. */
type Upgrade = (driver: SqlDriver) => void;

function addColumns(driver: SqlDriver, table: TableName, names: readonly string[]): void {
  const columns = tables[table] as Record<string, Column>;
  for (const name of names) driver.exec(`ALTER TABLE "${table}" ADD COLUMN ${columnSql(name, columns[name])}`);
}

/**
 * The steps after version 1, oldest first: the file at version 1 + i runs step i. A step's
 * number is only its place here, so a step that lands later goes after the others.
 */
const upgrades: readonly Upgrade[] = [
  addGoalsSkipsAndArchive,
  addAppearanceChoice,
  addWeekStartChoice,
  addSyncAccount,
  addSyncLedger,
  addTargets,
  addDateRegionChoice,
];

/** Goals per habit, skipped days, pauses and archived habits. */
function addGoalsSkipsAndArchive(driver: SqlDriver): void {
  addColumns(driver, 'Habit', ['goal_kind', 'goal_count', 'goal_days', 'archived_at']);
  driver.exec(createTableSql('Skip'));
  driver.exec(createTableSql('Pause'));
}

/** The appearance the user chose: light, dark, or (absent) the device's. */
function addAppearanceChoice(driver: SqlDriver): void {
  addColumns(driver, 'AppData', ['theme']);
}

/** The weekday the user's weeks start on, or (absent) the language's. */
function addWeekStartChoice(driver: SqlDriver): void {
  addColumns(driver, 'AppData', ['week_start']);
}

/** The sync server and account this device syncs with. */
function addSyncAccount(driver: SqlDriver): void {
  driver.exec(createTableSql('SyncAccount'));
}

/** Sync's entry stamps, outbox and state; rows from before have no entry, which reads as stamp zero. */
function addSyncLedger(driver: SqlDriver): void {
  // A file made from today's table list already has them.
  for (const table of syncTableNames)
    driver.exec(createTableSql(table).replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS'));
}

/** A measurable habit's target a day; habits before it have none. */
function addTargets(driver: SqlDriver): void {
  addColumns(driver, 'Habit', ['target_kind', 'target_value']);
}

/** The region dates and times are written for, or (absent) the device's or the language's. */
function addDateRegionChoice(driver: SqlDriver): void {
  addColumns(driver, 'AppData', ['date_region']);
}

export const SCHEMA_VERSION = 1 + upgrades.length;

/**
 * Version 0 files hold the first seven tables without type checks: dates as ISO-8601 text
 * (or milliseconds) and booleans as 0/1 or 'true'/'false'. This step copies every row into
 * the STRICT tables of today's form, converting as it goes; columns the old rows lack take
 * their fallback, so no later step has to run after it.
 */
export function migrateToVersion1(driver: SqlDriver): void {
  const existing = new Set(userTables(driver));
  for (const table of tableNames) {
    const old = `v0_${table}`;
    const hadTable = existing.has(table);
    if (hadTable) driver.exec(`ALTER TABLE "${table}" RENAME TO "${old}"`);
    driver.exec(createTableSql(table));
    if (!hadTable) continue;
    const columns = Object.entries(tables[table]) as [string, Column][];
    for (const raw of driver.all<Record<string, unknown>>(`SELECT * FROM "${old}"`)) {
      const values: Record<string, unknown> = {};
      for (const [name, col] of columns) {
        if (name in raw || col.fallback === undefined) values[name] = fromVersion0(col.kind, raw[name]);
      }
      const row = encodeRow(table as TableName, values);
      const names = Object.keys(row);
      driver.run(
        `INSERT INTO "${table}" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        names.map((n) => row[n]),
      );
    }
    driver.exec(`DROP TABLE "${old}"`);
  }
}

function fromVersion0(kind: ColumnKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (kind === 'bool') return value === 1 || value === '1' || value === 'true' || value === true;
  if (kind === 'date') return typeof value === 'string' && !/^\d+$/.test(value) ? value : Number(value);
  if (kind === 'int' && typeof value === 'string') return Number(value);
  if (kind === 'id' && typeof value === 'string') return value.toLowerCase();
  return value;
}

function userTables(driver: SqlDriver): string[] {
  return driver
    .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .map((r) => r.name);
}

export function schemaVersion(driver: SqlDriver): number {
  return driver.all<{ user_version: number }>('PRAGMA user_version')[0].user_version;
}

/**
 * A new file is created at the current version; a version-0 file with tables is copied into
 * today's form; a later file runs the steps after its version. All in one transaction.
 */
export function openSchema(driver: SqlDriver): void {
  const version = schemaVersion(driver);
  if (version > SCHEMA_VERSION) {
    throw new Error(`The database is from a newer version of the app (schema ${version})`);
  }
  const isNew = userTables(driver).length === 0;
  if (version === SCHEMA_VERSION && !isNew) return;
  driver.transaction(() => {
    if (isNew) for (const table of tableNames) driver.exec(createTableSql(table));
    else if (version === 0) migrateToVersion1(driver);
    else for (const step of upgrades.slice(version - 1)) step(driver);
    for (const sql of createIndexesSql) driver.exec(sql);
    driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
