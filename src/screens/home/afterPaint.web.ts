// In the browser a tap's write (SQLite in WebAssembly and its write-ahead copy) would
// hold back the frame that shows the tap by a few milliseconds. The cell draws the tap's
// outcome at once, and the write follows once that frame is painted, in the page's next
// idle moment. Writes keep their order, and those of one frame run in one task, so the
// screen draws their outcome once. Whatever is still waiting runs at once when the page
// is hidden or left, so a closed tab loses no tap.

/** How long a write may wait for an idle moment after its frame. */
const IDLE_TIMEOUT_MS = 100;
/** Should no frame come (a page hidden from the compositor), the writes run anyway. */
const GUARD_MS = 500;

let queue: (() => void)[] = [];
let guard: ReturnType<typeof setTimeout> | null = null;
let listening = false;

function report(error: unknown): void {
  // As an error thrown by the click itself would be: reported, and the next writes still run.
  if (typeof reportError === 'function') reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/** Runs every waiting write, in order. */
function runWaitingWrites(): void {
  if (guard !== null) clearTimeout(guard);
  guard = null;
  const batch = queue;
  queue = [];
  for (const work of batch) {
    try {
      work();
    } catch (error) {
      report(error);
    }
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  // Capture on the window runs before the database's own listeners, which then save these writes.
  addEventListener('pagehide', runWaitingWrites, { capture: true });
  addEventListener(
    'visibilitychange',
    () => {
      if (document.visibilityState === 'hidden') runWaitingWrites();
    },
    { capture: true },
  );
}

export function afterPaint(work: () => void): void {
  queue.push(work);
  if (guard !== null) return;
  listen();
  guard = setTimeout(runWaitingWrites, GUARD_MS);
  requestAnimationFrame(() => {
    // Called from inside the frame, this waits for the end of that frame's painting.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(runWaitingWrites, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(runWaitingWrites, 0);
  });
}
