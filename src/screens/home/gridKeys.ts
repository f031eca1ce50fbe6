/** A day cell of the home table: the habit's line, counted from 0, and the day of the month. */
export type GridSpot = { row: number; day: number };

/** Where a key takes the focus: a cell of this month, or a cell of the month `months` away. */
export type GridMove = { spot: GridSpot; months: number };

/**
 * Where `key` moves the focus from `at`, in a table of `rows` lines and a month of `days`
 * days, or null for a key the table leaves alone. Left and right follow the page's
 * direction; a move past an edge stays at it. A month away keeps the day, or the month's
 * last when it is shorter (known only once the month is shown).
 */
export function gridMove(key: string, at: GridSpot, rows: number, days: number, rtl: boolean): GridMove | null {
  const within = (spot: GridSpot): GridMove => ({
    spot: { row: Math.min(Math.max(0, spot.row), rows - 1), day: Math.min(Math.max(1, spot.day), days) },
    months: 0,
  });
  if (rows < 1 || days < 1) return null;
  const forward = rtl ? -1 : 1;
  switch (key) {
    case 'ArrowRight':
      return within({ row: at.row, day: at.day + forward });
    case 'ArrowLeft':
      return within({ row: at.row, day: at.day - forward });
    case 'ArrowDown':
      return within({ row: at.row + 1, day: at.day });
    case 'ArrowUp':
      return within({ row: at.row - 1, day: at.day });
    case 'Home':
      return within({ row: at.row, day: 1 });
    case 'End':
      return within({ row: at.row, day: days });
    case 'PageDown':
      return { spot: at, months: 1 };
    case 'PageUp':
      return { spot: at, months: -1 };
    default:
      return null;
  }
}

/** The 1st of the month `months` away from `day`'s, keeping the time of day (as the month picker does). */
export function shiftMonths(day: string, months: number): string {
  const d = new Date(day);
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.toISOString();
}

export type DayGridOptions = {
  /** The habits' ids, in the table's order. */
  habitIds: readonly string[];
  /** The selected day (the month shown). */
  day: string;
  /** A cell's side, the width of a column and the height of a line. */
  side: number;
  /** Shows the month `months` away. */
  moveMonth(months: number): void;
};

/** The number of days in `day`'s month. */
export const daysInMonth = (day: string) => {
  const at = new Date(day);
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 1, 0)).getUTCDate();
};
