/** A page of periods: its place from the latest (0) and how many pages there are. */
export type PeriodPage<T> = { items: T[]; page: number; pages: number };

/**
 * Page `page` of `size` periods, counted back from the latest (0). The oldest page is full too:
 * it shows the first `size` periods, so that the first record is always reached; a page past
 * either end is the end's.
 */
export function periodPage<T>(all: readonly T[], size: number, page: number): PeriodPage<T> {
  const pages = Math.max(1, Math.ceil(all.length / size));
  const at = Math.min(Math.max(0, Math.trunc(page) || 0), pages - 1);
  const end = Math.max(Math.min(all.length, size), all.length - at * size);
  return { items: all.slice(Math.max(0, end - size), end), page: at, pages };
}

/**
 * What a swipe over the bars does: 1 turns to earlier periods (a swipe to the right, as if
 * dragging the bars along), -1 to later ones, 0 nothing (shorter than `distance`, or more
 * down than sideways, as a scroll of the screen is).
 */
export function swipeTurn(dx: number, dy: number, distance: number): -1 | 0 | 1 {
  if (Math.abs(dx) < distance || Math.abs(dx) <= Math.abs(dy) * 2) return 0;
  return dx > 0 ? 1 : -1;
}
