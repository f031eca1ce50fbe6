// Every dialog with two or three buttons, in every language, on small and ordinary phones and at
// browser zoom 200%: each button and its label stand wholly inside the dialog and the window,
// no two buttons overlap, and a confirmation's destructive button comes last.
import type { BrowserContextOptions, Page } from 'playwright-core';

import { locals } from '@/i18n/languages';

import { settled, useApp } from './harness';
import { cell, longPress } from './journeys/kit';
import { byTestId, fixedId, goBack, openSettings, startWith } from './settingsKit';
import { untilStill } from './still';

/**
 * Opens each dialog in each language and measures its buttons inside the page, with one test per
 * window size. A test starts the app once with two habits, then for each language writes the code
 * to the database, loads the app again and runs through the dialogs list. Problems are collected
 * as text under language and dialog, and compared with an empty object only at the end. The order
 * of the list matters: each close leaves the page where the next open begins.
 */
const NOW = new Date(2024, 5, 12, 10, 0);
/**
 * map also passes the index, so a second parameter added to fixedId would receive 0 and 1 here.
 */
const [read, walk] = [1, 2].map(fixedId);

const windows: [string, { width: number; height: number }, BrowserContextOptions][] = [
  ['a 320 px phone', { width: 320, height: 568 }, {}],
  ['a 390 px phone', { width: 390, height: 844 }, {}],
  // Zoom halves the window the page sees and doubles the pixel density.
  ['a 320 px phone at browser zoom 200%', { width: 160, height: 284 }, { deviceScaleFactor: 2 }],
  ['a 390 px phone at browser zoom 200%', { width: 195, height: 422 }, { deviceScaleFactor: 2 }],
];

/** What is wrong with the buttons of the dialog drawn in `box` (a testID), as readable lines. */
function buttonProblems(page: Page, box: string, destructive: string | null) {
  // The callback runs in the browser and cannot reach this module's variables, so box and
  // destructive are handed over as arguments and the helper is defined inside.
  return page.evaluate(
    ({ box, destructive }) => {
      // One pixel of slack absorbs fractional layout: a left edge at 9.4 still counts as inside
      // one at 10.
      const inside = (a: DOMRect, b: DOMRect) =>
        a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
      const dialog = document.querySelector(`[data-testid="${box}"]`);
      if (!dialog) return [`${box} is not on the page`];
      const frame = dialog.getBoundingClientRect();
      const view = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
      const rtl = document.documentElement.dir === 'rtl';
      const problems: string[] = [];
      // Elements without width, such as those not displayed, are left out.
      const buttons = Array.from(dialog.querySelectorAll('button, [role="button"]')).filter(
        (el) => el.getBoundingClientRect().width > 0,
      );
      // Without this, a dialog drawn with no buttons would pass the loops below unnoticed.
      if (buttons.length < 2) problems.push(`only ${buttons.length} button(s)`);
      // A button without text is reported by its test id, or by "?" if it has none.
      const named = buttons.map((el) => ({
        el,
        name: (el.textContent ?? '').trim() || el.getAttribute('data-testid') || '?',
        rect: el.getBoundingClientRect(),
      }));
      for (const { el, name, rect } of named) {
        if (!inside(rect, frame)) problems.push(`"${name}" leaves the dialog`);
        if (!inside(rect, view)) problems.push(`"${name}" leaves the window`);
        // The label wraps within its button rather than running over its edge.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Text can spill over without changing the button's own box, so the text itself is
          // measured. The range gives a rectangle per wrapped line, and each must fit.
          const range = document.createRange();
          range.selectNodeContents(node);
          const lines = Array.from(range.getClientRects()).filter((r) => r.width >= 1 && r.height >= 1);
          if (lines.some((line) => !inside(line, rect))) problems.push(`the label "${name}" runs out of its button`);
        }
      }
      for (let i = 0; i < named.length; i++) {
        // Starting at i + 1 compares each pair once: three buttons give three pairs.
        for (let j = i + 1; j < named.length; j++) {
          const [a, b] = [named[i].rect, named[j].rect];
          // Overlap needs a shared stretch over one pixel on both axes. Buttons spanning 10 to 110
          // and 105 to 200 share 110 - 105 = 5 across, but count only if they also share height;
          // touching edges share 0.
          if (
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1
          ) {
            problems.push(`"${named[i].name}" and "${named[j].name}" overlap`);
          }
        }
      }
      if (destructive) {
        const last = named.find(({ el }) => el.getAttribute('data-testid') === destructive);
        if (!last) problems.push(`${destructive} is missing`);
        // If the button is missing, that is already reported and each comparison is skipped.
        for (const other of named) {
          if (!last || other === last) continue;
          const [a, b] = [other.rect, last.rect];
          // Stacked buttons: with the other ending at 140, the last one must start at 139 or lower
          // down the page.
          const below = b.top >= a.bottom - 1;
          const sameRow = Math.abs(a.top - b.top) < 1;
          // In a right-to-left page the row runs the other way, so coming last means standing to
          // the left.
          const after = rtl ? b.right <= a.left + 1 : b.left >= a.right - 1;
          if (!below && !(sameRow && after)) problems.push(`"${last.name}" comes before "${other.name}"`);
        }
      }
      return problems;
    },
    { box, destructive },
  );
}

/** A small backup of one habit, as the restore screen is given it. */
const backup = Buffer.from(
  JSON.stringify({
    format: 'dayloom-backup',
    version: 1,
    exportedAt: '2024-06-12T10:00:00.000Z',
    settings: { lang: null, reminders: true, tut_version: 0 },
    habits: [
      {
        id: 'd'.repeat(24),
        name: 'Swim',
        colour: 'teal',
        display_type: 0,
        order: 0,
        allow_multiple: false,
        emoji: null,
        unit: null,
        start_date: null,
        end_date: null,
        reminders: [],
        days: [],
        notes: [],
      },
    ],
  }),
);

/**
 * The promises are typed unknown so that a bare click, a long press and an async block all fit.
 */
type Dialog = {
  name: string;
  /** The testID of the dialog's box. */
  box: string;
  /** The testID of the button that must come last, for a confirmation. */
  destructive?: string;
  /**
   * May return before the box is drawn; the test waits for the box itself.
   */
  open: (page: Page) => Promise<unknown>;
  close: (page: Page) => Promise<unknown>;
};

/**
 * Builds a close step. Waiting for the box to detach keeps it from being in the way of the next
 * dialog's first click.
 */
const closedBy = (button: string, box: string) => async (page: Page) => {
  await byTestId(page, button).click();
  await byTestId(page, box).waitFor({ state: 'detached' });
};

// In the order a user meets them, each left where the next one opens.
const dialogs: Dialog[] = [
  {
    name: 'count',
    box: 'rep-modal-card',
    // Walk is the habit set up with allowMultiple and a unit, so it is the one used for the count.
    open: (page) => cell(page, walk, 12).click(),
    close: closedBy('rep-modal-cancel', 'rep-modal-card'),
  },
  {
    name: 'day menu',
    box: 'emoji-picker-sheet',
    open: (page) => longPress(page, cell(page, read, 11), byTestId(page, 'emoji-picker-sheet')),
    close: closedBy('emoji-picker-cancel', 'emoji-picker-sheet'),
  },
  {
    name: 'note',
    box: 'note-modal-sheet',
    open: async (page) => {
      await byTestId(page, 'note-mode-button').click();
      await cell(page, read, 10).click();
    },
    close: async (page) => {
      await closedBy('note-modal-cancel', 'note-modal-sheet')(page);
      // Turns note mode off again, so that a cell click no longer opens a note.
      await byTestId(page, 'note-mode-button').click();
    },
  },
  {
    name: 'tutorial',
    box: 'tutorial-card',
    open: (page) => byTestId(page, 'tutorial-button').click(),
    close: closedBy('tutorial-back', 'tutorial-card'),
  },
  {
    name: 'delete habit',
    box: 'delete-habit-modal-box',
    destructive: 'delete-habit-modal-positive',
    // Goes from home through the statistics to the edit form. Closing declines the deletion and
    // stays on the form, which the next entry relies on.
    open: async (page) => {
      await byTestId(page, `habit-name-${read}`).click();
      await byTestId(page, 'stats-edit-habit').click();
      await byTestId(page, 'habit-form').waitFor();
      await byTestId(page, 'delete-habit').click();
    },
    close: closedBy('delete-habit-modal-negative', 'delete-habit-modal-box'),
  },
  {
    name: 'unsaved changes',
    box: 'unsaved-changes-modal-box',
    destructive: 'unsaved-changes-modal-positive',
    open: async (page) => {
      // Expects the edit form to be open still. The changed name is what makes going back raise
      // the question, and as it is discarded, the habit keeps its name for the next language.
      await byTestId(page, 'habit-name').fill('Read more');
      await goBack(page);
    },
    // Discarded: back to the statistics, and home.
    close: async (page) => {
      await closedBy('unsaved-changes-modal-positive', 'unsaved-changes-modal-box')(page);
      await byTestId(page, 'habit-stats-screen').waitFor();
      await goBack(page);
      await byTestId(page, 'home-screen').waitFor();
    },
  },
  {
    name: 'delete all data',
    box: 'delete-data-modal-box',
    destructive: 'delete-data-modal-positive',
    // Starts from home. Declining keeps the habits for later languages and leaves the settings
    // open for the restore entry.
    open: async (page) => {
      await openSettings(page);
      await byTestId(page, 'settings-delete-data').click();
    },
    close: closedBy('delete-data-modal-negative', 'delete-data-modal-box'),
  },
  {
    name: 'restore',
    box: 'restore-modal-box',
    destructive: 'restore-modal-positive',
    open: async (page) => {
      await byTestId(page, 'settings-restore').click();
      await byTestId(page, 'restore-screen').waitFor();
      // The wait is set up before the click; otherwise the chooser could open before anyone
      // listens.
      const choosing = page.waitForEvent('filechooser');
      await byTestId(page, 'restore-choose-file').click();
      await (await choosing).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: backup });
    },
    close: closedBy('restore-modal-negative', 'restore-modal-box'),
  },
];

/** Stores a language straight into the page's database and opens the app again on the home screen. */
async function inLanguage(page: Page, code: string): Promise<void> {
  // There is no WHERE clause, so the language is set in every row of the table.
  await page.evaluate(
    (lang) => window.__dayloomTestHooks!.sqlite!.driver.run('UPDATE "AppData" SET lang = ?', [lang]),
    code,
  );
  await settled(page);
  // A full load from whichever screen the last dialog left, so the app starts anew with the stored
  // language.
  await page.goto(new URL('/', page.url()).href);
  await byTestId(page, 'home-screen').waitFor();
  // The home screen can be there before the language is applied, so the document's own lang is
  // awaited as well.
  await page.waitForFunction((lang) => document.documentElement.lang === lang, code);
  // Label widths depend on the font, so measuring waits until fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
}

describe.each(windows)('on %s', (_, viewport, contextOptions) => {
  // Called inside the describe because the pixel density belongs to the browser context and cannot
  // be changed on an open page.
  const app = useApp({ ...contextOptions, viewport });

  // One test covers eight dialogs for each language, hence the limit of 600,000 ms, ten minutes,
  // instead of the default.
  it('every dialog keeps its buttons inside it and the window, the destructive one last, in every language', async () => {
    const page = await startWith(app.session, NOW, {
      habits: [
        { id: read, name: 'Read' },
        { id: walk, name: 'Walk', allowMultiple: true, unit: 'km' },
      ],
    });
    await page.setViewportSize(viewport);
    const found: Record<string, string[]> = {};
    for (const code of locals) {
      await inLanguage(page, code);
      for (const dialog of dialogs) {
        await dialog.open(page);
        await byTestId(page, dialog.box).waitFor();
        // Rectangles read while a dialog is still moving would describe a passing position.
        await untilStill(page);
        const problems = await buttonProblems(page, dialog.box, dialog.destructive ?? null);
        // Only dialogs with problems get a key, so a run without any leaves the object empty.
        if (problems.length > 0) found[`${code} ${dialog.name}`] = problems;
        await dialog.close(page);
      }
    }
    expect(found).toEqual({});
    expect(app.session.consoleErrors).toEqual([]);
  }, 600_000);
});
