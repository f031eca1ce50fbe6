import type { TFunction } from 'i18next';

import { firstDayOfWeek, formatList, weekdayName, weekOrder } from '@/i18n';
import type { HabitGoal } from '@/store/goals';

/**
 * The goal in words: "Every day", "3 times a week", "On Sun, Mon, Wed" (the language's short weekday
 * names, from the week's first day: the chosen one, by default the language's).
 */
export function goalText(
  t: TFunction,
  goal: HabitGoal,
  language: string,
  weekStart: number = firstDayOfWeek(language),
): string {
  switch (goal.goal_kind) {
    case 'weekly':
      return t('goalPerWeek', { count: goal.goal_count });
    case 'monthly':
      return t('goalPerMonth', { count: goal.goal_count });
    case 'weekdays': {
      // The goal's bits count from Monday, the week's days from Sunday.
      const days = weekOrder(language, weekStart).filter((day) => ((goal.goal_days >> ((day + 6) % 7)) & 1) === 1);
      return t('goalOnDays', {
        days: formatList(
          days.map((day) => weekdayName(day, language, 'short')),
          language,
        ),
      });
    }
    default:
      return t('goalDaily');
  }
}
