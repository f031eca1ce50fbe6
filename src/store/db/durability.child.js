// Child of durability.test.ts: writes numbered transactions to the database file given as
// the first argument, forever, printing each number once its transaction has committed.
// Runs the app's own TypeScript (driver, schema, Database) through its Babel config.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const { transformSync } = require('@babel/core');

const root = path.resolve(__dirname, '../../..');

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolveAlias(request, ...rest) {
  const aliased = request.startsWith('@/') ? path.join(root, 'src', request.slice(2)) : request;
  return resolveFilename.call(this, aliased, ...rest);
};
require.extensions['.ts'] = (module, filename) => {
  const { code } = transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    cwd: root,
    caller: { name: 'durability-child', supportsStaticESM: false },
  });
  module._compile(code, filename);
};

const { betterSqliteDriver } = require('@/platform/sqlite/betterSqlite');
const { openDatabase } = require('@/store/db/database');

const HABIT = 'f'.repeat(24);
const DAY = Date.UTC(2024, 0, 1, 12);
const idOf = (seq) => seq.toString(16).padStart(24, '0');

const db = openDatabase(betterSqliteDriver(process.argv[2]));
if (!db.byId('Habit', HABIT)) {
  db.write(() =>
    db.insert('Habit', { _id: HABIT, name: 'Stream', colour: 'red', display_type: 0, order: 0, allow_multiple: true }),
  );
}
// Carries on after the writes a killed run left behind.
let seq = db.byId('Habit', HABIT).order;
for (;;) {
  seq++;
  // Two statements per transaction: the habit's order always equals its number of closures.
  db.write(() => {
    db.insert('Closure', { _id: idOf(seq), habit_id: HABIT, date: DAY + seq * 86_400_000, reps: seq, emoji: null });
    db.update('Habit', HABIT, { order: seq });
  });
  fs.writeSync(1, `${seq}\n`);
}
