// The web database keeps every committed write through whatever happens to the page next,
// and keeps nothing of a rolled-back one. Writes go straight through the page's driver
// (the test hook), so these tests hold whatever the screens look like.
import type { Page } from 'playwright-core';

import { type AppSession, expectText, query, settled, useApp } from './harness';

const app = useApp();

/**
 * Takes the id and the name; the other columns are the same for each test habit.
 */
const INSERT_HABIT =
  'INSERT INTO "Habit" (_id, name, colour, display_type, "order", allow_multiple) VALUES (?, ?, \'red\', 0, 0, 0)';

/**
 * id('1') is 24 ones. Callbacks passed to page.evaluate run in the browser and cannot call this
 * helper, so they repeat the digit themselves.
 */
const id = (digit: string) => digit.repeat(24);

/** One write transaction per id; `fail` makes each throw after its insert. */
function writeHabits(page: Page, ids: string[], fail = false) {
  // The callback is sent to the page as source, so the SQL, ids and flag travel as its argument
  // instead of being captured.
  return page.evaluate(
    ({ sql, ids, fail }) => {
      const { driver } = window.__dayloomTestHooks!.sqlite!;
      for (const habitId of ids) {
        // Catching per id lets the loop go on to the next habit after a rollback.
        try {
          driver.transaction(() => {
            driver.run(sql, [habitId, `habit ${habitId.slice(-1)}`]);
            // Thrown after the insert, so there is a change for the transaction to undo.
            if (fail) throw new Error('stop');
          });
        } catch {
          // the rollback is what is under test
        }
      }
    },
    { sql: INSERT_HABIT, ids, fail },
  );
}

const habitIds = async (page: Page) =>
  (await query<{ _id: string }>(page, 'SELECT _id FROM "Habit" ORDER BY _id')).map((r) => r._id);

/**
 * The status is copied out of the page, so a value read earlier stays as it was and can be
 * compared with a later one.
 */
const journalStatus = (page: Page) => page.evaluate(() => window.__dayloomTestHooks!.sqlite!.journal.status);

/**
 * Write-ahead entries are recognised by ':log:' in their key; other localStorage items are not
 * counted.
 */
const logItemsInLocalStorage = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes(':log:')).length);

describe('a committed write', () => {
  const leaving: [string, (s: AppSession) => Promise<Page>][] = [
    ['a reload', (s) => s.reload()],
    ['closing the page', (s) => s.reopen()],
    ['a renderer crash', (s) => s.crashAndReopen()],
    ['a browser restart', (s) => s.restart()],
  ];

  it.each(leaving)('is there after %s right after it', async (_label, leave) => {
    const { session } = app;
    let page = await session.open();
    // There is deliberately no settled() between the write and leaving: the commit alone must be
    // enough to keep both habits.
    await writeHabits(page, [id('1'), id('2')]);
    page = await leave(session);
    expect(await habitIds(page)).toEqual([id('1'), id('2')]);
    expect(session.consoleErrors).toEqual([]);
    expect(session.foreignRequests()).toEqual([]);
  });

  it('survives a reload started in the same task as the write', async () => {
    const { session } = app;
    const page = await session.open();
    // Listening starts before the reload is triggered, otherwise the navigation could be over
    // before anyone waits for it.
    const navigated = page.waitForEvent('framenavigated');
    await page
      .evaluate((sql) => {
        const { driver } = window.__dayloomTestHooks!.sqlite!;
        // Write and reload share one synchronous callback, so no timer or promise callback gets a
        // turn between them. Whatever keeps the habit must be done by the time transaction()
        // returns, or while the page unloads.
        driver.transaction(() => driver.run(sql, ['3'.repeat(24), 'habit 3']));
        location.reload();
      }, INSERT_HABIT)
      .catch(() => {}); // the page may be gone before the answer
    await navigated;
    await session.waitForReady();
    expect(await habitIds(page)).toEqual([id('3')]);
  });

  it('moves from the write-ahead buffer to IndexedDB', async () => {
    const { session } = app;
    const page = await session.open();
    await writeHabits(page, [id('1')]);
    await settled(page);
    expect(await logItemsInLocalStorage(page)).toBe(0);
    // With localStorage emptied, the habit can only come back from IndexedDB.
    await page.evaluate(() => localStorage.clear());
    await session.reload();
    expect(await habitIds(page)).toEqual([id('1')]);
  });

  it('stays in the write-ahead buffer while IndexedDB refuses it', async () => {
    const { session } = app;
    let page = await session.open();
    // Lets the writes of the start finish first, so that the one log item counted below belongs to
    // the habit.
    await settled(page);
    await page.evaluate(() => {
      // Patches add for every object store of this page. The reload below brings a fresh
      // prototype, which ends the simulated failure.
      IDBObjectStore.prototype.add = () => {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      };
    });
    await writeHabits(page, [id('1')]);
    expect(await logItemsInLocalStorage(page)).toBe(1);

    page = await session.reload();
    expect(await habitIds(page)).toEqual([id('1')]);
    // With IndexedDB working again, the entry left in the buffer is moved over and removed from
    // localStorage.
    await settled(page);
    expect(await logItemsInLocalStorage(page)).toBe(0);
  });
});

describe('a rolled-back write', () => {
  it('leaves nothing behind, even inside a transaction that commits', async () => {
    const { session } = app;
    let page = await session.open();
    await settled(page);
    const before = (await journalStatus(page)).lastSeq;
    await writeHabits(page, [id('a')], true);
    // A rolled-back transaction uses up no sequence number and leaves no log item.
    expect((await journalStatus(page)).lastSeq).toBe(before);
    expect(await logItemsInLocalStorage(page)).toBe(0);

    // A failed inner transaction drops only its own statements.
    await page.evaluate((sql) => {
      const { driver } = window.__dayloomTestHooks!.sqlite!;
      driver.transaction(() => {
        driver.run(sql, ['b'.repeat(24), 'kept']);
        try {
          // The inner error is caught inside the outer callback, so the outer transaction still
          // commits: 'b' stays and 'c' goes.
          driver.transaction(() => {
            driver.run(sql, ['c'.repeat(24), 'dropped']);
            throw new Error('stop');
          });
        } catch {
          // the outer transaction carries on
        }
      });
    }, INSERT_HABIT);
    expect(await habitIds(page)).toEqual([id('b')]);

    // Checked again after reopening, because the first check reads the running database and this
    // one what was stored.
    page = await session.reopen();
    expect(await habitIds(page)).toEqual([id('b')]);
  });
});

describe('snapshots', () => {
  it('fold the log into one image without losing the writes before or after', async () => {
    const { session } = app;
    let page = await session.open();
    await writeHabits(page, [id('1'), id('2'), id('3')]);
    // The snapshot is awaited before its sequence number is read, so folded covers habits 1 to 3
    // and habit 4 comes after it.
    const folded = await page.evaluate(async () => {
      const { journal } = window.__dayloomTestHooks!.sqlite!;
      await journal.snapshot();
      return journal.status.snapshotSeq;
    });
    await writeHabits(page, [id('4')]);

    page = await session.reload();
    expect(await habitIds(page)).toEqual(['1', '2', '3', '4'].map(id));
    // An unchanged number shows that the reload kept this snapshot, with habit 4 added from the
    // log after it.
    expect((await journalStatus(page)).snapshotSeq).toBe(folded);
  });
});

describe('a second tab', () => {
  it('is refused, and says so, while the first one is open, and opens once it is closed', async () => {
    const { session } = app;
    const first = await session.open();
    await writeHabits(first, [id('1')]);

    // The refused tab still becomes session.page, which is why its message can be read below.
    await expect(session.open()).rejects.toThrow(/did not get ready/);
    expect(session.consoleErrors.join('\n')).toMatch(/already open in another tab/);
    await expectText(
      session.page.locator('[data-testid="start-failed"]'),
      'The app is already open in another tab or window. Close it, then reload this page.',
    );

    // The first tab has to be gone before the reload, as the second one is refused for as long as
    // it is open.
    await first.close();
    // Emptied in place, so the session goes on collecting in the same array without the errors
    // expected above.
    session.consoleErrors.length = 0;
    const second = await session.reload();
    expect(await habitIds(second)).toEqual([id('1')]);
  });
});
