import type { HabitInput } from '../habitRepository';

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
