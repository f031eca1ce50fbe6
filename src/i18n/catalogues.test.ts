import { type Catalogue, type CatalogueIndexName, type CatalogueKey, codeOfCatalogue, i18n, loadLanguage, locals } from '.';
import type { ExtraCatalogue } from './extras';
import { catalogues, extraCatalogues } from './testing/allCatalogues';
import extraEn from './extras/en';
import en from './locales/en';

const englishKeys = Object.keys(en).sort();
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();
// Braces left after taking out the well-formed placeholders: a typo such as "{name}".
const strayBraces = (text: string) => /[{}]/.test(text.replace(/\{\{\w+\}\}/g, ''));

const entries = Object.entries(catalogues) as [CatalogueIndexName, Catalogue][];

describe('the catalogue index', () => {
  it('names one catalogue per language code, Chinese with an underscore', () => {
    expect(entries.map(([name]) => codeOfCatalogue(name))).toEqual([...locals]);
    expect(Object.keys(catalogues)).toEqual(expect.arrayContaining(['zh_CN', 'zh_TW']));
  });

  it.each(locals)('the lookup serves %s from its own catalogue once loaded', async (code) => {
    const name = code.replace('-', '_') as CatalogueIndexName;
    await loadLanguage(code);
    expect(i18n.getResourceBundle(code, 'translation')).toEqual(catalogues[name]);
  });
});

describe.each(entries)('catalogue %s', (name, catalogue) => {
  it('holds exactly the English keys, each with a text', () => {
    expect(Object.keys(catalogue).sort()).toEqual(englishKeys);
    const notText = Object.entries(catalogue).filter(([, text]) => typeof text !== 'string');
    expect(notText).toEqual([]);
  });

  it('keeps the English placeholder of every text, and no other', () => {
    const wrong = (Object.keys(en) as CatalogueKey[])
      .filter((key) => typeof catalogue[key] === 'string')
      .filter((key) => strayBraces(catalogue[key]) || placeholders(catalogue[key]).join() !== placeholders(en[key]).join())
      .map((key) => ({ key, english: en[key], text: catalogue[key] }));
    expect(wrong).toEqual([]);
  });

  it('keeps the date and time patterns', () => {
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
const patterns: CatalogueKey[] = ['dateFormat', 'timeFormat'];

describe.each(entries.filter(([name]) => name !== 'en'))('catalogue %s', (name, catalogue) => {
  it('leaves no English text in place', () => {
    const allowed = sameAsEnglish[name] ?? {};
    const english = (Object.keys(en) as CatalogueKey[])
      .filter((key) => !patterns.includes(key) && !(key in allowed))
      .filter((key) => catalogue[key] === en[key]);
    expect(english).toEqual([]);
  });

  it('allows only texts that are still the same as English', () => {
    const stale = Object.keys(sameAsEnglish[name] ?? {}).filter(
      (key) => catalogue[key as CatalogueKey] !== en[key as CatalogueKey],
    );
    expect(stale).toEqual([]);
  });
});

describe.each(Object.entries(extraCatalogues) as [CatalogueIndexName, ExtraCatalogue][])('extra texts %s', (name, extra) => {
  it('hold exactly the English keys and placeholders', () => {
    expect(Object.keys(extra).sort()).toEqual(Object.keys(extraEn).sort());
    const wrong = (Object.keys(extraEn) as (keyof ExtraCatalogue)[]).filter(
      (key) => strayBraces(extra[key]) || placeholders(extra[key]).join() !== placeholders(extraEn[key]).join(),
    );
    expect(wrong).toEqual([]);
  });

  it('are looked up in their language, after the main catalogue', async () => {
    const code = codeOfCatalogue(name);
    await loadLanguage(code);
    expect(i18n.getFixedT(code)('a11yDayDone')).toBe(extra.a11yDayDone);
    expect(i18n.getFixedT(code)('save')).toBe(catalogues[name].save);
  });
});
