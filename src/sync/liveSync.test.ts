/*
 * Drives startLiveSync with hand-made event sources, fake timers and a run that ends only when the
 * test says so. Each test fires commits, foreground changes or network returns, moves the clock,
 * and counts the runs begun so far in calls. Ending the latest run with finish or fail lets the
 * scheduler decide what follows, so the tests can pin down delays, retries, stops and overlaps to
 * the millisecond.
 */
import { SyncError, type SyncErrorCode } from './errors';
import { COMMIT_DELAY_MS, type LiveSync, RETRY_FIRST_MS, RETRY_MAX_MS, startLiveSync } from './liveSync';

/** The sources as a test drives them, and a run whose every call the test ends by hand. */
function harness(options: { mayRun?: () => boolean; startNow?: boolean } = {}) {
  const listeners = {
    commits: new Set<() => void>(),
    foreground: new Set<(s: string) => void>(),
    online: new Set<() => void>(),
  };
  // Each source is a plain set: subscribing adds the listener and the returned function removes
  // it, so the size of the set shows whether anything is still subscribed.
  const subscribe =
    <L>(set: Set<L>) =>
    (listener: L) => {
      set.add(listener);
      return () => set.delete(listener);
    };
  const calls: { finish: () => void; fail: (error: unknown) => void }[] = [];
  let active = 0;
  let mostAtOnce = 0;
  const run = () =>
    new Promise<void>((resolve, reject) => {
      active += 1;
      mostAtOnce = Math.max(mostAtOnce, active);
      const end = () => (active -= 1);
      // The count of active runs drops before the promise settles, so a follow-up run begun by
      // that settling is not taken for an overlap in mostAtOnce.
      calls.push({ finish: () => (end(), resolve()), fail: (error) => (end(), reject(error)) });
    });
  const live: LiveSync = startLiveSync({
    run,
    sources: {
      commits: subscribe(listeners.commits),
      foreground: subscribe(listeners.foreground),
      online: subscribe(listeners.online),
    },
    mayRun: options.mayRun,
    startNow: options.startNow,
  });
  // Fake timers do not drive promise reactions, so this yields ten microtask turns to let chained
  // ones finish before the test looks at calls.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    live,
    calls,
    listeners,
    // A getter, since a plain property would keep the number as it was when the harness was
    // returned.
    get mostAtOnce() {
      return mostAtOnce;
    },
    commit: () => listeners.commits.forEach((l) => l()),
    foreground: (state: string) => listeners.foreground.forEach((l) => l(state)),
    online: () => listeners.online.forEach((l) => l()),
    /** Ends the latest run and lets what follows it happen. */
    async finish() {
      calls[calls.length - 1].finish();
      await settle();
    },
    async fail(code: SyncErrorCode | 'network') {
      // The network case rejects with a plain TypeError, as fetch does, so it carries no SyncError
      // code.
      calls[calls.length - 1].fail(
        code === 'network' ? new TypeError('Network request failed') : new SyncError(code, 'test'),
      );
      await settle();
    },
    async advance(ms: number) {
      jest.advanceTimersByTime(ms);
      await settle();
    },
  };
}

// Faked before the harness is built, so that every timer the live sync sets is one the test can
// advance.
beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-04T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('live sync', () => {
  it('syncs at start, then a burst of commits once, within the delay of the first', async () => {
    const h = harness();
    expect(h.calls).toHaveLength(1);
    await h.finish();

    h.commit();
    await h.advance(COMMIT_DELAY_MS / 2);
    h.commit();
    h.commit();
    // The clock now stands 1 ms short of the delay counted from the first commit. The two commits
    // at half time must not have restarted it, so the next millisecond brings the second run.
    await h.advance(COMMIT_DELAY_MS / 2 - 1);
    expect(h.calls).toHaveLength(1);
    await h.advance(1);
    expect(h.calls).toHaveLength(2);
    await h.finish();
    await h.advance(RETRY_MAX_MS);
    expect(h.calls).toHaveLength(2);
  });

  it('never runs twice at once: what comes during a run makes one run after it', async () => {
    const h = harness();
    h.commit();
    h.foreground('active');
    h.online();
    // Three delays pass with the first run still open: the commit's timer has long run out, yet no
    // second call may appear until finish.
    await h.advance(COMMIT_DELAY_MS * 3);
    expect(h.calls).toHaveLength(1);
    await h.finish();
    expect(h.calls).toHaveLength(2);
    await h.finish();
    await h.advance(COMMIT_DELAY_MS * 3);
    expect(h.calls).toHaveLength(2);
    expect(h.mostAtOnce).toBe(1);
  });

  it.each([
    ['the app comes back to the foreground', (h: ReturnType<typeof harness>) => h.foreground('active')],
    ['the network comes back', (h: ReturnType<typeof harness>) => h.online()],
  ])('syncs at once when %s', async (_, event) => {
    const h = harness();
    await h.finish();
    event(h);
    // No time has been advanced since the event, so the run has to start within the event itself,
    // without the commit delay.
    expect(h.calls).toHaveLength(2);
    h.foreground('background');
    expect(h.calls).toHaveLength(2);
  });

  it.each(['unreachable', 'network'] as const)(
    'waits longer after each failure to reach the server (%s), up to a cap',
    async (code) => {
      const h = harness();
      const waits: number[] = [];
      for (let i = 0; i < 10; i++) {
        await h.fail(code);
        let waited = 0;
        // On pass i there are i + 1 calls, the last one failed, so the loop ends when the retry
        // adds another. Time moves by half of RETRY_FIRST_MS, which is therefore the precision of
        // each measured wait.
        while (h.calls.length === i + 1) {
          await h.advance(RETRY_FIRST_MS / 2);
          waited += RETRY_FIRST_MS / 2;
        }
        waits.push(waited);
      }
      expect(waits.slice(0, 4)).toEqual([1, 2, 4, 8].map((n) => n * RETRY_FIRST_MS));
      expect(waits.at(-1)).toBe(RETRY_MAX_MS);
      // A commit during the wait does not call the server sooner; a success ends the waits.
      await h.fail(code);
      h.commit();
      await h.advance(COMMIT_DELAY_MS * 2);
      // The first run and ten retries make 11. The retry after this wait is the 12th, and the
      // commit after its success brings the 13th.
      expect(h.calls).toHaveLength(11);
      await h.advance(RETRY_MAX_MS);
      await h.finish();
      h.commit();
      await h.advance(COMMIT_DELAY_MS);
      expect(h.calls).toHaveLength(13);
    },
  );

  it.each(['unauthorized', 'wrongKey', 'refused', 'damaged'] as const)(
    'stops on %s until the user asks, and then syncs again',
    async (code) => {
      const h = harness();
      await h.fail(code);
      h.commit();
      h.foreground('active');
      h.online();
      // Twice the longest retry wait, so a retry still scheduled after this failure would show up
      // as a second call.
      await h.advance(RETRY_MAX_MS * 2);
      expect(h.calls).toHaveLength(1);

      // Kept and not awaited here, because the promise cannot settle until the test finishes the
      // run it started.
      const asked = h.live.syncNow();
      expect(h.calls).toHaveLength(2);
      await h.finish();
      await expect(asked).resolves.toBeUndefined();
      h.commit();
      await h.advance(COMMIT_DELAY_MS);
      expect(h.calls).toHaveLength(3);
    },
  );

  it('hands the user the outcome of the run they asked for, after the one under way', async () => {
    const h = harness();
    const asked = h.live.syncNow();
    await h.finish();
    expect(h.calls).toHaveLength(2);
    const settled = jest.fn();
    // One mock takes both outcomes, which also keeps the rejection handled; the code it received
    // shows that the second run's failure came through.
    asked.then(settled, settled);
    await h.fail('unauthorized');
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ code: 'unauthorized' }));
    expect(h.mostAtOnce).toBe(1);
  });

  it('runs only while this page holds the write lease', async () => {
    // The callback reads this variable on each call, so changing it later takes effect without
    // starting the live sync anew.
    let holds = false;
    const h = harness({ mayRun: () => holds });
    h.commit();
    h.foreground('active');
    await h.advance(COMMIT_DELAY_MS * 2);
    expect(h.calls).toHaveLength(0);
    holds = true;
    h.commit();
    await h.advance(COMMIT_DELAY_MS);
    expect(h.calls).toHaveLength(1);
  });

  it('waits for the first event when told not to sync at start', async () => {
    const h = harness({ startNow: false });
    expect(h.calls).toHaveLength(0);
    h.commit();
    await h.advance(COMMIT_DELAY_MS);
    expect(h.calls).toHaveLength(1);
  });

  it('does nothing more once stopped, and leaves no listener behind', async () => {
    const h = harness();
    await h.finish();
    h.commit();
    // Stopped while the commit's delay is still running, so the advance that follows shows that
    // the pending run is dropped too.
    h.live.stop();
    await h.advance(RETRY_MAX_MS);
    h.online();
    expect(h.calls).toHaveLength(1);
    expect([h.listeners.commits.size, h.listeners.foreground.size, h.listeners.online.size]).toEqual([0, 0, 0]);
  });
});
