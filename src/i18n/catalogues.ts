import ar from './locales/ar';
import ca from './locales/ca';
import cs from './locales/cs';
import da from './locales/da';
import de from './locales/de';
import el from './locales/el';
import en, { type Catalogue } from './locales/en';
import es from './locales/es';
import fi from './locales/fi';
import fr from './locales/fr';
import he from './locales/he';
import hi from './locales/hi';
import hr from './locales/hr';
import hu from './locales/hu';
import id from './locales/id';
import it from './locales/it';
import ja from './locales/ja';
import ko from './locales/ko';
import ms from './locales/ms';
import nb from './locales/nb';
import nl from './locales/nl';
import pl from './locales/pl';
import pt from './locales/pt';
import pt_BR from './locales/pt_BR';
import ro from './locales/ro';
import ru from './locales/ru';
import sk from './locales/sk';
import sv from './locales/sv';
import th from './locales/th';
import tr from './locales/tr';
import uk from './locales/uk';
import vi from './locales/vi';
import zh_CN from './locales/zh_CN';
import zh_TW from './locales/zh_TW';
import type { CatalogueIndexName } from './catalogueNames';

export { codeOfCatalogue, type CatalogueIndexName } from './catalogueNames';

/**
 * One catalogue per language, in the order of `fullLocals`. Everything that imports this holds
 * every language: the app itself loads a language's catalogue when needed (loadLanguage.ts).
 */
export const catalogues: Readonly<Record<CatalogueIndexName, Catalogue>> = {
  en, cs, es, fr, zh_CN, zh_TW, pt, pt_BR, ar, ca, hr, da, nl, fi, de, el, he, hi,
  hu, id, it, ja, ko, ms, nb, pl, ro, ru, sk, sv, th, tr, uk, vi,
};
