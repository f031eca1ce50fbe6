import type { CatalogueIndexName } from './catalogueNames';
import type { ExtraCatalogue } from './extras/en';
import type { Catalogue } from './locales/en';
import { i18n } from './lookup';

type Loaded = [{ default: Catalogue }, { default: ExtraCatalogue }];

// One literal import per file, so that the bundler makes each of them a chunk of its own.
const loaders: Record<Exclude<CatalogueIndexName, 'en'>, () => Promise<Loaded>> = {
  cs: () => Promise.all([import('./locales/cs'), import('./extras/cs')]),
  es: () => Promise.all([import('./locales/es'), import('./extras/es')]),
  fr: () => Promise.all([import('./locales/fr'), import('./extras/fr')]),
  zh_CN: () => Promise.all([import('./locales/zh_CN'), import('./extras/zh_CN')]),
  zh_TW: () => Promise.all([import('./locales/zh_TW'), import('./extras/zh_TW')]),
  pt: () => Promise.all([import('./locales/pt'), import('./extras/pt')]),
  pt_BR: () => Promise.all([import('./locales/pt_BR'), import('./extras/pt_BR')]),
  ar: () => Promise.all([import('./locales/ar'), import('./extras/ar')]),
  ca: () => Promise.all([import('./locales/ca'), import('./extras/ca')]),
  hr: () => Promise.all([import('./locales/hr'), import('./extras/hr')]),
  da: () => Promise.all([import('./locales/da'), import('./extras/da')]),
  nl: () => Promise.all([import('./locales/nl'), import('./extras/nl')]),
  fi: () => Promise.all([import('./locales/fi'), import('./extras/fi')]),
  de: () => Promise.all([import('./locales/de'), import('./extras/de')]),
  el: () => Promise.all([import('./locales/el'), import('./extras/el')]),
  he: () => Promise.all([import('./locales/he'), import('./extras/he')]),
  hi: () => Promise.all([import('./locales/hi'), import('./extras/hi')]),
  hu: () => Promise.all([import('./locales/hu'), import('./extras/hu')]),
  id: () => Promise.all([import('./locales/id'), import('./extras/id')]),
  it: () => Promise.all([import('./locales/it'), import('./extras/it')]),
  ja: () => Promise.all([import('./locales/ja'), import('./extras/ja')]),
  ko: () => Promise.all([import('./locales/ko'), import('./extras/ko')]),
  ms: () => Promise.all([import('./locales/ms'), import('./extras/ms')]),
  nb: () => Promise.all([import('./locales/nb'), import('./extras/nb')]),
  pl: () => Promise.all([import('./locales/pl'), import('./extras/pl')]),
  ro: () => Promise.all([import('./locales/ro'), import('./extras/ro')]),
  ru: () => Promise.all([import('./locales/ru'), import('./extras/ru')]),
  sk: () => Promise.all([import('./locales/sk'), import('./extras/sk')]),
  sv: () => Promise.all([import('./locales/sv'), import('./extras/sv')]),
  th: () => Promise.all([import('./locales/th'), import('./extras/th')]),
  tr: () => Promise.all([import('./locales/tr'), import('./extras/tr')]),
  uk: () => Promise.all([import('./locales/uk'), import('./extras/uk')]),
  vi: () => Promise.all([import('./locales/vi'), import('./extras/vi')]),
};

const loading = new Map<string, Promise<void>>();

/**
 * Adds a language's catalogue and extra texts to the lookup, once; calls that come while it
 * loads share the one load. English is always there. A code without a catalogue has nothing
 * to load, and a load that fails is told and forgotten, so that a later call tries again:
 * meanwhile the language's texts come from English.
 */
export function loadLanguage(code: string): Promise<void> {
  const loader = (loaders as Partial<Record<string, () => Promise<Loaded>>>)[code.replace('-', '_')];
  if (!loader || i18n.hasResourceBundle(code, 'translation')) return Promise.resolve();
  let load = loading.get(code);
  if (!load) {
    load = loader().then(
      ([{ default: catalogue }, { default: extra }]) => {
        i18n.addResourceBundle(code, 'translation', catalogue);
        i18n.addResourceBundle(code, 'extra', extra);
        loading.delete(code);
      },
      (error: unknown) => {
        loading.delete(code);
        console.warn(`the texts of ${code} could not be loaded; they show in English`, error);
      },
    );
    loading.set(code, load);
  }
  return load;
}

let requested = 0;
let latest: Promise<void> = Promise.resolve();

/**
 * Loads a language, then makes it the lookup's; never fails. When switches overlap, the last
 * one asked for wins, however long the others' loads take.
 */
export function switchLanguage(code: string): Promise<void> {
  const ticket = ++requested;
  const switched = loadLanguage(code)
    .then(async () => {
      if (ticket === requested) await i18n.changeLanguage(code);
    })
    .catch((error: unknown) => console.warn('could not switch the language', error));
  latest = switched;
  return switched;
}

/**
 * Settles once no language switch is under way (at once when none is): texts made outside
 * the screens, such as the notifications', wait for it so as to come in the user's language.
 */
export async function languageReady(): Promise<void> {
  let awaited: Promise<void>;
  do {
    awaited = latest;
    await awaited;
  } while (awaited !== latest);
}
