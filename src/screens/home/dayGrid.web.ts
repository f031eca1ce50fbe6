import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { direction } from '@/platform/direction';

import { type DayGridOptions, daysInMonth, gridMove, type GridSpot, shiftMonths } from './gridKeys';

// The table is one Tab stop: the grid itself until a cell has had the focus, which it then
// hands on to the cell last focused. The cells are out of the Tab order (tabIndex -1), and
// only those near the view are drawn: a key that moves to a cell not drawn scrolls it near
// the view first, and focuses it once the table has drawn it.
export const gridRoles = {
  // Named by the month it shows.
  grid: (month: string) => ({ role: 'grid', 'aria-label': month }),
  row: (name: string) => ({ role: 'row', 'aria-label': name }),
  header: { role: 'row' },
  columnHeader: { role: 'columnheader' },
};

// Frames to wait for a cell the table draws after a scroll or a change of month.
const WAIT_FRAMES = 60;

function spotOf(element: Element, habitIds: readonly string[]): GridSpot | null {
  const rest = element.getAttribute('data-grid-cell');
  if (!rest) return null;
  const dash = rest.lastIndexOf('-');
  const row = habitIds.indexOf(rest.slice(0, dash));
  const day = Number(rest.slice(dash + 1));
  return row >= 0 && day >= 1 ? { row, day } : null;
}

function scrollerAround(element: HTMLElement, axis: 'x' | 'y'): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node)[axis === 'x' ? 'overflowX' : 'overflowY'];
    if (/(auto|scroll)/.test(overflow)) return node;
  }
  return null;
}

/** Brings the place of a cell not drawn into the middle of the view, so that the table draws it. */
function bringNear(grid: HTMLElement, spot: GridSpot, side: number) {
  const across = scrollerAround(grid, 'x');
  if (across) {
    const fromStart = Math.max(0, (spot.day - 1) * side - (across.clientWidth - side) / 2);
    across.scrollLeft = direction.scrollOffset(fromStart);
  }
  const down = across && scrollerAround(across, 'y');
  // The line of day numbers comes first.
  if (down) down.scrollTop = Math.max(0, (spot.row + 1) * side - (down.clientHeight - side) / 2);
}

// The table drawn now, for the shortcut that takes the focus to today.
let focusDayOfTable: ((day: number, monthChanges: boolean) => void) | null = null;

/**
 * Focuses `day` of the month in the table's line last focused (its first line before any),
 * once the table has drawn it; `monthChanges` when the table is about to show another month.
 */
export function focusTableDay(day: number, monthChanges: boolean): void {
  focusDayOfTable?.(day, monthChanges);
}

/** Makes the table under `grid` a keyboard grid of its day cells. */
export function useDayGrid(gridRef: RefObject<View | null>, options: DayGridOptions): void {
  const latest = useRef(options);
  // The listeners stay for the table's life and read the newest options.
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const grid = gridRef.current as unknown as HTMLElement | null;
    if (!grid) return;
    let spot: GridSpot | null = null;
    let waiting = 0;
    grid.tabIndex = 0;

    const focusSpot = (to: GridSpot, replacing: Element | null) => {
      const { habitIds, side } = latest.current;
      const id = habitIds[to.row];
      if (id === undefined) return;
      spot = to;
      cancelAnimationFrame(waiting);
      let frames = 0;
      const attempt = () => {
        const cell = grid.querySelector<HTMLElement>(`[data-grid-cell="${id}-${to.day}"]`);
        // After a change of month, only once the old month's cells are gone.
        if (cell && !replacing?.isConnected) {
          cell.focus();
          return;
        }
        if (frames === 0) bringNear(grid, to, side);
        if (++frames < WAIT_FRAMES) waiting = requestAnimationFrame(attempt);
      };
      attempt();
    };

    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as Element;
      if (target === grid) {
        const { habitIds, day } = latest.current;
        if (habitIds.length === 0) return;
        const at = spot ?? { row: 0, day: new Date(day).getUTCDate() };
        focusSpot({ row: Math.min(at.row, habitIds.length - 1), day: Math.min(at.day, daysInMonth(day)) }, null);
        return;
      }
      const found = spotOf(target, latest.current.habitIds);
      if (found) spot = found;
      // Shift+Tab from a cell leaves the table instead of stopping at the grid.
      grid.tabIndex = -1;
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node && grid.contains(event.relatedTarget))) grid.tabIndex = 0;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const { habitIds, day, moveMonth } = latest.current;
      const from = event.target instanceof Element ? spotOf(event.target, habitIds) : null;
      if (!from) return;
      const move = gridMove(event.key, from, habitIds.length, daysInMonth(day), direction.isRtl());
      if (!move) return;
      event.preventDefault();
      if (move.months === 0) {
        focusSpot(move.spot, null);
        return;
      }
      const to = { row: move.spot.row, day: Math.min(move.spot.day, daysInMonth(shiftMonths(day, move.months))) };
      moveMonth(move.months);
      // The new month's cells replace the old ones, under the same test ids.
      focusSpot(to, event.target as Element);
    };
    const focusDay = (day: number, monthChanges: boolean) => {
      const { habitIds } = latest.current;
      if (habitIds.length === 0) return;
      const old = monthChanges ? grid.querySelector('[data-testid^="cell-"]') : null;
      focusSpot({ row: Math.min(spot?.row ?? 0, habitIds.length - 1), day }, old);
    };
    focusDayOfTable = focusDay;
    grid.addEventListener('focusin', onFocusIn);
    grid.addEventListener('focusout', onFocusOut);
    grid.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(waiting);
      if (focusDayOfTable === focusDay) focusDayOfTable = null;
      grid.removeEventListener('focusin', onFocusIn);
      grid.removeEventListener('focusout', onFocusOut);
      grid.removeEventListener('keydown', onKeyDown);
    };
  }, [gridRef]);
}
