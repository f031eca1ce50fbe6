// A name, a file or an address in Latin letters inside an Arabic or Hebrew sentence: without
// an isolate, its edges take the sentence's direction, and its own neutral signs ("(", ".",
// "/", a trailing "!") show on the wrong side of it ("notes.db" beside Arabic reads "db.notes"
// at best). First-strong isolates (U+2068…U+2069) keep it in its own order, invisibly.
import { isRtlLanguage } from './languages';

const FSI = '\u2068';
const PDI = '\u2069';
const latin = /\p{Script=Latin}/u;

/**
 * `fragment` ready to be put into a text of `language`: isolated when the language is written
 * from right to left and the fragment has Latin letters; as it is otherwise.
 */
export function isolateLatin(fragment: string, language: string | null | undefined): string {
  if (!isRtlLanguage(language) || !latin.test(fragment)) return fragment;
  if (fragment.startsWith(FSI) && fragment.endsWith(PDI)) return fragment;
  return `${FSI}${fragment}${PDI}`;
}
