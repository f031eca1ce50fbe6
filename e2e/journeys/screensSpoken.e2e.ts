// What a screen reader is told of each screen: the page's title, one level-1 heading named as
// the screen, the landmarks; after a change of screen the focus is on the new heading. And the
// keyboard's way past the home header: a skip link to the table.
import type { Page } from 'playwright-core';

import { byTestId, eventually, goBack, habitId, journeyApp, reload, startSeen } from './kit';

const app = journeyApp();

/** The page's title, its level-1 headings, its landmarks, and the heading with the focus, if one has it. */
const spoken = async (page: Page) => {
  const tree = await page.locator('body').ariaSnapshot();
  const headings = Array.from(tree.matchAll(/heading "([^"]*)" \[level=1\]/g), (m) => m[1]);
  const landmarks = [...new Set(Array.from(tree.matchAll(/^\s*- (main|banner|navigation)\b/gm), (m) => m[1]))].sort();
  const focus = await page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return /^H1$/.test(element.tagName) ? element.textContent : `control ${element.getAttribute('data-testid')}`;
  });
  return { title: await page.title(), headings, landmarks, focus };
};

/** After the move to a screen: all of it said, and the focus on its heading (`focus`: or where the screen puts it). */
async function expectScreen(page: Page, screen: string, name: string, { landmarks = ['main'], focus = name as string | null } = {}) {
  await byTestId(page, screen).waitFor();
  const expected = { title: `${name} · Dayloom`, headings: [name], landmarks, focus };
  // The title and the focus follow the screen's first frame; on a busy machine a little later.
  await eventually(async () => ({ screen, ...(await spoken(page)) }), { screen, ...expected });
}

describe('screens for a screen reader', () => {
  it('have their title, heading and landmarks, and the focus on the heading after each change of screen', async () => {
    const page = await startSeen(app.session);

    // The page's first screen leaves the focus where it is: back on the tutorial's button, which closed it.
    await eventually(() => spoken(page), { title: 'Habits · Dayloom', headings: ['Habits'], landmarks: ['banner', 'main'], focus: 'control tutorial-button' });

    await byTestId(page, 'add-habit').click();
    // The form puts the focus in its first field, which says its name.
    await expectScreen(page, 'habit-form', 'New habit', { focus: 'control habit-name' });
    await byTestId(page, 'habit-name').fill('Read');
    await byTestId(page, 'goal-weekly').click();
    await byTestId(page, 'save-habit').click();
    await expectScreen(page, 'home-screen', 'Habits', { landmarks: ['banner', 'main'] });
    const read = await habitId(page, 'Read');

    await byTestId(page, `habit-name-${read}`).click();
    await expectScreen(page, 'habit-stats-screen', 'Statistics · Read', { landmarks: ['banner', 'main'] });
    await byTestId(page, 'stats-edit-habit').click();
    await expectScreen(page, 'habit-form', 'Edit Habit · Read', { focus: 'control habit-name' });
    await goBack(page);
    await expectScreen(page, 'habit-stats-screen', 'Statistics · Read', { landmarks: ['banner', 'main'] });
    await goBack(page);

    await byTestId(page, 'settings-button').click();
    await expectScreen(page, 'settings-screen', 'Settings');
    for (const [row, screen, name] of [
      ['language', 'manage-language-screen', 'Language'],
      ['notification-settings', 'notification-settings-screen', 'Notification settings'],
      ['restore', 'restore-screen', 'Restore from a backup'],
      ['archived-habits', 'archived-habits-screen', 'Archived habits'],
    ]) {
      await byTestId(page, `settings-${row}`).click();
      await expectScreen(page, screen, name);
      await goBack(page);
      await expectScreen(page, 'settings-screen', 'Settings');
    }

    // The period's progress beside the name is said in words.
    await goBack(page);
    await byTestId(page, 'home-screen').waitFor();
    await expect(page.getByRole('button', { name: /^Read\W*0\/3, 0 of 3 done in this period$/ }).count()).resolves.toBe(1);
  });

  it('offer a skip link to the table as the first stop of the home screen', async () => {
    let page = await startSeen(app.session);
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Read');
    await byTestId(page, 'save-habit').click();
    await habitId(page, 'Read');
    page = await reload(app.session);

    await page.keyboard.press('Tab');
    const link = byTestId(page, 'skip-to-table');
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).resolves.toBe('skip-to-table');
    await expect(link.evaluate((el) => [getComputedStyle(el).opacity, el.textContent])).resolves.toEqual(['1', 'Skip to the table']);
    await page.keyboard.press('Enter');
    await expect(page.evaluate(() => Boolean(document.querySelector('[data-testid="habit-table"]')?.contains(document.activeElement)))).resolves.toBe(true);
    // Left, it goes unseen again.
    await expect(link.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('0');
  });
});
