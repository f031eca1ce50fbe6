// Journey: habits dragged into a new order in the reorder dialog keep it in the table,
// after a reload, in another month, and when a new habit arrives on top.
import type { Page } from 'playwright-core';

import {
  byTestId,
  drag,
  eventually,
  expectCleanRun,
  habitId,
  journeyApp,
  query,
  reload,
  startSeen,
  tableNames,
} from './kit';

/**
 * Creates four habits, drags two of them in the dialog and compares the order wherever it shows:
 * the dialog's rows, the table, the stored rows and the month cards. Each drag starts from the
 * order the last one left, so the expected lists build on each other.
 */
const app = journeyApp();

async function create(page: Page, name: string) {
  await byTestId(page, 'add-habit').click();
  await byTestId(page, 'habit-name').fill(name);
  await byTestId(page, 'save-habit').click();
  await byTestId(page, 'home-screen').waitFor();
  return habitId(page, name);
}

/**
 * Reads the rows in document order and does not wait for them: with no row present it gives an
 * empty list.
 */
const dialogNames = (page: Page) =>
  page.locator('[data-testid^="reorder-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/**
 * The column name is quoted because ORDER is an SQL keyword; rowid settles ties, so equal
 * positions still give a fixed result.
 */
const storedOrder = async (page: Page) =>
  (await query<{ name: string }>(page, 'SELECT name FROM "Habit" ORDER BY "order", rowid')).map((h) => h.name);

describe('reordering habits', () => {
  it('keeps the dragged order through a reload, in other months and with a new habit on top', async () => {
    const { session } = app;
    let page = await startSeen(session);
    const ids: Record<string, string> = {};
    for (const name of ['Alpha', 'Bravo', 'Charlie', 'Delta']) ids[name] = await create(page, name);
    await eventually(() => tableNames(page), ['Delta', 'Charlie', 'Bravo', 'Alpha']);

    await byTestId(page, 'reorder-button').click();
    await byTestId(page, `reorder-row-${ids.Alpha}`).waitFor();
    // Dragged upwards, a row lands above its target: Alpha goes from last place to first, and the
    // other three move down by one.
    await drag(page, ids.Alpha, ids.Delta);
    await eventually(() => dialogNames(page), ['Alpha', 'Delta', 'Charlie', 'Bravo']);
    // Dragged downwards, it lands below its target: Delta goes from second place to last, behind
    // Bravo.
    await drag(page, ids.Delta, ids.Bravo);
    await eventually(() => dialogNames(page), ['Alpha', 'Charlie', 'Bravo', 'Delta']);
    await byTestId(page, 'reorder-modal-close').click();
    await byTestId(page, 'reorder-modal').waitFor({ state: 'detached' });
    await eventually(() => tableNames(page), ['Alpha', 'Charlie', 'Bravo', 'Delta']);
    await expect(storedOrder(page)).resolves.toEqual(['Alpha', 'Charlie', 'Bravo', 'Delta']);

    page = await reload(session);
    await eventually(() => tableNames(page), ['Alpha', 'Charlie', 'Bravo', 'Delta']);
    await byTestId(page, 'year-previous').click();
    await eventually(() => tableNames(page), ['Alpha', 'Charlie', 'Bravo', 'Delta']);
    await byTestId(page, 'year-next').click();

    await create(page, 'Echo');
    // Echo goes in front without disturbing the dragged order behind it.
    await eventually(() => tableNames(page), ['Echo', 'Alpha', 'Charlie', 'Bravo', 'Delta']);
    await byTestId(page, 'toggle-view').click();
    await eventually(
      () =>
        page
          .locator('[data-testid$="-name"][data-testid^="month-"]')
          .evaluateAll((els) => els.map((e) => e.textContent)),
      ['Echo', 'Alpha', 'Charlie', 'Bravo', 'Delta'],
    );

    page = await reload(session);
    await eventually(() => tableNames(page), ['Echo', 'Alpha', 'Charlie', 'Bravo', 'Delta']);
    await expectCleanRun(session);
  });
});
