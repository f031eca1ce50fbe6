/*
 * Renders one habit day cell with varied props and checks what it draws and how it answers
 * presses. Marks are found by their `mark-` test IDs, sizes by their styles. The cases cover
 * appearance, measurable habits, note mode and days off, which together decide which marks appear
 * and how large they are.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ClosureView, HabitNoteView } from '@/store/views';

import { HabitDay, type HabitDayProps } from './HabitDay';
import { HabitDisplayType } from './HabitDisplayType';
import { renderThemed } from '@/ui/testing/ThemeWrapper';

/**
 * A completion for the same habit and date as `note` below, so the two can be given to one cell.
 */
const done = (reps = 1, emoji: string | null = null): ClosureView => ({
  _id: '65a000000000000000000001',
  habit_id: '65a0000000000000000000aa',
  date: '2025-03-05T12:00:00.000Z',
  reps,
  emoji,
});
const note: HabitNoteView = {
  _id: '65a000000000000000000002',
  habit_id: '65a0000000000000000000aa',
  date: '2025-03-05T12:00:00.000Z',
  content: 'ran in the rain',
};

/**
 * Chosen side for the size cases: 60 / 1.5 = 40 for a reduced mark, and 40 / 1.5 ≈ 26.67 when it
 * is reduced twice.
 */
const SIDE = 60;

/**
 * The defaults describe a simple FILL habit on an empty day; `props` is spread last, so a case
 * overrides only what it is about.
 */
function cell(props: Partial<HabitDayProps>) {
  return renderThemed(
    <HabitDay
      testID="cell"
      displayType={HabitDisplayType.FILL}
      colour="#1E88E5"
      noteMode={false}
      allow_multiple={false}
      emoji="🏃"
      dimensions={SIDE}
      onPress={() => {}}
      {...props}
    />,
  );
}

/**
 * The style may be a nested array, so it is flattened before the width and height are read.
 */
const size = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width: style.width, height: style.height };
};

describe('HabitDay marks', () => {
  // The last two rows are numbers outside the known types: a stored value the cell does not know
  // must still show a done day, as FILL.
  it.each([
    [HabitDisplayType.FILL, 'mark-fill'],
    [HabitDisplayType.CHECK_CIRCLE, 'mark-check-circle'],
    [HabitDisplayType.X, 'mark-close'],
    [HabitDisplayType.SHADE, 'mark-texture'],
    [HabitDisplayType.CHECK, 'mark-check-bold'],
    [HabitDisplayType.CIRCLE, 'mark-circle'],
    [HabitDisplayType.EMOJI, 'mark-emoji'],
    [7, 'mark-fill'],
    [-1, 'mark-fill'],
  ])('display type %i draws %s on a done day', async (displayType, mark) => {
    await cell({ displayType, completion: done() });
    expect(screen.getByTestId(mark)).toBeTruthy();
    expect(screen.getByTestId('cell').props.accessibilityState).toMatchObject({ checked: true });
  });

  // The pattern matches any mark, so this also fails if a type draws the wrong one on an empty
  // day.
  it.each([0, 1, 2, 3, 4, 5, 6])('display type %i draws nothing on a day not done', async (displayType) => {
    await cell({ displayType, completion: null });
    expect(screen.queryByTestId(/^mark-/)).toBeNull();
    expect(screen.getByTestId('cell').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('draws the habit emoji for the emoji appearance', async () => {
    await cell({ displayType: HabitDisplayType.EMOJI, completion: done() });
    expect(screen.getByTestId('mark-emoji')).toHaveTextContent('🏃');
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('a custom emoji wins over display type %i', async (displayType) => {
    await cell({ displayType, completion: done(1, '🎉'), customEmoji: '🎉' });
    expect(screen.getByTestId('mark-emoji')).toHaveTextContent('🎉');
    expect(screen.queryByText('🏃')).toBeNull();
    // Exactly one mark: the custom emoji replaces the type's own mark rather than joining it.
    expect(screen.queryAllByTestId(/^mark-/)).toHaveLength(1);
  });

  // An empty string is not null, so a plain null check would draw a blank emoji in place of the
  // tick.
  it('treats an empty custom emoji as none', async () => {
    await cell({ displayType: HabitDisplayType.CHECK, completion: done(1, ''), customEmoji: '' });
    expect(screen.getByTestId('mark-check-bold')).toBeTruthy();
    expect(screen.queryByTestId('mark-emoji')).toBeNull();
  });
});

describe('HabitDay sizes and count', () => {
  it('fills the whole cell for a simple FILL habit', async () => {
    await cell({ completion: done() });
    expect(size('mark-fill')).toEqual({ width: SIDE, height: SIDE });
    expect(screen.queryByTestId('count')).toBeNull();
  });

  it('takes two thirds of the side for a measurable FILL habit, with the count beneath', async () => {
    await cell({ completion: done(12), allow_multiple: true });
    expect(size('mark-fill')).toEqual({ width: SIDE / 1.5, height: SIDE / 1.5 });
    expect(screen.getByTestId('count')).toHaveTextContent('12');
  });

  // Measurable habits shrink SHADE from 60 to 40, while CHECK is 40 either way. Note mode divides
  // by 1.5 once more, giving about 26.67, even for SHADE in a simple habit.
  it.each([
    // display type, measurable, note mode, mark, expected size
    [HabitDisplayType.SHADE, false, false, 'mark-texture', SIDE],
    [HabitDisplayType.SHADE, true, false, 'mark-texture', SIDE / 1.5],
    [HabitDisplayType.CHECK, false, false, 'mark-check-bold', SIDE / 1.5],
    [HabitDisplayType.CHECK, true, false, 'mark-check-bold', SIDE / 1.5],
    [HabitDisplayType.CHECK, false, true, 'mark-check-bold', SIDE / 1.5 / 1.5],
    [HabitDisplayType.SHADE, false, true, 'mark-texture', SIDE / 1.5 / 1.5],
  ])(
    'type %i, measurable %p, note mode %p: %s at %d',
    async (displayType, allow_multiple, noteMode, mark, expected) => {
      await cell({ displayType, allow_multiple, noteMode, completion: done(2) });
      // The icon's style is an array, so the size is looked for among its entries; other entries
      // do not matter.
      expect(screen.getByTestId(mark).props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ fontSize: expected })]),
      );
    },
  );

  // The emoji's font is smaller than its block: 60 / 1.5 = 40 normally, and about 26.67 / 1.5 ≈
  // 17.78 in note mode. The comparison is approximate because of the repeated division.
  it.each([
    [false, SIDE],
    [true, SIDE / 1.5 / 1.5],
  ])('an emoji mark of a simple habit (note mode %p) has a font of the block size / 1.5', async (noteMode, block) => {
    await cell({ displayType: HabitDisplayType.EMOJI, noteMode, completion: done() });
    expect(StyleSheet.flatten(screen.getByTestId('mark-emoji').props.style).fontSize).toBeCloseTo(block / 1.5);
  });

  it('is a square of its side with a border at its end and bottom', async () => {
    await cell({});
    const frame = StyleSheet.flatten(screen.getByTestId('cell').props.style);
    expect(frame).toMatchObject({
      width: SIDE,
      height: SIDE,
      borderEndWidth: 1,
      borderBottomWidth: 1,
      overflow: 'hidden',
    });
    // With lines on two sides only, neighbouring cells share one line instead of drawing two.
    expect(frame.borderTopWidth).toBeUndefined();
    expect(frame.borderLeftWidth).toBeUndefined();
  });
});

describe('HabitDay in note mode', () => {
  // All four combinations of completion and note: each mark depends on its own record alone, and
  // neither hides the other.
  it.each([
    // completion, note, note icon shown, mark shown
    [null, note, true, false],
    [done(3), note, true, true],
    [done(3), null, false, true],
    [null, null, false, false],
  ])('completion %p, note %p', async (completion, n, noteShown, markShown) => {
    // The habit is measurable and has 3 repetitions in two rows, so the missing count is due to
    // note mode.
    await cell({ noteMode: true, allow_multiple: true, completion, note: n });
    expect(!!screen.queryByTestId('note-mark')).toBe(noteShown);
    expect(!!screen.queryByTestId('mark-fill')).toBe(markShown);
    expect(screen.queryByTestId('count')).toBeNull();
    if (noteShown) {
      expect(StyleSheet.flatten(screen.getByTestId('note-mark').props.style)).toMatchObject({ top: 0, start: 0 });
    }
    // The position is on the mark's parent. Note at the top start and mark at the bottom end keep
    // the two in opposite corners.
    if (markShown) {
      const corner = StyleSheet.flatten(screen.getByTestId('mark-fill').parent!.props.style);
      expect(corner).toMatchObject({ bottom: 0, end: 0 });
    }
  });

  it('shows no note mark outside note mode', async () => {
    await cell({ noteMode: false, completion: done(), note });
    expect(screen.queryByTestId('note-mark')).toBeNull();
  });
});

describe('HabitDay presses', () => {
  // The hold is sent as an event of its own, so one call each shows that neither handler triggers
  // the other.
  it('runs onPress on a tap and onLongPress when held', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await cell({ onPress, onLongPress });
    await fireEvent.press(screen.getByTestId('cell'));
    await fireEvent(screen.getByTestId('cell'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // A hold must not fall back to the tap action, or holding a cell would change the day.
  it('does nothing when held without a long-press action', async () => {
    const onPress = jest.fn();
    await cell({ onPress });
    await fireEvent(screen.getByTestId('cell'), 'longPress');
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('a day off', () => {
  // `skipped` alone draws the day-off mark, in note mode too; a completion takes precedence over
  // it.
  it.each([
    ['not done: the day-off mark', { skipped: true }, true],
    ['not done, in note mode: the day-off mark', { skipped: true, noteMode: true }, true],
    ['done: the done mark only', { skipped: true, completion: done() }, false],
    ['not off: no mark', { skipped: false }, false],
  ])('%s', async (_label, props, marked) => {
    await cell(props);
    expect(screen.queryByTestId('mark-skipped') !== null).toBe(marked);
  });

  // Each pair is the expected dash, then the expected band. The two never appear together, and a
  // completion hides both.
  it.each([
    // a paused day is off too; a band, as wide as the cell, in place of the dash
    ['paused, not done: the band', { skipped: true, paused: true }, [false, true]],
    ['paused, in note mode: the band', { skipped: true, paused: true, noteMode: true }, [false, true]],
    ['paused and done: the done mark only', { skipped: true, paused: true, completion: done() }, [false, false]],
    ['skipped only: the dash', { skipped: true, paused: false }, [true, false]],
  ])('%s', async (_label, props, [dash, band]) => {
    await cell(props);
    expect([screen.queryByTestId('mark-skipped') !== null, screen.queryByTestId('mark-paused') !== null]).toEqual([
      dash,
      band,
    ]);
    // The width comes from stretching across the parent, not from a fixed number.
    if (band) expect(screen.getByTestId('mark-paused')).toHaveStyle({ alignSelf: 'stretch' });
  });
});
