// The one kit of the tests that need a store: a fresh in-memory database on real SQLite, a habit
// input to start from, and the day keys and entries tests write.
import { betterSqliteDriver, type NodeSqlDriver } from '@/platform/sqlite/betterSqlite';

import type { Database } from '../db/database';
import type { HabitInput } from '../habitRepository';
import { db, openOnDriver, realmAppApi, realmClosureApi, realmHabitApi } from '../index';
import type { HabitRecord } from '../records';

/** A plain daily habit with no dates, count, emoji or reminders, as a test's starting point. */
export function habitInput(over: Partial<HabitInput> = {}): HabitInput {
  return {
    name: 'Read',
    colour: 'text',
    display_type: 0,
    start_date: null,
    end_date: null,
    allow_multiple: false,
    emoji: null,
    unit: null,
    reminders: [],
    ...over,
  };
}

/** A fresh in-memory database as the process's handle, with its driver to plant faults in. */
export function freshDatabase(): { database: Database; driver: NodeSqlDriver } {
  const driver = betterSqliteDriver(':memory:');
  return { database: openOnDriver(driver), driver };
}

/** A fresh in-memory store with its application records, as after a first start. */
export async function freshStore(): Promise<void> {
  freshDatabase();
  await realmAppApi.init();
}

/** Creates a habit through the repository and gives back its id. */
export function addHabit(over: Partial<HabitInput> = {}): string {
  realmHabitApi.createHabit(habitInput(over));
  return db().first<HabitRecord>('Habit', { orderBy: '"order"' })!._id;
}

/** The day key of a "YYYY-MM-DD" date. */
export const day = (text: string) => new Date(`${text}T12:00:00.000Z`);

/** Ticks each date with its count, or sets its emoji when the value is text. */
export function tick(habitId: string, dates: Record<string, number | string>): void {
  for (const [date, value] of Object.entries(dates)) {
    if (typeof value === 'number') realmClosureApi.setClosure(habitId, day(date), value);
    else realmClosureApi.setEmoji(habitId, day(date), value);
  }
}
