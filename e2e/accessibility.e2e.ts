// Every screen and dialog of the app, in the light and the dark theme, with a goal habit,
// checked with axe: no moderate, serious or critical violation (contrast, names, roles, states,
// focus order, landmarks).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { byTestId, cell, firstStart, goBack, habitId, journeyApp, longPress, openSettings } from './journeys/kit';
import { untilStill } from './still';

/**
 * One long walk through the app on a single page, done once per colour scheme. Each stop brings up
 * a screen or dialog and hands the page to check, which appends what axe reports to a shared
 * array. Nothing is compared until the walk ends, so one run gathers the violations of all the
 * stops. The stops lean on each other: the habit saved early on supplies the cells, statistics and
 * edit form opened later, and a dialog is closed before the walk moves on.
 */
const app = journeyApp();

/**
 * One broken rule at one stop; place is the label given to check, so a failure tells where in the
 * walk it arose.
 */
type Found = { place: string; rule: string; impact: string; nodes: string[] };

/**
 * Axe also has a "minor" level, which is left out here and so does not fail the test.
 */
const counted = ['moderate', 'serious', 'critical'];

/** The moderate, serious and critical violations on the page as it is now. */
async function check(page: Page, place: string, found: Found[]): Promise<void> {
  // Dialogs fade in; axe reads the colours of what is on screen.
  await untilStill(page);
  // No include or exclude is set, so the whole page is examined and not only the dialog just
  // opened.
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const v of violations) {
    // Axe may give a null impact; it becomes an empty string, which is not in the list, and the
    // violation is skipped.
    if (!counted.includes(v.impact ?? '')) continue;
    found.push({
      place,
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
    });
  }
}

/**
 * Also proves that Escape works: a dialog that ignores the key stays attached and the wait times
 * out. The dialog must be open beforehand, since an absent element counts as detached at once.
 */
async function closeDialog(page: Page, testID: string) {
  await page.keyboard.press('Escape');
  await byTestId(page, testID).waitFor({ state: 'detached' });
}

describe.each(['light', 'dark'] as const)('in the %s theme', (scheme) => {
  it('every screen and dialog passes axe without a moderate, serious or critical violation', async () => {
    const found: Found[] = [];
    const home = await firstStart(app.session, { notifications: true });
    // Emulated only after the start, so the running page has to follow the change of scheme.
    await home.emulateMedia({ colorScheme: scheme });
    await check(home, 'home, first start', found);

    await byTestId(home, 'tutorial-button').click();
    await byTestId(home, 'tutorial-modal').waitFor();
    await check(home, 'tutorial', found);
    await closeDialog(home, 'tutorial-modal');

    await byTestId(home, 'add-habit').click();
    await byTestId(home, 'habit-name').fill('Water');
    await byTestId(home, 'measurable-switch').click();
    await byTestId(home, 'habit-unit').fill('glasses');
    // A goal: the table then shows the period's progress beside the name.
    await byTestId(home, 'goal-weekly').click();
    await byTestId(home, 'add-reminder').click();
    await byTestId(home, 'reminder-0-heading').click();
    await check(home, 'habit form with the reminder editor', found);
    await byTestId(home, 'save-habit').click();
    await byTestId(home, 'home-screen').waitFor();
    // The app chose the id when saving, so it is looked up by name; the cells and the name link
    // need it.
    const water = await habitId(home, 'Water');
    await check(home, 'home table', found);

    // Cells 12, 11 and 10 each serve one dialog, so the count kept here is not in the cell of the
    // next two.
    await cell(home, water, 12).click();
    await byTestId(home, 'rep-modal').waitFor();
    await check(home, 'count dialog', found);
    // A count kept, so that the statistics draw every chart.
    await byTestId(home, 'rep-count-plus').click();
    await byTestId(home, 'rep-modal-ok').click();
    await byTestId(home, 'rep-modal').waitFor({ state: 'detached' });

    await longPress(home, cell(home, water, 11), byTestId(home, 'emoji-picker'));
    await check(home, 'emoji dialog', found);
    await closeDialog(home, 'emoji-picker');

    await byTestId(home, 'note-mode-button').click();
    await cell(home, water, 10).click();
    await byTestId(home, 'note-modal').waitFor();
    await check(home, 'note dialog', found);
    await closeDialog(home, 'note-modal');
    // Note mode is a toggle; the second click leaves it again.
    await byTestId(home, 'note-mode-button').click();

    await byTestId(home, 'reorder-button').click();
    await byTestId(home, 'reorder-modal').waitFor();
    await check(home, 'reorder dialog', found);
    await closeDialog(home, 'reorder-modal');

    await home.locator('body').press('?');
    await byTestId(home, 'shortcuts-dialog').waitFor();
    await check(home, 'keyboard shortcuts', found);
    await closeDialog(home, 'shortcuts-dialog');

    await byTestId(home, 'toggle-view').click();
    await byTestId(home, 'habit-months').waitFor();
    await check(home, 'month view', found);
    await byTestId(home, 'toggle-view').click();

    await byTestId(home, `habit-name-${water}`).click();
    await byTestId(home, 'habit-stats-screen').waitFor();
    await check(home, 'statistics', found);
    for (const chart of ['chart-score', 'chart-periods', 'chart-heatmap'])
      await byTestId(home, `${chart}-as-table`).click();
    // The heatmap is the last of the three clicked, so its table is the one waited for.
    await byTestId(home, 'chart-heatmap-table').waitFor();
    await check(home, 'statistics, the charts as tables', found);
    await byTestId(home, 'stats-edit-habit').click();
    await byTestId(home, 'delete-habit').click();
    await byTestId(home, 'delete-habit-modal').waitFor();
    await check(home, 'delete habit confirmation', found);
    await closeDialog(home, 'delete-habit-modal');
    // Twice, because the form was opened from the statistics: first back there, then home.
    await goBack(home);
    await goBack(home);

    await openSettings(home);
    await check(home, 'settings', found);
    await byTestId(home, 'settings-delete-data').click();
    await byTestId(home, 'delete-data-modal').waitFor();
    await check(home, 'delete data confirmation', found);
    await closeDialog(home, 'delete-data-modal');
    await byTestId(home, 'settings-language').click();
    await byTestId(home, 'manage-language-screen').waitFor();
    await check(home, 'language', found);
    await goBack(home);
    await byTestId(home, 'settings-notification-settings').click();
    await byTestId(home, 'notification-settings-screen').waitFor();
    await check(home, 'notification settings', found);
    await goBack(home);
    await byTestId(home, 'settings-archived-habits').click();
    await byTestId(home, 'archived-habits-screen').waitFor();
    await check(home, 'archived habits', found);
    await goBack(home);
    await byTestId(home, 'settings-restore').click();
    await byTestId(home, 'restore-screen').waitFor();
    await check(home, 'restore', found);

    expect(found).toEqual([]);
  });
});
