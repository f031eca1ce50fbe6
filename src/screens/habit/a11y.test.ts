/*
 * Checks the spoken colour names that `habitA11y.colour` builds from two translations, the
 * colour's own name placed inside a sentence. Sample phrases pin the wording in several languages,
 * then a sweep over the whole palette looks for missing keys and for names that sound the same.
 */
import { i18n, loadLanguage, locals } from '@/i18n';
import extraEn from '@/i18n/extras/en';
import { habitColours } from '@/ui/palette';

import { habitA11y } from './a11y';

/**
 * `getFixedT` ties the translation to one language without switching the active one, so the tests
 * need no reset between languages.
 */
const spoken = (language: string, name: string) => habitA11y.colour(i18n.getFixedT(language), name);

// Has to finish before the tests: the sweep below takes its languages from the i18n store, which
// holds only what has been loaded.
beforeAll(() => Promise.all(locals.map(loadLanguage)));

describe('spoken colour names', () => {
  it.each([
    ['en', 'lightPink', 'Color light pink'],
    ['en', 'text', 'Color text'],
    ['de', 'lightPink', 'Farbe Hellrosa'],
    ['fr', 'deepOrange', 'Couleur orange foncé'],
    ['ru', 'blueGrey', 'Цвет сине-серый'],
    ['tr', 'teal', 'Renk: petrol yeşili'],
    ['ar', 'deepOrange', 'اللون البرتقالي الداكن'],
    ['ja', 'lightPink', 'カラー ライトピンク'],
    ['th', 'blueGrey', 'สีเทาอมฟ้า'],
    ['pt-BR', 'brown', 'Cor marrom'],
    ['pt', 'brown', 'Cor castanho'],
  ])('%s says %s as %p', (language, name, expected) => {
    expect(spoken(language, name)).toBe(expected);
  });

  it('every palette colour has a key, and no two colours sound alike in a language', () => {
    const names = [...Object.keys(habitColours), 'text'];
    const keys = Object.keys(extraEn);
    // Lists the colours without a key, so a failure names them: "lightPink" needs
    // `colourLightPink`.
    expect(names.filter((name) => !keys.includes(`colour${name[0].toUpperCase()}${name.slice(1)}`))).toEqual([]);
    for (const language of Object.keys(i18n.store.data)) {
      // A repeated phrase makes the set smaller than the list of names. The language is part of
      // the compared object so that a failure shows where it happened.
      expect({ language, distinct: new Set(names.map((name) => spoken(language, name))).size }).toEqual({
        language,
        distinct: names.length,
      });
    }
  });
});
