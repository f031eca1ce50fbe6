import type { TFunction } from 'i18next';

import type { HabitGoal } from '@/store/goals';
import { helpers } from '@/time';

/** Catalogue keys of the weekdays, by weekday number (0 = Monday). */
export const weekdayKeys = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** The goal in words: "Every day", "3 per week", "On Mon, Wed, Fri". */
export function goalText(t: TFunction, goal: HabitGoal): string {
  switch (goal.goal_kind) {
    case 'weekly':
      return t('goalPerWeek', { count: goal.goal_count });
    case 'monthly':
      return t('goalPerMonth', { count: goal.goal_count });
    case 'weekdays': {
      const days = weekdayKeys.filter((_, day) => ((goal.goal_days >> day) & 1) === 1);
      return t('goalOnDays', { days: days.map((key) => helpers.getFirstXLetters(t(key))).join(', ') });
    }
    default:
      return t('goalDaily');
  }
}
