// When the browser's storage fails the app: writes refused (a full disk), no IndexedDB at
// all (private modes), two tabs without Web Locks (plain http on a LAN address), and a log
// left with two versions of one change.
import type { Page } from 'playwright-core';

import { type AppSession, expectText, query, settled, useApp } from './harness';
import { eventually } from './journeys/kit';
import { byTestId } from './settingsKit';

const app = useApp();

/**
 * Takes two values, the id and the name. "order" needs its quotes because it is an SQL keyword.
 */
const INSERT_HABIT =
  'INSERT INTO "Habit" (_id, name, colour, display_type, "order", allow_multiple) VALUES (?, ?, \'red\', 0, 0, 0)';
/**
 * A change's sequence number follows this prefix to make its localStorage key; the last test
 * plants an entry that way.
 */
const LOG_PREFIX = 'dayloom:defaultlocal.db:log:';

/**
 * Padded to 24 hex digits, so text order is number order: id(9) ends in 09 and id(10) in 0a, which
 * sorts after it.
 */
const id = (n: number) => n.toString(16).padStart(24, '0');

const habitIds = async (page: Page) =>
  (await query<{ _id: string }>(page, 'SELECT _id FROM "Habit" ORDER BY _id')).map((r) => r._id);

/** The app with one done-or-not habit and the tutorial seen; returns the id of today's cell. */
async function withOneHabit(session: AppSession): Promise<{ page: Page; cellId: string }> {
  let page = await session.open();
  await query(page, 'UPDATE "AppData" SET tut_version = 0');
  await page.evaluate(() => {
    const hooks = window.__dayloomTestHooks as { home: { createHabit(input: Record<string, unknown>): void } };
    // Returns nothing to wait on, hence the polling for the row below.
    hooks.home.createHabit({
      name: 'Read',
      colour: 'teal',
      display_type: 0,
      start_date: null,
      end_date: null,
      allow_multiple: false,
      emoji: null,
      unit: null,
    });
  });
  await eventually(async () => (await habitIds(page)).length, 1);
  await settled(page);
  // The update to AppData and the new habit are both made before this reload, so the app starts
  // with them.
  page = await session.reload();
  // The app chose the habit's id, so it is read back from the database.
  const [habit] = await habitIds(page);
  // Today as the page has it: the app's day, even in the minute a day ends.
  const cellId = `cell-${habit}-${await page.evaluate(() => new Date().getDate())}`;
  await byTestId(page, cellId).waitFor();
  return { page, cellId };
}

/**
 * The state is read from the cell's label, where "done" follows a comma. A cell without a label
 * counts as not done.
 */
const isDone = async (page: Page, cellId: string) =>
  /, done/.test((await byTestId(page, cellId).getAttribute('aria-label')) ?? '');

describe('writes the browser refuses', () => {
  it('undo the drawn tick and say so; the next write once storage recovers is kept', async () => {
    const { session } = app;
    let { page, cellId } = await withOneHabit(session);
    await page.evaluate(() => {
      const full = () => {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      };
      // The originals stay in the page, since functions cannot be passed out to the test. A later
      // evaluate puts them back through window.
      const saved = { setItem: Storage.prototype.setItem, add: IDBObjectStore.prototype.add };
      (window as unknown as { restoreStorage: () => void }).restoreStorage = () => {
        Storage.prototype.setItem = saved.setItem;
        IDBObjectStore.prototype.add = saved.add;
      };
      // Both stores have to refuse: with only one replaced, a write could still land in the other.
      Storage.prototype.setItem = full;
      IDBObjectStore.prototype.add = full;
    });

    await byTestId(page, cellId).click();
    await expectText(
      byTestId(page, 'toast-text'),
      'Your change could not be saved: the browser refused to store it. Free up some space on the device, then try again.',
    );
    // The tick is drawn first and taken back when the write fails, so this polls. The count below
    // checks that the row went too.
    await eventually(() => isDone(page, cellId), false);
    await expect(query(page, 'SELECT COUNT(*) AS n FROM "Closure"')).resolves.toEqual([{ n: 0 }]);

    await page.evaluate(() => (window as unknown as { restoreStorage: () => void }).restoreStorage());
    // This click ticks only if the undo really cleared the cell; on a cell still done it would
    // clear it instead.
    await byTestId(page, cellId).click();
    await eventually(() => isDone(page, cellId), true);
    await settled(page);
    page = await session.reload();
    await eventually(() => isDone(page, cellId), true);
    await expect(query(page, 'SELECT COUNT(*) AS n FROM "Closure"')).resolves.toEqual([{ n: 1 }]);
  });
});

// The ways a browser says so: no IndexedDB at all, or one that throws a SecurityError when
// read or opened (storage blocked for the site, some private windows).
const refusals: [string, () => void][] = [
  ['no IndexedDB', () => Object.defineProperty(window, 'indexedDB', { value: undefined })],
  [
    'IndexedDB that throws when read',
    () =>
      Object.defineProperty(window, 'indexedDB', {
        // Merely reading window.indexedDB throws here, before any call on it.
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
  ],
  [
    'IndexedDB that throws when opened',
    () => {
      // Here the property reads normally, and open throws at once instead of firing an error event
      // on a request.
      IDBFactory.prototype.open = () => {
        throw new DOMException('Access to the Indexed Database API is denied in this context.', 'SecurityError');
      };
    },
  ],
];

describe('a browser that keeps no data', () => {
  it.each(refusals)('(%s) is named on the start screen, with what to do', async (_name, refuse) => {
    const { session } = app;
    // Must come before the open: an init script runs ahead of the page's own scripts.
    await session.addInitScript(refuse);
    // The open fails because the app does not get ready, yet the page stays there to be read for
    // its message.
    await expect(session.open()).rejects.toThrow(/did not get ready/);
    await expectText(
      session.page.locator('[data-testid="start-failed"]'),
      'This browser does not let the app store data, so your habits cannot be opened. Turn off private browsing or allow this site to store data in the browser’s settings, then reload this page.',
    );
  });
});

describe('two tabs without Web Locks', () => {
  beforeEach(async () => {
    await app.session.addInitScript(() => {
      // The property lives on the prototype, so deleting it from navigator itself would change
      // nothing.
      delete (Navigator.prototype as { locks?: unknown }).locks;
    });
  });

  /** Resolves when the page has the database ('open') or says another tab has it ('refused'). */
  const outcome = (page: Page) =>
    page
      .waitForFunction(
        () =>
          window.__dayloomTestHooks?.sqlite
            ? 'open'
            : document.querySelector('[data-testid="start-failed"]')
              ? 'refused'
              : null,
        null,
        { timeout: 20_000, polling: 50 },
      )
      .then((handle) => handle.jsonValue());

  it('never both write, lose nothing acknowledged, and the store opens afterwards', async () => {
    const { session } = app;
    // One plain open and close first, so that the rounds compete for a store already set up.
    await (await session.open()).close();
    const acknowledged: string[] = [];
    for (let round = 0; round < 10; round++) {
      // From 0 to 249 ms, so the second tab arrives at varying points of the first one's start.
      const delay = Math.floor(Math.random() * 250);
      const [first, second] = await Promise.all([
        session.openPage(),
        new Promise((resolve) => setTimeout(resolve, delay)).then(() => session.openPage()),
      ]);
      const outcomes = await Promise.all([outcome(first), outcome(second)]);
      // Sorting puts 'open' before 'refused' whichever tab won, so this demands exactly one of
      // each.
      expect(outcomes.sort()).toEqual(['open', 'refused']);
      // The sort above reordered the array in place, so its positions no longer tell the tabs
      // apart. The first tab is asked again.
      const writer = (await outcome(first)) === 'open' ? first : second;
      const habit = id(round + 1);
      // The function runs in the page and sees nothing of the test's scope, so the SQL and the id
      // travel as arguments.
      await writer.evaluate(
        (args) => {
          const { driver } = window.__dayloomTestHooks!.sqlite!;
          driver.transaction(() => driver.run(args.sql, [args.habit, 'habit']));
        },
        { sql: INSERT_HABIT, habit },
      );
      await settled(writer);
      // Counted only once settled has resolved; these are the ids that must all be found at the
      // end.
      acknowledged.push(habit);
      await first.close();
      await second.close();
    }
    // Drops what the rounds logged by emptying the same array, not by putting a new one in its
    // place.
    session.consoleErrors.length = 0;
    const page = await session.open();
    // The ids were made in rising order, so the sorted query must match the list exactly, with
    // none lost and none extra.
    expect(await habitIds(page)).toEqual(acknowledged);
    await expect(byTestId(page, 'toast').count()).resolves.toBe(0);
  });

  it('hand the database over from a stalled tab, which then saves nothing and says so', async () => {
    const { session } = app;
    const stalled = await session.open();
    await stalled.evaluate((sql) => {
      const { driver } = window.__dayloomTestHooks!.sqlite!;
      driver.transaction(() => driver.run(sql, ['1'.repeat(24), 'before']));
    }, INSERT_HABIT);
    await settled(stalled);
    // Stalled outright (no timers, no messages), as a busy or suspended page can be.
    const cdp = await stalled.context().newCDPSession(stalled);
    await cdp.send('Debugger.enable');
    // Listening starts before the pause is asked for, so the event cannot slip by. The second tab
    // opens only once the first has truly stopped.
    const paused = new Promise((resolve) => cdp.once('Debugger.paused', resolve));
    await cdp.send('Debugger.pause');
    await paused;

    const next = await session.openPage();
    // The first tab is still open but cannot answer, and the newcomer must get the database all
    // the same.
    await expect(outcome(next)).resolves.toBe('open');
    await next.evaluate((sql) => {
      const { driver } = window.__dayloomTestHooks!.sqlite!;
      driver.transaction(() => driver.run(sql, ['2'.repeat(24), 'after']));
    }, INSERT_HABIT);
    await settled(next);

    // A paused page cannot run an evaluate, so it has to resume before the stale write is tried.
    await cdp.send('Debugger.resume');
    await stalled.evaluate((sql) => {
      const { driver } = window.__dayloomTestHooks!.sqlite!;
      // The write may throw or be taken at first and undone later; both pass, as the checks below
      // look at what remains.
      try {
        driver.transaction(() => driver.run(sql, ['3'.repeat(24), 'stale']));
      } catch {
        // refused outright is as good as undone
      }
    }, INSERT_HABIT);
    await expectText(
      stalled.locator('[data-testid="start-failed"]'),
      'The app is now open in another tab or window, and changes made here are no longer saved. Close this tab, or close the other one and reload this page.',
    );
    // The stalled tab falls back to the one row it had saved: its stale '3' row is gone, and the
    // other tab's '2' row does not appear.
    await eventually(() => habitIds(stalled), ['1'.repeat(24)]);

    await stalled.close();
    await next.close();
    const page = await session.open();
    // Read afresh from storage: the rows of both tabs from their time as owner, without the stale
    // one.
    expect(await habitIds(page)).toEqual(['1'.repeat(24), '2'.repeat(24)]);
  });
});

describe('a log with two versions of one change', () => {
  it('opens with the changes before it, sets the rest aside, says so, and opens again as usual', async () => {
    const { session } = app;
    let page = await session.open();
    // Two transactions make two changes, so the second can be in conflict while the first stays
    // good.
    for (const n of [1, 2]) {
      await page.evaluate(
        (args) => {
          const { driver } = window.__dayloomTestHooks!.sqlite!;
          driver.transaction(() => driver.run(args.sql, [args.habit, 'habit']));
        },
        { sql: INSERT_HABIT, habit: id(n) },
      );
    }
    await settled(page);
    // A second writer's version of the last change, left in the write-ahead buffer.
    await page.evaluate(
      ({ sql, prefix, habit }) => {
        // The number of the latest change, the insert of id(2). The planted entry takes the same
        // number but inserts id(9), so the two contradict each other.
        const { lastSeq } = window.__dayloomTestHooks!.sqlite!.journal.status;
        localStorage.setItem(
          prefix + lastSeq,
          JSON.stringify({ v: 1, seq: lastSeq, ops: [['r', sql, [habit, 'other tab'], 1]] }),
        );
      },
      { sql: INSERT_HABIT, prefix: LOG_PREFIX, habit: id(9) },
    );

    page = await session.reload();
    // Neither version wins: id(2) and id(9) are both left out, and only the change before them
    // remains.
    expect(await habitIds(page)).toEqual([id(1)]);
    await expectText(
      byTestId(page, 'toast-text'),
      'Some changes were saved at the same time in two tabs and conflicted with each other. The app opened without them and set them aside.',
    );
    const aside = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Opened without a version number, which takes the database at whatever version the app
          // gave it.
          const open = indexedDB.open('dayloom:defaultlocal.db');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const count = open.result.transaction('aside').objectStore('aside').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    // Two entries, as many as there were versions of the second change.
    expect(aside).toBe(2);

    // A write after the conflict must be kept as usual, and the next start must not repeat the
    // message.
    await page.evaluate((sql) => {
      const { driver } = window.__dayloomTestHooks!.sqlite!;
      driver.transaction(() => driver.run(sql, ['3'.repeat(24), 'next']));
    }, INSERT_HABIT);
    await settled(page);
    page = await session.reload();
    expect(await habitIds(page)).toEqual([id(1), '3'.repeat(24)]);
    await expect(byTestId(page, 'toast').count()).resolves.toBe(0);
  });
});
