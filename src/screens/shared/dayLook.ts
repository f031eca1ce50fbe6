import { type DayTarget, meetsTarget } from '@/domain';
import type { ClosureView, HabitNoteView } from '@/store/views';

import { type displayTypeIcons, HabitDisplayType, iconOf, type IconDisplayType } from './HabitDisplayType';

/** What a day cell draws, and how big, whichever toolkit draws it. */
export type DayLookInput = {
  completion?: ClosureView | null;
  note?: HabitNoteView | null;
  displayType: number;
  noteMode: boolean;
  allow_multiple: boolean;
  emoji: string;
  customEmoji?: string | null;
  /** A measurable habit's target: a day whose count misses it shows its count without the mark. */
  target?: DayTarget | null;
  /** A day off (skipped or paused); a done day shows as done all the same. */
  skipped?: boolean;
  /** Side of the square; the table's cell side by default. */
  dimensions?: number;
  /** A day in a pause (it is `skipped` too): a band across the cell, joining its neighbours'. */
  paused?: boolean;
  /** A day after today: drawn as not reachable yet, it takes no tick. */
  future?: boolean;
};

/** What both drawings of a day cell take: the phone's and the web's. */
export type HabitDayProps = DayLookInput & {
  /** The habit colour, already resolved through the theme. */
  colour: string;
  onPress: () => void;
  onLongPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** How a keyboard reaches `onLongPress`; said by the web build, where keys lead there. */
  accessibilityHint?: string;
  /**
   * Set where the cell is one choice among others (the habit form's appearances): it is then
   * a radio button that says whether it is the chosen one, not whether the day is done.
   */
  selected?: boolean;
  /**
   * Set in the home table, a keyboard grid: the cell's place in it (`<habit id>-<day>`). The
   * cell is reached by the grid's arrow keys and not by Tab, and its label says whether the day is done.
   */
  gridCell?: string;
};

export const LONG_PRESS_MS = 500;

/** The mark of a done day: custom emoji, habit emoji, icon or filled square, first match wins. */
export type MarkLook =
  | { kind: 'text'; text: string; fontSize: number; lineHeight: number }
  | { kind: 'icon'; icon: (typeof displayTypeIcons)[IconDisplayType]; size: number }
  | { kind: 'fill'; size: number };

export type DayLook = {
  side: number;
  /** Done: with a target, only when the count meets it. */
  done: boolean;
  mark: MarkLook;
  /** The size of the dash of a skipped day that is not done; null otherwise. */
  skipMark: number | null;
  /** The thickness of the band of a paused day that is not done; null otherwise. */
  pauseBand: number | null;
  /** The count under the mark of a measurable day with an entry, outside note mode; alone when it misses the target. */
  count: { text: string; fontSize: number; lineHeight: number } | null;
  /** In note mode: the note icon's size when the day has a note (the mark then sits in a corner). */
  noteIcon: number | null;
};

/** `smallestFont`: the count's least size (large text), for which the mark above it makes room. */
export function dayLook(input: DayLookInput, cellSide: number, smallestFont = 0): DayLook {
  const {
    completion,
    note,
    displayType,
    noteMode,
    allow_multiple,
    emoji,
    customEmoji,
    dimensions,
    skipped,
    target,
    paused,
  } = input;
  const side = dimensions ?? cellSide;
  const countLine = allow_multiple ? smallestFont / 0.75 : 0;
  const m = countLine > side - side / 1.5 ? side - countLine : side / 1.5;
  const iconSize = noteMode ? m / 1.5 : m;
  const blockSize = noteMode ? m / 1.5 : allow_multiple ? m : side;
  const entered = !!completion;
  const done = entered && (!target || !allow_multiple || meetsTarget(target, completion.reps, true));

  const text = customEmoji ? customEmoji : displayType === HabitDisplayType.EMOJI ? emoji : null;
  const icon = iconOf(displayType);
  let mark: MarkLook;
  if (text !== null) {
    const fontSize = blockSize / 1.5;
    mark = { kind: 'text', text, fontSize, lineHeight: fontSize * 1.25 };
  } else if (icon) {
    mark = { kind: 'icon', icon, size: displayType === HabitDisplayType.SHADE ? blockSize : iconSize };
  } else {
    mark = { kind: 'fill', size: blockSize };
  }

  return {
    side,
    done,
    mark,
    skipMark: skipped && !paused && !entered ? iconSize : null,
    pauseBand: paused && !entered ? side / 5 : null,
    count:
      entered && allow_multiple && !noteMode
        ? { text: String(completion.reps), fontSize: (side - m) * 0.75, lineHeight: side - m }
        : null,
    noteIcon: noteMode && note ? m / 1.5 : null,
  };
}
