// The web database keeps every committed write through whatever happens to the page next,
// and keeps nothing of a rolled-back one.
import type { Page } from 'playwright-core';

import { type AppSession, expectText, query, settled, useApp } from './harness';

const app = useApp();

const countText = (page: Page) => page.locator('[data-testid="habit-count"]');

async function addHabit(page: Page) {
  await page.locator('[data-testid="add-habit"]').click();
}

const INSERT_HABIT =
  'INSERT INTO "Habit" (_id, name, colour, display_type, "order", allow_multiple) VALUES (?, ?, ?, 0, 0, 0)';

/** Writes through the driver inside the page; `fail` makes the transaction throw after its insert. */
function writeInPage(page: Page, id: string, fail: boolean) {
  return page.evaluate(
    ({ sql, id, fail }) => {
      const { driver } = window.__dayloomTestHooks!.sqlite!;
      try {
        driver.transaction(() => {
          driver.run(sql, [id, `habit ${id.slice(-2)}`, 'red']);
          if (fail) throw new Error('stop');
        });
      } catch {
        // the rollback is what is under test
      }
    },
    { sql: INSERT_HABIT, id, fail },
  );
}

const habitIds = async (page: Page) => (await query<{ _id: string }>(page, 'SELECT _id FROM "Habit" ORDER BY _id')).map((r) => r._id);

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
    await expectText(countText(page), 'Habits: 0');
    await addHabit(page);
    await addHabit(page);
    page = await leave(session);
    await expectText(countText(page), 'Habits: 2');
    expect(session.consoleErrors).toEqual([]);
    expect(session.foreignRequests()).toEqual([]);
  });

  it('is moved from the write-ahead buffer to IndexedDB', async () => {
    const { session } = app;
    const page = await session.open();
    await addHabit(page);
    await settled(page);
    expect(await logItemsInLocalStorage(page)).toBe(0);
    await page.evaluate(() => localStorage.clear());
    await session.reload();
    await expectText(countText(page), 'Habits: 1');
  });

  it('stays in the write-ahead buffer while IndexedDB refuses it', async () => {
    const { session } = app;
    let page = await session.open();
    await page.evaluate(() => {
      IDBObjectStore.prototype.add = () => {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      };
    });
    await addHabit(page);
    await expectText(countText(page), 'Habits: 1');
    expect(await logItemsInLocalStorage(page)).toBe(1);

    page = await session.reload();
    await expectText(countText(page), 'Habits: 1');
    await settled(page);
    expect(await logItemsInLocalStorage(page)).toBe(0);
  });
});

describe('a rolled-back write', () => {
  it('leaves nothing behind, even inside a transaction that commits', async () => {
    const { session } = app;
    let page = await session.open();
    const before = await page.evaluate(() => window.__dayloomTestHooks!.sqlite!.journal.status.lastSeq);
    await writeInPage(page, 'a'.repeat(24), true);
    expect(await page.evaluate(() => window.__dayloomTestHooks!.sqlite!.journal.status.lastSeq)).toBe(before);
    expect(await logItemsInLocalStorage(page)).toBe(0);

    // A failed inner transaction drops only its own statements.
    await page.evaluate((sql) => {
      const { driver } = window.__dayloomTestHooks!.sqlite!;
      driver.transaction(() => {
        driver.run(sql, ['b'.repeat(24), 'kept', 'red']);
        try {
          driver.transaction(() => {
            driver.run(sql, ['c'.repeat(24), 'dropped', 'red']);
            throw new Error('stop');
          });
        } catch {
          // the outer transaction carries on
        }
      });
    }, INSERT_HABIT);
    expect(await habitIds(page)).toEqual(['b'.repeat(24)]);

    page = await session.reopen();
    expect(await habitIds(page)).toEqual(['b'.repeat(24)]);
  });
});

describe('snapshots', () => {
  it('fold the log into one image without losing the writes before or after', async () => {
    const { session } = app;
    let page = await session.open();
    for (const digit of '123') await writeInPage(page, digit.repeat(24), false);
    await page.evaluate(() => window.__dayloomTestHooks!.sqlite!.journal.snapshot());
    await writeInPage(page, '4'.repeat(24), false);

    page = await session.reload();
    expect(await habitIds(page)).toEqual(['1', '2', '3', '4'].map((d) => d.repeat(24)));
    const status = await page.evaluate(() => window.__dayloomTestHooks!.sqlite!.journal.status);
    expect(status.snapshotSeq).toBeGreaterThan(0);
    expect(status.entriesSinceSnapshot).toBe(1);
  });
});

describe('a second tab', () => {
  it('is refused while the first one is open, and opens once it is closed', async () => {
    const { session } = app;
    const first = await session.open();
    await addHabit(first);

    await expect(session.open()).rejects.toThrow(/did not get ready/);
    expect(session.consoleErrors.join('\n')).toMatch(/already open in another tab/);
    await first.close();
    const second = await session.reload();
    await expectText(countText(second), 'Habits: 1');
  });
});
