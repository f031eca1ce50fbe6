import { DATABASE_IN_USE } from '../types';
import type { Lease, LeaseStore } from './indexedDbStore';
import type { TabClaim } from './journal';

/** Thrown when another tab of the app holds the database. */
export class DatabaseInUseError extends Error {
  name = DATABASE_IN_USE;
  constructor() {
    super('Dayloom is already open in another tab or window. Close it, then reload this page.');
  }
}

export type ClaimedDatabase = TabClaim & { release(): void };

/** How long a lease lasts: short while the page is shown, long enough for a hidden page's slowed timers. */
export const LEASE_MS = { shown: 4000, hidden: 90_000 };
/** A page stops writing this long before its lease ends, so the next holder never overlaps it. */
const MARGIN_MS = 1000;
const RENEW_MS = 1000;
const RETRY_MS = 150;

/**
 * Claims the database for this page, so that two tabs never write the same log. The claim
 * lasts until the page goes away (or `release`). A reload briefly overlaps the old page,
 * so a claim held elsewhere is waited for up to `waitMs` before giving up.
 */
export async function claimDatabase(name: string, leases: LeaseStore, waitMs = 3000): Promise<ClaimedDatabase> {
  if (typeof navigator !== 'undefined' && navigator.locks) return claimWithLock(name, waitMs);
  return claimWithLease(name, leases, waitMs + LEASE_MS.shown);
}

async function claimWithLock(name: string, waitMs: number): Promise<ClaimedDatabase> {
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
  // The lock is the browser's: held for the life of the page, nothing to check per write.
  return { holds: () => true, confirm: async () => true, lease: null, release };
}

function newOwner(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

function sessionStorageOrNull(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Without Web Locks (plain http on a LAN address), a lease in IndexedDB, taken and renewed
 * in one transaction each, so that two pages never both hold it. The holder writes only
 * while its own clock says the lease is good, a margin before it ends; whoever takes it next
 * must wait for the end, so the two never overlap, however late a timer or a frozen page.
 * Each write to the store also checks the lease in its own transaction. A page that leaves
 * (or is frozen) notes it in the tab's sessionStorage, so its successor in the same tab need
 * not wait; a duplicated tab copies sessionStorage while the page is live, without that note.
 * A BroadcastChannel lets a live holder say so at once, to spare a second tab the wait.
 */
async function claimWithLease(name: string, leases: LeaseStore, waitMs: number): Promise<ClaimedDatabase> {
  const owner = newOwner();
  const session = sessionStorageOrNull();
  const leftKey = `${name}:left`;
  const leftBy = session?.getItem(leftKey) ?? null;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${name}:lease`) : null;
  let heldElsewhere = false;
  if (channel) {
    channel.onmessage = (event) => {
      if (event.data === 'held') heldElsewhere = true;
    };
    channel.postMessage('who');
  }

  const ttl = () =>
    typeof document !== 'undefined' && document.visibilityState === 'hidden' ? LEASE_MS.hidden : LEASE_MS.shown;
  const free = (current: Lease | null) =>
    current === null || current.owner === owner || current.owner === leftBy || current.expires < Date.now();

  const deadline = Date.now() + waitMs;
  let validUntil = 0;
  for (;;) {
    const start = Date.now();
    const length = ttl();
    if (await leases.swapLease(free, { owner, expires: start + length })) {
      validUntil = start + length - MARGIN_MS;
      break;
    }
    if (heldElsewhere || Date.now() > deadline) {
      channel?.close();
      throw new DatabaseInUseError();
    }
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
  }
  session?.removeItem(leftKey);

  let lost = false;
  let renewing: Promise<boolean> | null = null;
  const renew = (): Promise<boolean> => {
    if (lost) return Promise.resolve(false);
    renewing ??= (async () => {
      const start = Date.now();
      const length = ttl();
      try {
        const ours = await leases.swapLease((current) => current?.owner === owner, { owner, expires: start + length });
        if (ours) validUntil = start + length - MARGIN_MS;
        else lost = true;
        return ours;
      } finally {
        renewing = null;
      }
    })();
    return renewing;
  };

  const timer = setInterval(() => void renew().catch(() => {}), RENEW_MS);
  if (channel) {
    channel.onmessage = (event) => {
      if (event.data === 'who' && !lost && !away) channel.postMessage('held');
    };
  }
  let away = false;
  const leaving = () => {
    // Nothing more from this page until it asks again (it may come back from the cache).
    away = true;
    validUntil = 0;
    session?.setItem(leftKey, owner);
  };
  const back = () => {
    away = false;
    session?.removeItem(leftKey);
    void renew().catch(() => {});
  };
  const drop = () => void leases.swapLease((current) => current?.owner === owner, null).catch(() => {});
  const onPageHide = (event: PageTransitionEvent) => {
    leaving();
    // Gone for good: the next page need not wait. Kept in the cache: it may come back and go on.
    if (!event.persisted) drop();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) back();
  };
  const onVisibility = () => void renew().catch(() => {});
  addEventListener('pagehide', onPageHide);
  addEventListener('pageshow', onPageShow);
  document.addEventListener('freeze', leaving);
  document.addEventListener('resume', back);
  document.addEventListener('visibilitychange', onVisibility);

  return {
    lease: owner,
    holds: () => !lost && Date.now() < validUntil,
    confirm: () => renew(),
    release: () => {
      clearInterval(timer);
      channel?.close();
      removeEventListener('pagehide', onPageHide);
      removeEventListener('pageshow', onPageShow);
      document.removeEventListener('freeze', leaving);
      document.removeEventListener('resume', back);
      document.removeEventListener('visibilitychange', onVisibility);
      lost = true;
      validUntil = 0;
      drop();
    },
  };
}
