import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { direction } from '@/platform/direction';
import { idle } from '@/platform/idle';

import { whenLayoutIsFresh } from './layoutRead';

/** The lines or columns of the table that are drawn: from `first` up to, not including, `end`, counted from 0. */
export type Span = { first: number; end: number };

/** Every line or column: what a table drawn without a scrolling view shows. */
export const WHOLE_SPAN: Span = { first: 0, end: Infinity };

/**
 * Lines drawn beyond each side of those in view, and the step by which the span moves:
 * a scroll redraws the table once every few lines, not on every frame.
 */
export const WINDOW_STEP = 4;

/**
 * The lines to draw for a scroll of `offset` in a view `length` long, with lines `side`
 * long, `count` in all. The table draws only these: a month of every habit would otherwise
 * be a thousand day cells, most of them out of view.
 */
export function shownSpan(offset: number, length: number, side: number, count: number): Span {
  if (!(side > 0) || !Number.isFinite(offset) || !Number.isFinite(length)) return { first: 0, end: count };
  const firstSeen = Math.max(0, Math.floor(offset / side));
  const endSeen = Math.max(firstSeen + 1, Math.ceil((offset + Math.max(0, length)) / side));
  const first = Math.max(0, (Math.floor(firstSeen / WINDOW_STEP) - 1) * WINDOW_STEP);
  const end = Math.min(count, (Math.ceil(endSeen / WINDOW_STEP) + 1) * WINDOW_STEP);
  return { first: Math.min(first, Math.max(0, end - 1)), end };
}

const sameSpan = (a: Span, b: Span) => a.first === b.first && a.end === b.end;

/** `span` with `by` more lines each side, within the `count` there are. */
export function widenSpan(span: Span, by: number, count: number): Span {
  return { first: Math.max(0, span.first - by), end: Math.min(count, span.end + by) };
}

// Soon after the table shows, even if the page stays busy.
const FILL_TIMEOUT_MS = 1000;

/**
 * Once the table has painted, widens the drawn columns in idle moments, a step of the
 * window each side at a time, until all `count` are drawn, and keeps them all from then on;
 * starts again from the window when `key` (the month) changes. A finger dragging the table
 * then moves through columns already there, and no frame of the drag draws any. Returns the
 * widened span.
 */
export function useBackgroundFill(span: Span, count: number, key: string): Span {
  const [fill, setFill] = useState({ key, steps: 0 });
  const steps = fill.key === key ? fill.steps : 0;
  if (fill.key !== key) setFill({ key, steps: 0 });
  const { first, end } = widenSpan(span, steps * WINDOW_STEP, count);
  const whole = first === 0 && end >= count;
  useEffect(() => {
    if (whole) return;
    const step = (f: typeof fill) => {
      if (f.key !== key) return f;
      const next = f.steps + 1;
      const widened = widenSpan(span, next * WINDOW_STEP, count);
      // Once every column is drawn the month stays whole wherever the view goes: widened
      // around a span that moved on, it would let go of the columns left behind, and a drag
      // back would draw them again.
      return { key, steps: widened.first === 0 && widened.end >= count ? Infinity : next };
    };
    // A transition: a tap or a scroll in the meantime goes first.
    return idle.whenIdle(() => startTransition(() => setFill(step)), FILL_TIMEOUT_MS);
  }, [key, steps, whole, span, count]);
  // The same object while nothing changes: every line's cells follow it.
  return useMemo(() => ({ first, end }), [first, end]);
}

/**
 * Follows a scrolling view along `axis` and keeps the span of its lines to draw. The view
 * first stands at `start`; until it has its size, `lengthGuess` stands in for it. `lead`
 * is the length of what comes before the first line inside the view.
 */
export function useShownSpan(axis: 'x' | 'y', side: number, count: number, lengthGuess: number, lead = 0, start = 0) {
  const view = useRef({ offset: start, length: lengthGuess });
  // The newest scroll not yet read; one read per frame, of the newest.
  const unread = useRef<NativeSyntheticEvent<NativeScrollEvent> | null>(null);
  const [span, setSpan] = useState(() => shownSpan(start - lead, lengthGuess, side, count));
  const follow = (change: Partial<typeof view.current>) => {
    Object.assign(view.current, change);
    const next = shownSpan(view.current.offset - lead, view.current.length, side, count);
    setSpan((shown) => (sameSpan(next, shown) ? shown : next));
  };
  return {
    span,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const waiting = unread.current !== null;
      unread.current = event;
      if (waiting) return;
      whenLayoutIsFresh(() => {
        const newest = unread.current?.nativeEvent;
        unread.current = null;
        // A browser reads a hidden view (its screen covered by the next one) as scrolled to
        // its start, and shows it where it was when it comes back, without a scroll event.
        if (!newest || newest.layoutMeasurement?.[axis === 'x' ? 'width' : 'height'] === 0) return;
        const { contentOffset } = newest;
        follow({ offset: axis === 'x' ? direction.distanceFromStart(contentOffset.x) : contentOffset.y });
      });
    },
    onLayout: ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      const length = axis === 'x' ? layout.width : layout.height;
      // Hidden, not shrunk: the span stays for when it shows again.
      if (length > 0) follow({ length });
    },
  };
}
