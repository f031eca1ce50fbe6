// Journey: create one habit of each kind through the form, tick the last seven days of
// each in the table, and find every habit, tick and count again after a reload.
import type { Page } from 'playwright-core';

import {
  byTestId,
  cell,
  doneDays,
  eventually,
  expectCleanRun,
  habitId,
  journeyApp,
  query,
  reload,
  startSeen,
  storedDays,
  tableNames,
  text,
} from './kit';

/**
 * The first check of the table expects the habits of `kinds` and no others, so the journey has to
 * start from an empty store.
 */
const app = journeyApp();

/**
 * One case of the journey: what to enter in the form and what a done day must then look like.
 * `colour` and `appearance` are the endings of the test ids to click, so they must match the
 * form's own spelling.
 */
type Kind = {
  name: string;
  colour: string;
  appearance: string;
  /** What a done day draws: the test id of its mark, or the count it shows. */
  mark: string;
  /**
   * Extra steps for this kind, run after the name, colour and appearance are set and before
   * saving.
   */
  fill?: (page: Page) => Promise<void>;
};

/**
 * The order matters: habits are created from first to last and the table lists the newest first,
 * so the expected names are this list reversed. The stored rows further down are written out in
 * that reversed order by hand.
 */
const kinds: Kind[] = [
  { name: 'Meditate', colour: 'purple', appearance: 'FILL', mark: 'mark-fill' },
  {
    name: 'Stretch',
    colour: 'green',
    appearance: 'CHECK',
    mark: 'mark-check-bold',
    // A reminder at the form's default, Monday, Wednesday and Friday at the current time.
    fill: (page) => byTestId(page, 'add-reminder').click(),
  },
  {
    name: 'Smile',
    colour: 'amber',
    appearance: 'EMOJI',
    mark: 'mark-emoji',
    fill: async (page) => {
      await byTestId(page, 'habit-emoji-input').fill('😀');
      await byTestId(page, 'habit-emoji-save').click();
    },
  },
  {
    name: 'Summer swim',
    colour: 'lightBlue',
    appearance: 'CIRCLE',
    mark: 'mark-circle',
    // Each date needs its switch on and its row opened before the picker can be filled. The range
    // from 1 June to 31 August covers the whole of `WEEK`, so this habit can be ticked like the
    // others.
    fill: async (page) => {
      await byTestId(page, 'start-date-switch').click();
      await byTestId(page, 'start-date-field-row').click();
      await byTestId(page, 'start-date-field-picker').fill('2024-06-01');
      await byTestId(page, 'start-date-field-picker').blur();
      await byTestId(page, 'start-date-field-row').click();
      await byTestId(page, 'end-date-switch').click();
      await byTestId(page, 'end-date-field-row').click();
      await byTestId(page, 'end-date-field-picker').fill('2024-08-31');
      await byTestId(page, 'end-date-field-picker').blur();
    },
  },
  {
    name: 'Push-ups',
    colour: 'red',
    appearance: 'X',
    mark: 'count',
    // 'count' as the mark also sends the ticking below through the count dialog.
    fill: async (page) => {
      await byTestId(page, 'measurable-switch').click();
      await byTestId(page, 'habit-unit').fill('reps');
    },
  },
];

/**
 * The seven days up to today, the 12th. The numbers serve as counts for Push-ups too, so each day
 * holds a different one and a mix-up between days would show.
 */
const WEEK = [6, 7, 8, 9, 10, 11, 12];

async function create(page: Page, kind: Kind) {
  await byTestId(page, 'add-habit').click();
  await byTestId(page, 'habit-form').waitFor();
  await byTestId(page, 'habit-name').fill(kind.name);
  await byTestId(page, `colour-${kind.colour}`).click();
  await byTestId(page, `appearance-${kind.appearance}`).click();
  await kind.fill?.(page);
  await byTestId(page, 'save-habit').click();
  await byTestId(page, 'home-screen').waitFor();
  return habitId(page, kind.name);
}

/**
 * Whole rows, generated ids included, to compare before and after the reload. Each query has its
 * own order, as SQLite promises none without one.
 */
const everything = (page: Page) =>
  Promise.all([
    query(page, 'SELECT * FROM "Habit" ORDER BY "order"'),
    query(page, 'SELECT * FROM "Closure" ORDER BY habit_id, date'),
    query(page, 'SELECT * FROM "Reminder" ORDER BY rowid'),
  ]);

describe('creating habits and ticking a week', () => {
  it('keeps five kinds of habit and a week of ticks and counts through a reload', async () => {
    const { session } = app;
    let page = await startSeen(session, { notifications: true });
    const ids: Record<string, string> = {};
    // One after the other, not in parallel: they share one page, and the order of creation decides
    // the order in the table.
    for (const kind of kinds) ids[kind.name] = await create(page, kind);
    // The newest habit comes first.
    await eventually(() => tableNames(page), kinds.map((k) => k.name).reverse());

    for (const kind of kinds) {
      for (const day of WEEK) {
        await cell(page, ids[kind.name], day).click();
        if (kind.mark !== 'count') continue;
        await byTestId(page, 'rep-count-input').fill(String(day));
        await byTestId(page, 'rep-modal-ok').click();
        // The next cell can only be clicked once the dialog no longer covers the table.
        await byTestId(page, 'rep-modal').waitFor({ state: 'detached' });
      }
      await eventually(() => doneDays(page, ids[kind.name]), WEEK);
    }

    const habits = await query<Record<string, unknown>>(
      page,
      'SELECT name, colour, display_type, start_date, end_date, allow_multiple, emoji, unit FROM "Habit" ORDER BY "order"',
    );
    // Read next to `kinds`, the rows show how an appearance is stored: FILL as 0, X as 2, CHECK as
    // 4, CIRCLE as 5, EMOJI as 6. Start and end dates are kept as noon UTC in milliseconds.
    expect(habits).toEqual([
      {
        name: 'Push-ups',
        colour: 'red',
        display_type: 2,
        start_date: null,
        end_date: null,
        allow_multiple: 1,
        emoji: null,
        unit: 'reps',
      },
      {
        name: 'Summer swim',
        colour: 'lightBlue',
        display_type: 5,
        start_date: Date.parse('2024-06-01T12:00:00.000Z'),
        end_date: Date.parse('2024-08-31T12:00:00.000Z'),
        allow_multiple: 0,
        emoji: null,
        unit: null,
      },
      {
        name: 'Smile',
        colour: 'amber',
        display_type: 6,
        start_date: null,
        end_date: null,
        allow_multiple: 0,
        emoji: '😀',
        unit: null,
      },
      {
        name: 'Stretch',
        colour: 'green',
        display_type: 4,
        start_date: null,
        end_date: null,
        allow_multiple: 0,
        emoji: null,
        unit: null,
      },
      {
        name: 'Meditate',
        colour: 'purple',
        display_type: 0,
        start_date: null,
        end_date: null,
        allow_multiple: 0,
        emoji: null,
        unit: null,
      },
    ]);
    await expect(storedDays(page, ids['Push-ups'])).resolves.toEqual(
      WEEK.map((d) => ({ day: `2024-06-${String(d).padStart(2, '0')}`, reps: d, emoji: null })),
    );
    // Only Stretch adds a reminder, hence a single row. From the 12th on, its rule falls on the
    // 12th, 14th, 17th, 19th, 21st, 24th, 26th and 28th, the eight notifications counted next.
    await expect(query(page, 'SELECT rrule, message FROM "Reminder"')).resolves.toEqual([
      { rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR', message: null },
    ]);
    // Mondays, Wednesdays and Fridays at 10:00 over the 16 days ahead: the clock stands still
    // at 10:00 on Wednesday the 12th, so from the 12th to the 28th, both included.
    await eventually(async () => (await query<{ n: number }>(page, 'SELECT COUNT(*) AS n FROM "LocalNotif"'))[0].n, 8);
    const before = await everything(page);

    page = await reload(session);
    await eventually(() => tableNames(page), kinds.map((k) => k.name).reverse());
    for (const kind of kinds) {
      await eventually(() => doneDays(page, ids[kind.name]), WEEK);
      // One day stands for the week here: on the 9th Push-ups must show the count 9, while the
      // other kinds must draw their own mark.
      const done = cell(page, ids[kind.name], 9);
      if (kind.mark === 'count') await expect(text(done.locator('[data-testid="count"]'))).resolves.toBe('9');
      else await done.locator(`[data-testid="${kind.mark}"]`).waitFor();
    }
    // The loop above only found that an emoji mark is drawn; this checks that it is the chosen
    // one.
    await expect(text(cell(page, ids.Smile, 9).locator('[data-testid="mark-emoji"]'))).resolves.toBe('😀');
    // Equal rows mean that starting again neither lost nor rewrote anything, down to ids and
    // order.
    await expect(everything(page)).resolves.toEqual(before);

    // The swim habit exists from June to August only (months count from 0).
    await byTestId(page, 'month-7').click();
    // Month 7 is August, and the swim habit's end on the 31st still lies in it. Month 8,
    // September, comes after that end, so only the four habits without dates remain.
    await eventually(() => tableNames(page), ['Push-ups', 'Summer swim', 'Smile', 'Stretch', 'Meditate']);
    await byTestId(page, 'month-8').click();
    await eventually(() => tableNames(page), ['Push-ups', 'Smile', 'Stretch', 'Meditate']);
    await expectCleanRun(session);
  });
});
