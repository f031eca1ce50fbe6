import { frames } from '@/platform/frames';

// In the browser a tap's write (SQLite in WebAssembly and its write-ahead copy) would
// hold back the frame that shows the tap by a few milliseconds. The cell draws the tap's
// outcome at once, and the write follows in the task right after that frame is rendered:
// not later, since the tap is durable only once its write reaches IndexedDB, and an idle
// moment can be a long way off on a busy page. Writes keep their order, and those of one
// frame run in one task, so the screen draws their outcome once. Whatever is still waiting
// runs at once when the page is hidden or left, so a closed tab loses no tap.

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
  frames.afterNextFrame(runWaitingWrites);
}
