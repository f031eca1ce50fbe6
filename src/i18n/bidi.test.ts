import { isolateLatin } from './bidi';
import { isRtlLanguage } from './languages';
import { catalogues, extraCatalogues } from './testing/allCatalogues';

const [FSI, PDI] = ['\u2068', '\u2069'];

describe('isolating Latin fragments', () => {
  it.each([
    ['ar', 'notes.db', `${FSI}notes.db${PDI}`],
    ['he', 'Read!', `${FSI}Read!${PDI}`],
    ['ar', 'https://couch.example.org:5984', `${FSI}https://couch.example.org:5984${PDI}`],
    ['he', 'ריצה 5 km', `${FSI}ריצה 5 km${PDI}`],
    // Already isolated: not twice.
    ['ar', `${FSI}notes.db${PDI}`, `${FSI}notes.db${PDI}`],
    // Nothing Latin to keep apart.
    ['ar', 'قراءة', 'قراءة'],
    ['he', '10 × 5', '10 × 5'],
    ['ar', '', ''],
    // Left-to-right languages need no isolate.
    ['en', 'notes.db', 'notes.db'],
    ['de', 'Lesen', 'Lesen'],
    [null, 'Read', 'Read'],
  ])('in %s, %j becomes %j', (language, fragment, expected) => {
    expect(isolateLatin(fragment, language)).toBe(expected);
  });
});

// A dot, slash or bracket between right-to-left words and a Latin fragment takes the sentence's
// direction: "(.db)" shows as "(db.)". Such a sign must be held by a left-to-right mark or an isolate.
const misplaceable = /(?<![\p{Script=Latin}\d\u200E\u2066\u2068])[./]\p{Script=Latin}/u;

describe('right-to-left catalogues', () => {
  const rtl = Object.entries({ ...catalogues }).filter(([name]) => isRtlLanguage(name));
  it.each(rtl.map(([name]) => name))('%s keeps each file extension and path on the side it belongs', (name) => {
    const texts = {
      ...catalogues[name as keyof typeof catalogues],
      ...extraCatalogues[name as keyof typeof extraCatalogues],
    } as Record<string, string>;
    expect(Object.entries(texts).filter(([, text]) => misplaceable.test(text))).toEqual([]);
  });

  it('finds the fault it guards against', () => {
    expect(misplaceable.test('نسخة احتياطية (.db)')).toBe(true);
    expect(misplaceable.test('نسخة احتياطية (\u200E.db)')).toBe(false);
    expect(misplaceable.test('notes.db')).toBe(false);
  });
});
