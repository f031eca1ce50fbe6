/*
 * Checks in two tables both ends of the emoji field: the text it keeps while the user types, and
 * the value handed on when saving, where a blank field gives null or the default emoji depending
 * on allowNull.
 */
import { chosenEmoji, emojiFieldText } from './emojiField';

describe('emoji field', () => {
  it.each([
    ['🙂', '🙂'],
    ['🙂🎉', '🎉'], // a second emoji replaces the first
    ['🙂a', ''], // a letter empties the field
    ['  🎉  ', '🎉'],
    ['👍🏽', '👍🏽'],
    ['hi 👨‍👩‍👧', '👨‍👩‍👧'],
    ['7', ''],
    ['', ''],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(emojiFieldText(typed)).toBe(kept);
  });

  it.each([
    ['🎉', true, '🎉'],
    ['🎉', false, '🎉'],
    ['', true, null],
    ['', false, '💪'],
    [' ', true, null],
    [' ', false, '💪'],
  ])('saving %p with allowNull %p chooses %p', (field, allowNull, choice) => {
    expect(chosenEmoji(field, allowNull)).toBe(choice);
  });
});
