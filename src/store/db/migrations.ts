import { encodeRow } from './codec';
import type { SqlDriver } from './driver';
import {
  type ColumnKind,
  SCHEMA_VERSION,
  type TableName,
  createIndexesSql,
  createTableSql,
  tableNames,
  tables,
} from '../schema';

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

/** A new file is created at the current version; a version-0 file with tables is migrated. */
export function openSchema(driver: SqlDriver): void {
  const version = schemaVersion(driver);
  if (version > SCHEMA_VERSION) {
    throw new Error(`The database is from a newer version of the app (schema ${version})`);
  }
  const isNew = userTables(driver).length === 0;
  if (version === SCHEMA_VERSION && !isNew) return;
  driver.transaction(() => {
    if (isNew) for (const table of tableNames) driver.exec(createTableSql(table));
    else migrateToVersion1(driver);
    for (const sql of createIndexesSql) driver.exec(sql);
    driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
