// The one configured date library: plugins and the locales of every app language.
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import localeData from 'dayjs/plugin/localeData';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';
import weekday from 'dayjs/plugin/weekday';
import 'dayjs/locale/ar';
import 'dayjs/locale/ca';
import 'dayjs/locale/cs';
import 'dayjs/locale/da';
import 'dayjs/locale/de';
import 'dayjs/locale/el';
import 'dayjs/locale/es';
import 'dayjs/locale/fi';
import 'dayjs/locale/fr';
import 'dayjs/locale/he';
import 'dayjs/locale/hi';
import 'dayjs/locale/hr';
import 'dayjs/locale/hu';
import 'dayjs/locale/id';
import 'dayjs/locale/it';
import 'dayjs/locale/ja';
import 'dayjs/locale/ko';
import 'dayjs/locale/ms';
import 'dayjs/locale/nb';
import 'dayjs/locale/nl';
import 'dayjs/locale/pl';
import 'dayjs/locale/pt';
import 'dayjs/locale/ro';
import 'dayjs/locale/ru';
import 'dayjs/locale/sk';
import 'dayjs/locale/sv';
import 'dayjs/locale/th';
import 'dayjs/locale/tr';
import 'dayjs/locale/uk';
import 'dayjs/locale/vi';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';

// Provides `dayjs.utc`, which `dateToTimeString` needs to format the UTC clock instead of the
// local one.
dayjs.extend(utc);
dayjs.extend(calendar);
// Provides `dayjs.localeData()`, from which `goalPeriodOf` takes the first day of the week.
dayjs.extend(localeData);
dayjs.extend(updateLocale);
dayjs.extend(weekday);
// Loading locale files switches nothing, but keep the start explicit.
dayjs.locale('en');

/**
 * Import dayjs from here, not from the package, so that the plugins and locales are in place
 * first. A locale that was not loaded leaves the current one unchanged when it is set, so a new
 * language needs its import above.
 */
export default dayjs;
