// Journey: a day's count, custom emoji and note, written in the table's dialogs, seen in the
// month cards, and all of it there again after a reload; an emptied note is gone for good.
import type { Page } from 'playwright-core';

import {
  byTestId,
  cell,
  eventually,
  expectCleanRun,
  habitId,
  isDone,
  journeyApp,
  longPress,
  query,
  reload,
  startSeen,
  storedDays,
  text,
} from './kit';

const app = journeyApp();

async function create(page: Page, name: string, measurable = false) {
  await byTestId(page, 'add-habit').click();
  await byTestId(page, 'habit-name').fill(name);
  if (measurable) {
    await byTestId(page, 'measurable-switch').click();
    await byTestId(page, 'habit-unit').fill('glasses');
  }
  await byTestId(page, 'save-habit').click();
  await byTestId(page, 'home-screen').waitFor();
  return habitId(page, name);
}

/** Opens the count dialog of a day and leaves it with `button` after `act`. */
async function count(page: Page, id: string, day: number, act: () => Promise<void>, button = 'rep-modal-ok') {
  await cell(page, id, day).click();
  await byTestId(page, 'rep-modal').waitFor();
  await act();
  await byTestId(page, button).click();
  await byTestId(page, 'rep-modal').waitFor({ state: 'detached' });
}

async function setEmoji(page: Page, target: ReturnType<typeof cell>, emoji: string) {
  await longPress(page, target, byTestId(page, 'emoji-picker'));
  await byTestId(page, 'emoji-picker-input').fill(emoji);
  await byTestId(page, 'emoji-picker-save').click();
  await byTestId(page, 'emoji-picker').waitFor({ state: 'detached' });
}

async function writeNote(page: Page, target: ReturnType<typeof cell>, note: string) {
  await target.click();
  await byTestId(page, 'note-modal').waitFor();
  await byTestId(page, 'note-input').fill(note);
  await byTestId(page, 'note-modal-save').click();
  await byTestId(page, 'note-modal').waitFor({ state: 'detached' });
}

const notes = (page: Page) =>
  query<{ habit_id: string; date: number; content: string }>(
    page,
    'SELECT habit_id, date, content FROM "HabitNote" ORDER BY date',
  ).then((rows) => rows.map((r) => [r.habit_id, new Date(r.date).toISOString().slice(0, 10), r.content]));

const mark = (target: ReturnType<typeof cell>, testID: string) => target.locator(`[data-testid="${testID}"]`);

describe('counts, notes and custom emoji', () => {
  it('are written in the dialogs, drawn in both views, and kept through a reload', async () => {
    const { session } = app;
    let page = await startSeen(session);
    const water = await create(page, 'Water', true);
    const run = await create(page, 'Run');

    // Counts: three taps on plus, then one on minus when reopened; a cancelled and a zero count store nothing.
    await count(page, water, 10, async () => {
      for (let i = 0; i < 3; i++) await byTestId(page, 'rep-count-plus').click();
    });
    await eventually(() => text(mark(cell(page, water, 10), 'count')), '3');
    await count(page, water, 10, async () => {
      await expect(byTestId(page, 'rep-count-input').inputValue()).resolves.toBe('3');
      await byTestId(page, 'rep-count-minus').click();
    });
    await count(page, water, 11, () => byTestId(page, 'rep-count-input').fill('5'), 'rep-modal-cancel');
    await count(page, water, 12, () => byTestId(page, 'rep-count-input').fill('0'));
    await expect(storedDays(page, water)).resolves.toEqual([{ day: '2024-06-10', reps: 2, emoji: null }]);

    // Custom emoji: on a day not done (it becomes done), replaced, and on a counted day (the count stays).
    await setEmoji(page, cell(page, run, 8), '🎉');
    await setEmoji(page, cell(page, run, 8), '🌧️');
    await setEmoji(page, cell(page, water, 10), '🔥');
    await eventually(() => text(mark(cell(page, run, 8), 'mark-emoji')), '🌧️');
    await expect(storedDays(page, run)).resolves.toEqual([{ day: '2024-06-08', reps: 1, emoji: '🌧️' }]);
    await expect(storedDays(page, water)).resolves.toEqual([{ day: '2024-06-10', reps: 2, emoji: '🔥' }]);

    // Notes, in note mode; a tap there writes a note and ticks nothing.
    await byTestId(page, 'note-mode-button').click();
    await writeNote(page, cell(page, run, 8), 'Rain all morning, ran anyway');
    await writeNote(page, cell(page, run, 11), 'Easy 5 km');
    await writeNote(page, cell(page, water, 11), 'Forgot the bottle');
    await mark(cell(page, run, 11), 'note-mark').waitFor();
    await expect(isDone(cell(page, run, 11))).resolves.toBe(false);
    await byTestId(page, 'note-mode-button').click();
    await expect(mark(cell(page, run, 11), 'note-mark').count()).resolves.toBe(0);

    // The month cards show the same days.
    await byTestId(page, 'toggle-view').click();
    await eventually(() => text(mark(byTestId(page, `month-${run}-day-8`), 'mark-emoji')), '🌧️');
    await expect(text(mark(byTestId(page, `month-${water}-day-10`), 'mark-emoji'))).resolves.toBe('🔥');
    await byTestId(page, 'toggle-view').click();

    const stored = [await storedDays(page, run), await storedDays(page, water), await notes(page)];
    expect(stored[2]).toEqual([
      [run, '2024-06-08', 'Rain all morning, ran anyway'],
      [run, '2024-06-11', 'Easy 5 km'],
      [water, '2024-06-11', 'Forgot the bottle'],
    ]);

    page = await reload(session);
    await expect(Promise.all([storedDays(page, run), storedDays(page, water), notes(page)])).resolves.toEqual(stored);
    await eventually(() => text(mark(cell(page, run, 8), 'mark-emoji')), '🌧️');
    await expect(text(mark(cell(page, water, 10), 'mark-emoji'))).resolves.toBe('🔥');
    await expect(isDone(cell(page, water, 11))).resolves.toBe(false);

    // The note dialog opens on the stored text; emptied, the note is deleted.
    await byTestId(page, 'note-mode-button').click();
    await mark(cell(page, water, 11), 'note-mark').waitFor();
    await cell(page, run, 11).click();
    await expect(byTestId(page, 'note-input').inputValue()).resolves.toBe('Easy 5 km');
    await byTestId(page, 'note-input').fill('');
    await byTestId(page, 'note-modal-save').click();
    await byTestId(page, 'note-modal').waitFor({ state: 'detached' });
    await expect(mark(cell(page, run, 11), 'note-mark').count()).resolves.toBe(0);

    page = await reload(session);
    await expect(notes(page)).resolves.toEqual([stored[2][0], stored[2][2]]);
    await byTestId(page, 'note-mode-button').click();
    await mark(cell(page, run, 8), 'note-mark').waitFor();
    await expect(mark(cell(page, run, 11), 'note-mark').count()).resolves.toBe(0);
    await expectCleanRun(session);
  });
});
