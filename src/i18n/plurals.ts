// Counted texts: a key with i18next's plural suffixes (`days_one`, `days_other`) takes the form
// that the language's plural rules give the count. English decides which texts are counted;
// every other language writes exactly the forms its own rules have.

export const pluralForms = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
export type PluralForm = (typeof pluralForms)[number];

/** A counted key's base (`days_one` → `days`); any other key as it is. */
export type BaseKey<K> = K extends `${infer Base}_${PluralForm}` ? Base : K;

type CountedBase<E> = keyof E extends infer K ? (K extends `${infer Base}_other` ? Base : never) : never;

/**
 * A language's texts for the English ones `E`: every plain key, and for each counted key its
 * `_other` form and whichever of the other forms the language has.
 */
export type CataloguesOf<E> = { [K in keyof E as K extends `${string}_${PluralForm}` ? never : K]: string } & {
  [K in `${CountedBase<E>}_other`]: string;
} & { [K in `${CountedBase<E>}_${Exclude<PluralForm, 'other'>}`]?: string };

const suffix = new RegExp(`_(${pluralForms.join('|')})$`);

/** The base of a counted key, or null for a plain one. */
export function countedBase(key: string): string | null {
  return suffix.test(key) ? key.replace(suffix, '') : null;
}

/** The plural forms a language's rules have, as i18next picks them for a count. */
export function pluralFormsOf(language: string): PluralForm[] {
  const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories as PluralForm[];
  return pluralForms.filter((form) => forms.includes(form));
}
