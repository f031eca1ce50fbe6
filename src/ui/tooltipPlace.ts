type Rect = { left: number; top: number; right: number; bottom: number };
type Size = { width: number; height: number };

/**
 * Where a tip of `tip`'s size stands for a control at `around`: centred under it, `gap`
 * away, or above it where the window ends first; moved along to stay inside the window.
 */
export function tooltipPlace(around: Rect, tip: Size, window: Size, gap: number): { left: number; top: number } {
  const below = around.bottom + gap + tip.height <= window.height;
  const top = below ? around.bottom + gap : Math.max(0, around.top - gap - tip.height);
  const centre = (around.left + around.right) / 2;
  const left = Math.min(Math.max(0, centre - tip.width / 2), Math.max(0, window.width - tip.width));
  return { left, top };
}
