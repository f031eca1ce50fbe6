/*
 * Holds every language's main and extra texts to the English ones: same keys, same placeholders,
 * nothing left untranslated, and the right plural form for each count. `keysFor` and
 * `wrongPlaceholders` do the comparing for both sets of texts. The static checks read the imported
 * catalogues directly, while the lookup tests go through `i18n` and must await `loadLanguage`
 * first, as a language's texts are loaded on demand.
 */
import {
  type Catalogue,
  type CatalogueIndexName,
  type CatalogueKey,
  codeOfCatalogue,
  i18n,
  loadLanguage,
  locals,
} from '.';
import type { ExtraCatalogue } from './extras';
import { countedBase, pluralFormsOf } from './plurals';
import { catalogues, extraCatalogues } from './testing/allCatalogues';
import extraEn from './extras/en';
import en from './locales/en';

/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so
 * one used twice in English must appear twice in the translation too.
 */
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();
// Braces left after taking out the well-formed placeholders: a typo such as "{name}".
const strayBraces = (text: string) => /[{}]/.test(text.replace(/\{\{\w+\}\}/g, ''));

const entries = Object.entries(catalogues) as [CatalogueIndexName, Catalogue][];

describe('the catalogue index', () => {
  it('names one catalogue per language code, Chinese with an underscore', () => {
    // Compares order as well as names: the index must list its languages in the order of `locals`.
    expect(entries.map(([name]) => codeOfCatalogue(name))).toEqual([...locals]);
    expect(Object.keys(catalogues)).toEqual(expect.arrayContaining(['zh_CN', 'zh_TW']));
  });

  it.each(locals)('the lookup serves %s from its own catalogue once loaded', async (code) => {
    // The reverse of `codeOfCatalogue`: "zh-CN" becomes "zh_CN".
    const name = code.replace('-', '_') as CatalogueIndexName;
    await loadLanguage(code);
    expect(i18n.getResourceBundle(code, 'translation')).toEqual(catalogues[name]);
  });
});

/**
 * The keys a language must have: the English plain keys, and each English counted key in
 * exactly the plural forms of the language's own rules.
 */
function keysFor(english: Record<string, string>, code: string): string[] {
  // The set is needed because English has several forms of one counted key, such as `_one` and
  // `_other`, which share a base.
  const counted = [
    ...new Set(
      Object.keys(english)
        .map(countedBase)
        .filter((base): base is string => base !== null),
    ),
  ];
  const plain = Object.keys(english).filter((key) => countedBase(key) === null);
  // The number of keys varies by language: Japanese, whose only form is `other`, needs one key
  // where English has two. Sorted to match the sorted keys it is compared with.
  return [...plain, ...counted.flatMap((base) => pluralFormsOf(code).map((form) => `${base}_${form}`))].sort();
}

/**
 * Texts whose placeholders differ from the English text of the same key; a counted form is
 * compared with the English `_other`, and may leave out the count ("a day", a dual's "two days").
 */
function wrongPlaceholders(texts: Record<string, string>, english: Record<string, string>) {
  return Object.entries(texts)
    .map(([key, text]) => {
      const base = countedBase(key);
      // English has no `_few` or `_many` to compare with, so its `_other` stands in for every
      // form. A key unknown to English is compared with an empty text, so any placeholder in it is
      // reported, except the count of a counted form.
      const source = english[base === null ? key : `${base}_other`] ?? '';
      const own = placeholders(text).filter((p) => base === null || p !== '{{count}}');
      const expected = placeholders(source).filter((p) => base === null || p !== '{{count}}');
      // "{name}" is no well-formed placeholder, so it would be missing from `own`; the stray brace
      // check reports it even where English has no placeholder.
      return { key, english: source, text, wrong: strayBraces(text) || own.join() !== expected.join() };
    })
    .filter(({ wrong }) => wrong)
    .map(({ key, english, text }) => ({ key, english, text }));
}

describe.each(entries)('catalogue %s', (name, catalogue) => {
  it('holds exactly the English keys, counted ones in its own plural forms, each with a text', () => {
    expect(Object.keys(catalogue).sort()).toEqual(keysFor(en, codeOfCatalogue(name)));
    const notText = Object.entries(catalogue).filter(([, text]) => typeof text !== 'string');
    expect(notText).toEqual([]);
  });

  it('keeps the English placeholder of every text, and no other', () => {
    expect(wrongPlaceholders(catalogue, en)).toEqual([]);
  });

  it('keeps the date and time patterns', () => {
    // These are patterns rather than words, so they must be identical in every language.
    expect([catalogue.dateFormat, catalogue.timeFormat]).toEqual(['YYYY-MM-DD', 'HH:mm']);
  });
});

// Texts that really are the same word as in English, with the reason.
const sameAsEnglish: Partial<Record<CatalogueIndexName, Partial<Record<CatalogueKey, string>>>> = {
  de: { app: 'German says "App"', feedback: '"Feedback" is the German word in software' },
  nl: { app: 'Dutch says "app"', feedback: '"Feedback" is the Dutch word in software' },
  it: { app: 'Italian says "app"', feedback: 'Italian software says "feedback"' },
  pt: { app: '"app" is used in Portugal and Brazil alike' },
  pt_BR: { app: '"app" is used in Portugal and Brazil alike' },
  da: { app: 'Danish says "app"' },
  nb: { app: 'Norwegian says "app"' },
  sv: { app: 'Swedish says "app"' },
  es: { color: 'the Spanish word is "color"', app: 'Spanish interfaces say "app"' },
  ca: { color: 'the Catalan word is "color"' },
};
// "OK" is the button's own word in these languages' software, as in English.
const okAsInEnglish: CatalogueIndexName[] = [
  'cs',
  'da',
  'de',
  'el',
  'fi',
  'fr',
  'hu',
  'it',
  'ja',
  'ms',
  'nb',
  'nl',
  'pl',
  'pt',
  'pt_BR',
  'ro',
  'sk',
  'sv',
  'uk',
  'vi',
];
// Adds to the reasons already listed: German keeps `app` and `feedback` and gains `ok`. Spreading
// undefined adds nothing, so a language without an entry simply gets its first one.
for (const name of okAsInEnglish) sameAsEnglish[name] = { ...sameAsEnglish[name], ok: '"OK" is the word on buttons' };
const patterns: CatalogueKey[] = ['dateFormat', 'timeFormat'];

// English is left out, as each of its texts would equal itself.
describe.each(entries.filter(([name]) => name !== 'en'))('catalogue %s', (name, catalogue) => {
  it('leaves no English text in place', () => {
    const allowed = sameAsEnglish[name] ?? {};
    const english = (Object.keys(en) as CatalogueKey[])
      .filter((key) => !patterns.includes(key) && !(key in allowed))
      .filter((key) => catalogue[key] === en[key]);
    expect(english).toEqual([]);
  });

  it('allows only texts that are still the same as English', () => {
    // A reason kept after its text was translated would let the English word come back unnoticed,
    // so such an entry fails here.
    const stale = Object.keys(sameAsEnglish[name] ?? {}).filter(
      (key) => catalogue[key as CatalogueKey] !== en[key as CatalogueKey],
    );
    expect(stale).toEqual([]);
  });
});

describe.each(Object.entries(extraCatalogues) as [CatalogueIndexName, ExtraCatalogue][])(
  'extra texts %s',
  (name, extra) => {
    it('hold exactly the English keys, counted ones in their own plural forms, and placeholders', () => {
      expect(Object.keys(extra).sort()).toEqual(keysFor(extraEn, codeOfCatalogue(name)));
      expect(wrongPlaceholders(extra, extraEn)).toEqual([]);
    });

    it('are looked up in their language, after the main catalogue', async () => {
      const code = codeOfCatalogue(name);
      await loadLanguage(code);
      // One key from each set: `a11yDayDone` must be found among the extra texts and `save` in the
      // main catalogue.
      expect(i18n.getFixedT(code)('a11yDayDone')).toBe(extra.a11yDayDone);
      expect(i18n.getFixedT(code)('save')).toBe(catalogues[name].save);
    });

    // A date then a number ("Mar 3, 2025, 5") reads as one list when spoken: the amount stands in brackets.
    it.each(['chartBestWeek', 'chartBestMonth', 'chartBestYear'] as const)(
      '%s sets the amount apart from the period',
      (key) => {
        const text = extra[key].replace('{{period}}', '3.3.2025').replace('{{value}}', '5');
        // "3.3.2025 (5)" passes and "3.3.2025, 5" fails. Full-width brackets count too, and the
        // amount must end the text. The key is compared along with the text so that a failure
        // names it.
        expect([key, text]).toEqual([key, expect.stringMatching(/3\.3\.2025.*[(（]5[)）]$/)]);
      },
    );
  },
);

// Counts whose forms differ somewhere: zero, one, two, few and many in the languages that have them.
const counts = [0, 1, 2, 3, 5, 11, 21, 22, 101];
const countedKeys = [
  ...new Set([...Object.keys(en), ...Object.keys(extraEn)].map(countedBase).filter((b): b is string => b !== null)),
];

describe.each(locals)('counted texts in %s', (code) => {
  it.each(countedKeys)('%s reads in its own form for every count', async (base) => {
    await loadLanguage(code);
    const read = i18n.getFixedT(code);
    // Main texts are spread last, so they win over an extra text of the same key, in keeping with
    // the lookup order.
    const own = { ...i18n.getResourceBundle(code, 'extra'), ...i18n.getResourceBundle(code, 'translation') } as Record<
      string,
      string
    >;
    // The expected form is chosen by the platform's own plural rules, apart from the lookup under
    // test. In Russian 21 selects `one`, 22 `few`, and 5 and 11 `many`.
    const rules = new Intl.PluralRules(code);
    for (const count of counts) {
      // If the language lacks the selected form, this is undefined and the `replace` below throws,
      // failing the test.
      const form = own[`${base}_${rules.select(count)}`];
      expect({ count, text: read(base as never, { count }) }).toEqual({
        count,
        text: form.replace(/\{\{count\}\}/g, String(count)),
      });
    }
  });
});
