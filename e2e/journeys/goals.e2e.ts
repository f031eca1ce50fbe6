// Journey: a habit three times a week. Its ticks fill the week's count beside its name, a
// skipped day and a week's pause draw their own mark and leave the figures whole, and the
// habit is archived and brought back from Settings with its history.
import type { Page } from 'playwright-core';

import {
  byTestId,
  cell,
  eventually,
  expectCleanRun,
  goBack,
  habitId,
  journeyApp,
  longPress,
  openSettings,
  query,
  reload,
  showDay,
  startSeen,
  tableNames,
  text,
} from './kit';

const app = journeyApp();

const label = (page: Page, id: string, day: number) => cell(page, id, day).getAttribute('aria-label');

async function openStats(page: Page, id: string) {
  await byTestId(page, `habit-name-${id}`).click();
  await byTestId(page, 'habit-stats-screen').waitFor();
}

async function figures(page: Page) {
  const ids = [
    'stats-goal',
    'stats-habit-score',
    'stats-current-streak',
    'stats-best-streak',
    'stats-missed-week',
    'stats-completed-all',
  ];
  const values: Record<string, string | null> = {};
  for (const id of ids) values[id] = await text(byTestId(page, id));
  return values;
}

/** Picks a day in one of the form's inline date fields. */
async function pickDay(page: Page, field: string, day: string) {
  await byTestId(page, `${field}-row`).click();
  await byTestId(page, `${field}-picker`).fill(day);
  await byTestId(page, `${field}-picker`).blur();
}

describe('goals, skipped days, pauses and the archive', () => {
  it('a three-times-a-week habit: ticked, a day skipped, a week paused, archived and restored, its statistics following', async () => {
    const { session } = app;
    let page = await startSeen(session);
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-name').fill('Swim');
    await byTestId(page, 'goal-weekly').click();
    await expect(byTestId(page, 'goal-count-input').inputValue()).resolves.toBe('3');
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    const swim = await habitId(page, 'Swim');
    const progress = byTestId(page, `habit-progress-${swim}`);
    await eventually(() => text(progress), '0/3');

    // The week from Sunday 9 June: two ticks, then today skipped, then Sunday ticked.
    await cell(page, swim, 10).click();
    await cell(page, swim, 11).click();
    await eventually(() => text(progress), '2/3');
    await longPress(page, cell(page, swim, 12), byTestId(page, 'emoji-picker'));
    await byTestId(page, 'skip-day').click();
    await byTestId(page, 'emoji-picker').waitFor({ state: 'detached' });
    await eventually(async () => /, skipped$/.test((await label(page, swim, 12)) ?? ''), true);
    await expect(cell(page, swim, 12).locator('[data-testid="mark-skipped"]').count()).resolves.toBe(1);
    await cell(page, swim, 9).click();
    await eventually(() => text(progress), '3/3');

    await openStats(page, swim);
    const expected = {
      'stats-goal': 'Measured against the goal: 3 times a week',
      'stats-habit-score': 'Habit score: 100.00%',
      'stats-current-streak': 'Current streak: 1',
      'stats-best-streak': 'Best streak: 1',
      // 9 to 12 June: three done, and the skipped day is not missed.
      'stats-missed-week': 'This week: 0',
      'stats-completed-all': 'All: 3',
    };
    await eventually(() => figures(page), expected);
    // The year's squares mark the skipped day as a day off, and the streaks count whole weeks.
    await byTestId(page, 'stats-charts').scrollIntoViewIfNeeded();
    await expect(byTestId(page, 'chart-heatmap-off-2024-06-12').count()).resolves.toBe(1);
    await byTestId(page, 'chart-heatmap-2024-06-12').click();
    await eventually(() => text(byTestId(page, 'chart-heatmap-entry')), 'Jun 12, 2024: skipped');
    await expect(byTestId(page, 'chart-streak-0').getAttribute('aria-label')).resolves.toMatch(/: 1$/);

    // A week's pause from Sunday 16 June, set in the habit form.
    await byTestId(page, 'stats-edit-habit').click();
    await byTestId(page, 'habit-form').waitFor();
    await byTestId(page, 'add-pause').click();
    await pickDay(page, 'pause-0-end', '2024-06-22');
    await pickDay(page, 'pause-0-start', '2024-06-16');
    await byTestId(page, 'save-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    await showDay(page, 22);
    for (const day of [16, 19, 22])
      await eventually(async () => /, in a pause$/.test((await label(page, swim, day)) ?? ''), true);
    // The day after the pause is still to come (today is the 12th).
    await expect(label(page, swim, 23)).resolves.toMatch(/, still to come$/);
    const pauses = await query<{ start_date: number; end_date: number }>(
      page,
      'SELECT start_date, end_date FROM "Pause" WHERE habit_id = ?',
      [swim],
    );
    expect(pauses.map((p) => [new Date(p.start_date).toISOString(), new Date(p.end_date).toISOString()])).toEqual([
      ['2024-06-16T12:00:00.000Z', '2024-06-22T12:00:00.000Z'],
    ]);

    // Archived from the edit screen: gone from home, kept whole.
    await openStats(page, swim);
    await byTestId(page, 'stats-edit-habit').click();
    await byTestId(page, 'archive-habit').click();
    await byTestId(page, 'home-screen').waitFor();
    await eventually(() => tableNames(page), []);

    page = await reload(session);
    await eventually(() => tableNames(page), []);
    await openSettings(page);
    await byTestId(page, 'settings-archived-habits').click();
    await byTestId(page, `archived-${swim}`).waitFor();
    await byTestId(page, `restore-${swim}`).click();
    await byTestId(page, 'no-archived-habits').waitFor();
    await goBack(page);
    await goBack(page);
    await byTestId(page, 'home-screen').waitFor();
    await eventually(() => tableNames(page), ['Swim']);
    await expect(label(page, swim, 12)).resolves.toMatch(/, skipped$/);

    await openStats(page, swim);
    await eventually(() => figures(page), expected);
    await goBack(page);
    await expectCleanRun(session);
  });
});
