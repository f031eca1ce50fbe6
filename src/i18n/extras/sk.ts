/*
 * Supplies the Slovak wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing notifications in the browser.
 */
import type { ExtraCatalogue } from './en';

/**
 * The month button's texts come as a pair: each names the current view first and then what a tap
 * brings. `a11yShowTable` therefore starts with the months being shown and ends with the table,
 * and `a11yShowMonths` does the reverse. The key follows the result of the tap, not the present
 * state.
 */
const sk: ExtraCatalogue = {
  a11yDayDone: 'splnené',
  a11yDayNotDone: 'nesplnené',
  a11yDayCount: 'splnené, {{count}}',
  a11yDayHasNote: 's poznámkou',
  a11yPreviousYear: 'Predchádzajúci rok',
  a11yNextYear: 'Nasledujúci rok',
  a11yPreviousMonth: 'Predchádzajúci mesiac',
  a11yNextMonth: 'Nasledujúci mesiac',
  a11yTutorial: 'Návod',
  a11yNoteModeOn: 'Režim poznámok, zapnutý',
  a11yNoteModeOff: 'Režim poznámok, vypnutý',
  a11ySettings: 'Nastavenia',
  a11yAddHabit: 'Pridať návyk',
  a11yClose: 'Zavrieť',
  a11yDecrease: 'Znížiť',
  a11yIncrease: 'Zvýšiť',
  a11yDragHandle: 'Presunúť {{name}}',
  a11ySelectedMonth: '{{month}}, vybraté',
  a11yShowTable: 'Mesiac, zobrazené mesiace; klepnutím zobrazíte tabuľku',
  a11yShowMonths: 'Mesiac, zobrazená tabuľka; klepnutím zobrazíte mesiace',
  a11yAppearanceFill: 'Vyplnený štvorec',
  a11yAppearanceCheck: 'Zaškrtnutie',
  a11yAppearanceCheckCircle: 'Zaškrtnutie v krúžku',
  a11yAppearanceCircle: 'Kruh',
  a11yAppearanceShade: 'Šrafovanie',
  a11yAppearanceX: 'Krížik',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Farba {{name}}',
  a11yReminderAt: 'Pripomienka o {{time}}',
  a11yReminderTime: 'Čas pripomienky',
  a11yDeleteReminder: 'Odstrániť pripomienku',
  allowNotificationsInBrowser:
    'Ak chcete dostávať pripomienky, povoľte pre túto stránku upozornenia v nastaveniach stránok vo svojom prehliadači.',
};

/**
 * The index files this object under `sk`.
 */
export default sk;
