/*
 * Supplies the Romanian wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing notifications in the browser.
 */
import type { ExtraCatalogue } from './en';

/**
 * Commands use the polite plural, as in "Adăugați", "Închideți" and "Mutați", and the browser hint
 * keeps that form with "permiteți". "selectată" is feminine because it describes "luna", the month
 * in `{{month}}`. New entries should follow both patterns to read as one voice.
 */
const ro: ExtraCatalogue = {
  a11yDayDone: 'realizat',
  a11yDayNotDone: 'nerealizat',
  a11yDayCount: 'realizat, {{count}}',
  a11yDayHasNote: 'cu notă',
  a11yPreviousYear: 'Anul anterior',
  a11yNextYear: 'Anul următor',
  a11yPreviousMonth: 'Luna anterioară',
  a11yNextMonth: 'Luna următoare',
  a11yTutorial: 'Ghid',
  a11yNoteModeOn: 'Modul note, activat',
  a11yNoteModeOff: 'Modul note, dezactivat',
  a11ySettings: 'Setări',
  a11yAddHabit: 'Adăugați un obicei',
  a11yClose: 'Închideți',
  a11yDecrease: 'Reduceți',
  a11yIncrease: 'Măriți',
  a11yDragHandle: 'Mutați {{name}}',
  a11ySelectedMonth: '{{month}}, selectată',
  a11yShowTable: 'Lună, se afișează lunile; atingeți pentru tabel',
  a11yShowMonths: 'Lună, se afișează tabelul; atingeți pentru luni',
  a11yAppearanceFill: 'Pătrat plin',
  a11yAppearanceCheck: 'Bifă',
  a11yAppearanceCheckCircle: 'Bifă în cerc',
  a11yAppearanceCircle: 'Cerc',
  a11yAppearanceShade: 'Hașură',
  a11yAppearanceX: 'Cruciuliță',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Culoare {{name}}',
  a11yReminderAt: 'Memento la {{time}}',
  a11yReminderTime: 'Ora mementoului',
  a11yDeleteReminder: 'Ștergeți mementoul',
  allowNotificationsInBrowser:
    'Pentru a primi mementouri, permiteți notificările pentru acest site din setările site-urilor din browser.',
};

/**
 * The index files this object under `ro`.
 */
export default ro;
