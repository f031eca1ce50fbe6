/** What a desktop shortcut of the home screen does. */
export type Shortcut = 'newHabit' | 'today' | 'previousMonth' | 'nextMonth' | 'help';

/**
 * What holds the focus, as far as the shortcuts go: a text field (which takes every key),
 * a control that moves by the arrows itself (the table, a row of choices, a strip that
 * scrolls), or anything else.
 */
export type FocusOwner = 'text' | 'arrows' | 'other';

export type KeyPress = {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
};

/**
 * The shortcut of a key, or null for a key left to the page. Letters work in either case.
 * The months have `[` and `]` everywhere and the arrows where nothing focused uses them:
 * inside the table the arrows move between days, and Alt with an arrow is the browser's
 * back and forward. The arrows follow the page's direction, as the table's do.
 */
export function shortcutOf(press: KeyPress, focus: FocusOwner, rtl: boolean): Shortcut | null {
  if (focus === 'text' || press.altKey || press.ctrlKey || press.metaKey) return null;
  switch (press.key) {
    case 'n':
    case 'N':
      return 'newHabit';
    case 't':
    case 'T':
      return 'today';
    case '?':
      return 'help';
    case '[':
      return 'previousMonth';
    case ']':
      return 'nextMonth';
    case 'ArrowLeft':
    case 'ArrowRight':
      if (focus === 'arrows') return null;
      return (press.key === 'ArrowLeft') !== rtl ? 'previousMonth' : 'nextMonth';
    default:
      return null;
  }
}

/** The keys the help dialog shows for each shortcut, in its order. */
export const shortcutKeys: readonly {
  shortcut: Shortcut;
  keys: readonly string[];
}[] = [
  { shortcut: 'newHabit', keys: ['N'] },
  { shortcut: 'today', keys: ['T'] },
  { shortcut: 'previousMonth', keys: ['[', '\u2190'] },
  { shortcut: 'nextMonth', keys: [']', '\u2192'] },
  { shortcut: 'help', keys: ['?'] },
];
