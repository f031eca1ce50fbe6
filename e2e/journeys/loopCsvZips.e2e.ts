// Journeys: Loop Habit Tracker's CSV zips made to harm, picked in the browser: each is refused
// (or taken, when harmless) with the same answer as in Node, the tab lives on, the store keeps
// what it had, and the page's memory stays bounded.
import type { Page } from 'playwright-core';

import type { AppSession } from '../harness';

import extras from '@/i18n/extras/en';
import { hostileCsvZips } from '@/portability/loop/testing/hostileCsvZips';

import { byTestId, expectCleanRun, goBack, journeyApp, openSettings, query, reload, startSeen } from './kit';

const app = journeyApp();

const said: Record<string, string> = {
  tooLarge: extras.importTooLarge,
  notLoop: extras.importNotLoop,
  damaged: extras.importDamaged,
};

// Chromium's own count of the page's JavaScript heap, through its DevTools protocol.
async function heapBytes(page: Page): Promise<number> {
  const devtools = await page.context().newCDPSession(page);
  const { usedSize } = await devtools.send('Runtime.getHeapUsage');
  await devtools.detach();
  return usedSize;
}

/**
 * Picks the zip in "Import from Loop" and gives back what the toast says and the page's heap
 * then; the page is loaded again after it, as the toast holds back any other.
 */
async function importZip(session: AppSession, bytes: Uint8Array): Promise<[string | null, number]> {
  const page = session.page;
  await openSettings(page);
  const choosing = page.waitForEvent('filechooser');
  await byTestId(page, 'settings-import-loop').click();
  await (
    await choosing
  ).setFiles({ name: 'Loop Habits CSV.zip', mimeType: 'application/zip', buffer: Buffer.from(bytes) });
  const toast = byTestId(page, 'toast-text');
  await toast.waitFor();
  const text = await toast.textContent();
  const heap = await heapBytes(page);
  await goBack(page);
  await reload(session);
  return [text, heap];
}

const everything = (page: Page) =>
  Promise.all(
    ['Habit', 'Closure', 'HabitNote', 'Reminder'].map((table) => query(page, `SELECT * FROM "${table}" ORDER BY _id`)),
  );

describe('hostile Loop CSV zips in the browser', () => {
  it('are refused as in Node, and nothing of the store changes', async () => {
    const { session } = app;
    const page = await startSeen(session);
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Mine');
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    const before = await everything(page);
    const answers: [string, string | null][] = [];
    for (const [name, make, outcome] of hostileCsvZips) {
      if (typeof outcome !== 'string') continue;
      const [text, heap] = await importZip(session, make());
      answers.push([name, text]);
      expect(heap).toBeLessThan(300 * 1024 * 1024);
    }
    const expected = hostileCsvZips
      .filter(([, , outcome]) => typeof outcome === 'string')
      .map(([name, , outcome]) => [name, said[outcome]]);
    expect(answers).toEqual(expected);
    expect(await everything(session.page)).toEqual(before);
    await expectCleanRun(session);
  }, 240_000);
});
