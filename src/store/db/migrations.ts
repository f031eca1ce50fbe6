import { encodeRow } from './codec';
import type { SqlDriver } from './driver';
import {
  type Column,
  type ColumnKind,
  SCHEMA_VERSION,
  type TableName,
  columnSql,
  createIndexesSql,
  createTableSql,
  tableNames,
  tables,
} from '../schema';

/**
 * The steps that bring an older file up to date, oldest first: step n takes a file from
 * version n - 1 to version n, so a step's number is its place in this list.
 */
export const migrationSteps: readonly ((driver: SqlDriver) => void)[] = [migrateToVersion1, addAppDataTheme];

/**
 * Version 0 files hold the same seven tables without type checks: dates as ISO-8601 text
 * (or milliseconds) and booleans as 0/1 or 'true'/'false'. The version-1 step copies
 * every row into the STRICT tables, converting as it goes.
 */
export function migrateToVersion1(driver: SqlDriver): void {
  const existing = new Set(userTables(driver));
  for (const table of tableNames) {
    const old = `v0_${table}`;
    const hadTable = existing.has(table);
    if (hadTable) driver.exec(`ALTER TABLE "${table}" RENAME TO "${old}"`);
    driver.exec(createTableSql(table));
    if (!hadTable) continue;
    const columns = Object.entries(tables[table]) as [string, { kind: ColumnKind }][];
    const names = columns.map(([n]) => n);
    const insert = `INSERT INTO "${table}" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    for (const raw of driver.all<Record<string, unknown>>(`SELECT * FROM "${old}"`)) {
      const values: Record<string, unknown> = {};
      for (const [name, col] of columns) values[name] = fromVersion0(col.kind, raw[name]);
      const row = encodeRow(table as TableName, values);
      driver.run(insert, names.map((n) => row[n]));
    }
    driver.exec(`DROP TABLE "${old}"`);
  }
}

/** The appearance the user chose (light, dark, or the device's when absent). */
function addAppDataTheme(driver: SqlDriver): void {
  addColumnIfMissing(driver, 'AppData', 'theme');
}

// The version-1 step makes the tables of today, so on a version-0 file a later step can
// find its column already there.
function addColumnIfMissing<T extends TableName>(driver: SqlDriver, table: T, column: keyof (typeof tables)[T] & string): void {
  const present = driver.all<{ name: string }>(`PRAGMA table_info("${table}")`).some((c) => c.name === column);
  if (!present) driver.exec(`ALTER TABLE "${table}" ADD COLUMN ${columnSql(column, tables[table][column] as Column)}`);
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

/** A new file is created at the current version; an older file with tables is migrated step by step. */
export function openSchema(driver: SqlDriver): void {
  const version = schemaVersion(driver);
  if (version > SCHEMA_VERSION) {
    throw new Error(`The database is from a newer version of the app (schema ${version})`);
  }
  const isNew = userTables(driver).length === 0;
  if (version === SCHEMA_VERSION && !isNew) return;
  driver.transaction(() => {
    if (isNew) for (const table of tableNames) driver.exec(createTableSql(table));
    else for (const step of migrationSteps.slice(version)) step(driver);
    for (const sql of createIndexesSql) driver.exec(sql);
    driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
