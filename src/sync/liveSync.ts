import { SyncError } from './errors';

/** What makes a sync worth running: a commit, the app shown again, the network back. */
export type LiveSyncSources = {
  commits(listener: () => void): () => void;
  foreground(listener: (state: string) => void): () => void;
  online(listener: () => void): () => void;
  /** Another device wrote to the server (its changes feed). */
  server?(listener: () => void): () => void;
};

export type LiveSyncOptions = {
  /** One sync; a `SyncError` other than 'unreachable' stops the automatic runs until `syncNow`. */
  run: () => Promise<void>;
  sources: LiveSyncSources;
  /** Whether this page may sync now: on the web, only the tab holding the database's write lease. */
  mayRun?: () => boolean;
  /** Whether to sync at once (an app start), or only on the first event (the user syncs right after). */
  startNow?: boolean;
};

export type LiveSync = {
  /** A run asked for by the user: clears a stop or a wait, and settles as the run does. */
  syncNow(): Promise<void>;
  stop(): void;
};

/** After a commit, the wait for more of the same burst of edits (taps in a row) before syncing them together; short, so a tick reaches the other devices within a second. */
export const COMMIT_DELAY_MS = 300;
/** The first wait after the server could not be reached; it doubles on each failure, up to the last. */
export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 5 * 60_000;

/** A failure worth retrying by itself: the server or the network away (or a fault of no known kind). */
const isPassing = (error: unknown) => !(error instanceof SyncError) || error.code === 'unreachable';

/**
 * Runs sync while the app is open: at start, soon after each commit, when the app comes back
 * to the foreground or the network comes back. Never two runs at once: what arrives during a
 * run makes one more run after it. An unreachable server is retried later and later; a
 * failure the user must mend (password, key, a refusal) stops the automatic runs until they
 * ask for a sync themselves, so a wrong password is not sent again and again.
 */
export function startLiveSync({ run, sources, mayRun = () => true, startNow = true }: LiveSyncOptions): LiveSync {
  let running: Promise<void> | null = null;
  let again = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let halted = false;
  let stopped = false;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const wait = (ms: number) => {
    clearTimer();
    timer = setTimeout(() => {
      timer = null;
      void attempt().catch(() => {});
    }, ms);
  };

  function attempt(): Promise<void> {
    if (stopped || !mayRun()) return Promise.resolve();
    if (running) {
      again = true;
      return running;
    }
    clearTimer();
    again = false;
    running = (async () => {
      try {
        await run();
        failures = 0;
      } catch (error) {
        if (isPassing(error)) {
          failures += 1;
          wait(Math.min(RETRY_FIRST_MS * 2 ** (failures - 1), RETRY_MAX_MS));
        } else {
          halted = true;
        }
        throw error;
      } finally {
        running = null;
        // What came during the run, unless a retry is already set or the runs are stopped.
        if (again && timer === null && !halted && !stopped) void attempt().catch(() => {});
        again = false;
      }
    })();
    return running;
  }

  const soon = () => {
    if (halted || stopped) return;
    if (running) again = true;
    else if (timer === null) wait(COMMIT_DELAY_MS);
  };

  const now = () => {
    if (halted || stopped) return;
    void attempt().catch(() => {});
  };

  const unsubscribe = [
    sources.commits(soon),
    sources.foreground((state) => state === 'active' && now()),
    sources.online(now),
    ...(sources.server ? [sources.server(now)] : []),
  ];
  if (startNow) now();

  return {
    async syncNow() {
      halted = false;
      clearTimer();
      if (running) await running.catch(() => {});
      return attempt();
    },
    stop() {
      stopped = true;
      clearTimer();
      for (const end of unsubscribe) end();
    },
  };
}
