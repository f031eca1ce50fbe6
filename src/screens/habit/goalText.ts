import type { TFunction } from 'i18next';

import type { HabitGoal } from '@/store/goals';
import dayjs from '@/time/dayjs';

/** The goal in words: "Every day", "3 per week", "On Mon, Wed, Fri" (the language's short weekday names). */
export function goalText(t: TFunction, goal: HabitGoal): string {
  switch (goal.goal_kind) {
    case 'weekly':
      return t('goalPerWeek', { count: goal.goal_count });
    case 'monthly':
      return t('goalPerMonth', { count: goal.goal_count });
    case 'weekdays': {
      // The date library counts from Sunday, the goal from Monday.
      const names = dayjs.weekdaysShort();
      const days = [0, 1, 2, 3, 4, 5, 6].filter((day) => ((goal.goal_days >> day) & 1) === 1);
      return t('goalOnDays', { days: days.map((day) => names[(day + 1) % 7]).join(', ') });
    }
    default:
      return t('goalDaily');
  }
}
