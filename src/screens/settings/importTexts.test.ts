/*
 * Checks the whole import summary in English and German against one fixture, covering the counts,
 * the left-out reasons and the way the list is joined.
 */
import { i18n, switchLanguage } from '@/i18n';
import type { ImportSummary } from '@/portability';

import { summaryText } from './importTexts';

// The language belongs to the shared i18n instance, so a German case would otherwise carry over
// into whatever runs next.
afterEach(() => i18n.changeLanguage('en'));

// What a Loop backup of an older version can leave behind.
const summary: ImportSummary = {
  habits: 9,
  days: 15,
  notes: 0,
  reminders: 1,
  left: [
    { reason: 'daysOfMissingHabits', count: 3 },
    { reason: 'repeatedDays', count: 1 },
    { reason: 'duplicateHabits', count: 2 },
  ],
};

describe('the summary of an import', () => {
  it.each([
    [
      'en',
      'Imported. Habits: 9, days: 15, notes: 0, reminders: 1. Imported with changes or left out: days of habits the file no longer has, left out: 3, days recorded twice, taken once: 1, and habits repeated in the file, taken once: 2.',
    ],
    [
      'de',
      'Importiert. Gewohnheiten: 9, Tage: 15, Notizen: 0, Erinnerungen: 1. Nicht unverändert übernommen: Tage von Gewohnheiten, die die Datei nicht mehr enthält, ausgelassen: 3, doppelt erfasste Tage, einmal übernommen: 1 und in der Datei doppelte Gewohnheiten, einmal übernommen: 2.',
    ],
  ])('%s: names the rows a file held that the import did not take', async (language, text) => {
    // Awaited first, because `summaryText` reads `i18n.language` for its default when it is
    // called, and `t` must already answer in that language.
    await switchLanguage(language);
    expect(summaryText(summary, i18n.t.bind(i18n))).toBe(text);
  });
});
