import type { TFunction } from 'i18next';
import { memo, useState } from 'react';

import { meetsTarget, type TargetKind } from '@/domain';
import { calendarHelpers } from '@/time';
import type { ClosureView, HabitNoteView, HabitView } from '@/store/views';

import { dayCellHint, dayCellLabel, spokenDate } from './a11y';
import type { DayActions, Preview } from './dayActions';
import { defaultHabitEmoji } from '../shared/emojiField';
import { HabitDay } from '../shared/HabitDay';

export type DayCellProps = {
  testID: string;
  habitName: string;
  dayKey: string;
  completion: ClosureView | undefined;
  note: HabitNoteView | undefined;
  /** Skipped or paused. */
  skipped: boolean;
  /** In a pause (and so also `skipped`). */
  paused?: boolean;
  displayType: number;
  colour: string;
  allowMultiple: boolean;
  /** A measurable habit's target, or nulls: plain values, so that the memo compares them. */
  targetKind: TargetKind | null;
  targetValue: number | null;
  emoji: string;
  noteMode: boolean;
  dimensions?: number;
  /** A cell of the home table's keyboard grid: its place there (`<habit id>-<day>`). */
  gridCell?: string;
  actions: DayActions;
  /** From the caller's useTranslation: one per row, not one per cell. */
  t: TFunction;
  /** The locale of the spoken date: the language, or the region when it speaks the language. */
  language: string;
};

/** What every day cell of one habit shares, in the table and in the month grid. */
export type HabitCellProps = Pick<
  DayCellProps,
  | 'habitName'
  | 'displayType'
  | 'colour'
  | 'allowMultiple'
  | 'targetKind'
  | 'targetValue'
  | 'emoji'
  | 'noteMode'
  | 'actions'
  | 't'
  | 'language'
>;

/** `colour` is the habit's colour already resolved through the theme. */
export function habitCellProps(
  habit: HabitView,
  colour: string,
  noteMode: boolean,
  actions: DayActions,
  t: TFunction,
  language: string,
): HabitCellProps {
  return {
    habitName: habit.name,
    displayType: habit.display_type,
    colour,
    allowMultiple: habit.allow_multiple,
    targetKind: habit.allow_multiple ? habit.target_kind : null,
    targetValue: habit.allow_multiple ? habit.target_value : null,
    emoji: habit.emoji || defaultHabitEmoji,
    noteMode,
    actions,
    t,
    language,
  };
}

// Every listener call brings fresh copies of all the habit's records; a cell redraws only
// when its own day's entry changed (a rewritten day always has a new id).
const sameEntry = (a?: { _id: string }, b?: { _id: string }) => a?._id === b?._id;

function propsEqual(a: DayCellProps, b: DayCellProps): boolean {
  for (const key of Object.keys(a) as (keyof DayCellProps)[]) {
    if (key === 'completion' || key === 'note') continue;
    if (a[key] !== b[key]) return false;
  }
  return sameEntry(a.completion, b.completion) && sameEntry(a.note, b.note);
}

/** One day of one habit in the table or the month grid, wired to the shared day actions. */
export const DayCell = memo(function DayCell({
  testID,
  habitName,
  dayKey,
  completion,
  note,
  skipped,
  paused,
  displayType,
  colour,
  allowMultiple,
  targetKind,
  targetValue,
  emoji,
  noteMode,
  dimensions,
  gridCell,
  actions,
  t,
  language,
}: DayCellProps) {
  // Read at each draw: the table draws again when the app comes back, a new day perhaps.
  const future = calendarHelpers.isAfterToday(dayKey);
  // A tick shows at once, before its write lands (on the web, after the frame that shows it).
  const [preview, setPreview] = useState<Preview | null>(null);
  const shown = preview ? preview.completion : completion;
  const target = targetKind && targetValue ? { kind: targetKind, value: targetValue } : null;
  const label = dayCellLabel(t, {
    habit: habitName,
    date: spokenDate(dayKey, language),
    done: !!shown,
    count: allowMultiple && shown ? shown.reps : undefined,
    offTarget: !!shown && !meetsTarget(target, shown.reps, true),
    hasNote: !!note,
    skipped,
    paused,
    future,
  });
  return (
    <HabitDay
      testID={testID}
      accessibilityLabel={label}
      accessibilityHint={dayCellHint(t)}
      completion={shown}
      note={note}
      skipped={skipped}
      paused={paused}
      future={future}
      displayType={displayType}
      colour={colour}
      noteMode={noteMode}
      allow_multiple={allowMultiple}
      target={target}
      emoji={emoji}
      customEmoji={shown?.emoji}
      dimensions={dimensions}
      gridCell={gridCell}
      onPress={() => actions.press(dayKey, shown, setPreview)}
      onLongPress={() => actions.longPress(dayKey, shown, skipped)}
    />
  );
}, propsEqual);
