/*
 * Checks which key presses become shortcuts, given the focus and the reading direction, and that
 * the help list agrees with that mapping. Presses are plain objects with just the fields the
 * function reads, so no component is rendered and no keyboard event is fired.
 */
import { type FocusOwner, shortcutKeys, shortcutOf } from './shortcuts';

/**
 * No modifier is held unless `mods` says so; it is spread last to override the defaults.
 */
const press = (key: string, mods: Partial<{ altKey: boolean; ctrlKey: boolean; metaKey: boolean }> = {}) => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...mods,
});

describe('shortcutOf', () => {
  it.each([
    ['n', 'other', false, 'newHabit'],
    ['N', 'arrows', false, 'newHabit'],
    ['t', 'other', false, 'today'],
    ['T', 'arrows', true, 'today'],
    ['?', 'other', false, 'help'],
    ['[', 'arrows', false, 'previousMonth'],
    [']', 'arrows', true, 'nextMonth'],
    ['ArrowLeft', 'other', false, 'previousMonth'],
    ['ArrowRight', 'other', false, 'nextMonth'],
    // Right to left the arrows point the other way through time, as in the table.
    ['ArrowLeft', 'other', true, 'nextMonth'],
    ['ArrowRight', 'other', true, 'previousMonth'],
    // The table and the rows of choices keep their own arrows.
    ['ArrowLeft', 'arrows', false, null],
    ['ArrowRight', 'arrows', true, null],
    ['ArrowUp', 'other', false, null],
    ['x', 'other', false, null],
    ['Enter', 'other', false, null],
  ] as [string, FocusOwner, boolean, string | null][])(
    '%s with the focus on %s (right to left: %s) is %s',
    (key, focus, rtl, expected) => {
      expect(shortcutOf(press(key), focus, rtl)).toBe(expected);
    },
  );

  it('leaves every key to a text field', () => {
    // Any single key that got through would break the match with six nulls.
    expect(['n', 't', '?', '[', ']', 'ArrowLeft'].map((key) => shortcutOf(press(key), 'text', false))).toEqual(
      Array(6).fill(null),
    );
  });

  it.each(['altKey', 'ctrlKey', 'metaKey'] as const)('leaves keys held with %s to the browser', (mod) => {
    expect(['n', 't', 'ArrowLeft', ']'].map((key) => shortcutOf(press(key, { [mod]: true }), 'other', false))).toEqual(
      Array(4).fill(null),
    );
  });

  it('lists keys in the help that do what it says they do', () => {
    for (const { shortcut, keys } of shortcutKeys) {
      // The help shows arrow signs, but a press carries a name such as `ArrowLeft`; keys without
      // an entry pass unchanged.
      const typed = keys.map((key) => ({ '\u2190': 'ArrowLeft', '\u2192': 'ArrowRight' })[key] ?? key);
      // Left to right, since the listed arrows would swap months otherwise.
      expect(typed.map((key) => shortcutOf(press(key), 'other', false))).toEqual(keys.map(() => shortcut));
    }
    // A shortcut listed twice would make the set smaller than the list.
    expect(new Set(shortcutKeys.map(({ shortcut }) => shortcut)).size).toBe(shortcutKeys.length);
  });
});
