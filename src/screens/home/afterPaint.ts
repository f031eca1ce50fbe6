/**
 * Runs a tap's write. The phone writes at once, in the tap: a tick on a database file takes a
 * millisecond or two (see the benchmarks), and the screen tests read the records right after
 * a tap.
 */
export function afterPaint(work: () => void): void {
  work();
}
