// Every language's catalogue and extra texts at once, for tests that check them all. The app
// itself loads a language's texts only when it needs them (loadLanguage.ts).
import ar from '../locales/ar';
import ca from '../locales/ca';
import cs from '../locales/cs';
import da from '../locales/da';
import de from '../locales/de';
import el from '../locales/el';
import en, { type Catalogue } from '../locales/en';
import es from '../locales/es';
import fi from '../locales/fi';
import fr from '../locales/fr';
import he from '../locales/he';
import hi from '../locales/hi';
import hr from '../locales/hr';
import hu from '../locales/hu';
import id from '../locales/id';
import it from '../locales/it';
import ja from '../locales/ja';
import ko from '../locales/ko';
import ms from '../locales/ms';
import nb from '../locales/nb';
import nl from '../locales/nl';
import pl from '../locales/pl';
import pt from '../locales/pt';
import pt_BR from '../locales/pt_BR';
import ro from '../locales/ro';
import ru from '../locales/ru';
import sk from '../locales/sk';
import sv from '../locales/sv';
import th from '../locales/th';
import tr from '../locales/tr';
import uk from '../locales/uk';
import vi from '../locales/vi';
import zh_CN from '../locales/zh_CN';
import zh_TW from '../locales/zh_TW';
import arExtra from '../extras/ar';
import caExtra from '../extras/ca';
import csExtra from '../extras/cs';
import daExtra from '../extras/da';
import deExtra from '../extras/de';
import elExtra from '../extras/el';
import enExtra, { type ExtraCatalogue } from '../extras/en';
import esExtra from '../extras/es';
import fiExtra from '../extras/fi';
import frExtra from '../extras/fr';
import heExtra from '../extras/he';
import hiExtra from '../extras/hi';
import hrExtra from '../extras/hr';
import huExtra from '../extras/hu';
import idExtra from '../extras/id';
import itExtra from '../extras/it';
import jaExtra from '../extras/ja';
import koExtra from '../extras/ko';
import msExtra from '../extras/ms';
import nbExtra from '../extras/nb';
import nlExtra from '../extras/nl';
import plExtra from '../extras/pl';
import ptExtra from '../extras/pt';
import pt_BRExtra from '../extras/pt_BR';
import roExtra from '../extras/ro';
import ruExtra from '../extras/ru';
import skExtra from '../extras/sk';
import svExtra from '../extras/sv';
import thExtra from '../extras/th';
import trExtra from '../extras/tr';
import ukExtra from '../extras/uk';
import viExtra from '../extras/vi';
import zh_CNExtra from '../extras/zh_CN';
import zh_TWExtra from '../extras/zh_TW';
import type { CatalogueIndexName } from '../catalogueNames';

/** One catalogue per language, in the order of `fullLocals`. */
export const catalogues: Readonly<Record<CatalogueIndexName, Catalogue>> = {
  en,
  cs,
  es,
  fr,
  zh_CN,
  zh_TW,
  pt,
  pt_BR,
  ar,
  ca,
  hr,
  da,
  nl,
  fi,
  de,
  el,
  he,
  hi,
  hu,
  id,
  it,
  ja,
  ko,
  ms,
  nb,
  pl,
  ro,
  ru,
  sk,
  sv,
  th,
  tr,
  uk,
  vi,
};

/** The extra texts of every language, indexed like the catalogues. */
export const extraCatalogues: Readonly<Record<CatalogueIndexName, ExtraCatalogue>> = {
  en: enExtra,
  cs: csExtra,
  es: esExtra,
  fr: frExtra,
  zh_CN: zh_CNExtra,
  zh_TW: zh_TWExtra,
  pt: ptExtra,
  pt_BR: pt_BRExtra,
  ar: arExtra,
  ca: caExtra,
  hr: hrExtra,
  da: daExtra,
  nl: nlExtra,
  fi: fiExtra,
  de: deExtra,
  el: elExtra,
  he: heExtra,
  hi: hiExtra,
  hu: huExtra,
  id: idExtra,
  it: itExtra,
  ja: jaExtra,
  ko: koExtra,
  ms: msExtra,
  nb: nbExtra,
  pl: plExtra,
  ro: roExtra,
  ru: ruExtra,
  sk: skExtra,
  sv: svExtra,
  th: thExtra,
  tr: trExtra,
  uk: ukExtra,
  vi: viExtra,
};
