// The home screen and the pieces other screens reuse: the month grid (statistics), the day
// cell and the emoji dialog (habit form).
export { HomeScreen } from './HomeScreen';
export { FilterHeader } from './FilterHeader';
export { MonthPicker } from './MonthPicker';
export { HabitList } from './HabitList';
export { DayList } from './DayList';
export { HabitDayRow } from './HabitDayRow';
export { HabitDay } from '../shared/HabitDay';
export type { HabitDayProps } from '../shared/HabitDay';
export { HabitDisplayType, allDisplayTypes, displayTypeIcons } from '../shared/HabitDisplayType';
export { HabitMonth } from './HabitMonth';
export type { HabitMonthProps } from './HabitMonth';
export { DateMonthPicker } from './DateMonthPicker';
export { NoteModal } from './NoteModal';
export { RepModal } from './RepModal';
export { PlusMinus } from '../shared/PlusMinus';
export type { PlusMinusProps } from '../shared/PlusMinus';
export { EmojiPicker } from '../shared/EmojiPicker';
export type { EmojiPickerProps } from '../shared/EmojiPicker';
export { ReorderModal } from './ReorderModal';
export { TutorialModal } from './TutorialModal';
export type { TutorialModalProps } from './TutorialModal';
export { TutorialOverlay } from './TutorialOverlay';
export { monthLayout } from './monthLayout';
