/** How far the scan goes between two of its yields, in characters; small, as the first slices run before the loop is compiled. */
export const SCAN_SLICE = 1 << 16;

/**
 * Where a backup's text holds its top-level "habits" list: `open` is the index of its `[`,
 * `close` the index of its `]`, and `commas` those of the commas between its items.
 */
export type HabitsLayout = { open: number; close: number; commas: number[] };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** The index of the quote that ends the string whose opening quote is at `at`; -1 when none does. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
    from = quote + 1;
  }
}

const HABITS_KEY = '"habits"';

/** A key may spell "habits" with escapes, which JSON.parse reads as the word. */
function isHabitsKey(key: string): boolean {
  if (key === HABITS_KEY) return true;
  if (!key.includes('\\')) return false;
  try {
    return JSON.parse(key) === 'habits';
  } catch {
    return false;
  }
}

// Where the scan stands among the keys and values of the top-level object.
const At = { KeyOrEnd: 0, Key: 1, Colon: 2, Value: 3, CommaOrEnd: 4 } as const;

type Walk = { i: number; depth: number };

/**
 * Walks on inside a list or object until it closes, leaving `walk.i` at its closing bracket,
 * or until `limit`; the commas between its own items go to `commas`. False where a string
 * runs to the end of the text. One plain loop: most of a file is walked here.
 */
function walkInside(text: string, walk: Walk, limit: number, commas: number[] | null): boolean {
  let { i, depth } = walk;
  for (; i < limit; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      for (;;) {
        const d = text.charCodeAt(++i);
        if (d === QUOTE) break;
        if (d === BACKSLASH) i++;
        else if (d !== d) return false; // NaN: past the end
      }
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (--depth === 1) break;
    } else if (c === COMMA && depth === 2 && commas !== null) commas.push(i);
  }
  walk.i = i;
  walk.depth = depth;
  return true;
}

/**
 * Walks the text a slice at a time, yielding the index reached, and gives back where its
 * habits are. Only strings and brackets are followed, not the whole grammar: JSON.parse of
 * the pieces checks the rest, and a valid text is always walked right. Null for anything it
 * does not expect (no object, no habits list or two, a stray character at the top level),
 * which the caller then reads whole.
 */
export function* scanningHabits(text: string): Generator<number, HabitsLayout | null> {
  const length = text.length;
  let i = 0;
  while (i < length && isSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== OPEN_BRACE) return null;
  i++;
  let at: number = At.KeyOrEnd;
  let keyIsHabits = false;
  let layout: HabitsLayout | null = null;
  let yieldAt = SCAN_SLICE;
  while (i < length) {
    if (i >= yieldAt) {
      yield i;
      yieldAt = i + SCAN_SLICE;
    }
    const c = text.charCodeAt(i);
    if (isSpace(c)) i++;
    else if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return null;
      if (at === At.KeyOrEnd || at === At.Key) {
        keyIsHabits = isHabitsKey(text.slice(i, end + 1));
        if (keyIsHabits && layout !== null) return null;
        at = At.Colon;
      } else if (at === At.Value && !keyIsHabits) at = At.CommaOrEnd;
      else return null;
      i = end + 1;
    } else if (c === COLON && at === At.Colon) {
      at = At.Value;
      i++;
    } else if (c === COMMA && at === At.CommaOrEnd) {
      at = At.Key;
      i++;
    } else if (c === CLOSE_BRACE && (at === At.CommaOrEnd || at === At.KeyOrEnd)) {
      i++;
      while (i < length && isSpace(text.charCodeAt(i))) i++;
      return i === length ? layout : null;
    } else if ((c === OPEN_BRACE || c === OPEN_BRACKET) && at === At.Value) {
      if (keyIsHabits && c !== OPEN_BRACKET) return null;
      const commas: number[] | null = keyIsHabits ? [] : null;
      const walk = { i: i + 1, depth: 2 };
      for (;;) {
        if (!walkInside(text, walk, Math.min(yieldAt, length), commas)) return null;
        if (walk.depth === 1 || walk.i >= length) break;
        yield walk.i;
        yieldAt = walk.i + SCAN_SLICE;
      }
      if (walk.depth !== 1) return null;
      if (commas !== null) {
        if (text.charCodeAt(walk.i) !== CLOSE_BRACKET) return null;
        layout = { open: i, close: walk.i, commas };
      }
      i = walk.i + 1;
      at = At.CommaOrEnd;
    } else if (at === At.Value && !keyIsHabits && !isDelimiter(c)) {
      // A number, true, false or null: up to the next separator.
      while (i < length && !isSpace(text.charCodeAt(i)) && !isDelimiter(text.charCodeAt(i))) i++;
      at = At.CommaOrEnd;
    } else return null;
  }
  return null;
}

const isDelimiter = (c: number) =>
  c === COMMA ||
  c === COLON ||
  c === QUOTE ||
  c === OPEN_BRACE ||
  c === CLOSE_BRACE ||
  c === OPEN_BRACKET ||
  c === CLOSE_BRACKET;
