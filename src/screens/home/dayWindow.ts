/** The day columns a row draws: from `first` up to, not including, `end`, counted from 0. */
export type DayWindow = { first: number; end: number };

/**
 * Columns drawn beyond each side of those in view, and the step by which the window
 * moves: a sideways scroll redraws the rows once every few columns, not on every frame.
 */
export const WINDOW_STEP = 4;

/**
 * The columns to draw for a sideways scroll of `offset` in a view `width` wide, with
 * columns `side` wide, in a month of `days` days. The table draws only these: a month
 * of every habit would otherwise be a thousand day cells, most of them out of view.
 */
export function dayWindow(offset: number, width: number, side: number, days: number): DayWindow {
  if (!(side > 0) || !Number.isFinite(offset) || !Number.isFinite(width)) return { first: 0, end: days };
  const firstSeen = Math.max(0, Math.floor(offset / side));
  const endSeen = Math.max(firstSeen + 1, Math.ceil((offset + Math.max(0, width)) / side));
  const first = Math.max(0, (Math.floor(firstSeen / WINDOW_STEP) - 1) * WINDOW_STEP);
  const end = Math.min(days, (Math.ceil(endSeen / WINDOW_STEP) + 1) * WINDOW_STEP);
  return { first: Math.min(first, Math.max(0, end - 1)), end };
}

export const sameWindow = (a: DayWindow, b: DayWindow) => a.first === b.first && a.end === b.end;
