import { i18n, loadLanguage, locals, t, type TextKey } from '.';
import { catalogues } from './testing/allCatalogues';

// Each language's texts as the app has them once loaded.
beforeAll(() => Promise.all(locals.map(loadLanguage)));

describe('lookup', () => {
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    ['en', 'taskIsDue', { name: 'Read' }, 'Read is due'],
    ['en', 'habitScore', { value: '85.50' }, 'Habit score: 85.50%'],
    ['en', 'defaultLanguage', { lang: 'Deutsch' }, 'Default (Deutsch)'],
    [
      'en',
      'quillowHook',
      undefined,
      'Transform your habits into personal success with Quillow – the ultimate accountability companion.',
    ],
    ['de', 'taskIsDue', { name: 'Lesen' }, 'Lesen steht an'],
    ['de', 'deleteData?', undefined, 'Daten löschen?'],
    ['fr', 'thisWeekCount', { count: 1 }, 'Cette semaine\u00a0: 1'],
    ['en', 'thisWeekCount', { count: 0 }, 'This week: 0'],
    ['nl', 'allCount', { count: 12 }, 'Totaal: 12'],
    // A habit name is shown as typed: nothing escaped.
    ['en', 'taskIsDue', { name: 'Tom & Jerry <3' }, 'Tom & Jerry <3 is due'],
    ['es', 'taskIsDue', { name: '"Leer" > 5 min' }, 'Es hora de "Leer" > 5 min'],
    // Keys that no catalogue holds show as themselves.
    ['en', 'sunday', undefined, 'sunday'],
    ['ja', 'Quillow', undefined, 'Quillow'],
    ['fr', 'not.a:nested key', undefined, 'not.a:nested key'],
    // A missing value leaves no placeholder on screen.
    ['en', 'taskIsDue', undefined, ' is due'],
    ['en', 'firstRecord', {}, 'First record: '],
    ['it', 'habitScore', { other: 1 }, 'Punteggio abitudine: %'],
    // A language without a catalogue falls back to English.
    ['xx', 'back', undefined, 'Back'],
  ])('%s %s %j reads %p', async (language, key, values, expected) => {
    await i18n.changeLanguage(language);
    expect(t(key as TextKey, values)).toBe(expected);
  });

  it("shows Korean's empty tutorialPostText as nothing, not in English", async () => {
    await i18n.changeLanguage('ko');
    expect(t('tutorialPostText')).toBe('');
    // A filled text from the same catalogue shows that Korean is the language being read.
    expect(t('tutorialPreText')).toBe(catalogues.ko.tutorialPreText);
  });

  it.each([
    ['zh-CN', catalogues.zh_CN],
    ['zh-TW', catalogues.zh_TW],
  ])('%s answers with its own catalogue', async (language, catalogue) => {
    await i18n.changeLanguage(language);
    expect([t('back'), t('taskIsDue', { name: '跑步' })]).toEqual([
      catalogue.back,
      catalogue.taskIsDue.replace('{{name}}', '跑步'),
    ]);
    // The expected texts come from the catalogue itself, so only this line notices a Chinese
    // catalogue that holds the English word.
    expect(t('back')).not.toBe('Back');
  });
});

// Counted texts read "label: N", so one form serves every number, also where the language has
// several plural forms (one, few, many, other).
describe('counted texts without plural forms', () => {
  const counted = ['thisWeekCount', 'thisMonthCount', 'thisYearCount', 'allCount'] as const;

  it.each(['en', 'ru', 'pl', 'ar', 'cs', 'uk', 'he', 'ro', 'pt-BR'])(
    '%s keeps the label and shows 1, 2, 5 and 22 as they are',
    (language) => {
      const lookup = i18n.getFixedT(language);
      for (const key of counted) {
        const labels = [1, 2, 5, 22].map((count) => {
          const text = lookup(key, { count: String(count) });
          expect(text.endsWith(String(count))).toBe(true);
          return text.slice(0, -String(count).length);
        });
        expect(new Set(labels).size).toBe(1);
        expect(labels[0]).not.toMatch(/[{}]|Count/);
      }
    },
  );
});
