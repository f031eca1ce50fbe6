/**
 * The record types, one STRICT table each. Column kinds drive both the DDL and the
 * checks every write goes through, so a wrong type fails before SQLite sees it. A column
 * added to an existing table has a `fallback`: what older rows hold and what a create
 * that does not name it stores.
 */
export type ColumnKind = 'id' | 'key' | 'text' | 'int' | 'bool' | 'date';
/**
 * `optional` lets the column hold NULL; without it the DDL says NOT NULL.
 */
export type Column = { kind: ColumnKind; optional?: boolean; fallback?: string | number };

export const tables = {
  Habit: {
    _id: { kind: 'id' },
    name: { kind: 'text' },
    colour: { kind: 'text' },
    display_type: { kind: 'int' },
    start_date: { kind: 'date', optional: true },
    end_date: { kind: 'date', optional: true },
    order: { kind: 'int' },
    allow_multiple: { kind: 'bool' },
    emoji: { kind: 'text', optional: true },
    unit: { kind: 'text', optional: true },
    goal_kind: { kind: 'text', fallback: 'daily' },
    goal_count: { kind: 'int', fallback: 1 },
    goal_days: { kind: 'int', fallback: 127 },
    archived_at: { kind: 'date', optional: true },
    /** A measurable habit's target a day: 'atLeast' or 'atMost' with its value; null for none. */
    target_kind: { kind: 'text', optional: true },
    target_value: { kind: 'int', optional: true },
  },
  Closure: {
    _id: { kind: 'id' },
    habit_id: { kind: 'id' },
    date: { kind: 'date' },
    reps: { kind: 'int' },
    emoji: { kind: 'text', optional: true },
  },
  AppData: {
    _id: { kind: 'key' },
    last_rating_prompt: { kind: 'date' },
    lang: { kind: 'text', optional: true },
    tut_version: { kind: 'int', optional: true },
    /** 'light' or 'dark' as the user chose; absent, the app follows the device. */
    theme: { kind: 'text', optional: true },
    /** The weekday weeks start on, 0 = Sunday; absent, the language's. */
    week_start: { kind: 'int', optional: true },
    /** The region dates and times are written for ("en-GB"); absent, the device's or the language's. */
    date_region: { kind: 'text', optional: true },
  },
  HabitNote: {
    _id: { kind: 'id' },
    habit_id: { kind: 'id' },
    date: { kind: 'date' },
    content: { kind: 'text' },
  },
  Reminder: {
    _id: { kind: 'id' },
    time: { kind: 'date' },
    rrule: { kind: 'text' },
    habit_id: { kind: 'id' },
    message: { kind: 'text', optional: true },
  },
  LocalNotif: {
    _id: { kind: 'id' },
    reminder_id: { kind: 'id' },
    timestamp: { kind: 'int' },
  },
  NotificationSettings: {
    _id: { kind: 'id' },
    reminders: { kind: 'bool' },
  },
  Skip: {
    _id: { kind: 'id' },
    habit_id: { kind: 'id' },
    date: { kind: 'date' },
  },
  Pause: {
    _id: { kind: 'id' },
    habit_id: { kind: 'id' },
    start_date: { kind: 'date' },
    end_date: { kind: 'date' },
  },
  /** This device's sync server and account (never synced itself); the password and key are kept apart, in the platform's secrets. */
  SyncAccount: {
    _id: { kind: 'key' },
    server: { kind: 'text' },
    database: { kind: 'text' },
    username: { kind: 'text' },
    enabled: { kind: 'bool' },
    last_synced_at: { kind: 'date', optional: true },
    /** 'ok' or the failure's code, of the last sync that ran. */
    last_status: { kind: 'text', optional: true },
  },
  /**
   * Sync: each entry of a sync document as last changed here or pulled, with its value (JSON) and
   * stamp; `_id` is the document's clear id, the entry map and key, so a tick upserts one row.
   */
  SyncEntry: {
    _id: { kind: 'key' },
    doc: { kind: 'key' },
    value: { kind: 'text' },
    stamp: { kind: 'key' },
  },
  /** Sync: per document, the server's revision and the outbox mark (0 once the server has what is here). */
  SyncDocument: {
    _id: { kind: 'key' },
    rev: { kind: 'text', optional: true },
    dirty: { kind: 'int' },
  },
  /** Sync: the device id, the server's last pulled sequence and the like, one row each. */
  SyncState: {
    _id: { kind: 'key' },
    value: { kind: 'text' },
  },
} as const satisfies Record<string, Record<string, Column>>;

export type TableName = keyof typeof tables;
export const tableNames = Object.keys(tables) as TableName[];
/** What sync keeps about the records, not records of the user's: a restore or "delete all data" is recorded in them, never wiped with them. */
export const syncTableNames: readonly TableName[] = ['SyncEntry', 'SyncDocument', 'SyncState'];
export const recordTableNames = tableNames.filter((t) => !syncTableNames.includes(t));

const indexes = [
  'CREATE INDEX IF NOT EXISTS closure_habit_date ON "Closure"(habit_id, date)',
  'CREATE INDEX IF NOT EXISTS note_habit_date ON "HabitNote"(habit_id, date)',
  'CREATE INDEX IF NOT EXISTS reminder_habit ON "Reminder"(habit_id)',
  'CREATE INDEX IF NOT EXISTS localnotif_reminder ON "LocalNotif"(reminder_id)',
  'CREATE INDEX IF NOT EXISTS habit_order ON "Habit"("order")',
  'CREATE INDEX IF NOT EXISTS skip_habit_date ON "Skip"(habit_id, date)',
  'CREATE INDEX IF NOT EXISTS pause_habit ON "Pause"(habit_id, start_date)',
  'CREATE INDEX IF NOT EXISTS sync_entry_doc ON "SyncEntry"(doc)',
  'CREATE INDEX IF NOT EXISTS sync_document_dirty ON "SyncDocument"(dirty) WHERE dirty > 0',
];

const HEX_ID = (col: string) => `CHECK (length("${col}") = 24 AND "${col}" NOT GLOB '*[^0-9a-f]*')`;

const sqlLiteral = (value: string | number) =>
  typeof value === 'number' ? String(value) : `'${value.replace(/'/g, "''")}'`;

/**
 * Builds one column definition; goal_count, for example, gives "goal_count" INTEGER NOT NULL
 * DEFAULT 1.
 */
export function columnSql(name: string, col: Column): string {
  // Dates are stored as epoch milliseconds and booleans as 0 or 1, hence INTEGER for both.
  const type = col.kind === 'int' || col.kind === 'bool' || col.kind === 'date' ? 'INTEGER' : 'TEXT';
  const parts = [`"${name}"`, type];
  if (name === '_id') parts.push('PRIMARY KEY');
  if (!col.optional) parts.push('NOT NULL');
  // Compared with undefined, not by truthiness, so a fallback of 0 or '' still gets its DEFAULT.
  // SQLite needs a non-null default to add a NOT NULL column to an existing table.
  if (col.fallback !== undefined) parts.push(`DEFAULT ${sqlLiteral(col.fallback)}`);
  // Only 'id' columns get the hex check; a 'key', such as the _id of AppData, may be any text.
  if (col.kind === 'id') parts.push(HEX_ID(name));
  // INTEGER alone would let 2 through.
  if (col.kind === 'bool') parts.push(`CHECK ("${name}" IN (0, 1))`);
  return parts.join(' ');
}

/**
 * `name` lets the same columns be created under a different table name.
 */
export function createTableSql(table: TableName, name: string = table): string {
  const cols = Object.entries(tables[table] as Record<string, Column>).map(([n, c]) => columnSql(n, c));
  return `CREATE TABLE "${name}" (${cols.join(', ')}) STRICT`;
}

export const createIndexesSql = indexes;
