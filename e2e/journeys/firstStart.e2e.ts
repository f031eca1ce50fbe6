// Journey: the very first start. The tutorial is offered, read to its end, and not offered
// again after a reload; the first habit appears in place of the empty state.
import en from '@/i18n/locales/en';

import { byTestId, eventually, expectCleanRun, firstStart, journeyApp, query, reload, tableNames, text } from './kit';

const app = journeyApp();

// The stored tut_version carries this journey: it is null at the first start, and 0 once the
// tutorial has been read to its end. The overlay is expected before that change and must be gone
// after it, also across a reload.
describe('first start', () => {
  it('offers the tutorial, pages through it, and after a reload shows the whole header and keeps the first habit', async () => {
    const { session } = app;
    let page = await firstStart(session);

    // Nothing stored but the two records the app makes at start.
    await expect(query(page, 'SELECT _id, tut_version, lang FROM "AppData"')).resolves.toEqual([
      { _id: '1', tut_version: null, lang: null },
    ]);
    await expect(query(page, 'SELECT reminders FROM "NotificationSettings"')).resolves.toEqual([{ reminders: 1 }]);
    await expect(query(page, 'SELECT COUNT(*) AS n FROM "Habit"')).resolves.toEqual([{ n: 0 }]);
    await byTestId(page, 'empty-state').waitFor();
    await byTestId(page, 'tutorial-overlay').waitFor();
    await expect(text(byTestId(page, 'tutorial-overlay'))).resolves.toContain(en.tutorialPostText);
    await expect(byTestId(page, 'tutorial-dot').isVisible()).resolves.toBe(true);
    // While the tutorial is offered the settings button is absent from the page, not just covered,
    // hence a count of 0. After the last reload it must be visible with the rest of the header.
    await expect(byTestId(page, 'settings-button').count()).resolves.toBe(0);

    // A reload before the tutorial was opened offers it again.
    page = await reload(session);
    await byTestId(page, 'tutorial-overlay').waitFor();

    await byTestId(page, 'tutorial-button').click();
    const titles: string[] = [];
    // Each round checks the page before pressing the button that leaves it. Rounds 1 to 3 move on
    // to the next page; in round 4 the counter reads 4/4, the button carries the closing label,
    // and pressing it closes the dialog.
    for (let n = 1; n <= 4; n++) {
      await expect(text(byTestId(page, 'tutorial-counter'))).resolves.toBe(`${n}/4`);
      titles.push((await byTestId(page, `tutorial-page-${n}`).locator('[role="heading"]').textContent()) ?? '');
      await expect(text(byTestId(page, 'tutorial-next'))).resolves.toBe(n === 4 ? en.gotIt : en.next);
      await byTestId(page, 'tutorial-next').click();
    }
    // Compared as one list, so a page out of order or shown twice fails too.
    expect(titles).toEqual([
      en.pressNoteIconForNoteMode,
      en.longPressEmoji,
      en.pressTheReorderIcon,
      en.tapHabitNameToEdit,
    ]);
    await byTestId(page, 'tutorial-modal').waitFor({ state: 'detached' });
    await expect(byTestId(page, 'tutorial-overlay').count()).resolves.toBe(0);
    // 0 is a real stored value here, different from the null of an unread tutorial. A truthiness
    // test on this column could not tell the two apart.
    await expect(query(page, 'SELECT tut_version FROM "AppData"')).resolves.toEqual([{ tut_version: 0 }]);

    // The first habit, through the form.
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Drink a glass of water');
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    await eventually(() => tableNames(page), ['Drink a glass of water']);
    await expect(byTestId(page, 'empty-state').count()).resolves.toBe(0);

    // From here the page shows what was stored, not what the form left in memory.
    page = await reload(session);
    await eventually(() => tableNames(page), ['Drink a glass of water']);
    await expect(byTestId(page, 'tutorial-overlay').count()).resolves.toBe(0);
    await expect(byTestId(page, 'tutorial-dot').count()).resolves.toBe(0);
    for (const button of ['year-previous', 'year-next', 'reorder-button', 'note-mode-button', 'settings-button']) {
      await expect(byTestId(page, button).isVisible()).resolves.toBe(true);
    }
    await expectCleanRun(session);
  });
});
