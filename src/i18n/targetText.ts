import { type HabitTarget, targetOf } from '@/domain';

import { formatFigure } from './formats';

/** A measurable habit's target in words, "At least 8 glasses a day"; null for none. */
export function targetText(
  // Either lookup: react-i18next's in screens, the plain one elsewhere.
  t: (key: 'targetAtLeastText' | 'targetAtMostText', values: { amount: string }) => string,
  habit: Partial<HabitTarget> & { allow_multiple?: boolean; unit?: string | null },
  language: string,
): string | null {
  const target = targetOf(habit);
  if (!target) return null;
  const number = formatFigure(target.value, language);
  const amount = habit.unit?.trim() ? `${number} ${habit.unit.trim()}` : number;
  return t(target.kind === 'atLeast' ? 'targetAtLeastText' : 'targetAtMostText', { amount });
}
