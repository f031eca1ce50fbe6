import type { LanguageCode } from './languages';

/** A catalogue's name in the index: the language code with an underscore for the hyphen. */
type CatalogueName<C extends string> = C extends `${infer L}-${infer R}` ? `${L}_${R}` : C;
export type CatalogueIndexName = CatalogueName<LanguageCode>;

/** The language code that the lookup knows a catalogue by ("zh_CN" answers to "zh-CN"). */
export function codeOfCatalogue(name: CatalogueIndexName): LanguageCode {
  return name.replace('_', '-') as LanguageCode;
}
