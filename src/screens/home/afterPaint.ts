/**
 * Runs a tap's write. The phone writes at once: its frame is drawn on its own thread once
 * the tap's handler returns, and the screen tests read the records right after a tap.
 */
export function afterPaint(work: () => void): void {
  work();
}
