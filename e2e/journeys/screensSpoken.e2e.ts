// What a screen reader is told of each screen: the page's title, one level-1 heading named as
// the screen, the landmarks; after a change of screen the focus is on the new heading. And the
// keyboard's way past the home header: a skip link to the table.
import type { Page } from 'playwright-core';

import { byTestId, cell, eventually, goBack, habitId, journeyApp, longPress, reload, startSeen } from './kit';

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
async function expectScreen(
  page: Page,
  screen: string,
  name: string,
  { landmarks = ['main'], focus = name as string | null } = {},
) {
  await byTestId(page, screen).waitFor();
  const expected = { title: `${name} · Dayloom`, headings: [name], landmarks, focus };
  // The title and the focus follow the screen's first frame; on a busy machine a little later.
  await eventually(async () => ({ screen, ...(await spoken(page)) }), { screen, ...expected });
}

describe('screens for a screen reader', () => {
  it('have their title, heading and landmarks, and the focus on the heading after each change of screen', async () => {
    const page = await startSeen(app.session);

    // The page's first screen leaves the focus where it is: back on the tutorial's button, which closed it.
    await eventually(() => spoken(page), {
      title: 'Habits · Dayloom',
      headings: ['Habits'],
      landmarks: ['banner', 'main'],
      focus: 'control tutorial-button',
    });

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
    await expectScreen(page, 'habit-form', 'Edit habit · Read', { focus: 'control habit-name' });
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
    await expect(page.getByRole('button', { name: /^Read\W*0\/3, 0 of 3 done in this period$/ }).count()).resolves.toBe(
      1,
    );
  });

  it('name every mark of the home screen, in the table and in the month cards', async () => {
    const page = await startSeen(app.session);
    for (const [name, measurable, weekly] of [
      ['Water', true, false],
      ['Read', false, true],
    ] as const) {
      await byTestId(page, 'add-habit').click();
      await byTestId(page, 'habit-name').fill(name);
      if (measurable) await byTestId(page, 'measurable-switch').click();
      if (weekly) await byTestId(page, 'goal-weekly').click();
      await byTestId(page, 'save-habit').click();
      await byTestId(page, 'home-screen').waitFor();
    }
    const [water, read] = [await habitId(page, 'Water'), await habitId(page, 'Read')];
    // A count, a done day, a day off and a note.
    await cell(page, water, 12).click();
    await byTestId(page, 'rep-count-input').fill('3');
    await byTestId(page, 'rep-modal-ok').click();
    await byTestId(page, 'rep-modal').waitFor({ state: 'detached' });
    await cell(page, read, 12).click();
    await longPress(page, cell(page, read, 11), byTestId(page, 'emoji-picker'));
    await byTestId(page, 'skip-day').click();
    await byTestId(page, 'emoji-picker').waitFor({ state: 'detached' });
    await byTestId(page, 'note-mode-button').click();
    await cell(page, read, 10).click();
    await byTestId(page, 'note-input').fill('Chapter one');
    await byTestId(page, 'note-modal-save').click();
    await byTestId(page, 'note-modal').waitFor({ state: 'detached' });
    await byTestId(page, 'note-mode-button').click();

    /** Lines of the screen's accessibility tree whose control, cell or picture has no name. */
    const unnamed = async () => {
      const tree = await byTestId(page, 'home-screen').ariaSnapshot();
      return tree
        .split('\n')
        .filter((line) =>
          /^\s*- (button|link|radio|checkbox|switch|gridcell|grid|row|img|radiogroup)\b(?! ")/.test(line),
        );
    };
    await eventually(() => cell(page, read, 10).getAttribute('aria-label'), 'Read, June 10, 2024, not done, with note');
    expect(await unnamed()).toEqual([]);
    await expect(page.getByRole('grid', { name: 'June 2024' }).count()).resolves.toBe(1);
    for (const [id, day, name] of [
      [water, 12, 'Water, June 12, 2024, done, 3'],
      [read, 12, 'Read, June 12, 2024, done'],
      [read, 11, 'Read, June 11, 2024, skipped'],
      [read, 13, 'Read, June 13, 2024, still to come'],
    ] as const) {
      await expect(cell(page, id, day).getAttribute('aria-label')).resolves.toBe(name);
    }
    await expect(page.getByRole('button', { name: /^Read\W*1\/3, 1 of 3 done in this period$/ }).count()).resolves.toBe(
      1,
    );

    await byTestId(page, 'toggle-view').click();
    await byTestId(page, 'habit-months').waitFor();
    await eventually(async () => (await byTestId(page, 'home-screen').ariaSnapshot()).includes('Water'), true);
    expect(await unnamed()).toEqual([]);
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
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).resolves.toBe(
      'skip-to-table',
    );
    await expect(link.evaluate((el) => [getComputedStyle(el).opacity, el.textContent])).resolves.toEqual([
      '1',
      'Skip to the table',
    ]);
    await page.keyboard.press('Enter');
    await expect(
      page.evaluate(() =>
        Boolean(document.querySelector('[data-testid="habit-table"]')?.contains(document.activeElement)),
      ),
    ).resolves.toBe(true);
    // Left, it goes unseen again.
    await expect(link.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('0');
  });
});
