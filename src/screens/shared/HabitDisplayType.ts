/**
 * The appearance of a done day. The numbers are stored in `Habit.display_type`, so they
 * never change; as a numeric enum it also maps each number back to its name.
 */
export enum HabitDisplayType {
  FILL = 0,
  CHECK_CIRCLE = 1,
  X = 2,
  SHADE = 3,
  CHECK = 4,
  CIRCLE = 5,
  EMOJI = 6,
}

/** The Material Design icon of each icon appearance. */
export const displayTypeIcons = {
  [HabitDisplayType.CHECK_CIRCLE]: 'check-circle',
  [HabitDisplayType.X]: 'close',
  [HabitDisplayType.SHADE]: 'texture',
  [HabitDisplayType.CHECK]: 'check-bold',
  [HabitDisplayType.CIRCLE]: 'circle',
} as const;

export type IconDisplayType = keyof typeof displayTypeIcons;

export function iconOf(displayType: number): (typeof displayTypeIcons)[IconDisplayType] | null {
  return (displayTypeIcons as Record<number, (typeof displayTypeIcons)[IconDisplayType]>)[displayType] ?? null;
}

/** Every appearance in stored order, for pickers and previews. */
export const allDisplayTypes: readonly HabitDisplayType[] = [0, 1, 2, 3, 4, 5, 6];
