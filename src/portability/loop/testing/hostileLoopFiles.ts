// Node only (tests): SQLite files made to harm a reader, each a few kilobytes, built by SQLite itself.
import BetterSqlite3 from 'better-sqlite3';

/** A small SQLite file from statements, as an attacker would write it. */
export function sqliteFile(sql: string, version = 25): Uint8Array {
  const db = new BetterSqlite3(':memory:');
  db.exec(sql);
  db.pragma(`user_version = ${version}`);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

export const REPETITIONS =
  'CREATE TABLE Repetitions (id INTEGER PRIMARY KEY, habit INTEGER, timestamp INTEGER, value INTEGER);';
export const HABITS = 'CREATE TABLE Habits (id INTEGER PRIMARY KEY, name TEXT, position INTEGER, uuid TEXT);';
// Views that never end, fill memory, or multiply rows, each a few bytes of schema; the full-text
// module reads its content by rowid.
const ENDLESS =
  'WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r) SELECT n AS rowid, n AS id, n AS name FROM r';
const HUGE =
  "WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r LIMIT 100) SELECT n AS rowid, n AS id, printf('%.*c', 500000000, 'x') AS name FROM r";
const CROSS = 'SELECT a.n AS rowid, a.n AS id, b.n AS name FROM t a, t b, t c, t d';
const MILLION =
  'WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r LIMIT 1000000) SELECT n AS rowid, n AS id, n AS name FROM r';
const THOUSAND =
  'CREATE TABLE t (n INTEGER); INSERT INTO t WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r LIMIT 1000) SELECT n FROM r;';

/** Habits as a full-text table whose content is a view, which SQLite runs on every read of it. */
const overView = (module: 'fts4' | 'fts5', view: string, table = 'Habits') => {
  const content = module === 'fts4' ? 'content="v"' : "content='v', content_rowid='id'";
  const [columns, other] = table === 'Habits' ? ['id, name', REPETITIONS] : ['habit, timestamp', HABITS];
  return sqliteFile(
    `${THOUSAND} CREATE VIEW v AS ${view}; CREATE VIRTUAL TABLE ${table} USING ${module}(${columns}, ${content}); ${other}`,
  );
};

/** Habits and repetitions put in by SQLite itself: quick to make, and small (the values take no bytes). */
export const manyRows = (habits: number, repetitions: number) =>
  sqliteFile(`${HABITS} ${REPETITIONS}
    INSERT INTO Habits (id, name, position) WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r LIMIT ${habits}) SELECT n, '', n FROM r;
    INSERT INTO Repetitions (habit, timestamp, value) WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r LIMIT ${repetitions}) SELECT 1, 0, 0 FROM r;`);

/** Files whose Habits or Repetitions would run SQL of the file's own, with the refusal each gets. */
export const hostileLoopFiles: [name: string, make: () => Uint8Array, code: string][] = [
  ['Habits as FTS4 over an endless recursive view', () => overView('fts4', ENDLESS), 'notLoop'],
  ['Habits as FTS5 over an endless recursive view', () => overView('fts5', ENDLESS), 'notLoop'],
  ['Habits as FTS4 over a view of huge strings', () => overView('fts4', HUGE), 'notLoop'],
  ['Habits as FTS5 over a view of huge strings', () => overView('fts5', HUGE), 'notLoop'],
  ['Habits as FTS4 over a cross join', () => overView('fts4', CROSS), 'notLoop'],
  ['Habits as FTS5 over a million-row view', () => overView('fts5', MILLION), 'notLoop'],
  [
    'Repetitions as FTS4 over an endless view',
    () => overView('fts4', ENDLESS.replace('n AS id, n AS name', 'n AS habit, 0 AS timestamp'), 'Repetitions'),
    'notLoop',
  ],
  ['Habits as a view', () => sqliteFile(`CREATE VIEW Habits AS ${ENDLESS}; ${REPETITIONS}`), 'notLoop'],
  [
    'Repetitions as a view',
    () => sqliteFile(`${HABITS} CREATE VIEW Repetitions AS SELECT n AS habit, n AS timestamp FROM (${ENDLESS})`),
    'notLoop',
  ],
  [
    'a habit name computed by the file',
    () =>
      sqliteFile(
        `CREATE TABLE Habits (id INTEGER PRIMARY KEY, name TEXT AS (printf('%.*c', 500000000, 'x'))); INSERT INTO Habits (id) VALUES (1); ${REPETITIONS}`,
      ),
    'notLoop',
  ],
];
