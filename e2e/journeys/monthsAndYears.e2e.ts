// Journey: moving through months and years, ticking days in each, with habits that exist
// only in some months; after a reload the app is back at today's month and every tick is
// where it was put.
import type { Page } from 'playwright-core';

import {
  byTestId,
  cell,
  doneDays,
  eventually,
  expectCleanRun,
  goBack,
  habitId,
  journeyApp,
  query,
  reload,
  showDay,
  startSeen,
  tableNames,
  text,
} from './kit';

const app = journeyApp();

async function create(page: Page, name: string, dates?: [string, string]) {
  await byTestId(page, 'add-habit').click();
  await byTestId(page, 'habit-name').fill(name);
  if (dates) {
    for (const [field, day] of [
      ['start-date', dates[0]],
      ['end-date', dates[1]],
    ] as const) {
      await byTestId(page, `${field}-switch`).click();
      await byTestId(page, `${field}-field-row`).click();
      await byTestId(page, `${field}-field-picker`).fill(day);
      await byTestId(page, `${field}-field-picker`).blur();
      await byTestId(page, `${field}-field-row`).click();
    }
  }
  await byTestId(page, 'save-habit').click();
  await byTestId(page, 'home-screen').waitFor();
}

/** Where the home screen stands: the year, the chosen month chip, the days of the table, the habits. */
async function shown(page: Page, id: string) {
  const chosen = await page
    .locator('[data-testid^="month-"][aria-checked="true"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')).filter((t) => /^month-\d+$/.test(t ?? '')));
  return {
    year: await text(byTestId(page, 'year-title')),
    month: chosen,
    days: await page.locator('[data-testid^="day-number-"]').count(),
    drawn: (await page.locator(`[data-testid^="cell-${id}-"]`).count()) > 0,
    habits: await tableNames(page),
  };
}

const storedDates = async (page: Page) =>
  (await query<{ date: number }>(page, 'SELECT date FROM "Closure" ORDER BY date')).map((r) =>
    new Date(r.date).toISOString().slice(0, 10),
  );

describe('months and years', () => {
  it('ticks days across months and years, with habits that come and go, and keeps them after a reload', async () => {
    const { session } = app;
    let page = await startSeen(session);
    await create(page, 'Spring cleaning', ['2024-03-01', '2024-05-31']);
    await create(page, 'Journal');
    const journal = await habitId(page, 'Journal');
    await eventually(() => shown(page, journal), {
      year: '2024',
      month: ['month-5'],
      days: 30,
      drawn: true,
      habits: ['Journal'],
    });
    await cell(page, journal, 12).click();

    // May: both habits, 31 days; the last day of each.
    await byTestId(page, 'month-4').click();
    await eventually(() => shown(page, journal), {
      year: '2024',
      month: ['month-4'],
      days: 31,
      drawn: true,
      habits: ['Journal', 'Spring cleaning'],
    });
    const cleaning = await habitId(page, 'Spring cleaning');
    await showDay(page, 31);
    await cell(page, journal, 31).click();
    await cell(page, cleaning, 31).click();
    await eventually(() => doneDays(page, cleaning), [31]);

    // February of a leap year, then a year back, then two forward.
    await byTestId(page, 'month-1').click();
    await eventually(() => shown(page, journal), {
      year: '2024',
      month: ['month-1'],
      days: 29,
      drawn: true,
      habits: ['Journal'],
    });
    await cell(page, journal, 29).click();
    await byTestId(page, 'year-previous').click();
    await eventually(() => shown(page, journal), {
      year: '2023',
      month: ['month-1'],
      days: 28,
      drawn: true,
      habits: ['Journal'],
    });
    await cell(page, journal, 28).click();
    await eventually(() => doneDays(page, journal), [28]);
    await byTestId(page, 'year-next').click();
    await byTestId(page, 'year-next').click();
    await eventually(() => shown(page, journal), {
      year: '2025',
      month: ['month-1'],
      days: 28,
      drawn: true,
      habits: ['Journal'],
    });
    await eventually(() => doneDays(page, journal), []);

    // Back through the same months: each shows only its own ticks.
    await byTestId(page, 'year-previous').click();
    await eventually(() => doneDays(page, journal), [29]);
    await byTestId(page, 'month-4').click();
    await eventually(() => doneDays(page, journal), [31]);
    await byTestId(page, 'month-3').click();
    await eventually(() => doneDays(page, journal), []);

    // The month cards and a habit's own month grid follow the same months.
    await byTestId(page, 'month-4').click();
    await byTestId(page, 'toggle-view').click();
    await byTestId(page, `month-${cleaning}-day-31`).waitFor();
    await expect(byTestId(page, `month-${cleaning}-day-31`).getAttribute('aria-label')).resolves.toMatch(/, done/);
    await byTestId(page, 'toggle-view').click();

    await expect(storedDates(page)).resolves.toEqual([
      '2023-02-28',
      '2024-02-29',
      '2024-05-31',
      '2024-05-31',
      '2024-06-12',
    ]);

    page = await reload(session);
    await eventually(() => shown(page, journal), {
      year: '2024',
      month: ['month-5'],
      days: 30,
      drawn: true,
      habits: ['Journal'],
    });
    await eventually(() => doneDays(page, journal), [12]);
    await byTestId(page, 'month-1').click();
    await showDay(page, 29);
    await eventually(() => doneDays(page, journal), [29]);
    await byTestId(page, 'year-previous').click();
    await eventually(() => doneDays(page, journal), [28]);

    // On the statistics screen the grid goes back a month to the 31st of May.
    await byTestId(page, 'year-next').click();
    await byTestId(page, 'month-5').click();
    await byTestId(page, `habit-name-${journal}`).click();
    await byTestId(page, 'habit-stats-screen').waitFor();
    await expect(text(byTestId(page, 'month-title'))).resolves.toBe('Jun 2024');
    await byTestId(page, 'month-previous').click();
    await eventually(() => text(byTestId(page, 'month-title')), 'May 2024');
    await expect(byTestId(page, `month-${journal}-day-31`).getAttribute('aria-label')).resolves.toMatch(/, done/);
    await byTestId(page, 'month-next').click();
    await byTestId(page, 'month-next').click();
    await eventually(() => text(byTestId(page, 'month-title')), 'Jul 2024');
    await goBack(page);
    await byTestId(page, 'home-screen').waitFor();
    await expect(storedDates(page)).resolves.toEqual([
      '2023-02-28',
      '2024-02-29',
      '2024-05-31',
      '2024-05-31',
      '2024-06-12',
    ]);
    await expectCleanRun(session);
  });
});
