export {
  asksForWeekday,
  checkedGoal,
  DAILY_GOAL,
  EVERY_WEEKDAY,
  goalKinds,
  maxGoalCount,
  type GoalKind,
  type HabitGoal,
} from '@/domain';
