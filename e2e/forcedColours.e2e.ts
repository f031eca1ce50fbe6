// High contrast (Windows' contrast themes), as Chromium emulates it: every mark of a done day
// and every chosen state must still be seen, read from the pixels painted.
import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  cell,
  eventually,
  goBack,
  habitId,
  journeyApp,
  longPress,
  openSettings,
  startSeen,
} from './journeys/kit';
import { colourDistance, paintOf } from './paint';

const app = journeyApp();

type HomeHooks = { __dayloomTestHooks?: { home?: { createHabit(input: Record<string, unknown>): void } } };

// One habit for each look of a done day, and one that counts. A thin glyph or a digit covers
// a few hundredths of its cell; an unseen mark, nothing.
const looks = [
  { name: 'Fill', display_type: 0 },
  { name: 'CheckCircle', display_type: 1 },
  { name: 'Cross', display_type: 2 },
  { name: 'Shade', display_type: 3 },
  { name: 'Check', display_type: 4 },
  { name: 'Circle', display_type: 5 },
  { name: 'Emoji', display_type: 6, emoji: '🌱' },
];

async function createHabits(page: Page): Promise<Record<string, string>> {
  await page.waitForFunction(() => Boolean((window as HomeHooks).__dayloomTestHooks?.home));
  await page.evaluate(
    (list) => {
      for (const habit of [...list].reverse()) {
        (window as HomeHooks).__dayloomTestHooks!.home!.createHabit({
          colour: 'teal',
          start_date: null,
          end_date: null,
          allow_multiple: false,
          emoji: null,
          unit: null,
          ...habit,
        });
      }
    },
    [...looks, { name: 'Water', display_type: 0, allow_multiple: true, unit: 'glasses' }],
  );
  const ids: Record<string, string> = {};
  for (const { name } of [...looks, { name: 'Water' }]) ids[name] = await habitId(page, name);
  return ids;
}

/** The chosen option of a group beside one not chosen: they must look clearly apart. */
async function expectChosenSeen(page: Page, group: Locator, place: string) {
  const chosen = await paintOf(page, group.locator('[aria-checked="true"]').first());
  const other = await paintOf(page, group.locator('[aria-checked="false"]').first());
  expect({ place, apart: colourDistance(chosen, other) > 120 }).toEqual({ place, apart: true });
}

describe.each(['light', 'dark'] as const)('with forced colours, in the %s scheme', (scheme) => {
  it('shows every look of a done day, counts, days off, chosen states, swatches and bars', async () => {
    const page = await startSeen(app.session);
    await page.emulateMedia({ colorScheme: scheme, forcedColors: 'active' });
    const ids = await createHabits(page);

    // Today done in every look, yesterday left empty to compare with.
    for (const { name } of looks) await cell(page, ids[name], 12).click();
    await cell(page, ids.Water, 12).click();
    await byTestId(page, 'rep-count-input').fill('4');
    await byTestId(page, 'rep-modal-ok').click();
    await byTestId(page, 'rep-modal').waitFor({ state: 'detached' });
    await longPress(page, cell(page, ids.Fill, 10), byTestId(page, 'emoji-picker'));
    await byTestId(page, 'skip-day').click();
    await byTestId(page, 'emoji-picker').waitFor({ state: 'detached' });
    await eventually(() => cell(page, ids.Fill, 10).locator('[data-testid="mark-skipped"]').count(), 1);

    const empty = await paintOf(page, cell(page, ids.Fill, 11));
    const seen: Record<string, boolean> = {};
    const expected: Record<string, boolean> = {};
    for (const { name } of [...looks, { name: 'Water' }]) {
      const done = await paintOf(page, cell(page, ids[name], 12));
      seen[name] = done.ink > empty.ink + 0.015;
      expected[name] = true;
    }
    seen.skipped = (await paintOf(page, cell(page, ids.Fill, 10))).ink > empty.ink + 0.015;
    expected.skipped = true;
    expect(seen).toEqual(expected);

    // The month picker's chosen month.
    await expectChosenSeen(page, byTestId(page, 'month-picker'), 'month picker');

    // The statistics: the calendar's done day, the weekday bars, the chart's chosen period.
    await byTestId(page, `habit-name-${ids.Fill}`).click();
    await byTestId(page, 'habit-stats-screen').waitFor();
    const calendarDone = await paintOf(page, byTestId(page, `month-${ids.Fill}-day-12`));
    const calendarEmpty = await paintOf(page, byTestId(page, `month-${ids.Fill}-day-11`));
    expect(calendarDone.ink).toBeGreaterThan(calendarEmpty.ink + 0.08);
    // Today, 12 June 2024, is a Wednesday: its bar is full, Thursday's empty.
    const wednesday = await paintOf(page, byTestId(page, 'weekday-3-fill'));
    expect(wednesday.ink).toBeGreaterThan(0.5);
    await byTestId(page, 'chart-periods-choice').waitFor();
    await expectChosenSeen(page, byTestId(page, 'chart-periods-choice'), 'chart period');
    // The charts are drawings: the browser leaves their colours, so the bars of this month stay.
    expect((await paintOf(page, byTestId(page, 'chart-periods-drawing'))).ink).toBeGreaterThan(0.1);
    // A chart shown as a table: its switch on, beside another chart's switch off.
    await byTestId(page, 'chart-periods-as-table').click();
    await byTestId(page, 'chart-periods-table').waitFor();
    const tableOn = await paintOf(page, byTestId(page, 'chart-periods-as-table'));
    const tableOff = await paintOf(page, byTestId(page, 'chart-score-as-table'));
    expect({ place: 'table switch', apart: colourDistance(tableOn, tableOff) > 120 }).toEqual({
      place: 'table switch',
      apart: true,
    });

    await goBack(page);

    // A new habit's form: colour swatches each in its own colour, the chosen goal.
    await byTestId(page, 'add-habit').click();
    await byTestId(page, 'habit-form').waitFor();
    const swatches = await byTestId(page, 'colours').locator('[role="radio"]').all();
    const means = new Set<string>();
    for (const swatch of swatches)
      means.add((await paintOf(page, swatch)).mean.map((c) => Math.round(c / 16)).join(','));
    expect(means.size).toBeGreaterThan(swatches.length / 2);
    await expectChosenSeen(page, byTestId(page, 'goal-picker'), 'goal');
    await byTestId(page, 'habit-name').fill('Swim');
    await goBack(page);
    await byTestId(page, 'unsaved-changes-modal-positive').click();
    await byTestId(page, 'home-screen').waitFor();

    // Settings: the chosen theme.
    await openSettings(page);
    await expectChosenSeen(page, byTestId(page, 'theme-choice'), 'theme');
  });
});
