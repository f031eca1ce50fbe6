import { createContext, type ReactNode, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { type GlobalStyles, useGlobalStyles } from './globalStyles';

/**
 * From this window width up the screens use the room beside the phone-wide column: a
 * desktop window. Tablets and phones on their side stay below it and keep the column.
 */
export const WIDE_WINDOW = 1200;

/** Cards of a grid may be this much narrower than the phone-wide column, so that two fit a little less room. */
const NARROWEST_CARD = 0.9;

export type WideLayout = {
  /** Whether the room is wide enough for the wide layout. */
  wide: boolean;
  /** The width the screen's content keeps to: the phone-wide column, or on a wide window two side by side. */
  content: number;
  /** The room each side of the content, which the header keeps too so that it lines up with it. */
  inset: number;
  /** The room between two columns. */
  gap: number;
  /** Card columns that fit side by side: 1 or 2. */
  columns: 1 | 2;
  /** The width of each card column. */
  columnWidth: number;
};

/**
 * The layout for `width` of room (the window's, or a side panel's), its sizes from the
 * global styles: a window at least `WIDE_WINDOW` wide is wide; on it, or in a side panel,
 * two card columns where two nearly phone-wide ones fit.
 */
export function wideLayout(width: number, gs: GlobalStyles, panel = false): WideLayout {
  const gap = gs.marginHorizontal * 2;
  const wide = !panel && width >= WIDE_WINDOW;
  // Below a wide window (a phone on its side, a tablet) the screens keep their one column.
  const two = (wide || panel) && width >= 2 * NARROWEST_CARD * gs.column + gap;
  const content = wide ? Math.min(width - 2 * gap, 2 * gs.column + gap) : two ? width : Math.min(width, gs.column);
  const columns = two ? 2 : 1;
  const columnWidth = columns === 2 ? Math.floor((Math.min(content, width) - gap) / 2) : Math.min(width, gs.column);
  return {
    wide,
    content,
    inset: wide ? Math.max(0, (width - content) / 2) : 0,
    gap,
    columns,
    columnWidth,
  };
}

// The width of the side panel a view is drawn in; null outside one.
const PanelWidth = createContext<number | null>(null);

/** Lays out the screens inside for a side panel `width` wide, whatever the window's width. */
export function PanelFrame({ width, children }: { width: number; children: ReactNode }) {
  return <PanelWidth.Provider value={width}>{children}</PanelWidth.Provider>;
}

/** The layout of the current window, or of the side panel the caller is in. */
export function useWideLayout(): WideLayout {
  const { width } = useWindowDimensions();
  const gs = useGlobalStyles();
  const panel = useContext(PanelWidth);
  return wideLayout(panel ?? width, gs, panel !== null);
}

/**
 * `role` (a screen's `main`, its header's `banner`) where the screen is the page's own, and
 * none inside a side panel or pane: that screen stands beside the page's landmarks, not over them.
 */
export function usePageLandmark<R extends 'main' | 'banner'>(role: R): R | undefined {
  return useContext(PanelWidth) === null ? role : undefined;
}

/** The width of the side panel beside the home table: what the table leaves, at least a phone-wide column. */
export function sidePanelWidth(windowWidth: number, tableWidth: number, gs: GlobalStyles): number {
  return Math.max(gs.column, windowWidth - tableWidth);
}
