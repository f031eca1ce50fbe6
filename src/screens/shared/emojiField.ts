import { helpers } from '@/time';

/** What the emoji field keeps of a typed text: the one emoji at its very end, or ''. */
export function emojiFieldText(typed: string): string {
  return helpers.lastSingleEmoji(typed.trim());
}

export const defaultHabitEmoji = '💪';

/** The emoji that Save hands on: the field's emoji, or the fallback for a blank field. */
export function chosenEmoji(field: string, allowNull: boolean): string | null {
  const fallback = allowNull ? null : defaultHabitEmoji;
  return field === '' || field === ' ' ? fallback : field;
}
