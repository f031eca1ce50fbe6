// What the user journeys share: a fresh profile at a fixed clock, a watch on the page's
// Content-Security-Policy and network, and the few moves every journey makes.
import type { Locator, Page } from 'playwright-core';

import { type AppSession, query, settled, useApp } from '../harness';
import { byTestId } from '../settingsKit';
import { nextFrame } from '../still';

export { byTestId, query, settled };

/** Wednesday 12 June 2024, 10:00 on the browser's clock; June's weeks begin on Sunday the 9th. */
export const NOW = new Date(2024, 5, 12, 10, 0);

export type Violation = { directive: string; blocked: string; source: string; sample: string };

const violationsOf = new WeakMap<AppSession, Violation[]>();

/** Jest hooks for a journey file: a server for the file and a fresh browser profile for every journey. */
export function journeyApp(): { readonly session: AppSession } {
  return useApp();
}

/**
 * From now on every page of the profile reports Content-Security-Policy violations to the
 * test (violations of the very first load still show as console errors, which the
 * harness records).
 */
async function watchPolicy(session: AppSession): Promise<void> {
  const found: Violation[] = [];
  violationsOf.set(session, found);
  const context = session.page.context();
  await context.exposeBinding('__dayloomCspViolation', (_source, violation: Violation) => {
    found.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __dayloomCspViolation?: (v: unknown) => void }).__dayloomCspViolation;
      report?.({
        directive: event.violatedDirective,
        blocked: event.blockedURI,
        source: event.sourceFile,
        sample: event.sample,
      });
    });
  });
}

/**
 * Opens the app on a fresh profile as a first start would, then once more with the clock
 * fixed at `now`: the tutorial has not been seen, there is no habit.
 */
export async function firstStart(session: AppSession, { now = NOW, notifications = false } = {}): Promise<Page> {
  const page = await session.open();
  await watchPolicy(session);
  if (notifications) await page.context().grantPermissions(['notifications'], { origin: session.baseUrl });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.setFixedTime(now);
  return session.reload();
}

/** A first start with the tutorial dismissed through its button, so that the header shows every button. */
export async function startSeen(
  session: AppSession,
  options: { now?: Date; notifications?: boolean } = {},
): Promise<Page> {
  const page = await firstStart(session, options);
  await byTestId(page, 'tutorial-button').click();
  await byTestId(page, 'tutorial-back').click();
  await byTestId(page, 'tutorial-modal').waitFor({ state: 'detached' });
  return page;
}

/**
 * Waits until IndexedDB holds every commit, then reloads the page and waits until the app is
 * ready again, on the screen it was on (`screen`, by test id).
 */
export async function reload(session: AppSession, screen = 'home-screen'): Promise<Page> {
  await settled(session.page);
  const page = await session.reload();
  await page.locator(`[data-testid="${screen}"]:visible`).waitFor();
  return page;
}

const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Every request that left for somewhere other than this machine. */
export function offMachineRequests(session: AppSession): string[] {
  return session.requests.filter((url) => {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return false;
    return !localHosts.has(hostname);
  });
}

/** No console error, no policy violation, no request to any other origin, through the whole journey. */
export async function expectCleanRun(session: AppSession): Promise<void> {
  expect(session.consoleErrors).toEqual([]);
  expect(violationsOf.get(session) ?? []).toEqual([]);
  expect(offMachineRequests(session)).toEqual([]);
  expect(session.foreignRequests()).toEqual([]);
}

export function violations(session: AppSession): Violation[] {
  return violationsOf.get(session) ?? [];
}

/** Polls until `read` gives `expected`, and fails with the last value it gave. */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let actual: T | undefined;
  do {
    actual = await read().catch(() => undefined);
    if (JSON.stringify(actual) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  } while (Date.now() < deadline);
  expect(actual).toEqual(expected);
}

export const text = (locator: Locator) => locator.textContent();

/** The habit names in the table, top to bottom. */
export const tableNames = (page: Page) =>
  page.locator('[data-testid^="habit-name-"]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

/** The id of the habit whose name the table shows, once it shows it. */
export async function habitId(page: Page, name: string): Promise<string> {
  const row = page.locator(`[data-testid^="habit-name-"][aria-label="${name}"]`);
  await row.waitFor();
  return (await row.getAttribute('data-testid'))!.slice('habit-name-'.length);
}

export const cell = (page: Page, id: string, day: number) => byTestId(page, `cell-${id}-${day}`);

/** Scrolls the table sideways to a day, as a finger would: the rows draw only the days near those in view. */
export async function showDay(page: Page, day: number): Promise<void> {
  await byTestId(page, `day-number-${day}`).scrollIntoViewIfNeeded();
}

export async function isDone(locator: Locator): Promise<boolean> {
  return /, done/.test((await locator.getAttribute('aria-label')) ?? '');
}

/** The days of a habit's cells in the table that show as done. */
export const doneDays = (page: Page, id: string) =>
  page
    .locator(`[data-testid^="cell-${id}-"]`)
    .evaluateAll((els) =>
      els
        .filter((el) => /, done/.test(el.getAttribute('aria-label') ?? ''))
        .map((el) => Number(el.getAttribute('data-testid')!.split('-').pop())),
    );

/** Stored days of a habit as `YYYY-MM-DD` with their count and custom emoji. */
export async function storedDays(page: Page, id: string) {
  const rows = await query<{ date: number; reps: number; emoji: string | null }>(
    page,
    'SELECT date, reps, emoji FROM "Closure" WHERE habit_id = ? ORDER BY date',
    [id],
  );
  return rows.map((r) => ({ day: new Date(r.date).toISOString().slice(0, 10), reps: r.reps, emoji: r.emoji }));
}

/** Holds the pointer down on an element until `appears` shows, as a long press. */
export async function longPress(page: Page, target: Locator, appears: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await appears.waitFor();
  await page.mouse.up();
}

/** The header's back button on top. */
export async function goBack(page: Page): Promise<void> {
  await page.locator('[data-testid="back-button"]:visible').last().click();
}

export async function openSettings(page: Page): Promise<void> {
  await byTestId(page, 'settings-button').click();
  await byTestId(page, 'settings-screen').waitFor();
}

/** Drags a row by its handle onto the place of another row, in small steps as a finger would. */
export async function drag(page: Page, movedId: string, ontoId: string) {
  const handle = (await byTestId(page, `reorder-handle-${movedId}`).boundingBox())!;
  const onto = (await byTestId(page, `reorder-row-${ontoId}`).boundingBox())!;
  const x = handle.x + handle.width / 2;
  const from = handle.y + handle.height / 2;
  const to = onto.y + onto.height * (onto.y > handle.y ? 0.75 : 0.25);
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, from + ((to - from) * step) / 20);
    await nextFrame(page);
  }
  await page.mouse.up();
}

export type Stop = {
  testID: string | null;
  role: string | null;
  tag: string;
  inDialog: boolean;
  backdrop: boolean;
  hidden: boolean;
  problems: string[];
};

/** Where the focus is, and whether it is fully seen: in the window and every clipping box around it, ring included, and not covered. */
export const focusStop = (page: Page, dialog: string | null = null) =>
  page.evaluate((dialogId): Stop => {
    const element = document.activeElement as HTMLElement;
    const problems: string[] = [];
    const style = getComputedStyle(element);
    const ring = Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset));
    const r = element.getBoundingClientRect();
    const box = { top: r.top - ring, bottom: r.bottom + ring, left: r.left - ring, right: r.right + ring };
    const out = (frame: { top: number; bottom: number; left: number; right: number }) =>
      box.top < frame.top - 0.5 ||
      box.left < frame.left - 0.5 ||
      box.bottom > frame.bottom + 0.5 ||
      box.right > frame.right + 0.5;
    if (element !== document.body && out({ top: 0, left: 0, bottom: innerHeight, right: innerWidth }))
      problems.push('outside the window');
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const s = getComputedStyle(node);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      // A month card's grid is seven cells of a seventh of its outer width, by design: the
      // last column runs under the card's edge by its border and padding.
      if (
        /^month-.*-day-\d+$/.test(element.getAttribute('data-testid') ?? '') &&
        /^month-[^-]+$/.test(node.getAttribute('data-testid') ?? '')
      )
        continue;
      const f = node.getBoundingClientRect();
      if (
        out({
          top: f.top + node.clientTop,
          left: f.left + node.clientLeft,
          bottom: f.top + node.clientTop + node.clientHeight,
          right: f.left + node.clientLeft + node.clientWidth,
        })
      ) {
        problems.push(`clipped by ${node.getAttribute('data-testid') ?? node.tagName}`);
        break;
      }
    }
    // Points spread over the control (clear of rounded corners) must show the control.
    const points: [number, number][] = [];
    for (const fx of [0.2, 0.5, 0.8])
      for (const fy of [0.2, 0.5, 0.8]) points.push([r.left + r.width * fx, r.top + r.height * fy]);
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (hit && !element.contains(hit) && !hit.contains(element)) {
        problems.push(`covered by ${hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName}`);
        break;
      }
    }
    const container = dialogId ? document.querySelector(`[data-testid="${dialogId}"]`) : null;
    return {
      testID: element.getAttribute('data-testid'),
      role: element.getAttribute('role'),
      tag: element.tagName,
      inDialog: Boolean(container?.contains(element)),
      backdrop: /backdrop/.test(element.getAttribute('data-testid') ?? ''),
      hidden: Boolean(element.closest('[aria-hidden="true"], [inert]')),
      problems: element === document.body ? ['on the page body'] : problems,
    };
  }, dialog);
