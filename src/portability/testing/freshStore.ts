import { betterSqliteDriver } from '@/platform/sqlite/betterSqlite';
import { db, openOnDriver, realmAppApi, realmClosureApi, realmHabitApi } from '@/store';
import type { HabitRecord } from '@/store/records';
import { habitInput } from '@/store/testing/habitInput';

import type { HabitInput } from '@/store/habitRepository';

/** A fresh in-memory store with its application records, as after a first start. */
export async function freshStore(): Promise<void> {
  openOnDriver(betterSqliteDriver());
  await realmAppApi.init();
}

/** Creates a habit through the repository and gives back its id. */
export function addHabit(over: Partial<HabitInput> = {}): string {
  realmHabitApi.createHabit(habitInput(over));
  return db().first<HabitRecord>('Habit', { orderBy: '"order"' })!._id;
}

/** The day key of a "YYYY-MM-DD" date. */
export const day = (text: string) => new Date(`${text}T12:00:00.000Z`);

export function tick(habitId: string, dates: Record<string, number | string>): void {
  for (const [date, value] of Object.entries(dates)) {
    if (typeof value === 'number') realmClosureApi.setClosure(habitId, day(date), value);
    else realmClosureApi.setEmoji(habitId, day(date), value);
  }
}

/** The backup text without its moment of export, for comparing two exports. */
export const withoutExportTime = (text: string) => text.replace(/"exportedAt":"[^"]*"/, '"exportedAt":""');
