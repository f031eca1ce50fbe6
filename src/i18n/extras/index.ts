import ar from './ar';
import ca from './ca';
import cs from './cs';
import da from './da';
import de from './de';
import el from './el';
import en, { type ExtraCatalogue } from './en';
import es from './es';
import fi from './fi';
import fr from './fr';
import he from './he';
import hi from './hi';
import hr from './hr';
import hu from './hu';
import id from './id';
import it from './it';
import ja from './ja';
import ko from './ko';
import ms from './ms';
import nb from './nb';
import nl from './nl';
import pl from './pl';
import pt from './pt';
import pt_BR from './pt_BR';
import ro from './ro';
import ru from './ru';
import sk from './sk';
import sv from './sv';
import th from './th';
import tr from './tr';
import uk from './uk';
import vi from './vi';
import zh_CN from './zh_CN';
import zh_TW from './zh_TW';
import type { CatalogueIndexName } from '../catalogueNames';

/** The extra texts of every language, indexed like the main catalogues. */
export const extraCatalogues: Readonly<Record<CatalogueIndexName, ExtraCatalogue>> = {
  en, cs, es, fr, zh_CN, zh_TW, pt, pt_BR, ar, ca, hr, da, nl, fi, de, el, he, hi,
  hu, id, it, ja, ko, ms, nb, pl, ro, ru, sk, sv, th, tr, uk, vi,
};

export type { ExtraCatalogue, ExtraKey } from './en';
