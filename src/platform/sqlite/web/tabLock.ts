import { DATABASE_IN_USE } from '../types';

/** Thrown when another tab of the app holds the database. */
export class DatabaseInUseError extends Error {
  name = DATABASE_IN_USE;
  constructor() {
    super('Dayloom is already open in another tab or window. Close it, then reload this page.');
  }
}

/**
 * Claims the database for this page, so that two tabs never write the same log. The claim
 * lasts until the page goes away (or `release`). A reload briefly overlaps the old page,
 * so a claim held elsewhere is waited for up to `waitMs` before giving up.
 */
export async function claimDatabase(name: string, waitMs = 3000): Promise<() => void> {
  if (typeof navigator !== 'undefined' && navigator.locks) return claimWithLock(name, waitMs);
  if (typeof BroadcastChannel === 'function') return claimWithChannel(name);
  return () => {};
}

async function claimWithLock(name: string, waitMs: number): Promise<() => void> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), waitMs);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await new Promise<void>((granted, refused) => {
    navigator.locks
      .request(name, { mode: 'exclusive', signal: abort.signal }, () => {
        clearTimeout(timer);
        granted();
        return held;
      })
      .catch((error: unknown) => refused((error as Error)?.name === 'AbortError' ? new DatabaseInUseError() : error));
  });
  return release;
}

// Pages without Web Locks (plain http on a LAN address) ask around instead: open tabs answer.
async function claimWithChannel(name: string): Promise<() => void> {
  const channel = new BroadcastChannel(name);
  let answered = false;
  channel.onmessage = (event) => {
    if (event.data === 'taken') answered = true;
  };
  channel.postMessage('who');
  await new Promise((resolve) => setTimeout(resolve, 200));
  if (answered) {
    channel.close();
    throw new DatabaseInUseError();
  }
  channel.onmessage = (event) => {
    if (event.data === 'who') channel.postMessage('taken');
  };
  return () => channel.close();
}
