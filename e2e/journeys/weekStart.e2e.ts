// Journey: weeks starting on another day than the language's. A weekly goal's week, its
// figures and the month grid move with the choice, and the choice stays after a reload.
import {
  byTestId,
  cell,
  eventually,
  expectCleanRun,
  goBack,
  habitId,
  journeyApp,
  openSettings,
  reload,
  startSeen,
  text,
} from './kit';

const app = journeyApp();

describe('the first day of the week', () => {
  it("moves a weekly goal's week, its figures and the month grid, and is kept", async () => {
    const { session } = app;
    let page = await startSeen(session);
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Swim');
    await byTestId(page, 'goal-weekly').click();
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    const swim = await habitId(page, 'Swim');
    const progress = () => text(byTestId(page, `habit-progress-${swim}`));

    // Today is Wednesday 12 June 2024: Saturday 8, Sunday 9 and Monday 10 done.
    for (const day of [8, 9, 10]) await cell(page, swim, day).click();
    // English weeks start on Sunday 9 June.
    await eventually(progress, '2/3');

    await openSettings(page);
    await expect(byTestId(page, 'week-start-language').getAttribute('aria-checked')).resolves.toBe('true');
    await byTestId(page, 'week-start-1').click();
    await expect(byTestId(page, 'week-start-1').getAttribute('aria-checked')).resolves.toBe('true');
    await goBack(page);
    await byTestId(page, 'home-screen').waitFor();
    // From Monday 10 June.
    await eventually(progress, '1/3');

    await byTestId(page, `habit-name-${swim}`).click();
    await byTestId(page, 'habit-stats-screen').waitFor();
    await eventually(() => text(byTestId(page, 'stats-completed-week')), 'This week: 1');
    // The grid's first column is Monday; 1 June 2024 is a Saturday, after five blanks.
    await expect(page.locator(`[data-testid="month-${swim}-blank"]`).count()).resolves.toBe(5);
    await goBack(page);

    await openSettings(page);
    await byTestId(page, 'week-start-6').click();
    await goBack(page);
    // From Saturday 8 June: the week is complete.
    await eventually(progress, '3/3');

    page = await reload(session);
    await eventually(progress, '3/3');
    await expectCleanRun(session);
  });
});
