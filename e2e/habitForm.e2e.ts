// The habit form: create, reopen, edit and delete a habit, and the check of its dates.
import type { Page } from 'playwright-core';

import { expectText, query, settled, useApp } from './harness';
import { byTestId, fixedId, screenshot, startWith } from './settingsKit';

/**
 * Registered at the top level, so its hooks serve all the tests below. The session getter throws
 * outside a running test, which is why each test reads `session` in its own body.
 */
const app = useApp();

// Monday 3 June 2024, 10:00 in New York (14:00 UTC).
const NOW = new Date(Date.UTC(2024, 5, 3, 14, 0));
/**
 * Noon UTC of a calendar day in milliseconds, the form in which a habit's dates are stored. Noon
 * keeps the date the same in New York: 12:00 UTC on 1 June is 08:00 there, still 1 June.
 */
const dayKey = (day: string) => Date.parse(`${day}T12:00:00.000Z`);

/** Runs the page in a zone four hours west of UTC, so that no value may lean on the browser's zone. */
async function inNewYork(page: Page) {
  // The override is set through this page's own DevTools session, which stays attached. It holds
  // across a reload of the page, but a newly opened page would not have it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
}

async function openCreate(page: Page) {
  await byTestId(page, 'add-habit').click();
  await byTestId(page, 'habit-form').waitFor();
}

/**
 * Starts from the home screen: the habit's name leads to its statistics, and the edit button is
 * there.
 */
async function openEdit(page: Page, id: string) {
  await byTestId(page, `habit-name-${id}`).click();
  await byTestId(page, 'stats-edit-habit').click();
  await byTestId(page, 'habit-form').waitFor();
}

/**
 * Only clicks, without waiting for the form to close, because a refused save stays on it. Callers
 * wait for the home screen or the toast themselves.
 */
async function save(page: Page) {
  await byTestId(page, 'save-habit').click();
}

const scrollForm = (page: Page, to: 'top' | 'bottom') =>
  byTestId(page, 'habit-form-scroll').evaluate((el, end) => {
    // react-native-web gives the node its own scrollTo; the plain property scrolls at once.
    el.scrollTop = end === 'top' ? 0 : el.scrollHeight;
  }, to);

/**
 * Computed styles come back as strings, so callers compare with '0.4', not 0.4. The value is read
 * once, without polling.
 */
const opacity = (page: Page, testID: string) => byTestId(page, testID).evaluate((el) => getComputedStyle(el).opacity);
/**
 * Gives the last part of each checked day's test id, so `reminder-1-weekdays-6` becomes '6'. The
 * order is that of the page, not of the numbers. It does not wait for a match, so a reminder whose
 * days are not drawn gives an empty list.
 */
const selectedDays = (page: Page, reminder: number) =>
  page
    .locator(`[data-testid^="reminder-${reminder}-weekdays-"][aria-checked="true"]`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.split('-').pop()));

type HabitRow = {
  _id: string;
  name: string;
  colour: string;
  display_type: number;
  start_date: number | null;
  end_date: number | null;
  allow_multiple: number;
  unit: string | null;
  emoji: string | null;
};
/**
 * `time` holds the local wall clock written as if it were UTC: 7:05 in New York is stored as
 * 07:05Z, where the true instant would be 11:05Z.
 */
type ReminderRow = { time: number; rrule: string; message: string | null };

describe('the habit form', () => {
  it('creates a habit that the home screen shows in its colour and appearance, and that reopens with every value', async () => {
    const { session } = app;
    let page = await startWith(session, NOW, { notifications: true });
    await inNewYork(page);
    // Loads the app again with the zone already changed, so that nothing it worked out at its
    // first start in the browser's own zone remains.
    page = await session.reload();

    await openCreate(page);
    await byTestId(page, 'habit-name').fill('Read');
    await byTestId(page, 'appearance-CHECK').click();
    await byTestId(page, 'colour-teal').click();
    // Switching the date on fills in today. 1 June 2024, picked next, is the Saturday before
    // Monday 3 June, hence the label.
    await byTestId(page, 'start-date-switch').click();
    await expectText(byTestId(page, 'start-date-field-label'), 'Today');
    await byTestId(page, 'start-date-field-row').click();
    await byTestId(page, 'start-date-field-picker').fill('2024-06-01');
    await expectText(byTestId(page, 'start-date-field-label'), 'Last Saturday');
    await byTestId(page, 'start-date-field-picker').blur();
    await screenshot(page, 'habit-form-top');

    await byTestId(page, 'measurable-switch').click();
    await byTestId(page, 'habit-unit').fill('pages');
    await byTestId(page, 'add-reminder').click();
    // A second reminder, so that one can get a new time and the other new weekdays and a message,
    // and a mix-up between them would show.
    await byTestId(page, 'add-reminder').click();
    // New entries take the local clock, 10:00, written on the US clock of the browser's region.
    await expectText(byTestId(page, 'reminder-1-time'), '10:00 AM');

    await byTestId(page, 'reminder-0-heading').click();
    await byTestId(page, 'reminder-0-time-field-row').click();
    await byTestId(page, 'reminder-0-time-field-picker').fill('07:05');
    await expectText(byTestId(page, 'reminder-0-time'), '7:05 AM');
    await byTestId(page, 'reminder-0-heading').click();

    await byTestId(page, 'reminder-1-heading').click();
    // Days count from Monday as 0. A new reminder has Monday, Wednesday and Friday, so this click
    // takes Monday out and the next puts Sunday in, leaving WE,FR,SU.
    await byTestId(page, 'reminder-1-weekdays-0').click();
    await byTestId(page, 'reminder-1-weekdays-6').click();
    await byTestId(page, 'reminder-1-message').fill('Evening pages');
    await byTestId(page, 'reminder-1-message').blur();
    // Opens the time picker for the picture only. The time is left alone, so 10:00 is what must be
    // stored.
    await byTestId(page, 'reminder-1-time-field-row').click();
    await scrollForm(page, 'bottom');
    await screenshot(page, 'reminder-editor');
    await byTestId(page, 'reminder-1-heading').click();
    await scrollForm(page, 'bottom');
    await screenshot(page, 'habit-form-bottom');

    await save(page);
    await byTestId(page, 'home-screen').waitFor();
    const [habit] = await query<HabitRow>(page, 'SELECT * FROM "Habit"');
    expect(habit).toMatchObject({
      name: 'Read',
      colour: 'teal',
      display_type: 4,
      start_date: dayKey('2024-06-01'),
      end_date: null,
      allow_multiple: 1,
      unit: 'pages',
      emoji: null,
    });
    // Ordered by rowid, so the rows come as they were inserted and can be compared with the form's
    // order.
    const reminders = await query<ReminderRow>(page, 'SELECT time, rrule, message FROM "Reminder" ORDER BY rowid');
    expect(reminders).toEqual([
      { time: Date.parse('2024-06-03T07:05:00.000Z'), rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE,FR', message: null },
      {
        time: Date.parse('2024-06-03T10:00:00.000Z'),
        rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,FR,SU',
        message: 'Evening pages',
      },
    ]);

    // On the home screen: its name, and a done day drawn as a check in teal.
    await expectText(byTestId(page, `habit-name-${habit._id}`), 'Read');
    // The last number is the day of the month, here today. As the habit is measurable, the click
    // opens the count dialog instead of marking the day at once.
    await byTestId(page, `cell-${habit._id}-3`).click();
    await byTestId(page, 'rep-count-plus').click();
    // The dialog's buttons act on touch-down.
    await byTestId(page, 'rep-modal-ok').click({ delay: 100 });
    const mark = byTestId(page, `cell-${habit._id}-3`).locator('[data-testid="mark-check-bold"]');
    await mark.waitFor();
    // Browsers report a computed colour in rgb form, so the stored name 'teal' is checked here as
    // the shade really drawn.
    expect(await mark.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 137, 123)');

    await openEdit(page, habit._id);
    expect(await byTestId(page, 'habit-name').inputValue()).toBe('Read');
    await byTestId(page, 'colour-teal-chosen').waitFor();
    expect(await opacity(page, 'appearance-CHECK-frame')).toBe('1');
    // The chosen appearance has a frame at full opacity, the others are dimmed. Checking one of
    // each shows that the choice was restored, not just that frames are drawn.
    expect(await opacity(page, 'appearance-FILL-frame')).toBe('0.4');
    await expectText(byTestId(page, 'start-date-field-label'), 'Last Saturday');
    expect(await byTestId(page, 'end-date-field').count()).toBe(0);
    expect(await byTestId(page, 'habit-unit').inputValue()).toBe('pages');
    await expectText(byTestId(page, 'reminder-0-time'), '7:05 AM');
    await expectText(byTestId(page, 'reminder-1-time'), '10:00 AM');
    // Both reminders are opened before their days are read, as `selectedDays` takes what is on the
    // page at that moment.
    await byTestId(page, 'reminder-0-heading').click();
    await byTestId(page, 'reminder-1-heading').click();
    expect(await selectedDays(page, 0)).toEqual(['0', '2', '4']);
    // Sunday, 6, comes first because the days are listed in page order and the week starts on
    // Sunday here. The stored rule has the same three days with SU last.
    expect(await selectedDays(page, 1)).toEqual(['6', '2', '4']);
    expect(await byTestId(page, 'reminder-1-message').inputValue()).toBe('Evening pages');
    expect(session.consoleErrors).toEqual([]);
  });

  it('saves a new name that the table then shows', async () => {
    const { session } = app;
    const id = fixedId(1);
    const page = await startWith(session, NOW, { habits: [{ id, name: 'Walk' }] });
    await openEdit(page, id);
    await byTestId(page, 'habit-name').fill('Walk the dog');
    await save(page);
    await byTestId(page, 'home-screen').waitFor();
    await expectText(byTestId(page, `habit-name-${id}`), 'Walk the dog');
    // The colour is read along with the name, since saving the form must not change a value nobody
    // touched.
    expect(await query(page, 'SELECT name, colour FROM "Habit"')).toEqual([{ name: 'Walk the dog', colour: 'teal' }]);
    expect(session.consoleErrors).toEqual([]);
  });

  it('deletes a habit with its days through the confirmation', async () => {
    const { session } = app;
    const [gone, kept] = [fixedId(1), fixedId(2)];
    // Both habits have 2 June done, so a deletion that went by the day instead of the habit would
    // also take the kept one's row.
    const page = await startWith(session, NOW, {
      habits: [
        { id: gone, name: 'Walk' },
        { id: kept, name: 'Read' },
      ],
      closures: [
        { habitId: gone, day: '2024-06-01' },
        { habitId: gone, day: '2024-06-02' },
        { habitId: kept, day: '2024-06-02' },
      ],
    });
    await openEdit(page, gone);
    await byTestId(page, 'delete-habit').click();
    await expectText(byTestId(page, 'delete-habit-modal-box').locator('[role="heading"]'), 'Delete habit');
    await byTestId(page, 'delete-habit-modal-positive').click();
    await byTestId(page, 'home-screen').waitFor();
    await byTestId(page, `habit-name-${gone}`).waitFor({ state: 'detached' });
    await expectText(byTestId(page, `habit-name-${kept}`), 'Read');
    await settled(page);
    // The days are checked in their own table: a closure left behind by the deleted habit would
    // not show on the home screen.
    expect(await query(page, 'SELECT habit_id FROM "Closure"')).toEqual([{ habit_id: kept }]);
    expect(await query(page, 'SELECT _id FROM "Habit"')).toEqual([{ _id: kept }]);
    expect(session.consoleErrors).toEqual([]);
  });

  it('refuses a start date after the end date and keeps what was entered', async () => {
    const { session } = app;
    const page = await startWith(session, NOW);
    await openCreate(page);
    await byTestId(page, 'habit-name').fill('Swim');
    await byTestId(page, 'start-date-switch').click();
    await byTestId(page, 'start-date-field-row').click();
    // 8 June is the Saturday after today. The end date, once switched on, starts as today, 3 June,
    // so the start is five days too late without the end being typed.
    await byTestId(page, 'start-date-field-picker').fill('2024-06-08');
    await byTestId(page, 'end-date-switch').click();
    await save(page);
    await expectText(byTestId(page, 'toast-text'), 'The start date cannot be after the end date');
    expect(await byTestId(page, 'habit-name').inputValue()).toBe('Swim');
    await expectText(byTestId(page, 'start-date-field-label'), 'Next Saturday');
    await expectText(byTestId(page, 'end-date-field-label'), 'Today');
    // Read after the toast, when the save has been answered, so the empty table means that nothing
    // was stored.
    expect(await query(page, 'SELECT _id FROM "Habit"')).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  });
});
