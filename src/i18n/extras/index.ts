// Each language's extra texts are a module of their own, loaded with the language (loadLanguage.ts).
export type { ExtraCatalogue, ExtraKey } from './en';
