// Node only (tests): Loop Habit Tracker's backup files as each of its schema versions lays them out.
import BetterSqlite3 from 'better-sqlite3';

/*
 * The statements Loop runs to bring its database to each version, as its published migration
 * files hold them (user_version is the version). Only the tables change at 9, 11, 16, 17, 18,
 * 19, 20, 22, 23, 24 and 25; 14 and 21 renumber the colours; 10 and 15 empty caches. No file
 * for 12 was published beside the others: nothing of the layout changes there.
 */
export const LOOP_MIGRATIONS: Readonly<Record<number, string>> = {
  10: 'delete from Score; delete from Streak; delete from Checkmarks;',
  11: 'alter table habits add column reminder_days integer not null default 127;',
  13: `create index idx_score_habit_timestamp on score(habit, timestamp);
    create index idx_checkmark_habit_timestamp on checkmarks(habit, timestamp);
    create index idx_repetitions_habit_timestamp on repetitions(habit, timestamp);
    create index idx_streak_habit_end on streak(habit, end);`,
  14: `update habits set color=0 where color=-2937041;
    update habits set color=1 where color=-1684967;
    update habits set color=2 where color=-415707;
    update habits set color=3 where color=-5262293;
    update habits set color=4 where color=-13070788;
    update habits set color=5 where color=-16742021;
    update habits set color=6 where color=-16732991;
    update habits set color=7 where color=-16540699;
    update habits set color=8 where color=-10603087;
    update habits set color=9 where color=-7461718;
    update habits set color=10 where color=-2614432;
    update habits set color=11 where color=-13619152;
    update habits set color=12 where color=-5592406;
    update habits set color=0 where color<0 or color>12;`,
  15: 'delete from Score; delete from Streak; delete from Checkmarks;',
  16: `alter table Habits add column type integer not null default 0;
    alter table Repetitions add column value integer not null default 2;`,
  17: `drop table Score;
    create table Score (
      id integer primary key autoincrement,
      habit integer references habits(id),
      score real,
      timestamp integer);
    create index idx_score_habit_timestamp on Score(habit, timestamp);
    delete from streak;
    delete from checkmarks;`,
  18: `alter table Habits add column target_type integer not null default 0;
    alter table Habits add column target_value real not null default 0;
    alter table Habits add column unit text not null default "";`,
  19: `create table Events (
      id integer primary key autoincrement,
      timestamp integer,
      message text,
      server_id integer);`,
  20: 'drop table checkmarks; drop table streak; drop table score;',
  21: `update habits set color=19 where color=12;
    update habits set color=17 where color=11;
    update habits set color=15 where color=10;
    update habits set color=14 where color=9;
    update habits set color=13 where color=8;
    update habits set color=10 where color=7;
    update habits set color=9 where color=6;
    update habits set color=8 where color=5;
    update habits set color=7 where color=4;
    update habits set color=5 where color=3;
    update habits set color=4 where color=2;
    update habits set color=0 where color<0 or color>19;`,
  22: `delete from repetitions where habit not in (select id from habits);
    delete from repetitions where timestamp is null;
    delete from repetitions where habit is null;
    delete from repetitions where rowid not in (
      select min(rowid) from repetitions group by habit, timestamp);
    begin transaction;
      alter table Repetitions rename to RepetitionsBak;
      create table Repetitions (
        id integer primary key autoincrement,
        habit integer not null references habits(id),
        timestamp integer not null,
        value integer not null);
      drop index if exists idx_repetitions_habit_timestamp;
      create unique index idx_repetitions_habit_timestamp on Repetitions(habit, timestamp);
      insert into Repetitions select * from RepetitionsBak;
      drop table RepetitionsBak;
    commit;
    pragma foreign_keys=ON;`,
  23: `alter table Habits add column question text;
    update Habits set question = description;
    update Habits set description = null;`,
  24: `alter table habits add column uuid text;
    update habits set uuid = lower(hex(randomblob(16) || id));`,
  25: 'alter table Repetitions add column notes text;',
};

/** The tables of version 9, as Loop creates a new database. */
const CREATED_TABLES = `
  create table Habits (
    id integer primary key autoincrement,
    archived integer,
    color integer,
    description text,
    freq_den integer,
    freq_num integer,
    highlight integer,
    name text,
    position integer,
    reminder_hour integer,
    reminder_min integer
  );
  create table Checkmarks (
    id integer primary key autoincrement,
    habit integer references habits(id),
    timestamp integer,
    value integer
  );
  create table Repetitions (
    id integer primary key autoincrement,
    habit integer references habits(id),
    timestamp integer
  );
  create table Streak (
    id integer primary key autoincrement,
    end integer,
    habit integer references habits(id),
    length integer,
    start integer
  );
  create table Score (
    id integer primary key autoincrement,
    habit integer references habits(id),
    score integer,
    timestamp integer
  );`;

/**
 * How a database began: `created` by Loop's own script of version 9, or `early`, made by the
 * library Loop used up to version 8, which names every table's key `Id`; later versions only
 * add columns, so such a file keeps `Id` in Habits (and in Repetitions until version 22
 * rebuilds that table).
 */
export type LoopOrigin = 'created' | 'early';

export const OLDEST_LOOP_VERSION = 8;
export const NEWEST_LOOP_VERSION = 25;

const tablesOf = (origin: LoopOrigin) =>
  origin === 'created' ? CREATED_TABLES : CREATED_TABLES.replace(/\bid integer primary key/g, 'Id INTEGER PRIMARY KEY');

/** What a test puts in a version's file, as Loop had it then, before later versions changed it. */
export type LoopFileContent = {
  /** Rows of Habits in the columns of version 8 and 9 (colours as ARGB integers). */
  habits: {
    id: number;
    name: string;
    description: string;
    position: number;
    color: number;
    archived: boolean;
    freq: [number, number];
    reminder?: [number, number];
  }[];
  /** Rows of Repetitions in those columns; timestamps are 00:00 UTC of the day. */
  repetitions: [habit: number, timestamp: number][];
  /** Statements run once the file has reached a version, as that version's app would write. */
  after?: Partial<Record<number, string>>;
};

/**
 * The bytes of a Loop backup of `version`: the tables of its origin, the content written
 * into them, then every migration up to `version` run on it, as Loop's own upgrades do.
 */
export function loopFileOfVersion(version: number, origin: LoopOrigin, content: LoopFileContent): Uint8Array {
  if (version < OLDEST_LOOP_VERSION || version > NEWEST_LOOP_VERSION) throw new Error(`No Loop version ${version}`);
  if (origin === 'created' && version < 9) throw new Error('Loop creates its tables from version 9 on');
  const db = new BetterSqlite3(':memory:');
  // As on Android, where foreign keys are off until version 22 turns them on.
  db.pragma('foreign_keys = OFF');
  db.exec(tablesOf(origin));
  const habit = db.prepare(
    'insert into Habits (archived, color, description, freq_den, freq_num, highlight, name, position, reminder_hour, reminder_min, id) values (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)',
  );
  for (const h of content.habits) {
    habit.run(
      h.archived ? 1 : 0,
      h.color,
      h.description,
      h.freq[1],
      h.freq[0],
      h.name,
      h.position,
      h.reminder?.[0] ?? null,
      h.reminder?.[1] ?? null,
      h.id,
    );
  }
  const repetition = db.prepare('insert into Repetitions (habit, timestamp) values (?, ?)');
  for (const [id, timestamp] of content.repetitions) repetition.run(id, timestamp);
  const start = origin === 'created' ? 9 : 8;
  if (content.after?.[start]) db.exec(content.after[start]!);
  for (let v = start + 1; v <= version; v++) {
    if (LOOP_MIGRATIONS[v]) db.exec(LOOP_MIGRATIONS[v]);
    if (content.after?.[v]) db.exec(content.after[v]!);
  }
  db.pragma(`user_version = ${version}`);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}
