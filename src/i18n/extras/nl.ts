/*
 * Supplies the Dutch wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing notifications in the browser.
 */
import type { ExtraCatalogue } from './en';

/**
 * Actions are infinitives, which come last in Dutch, so the slot opens the phrase in
 * `a11yDragHandle`: a habit called Lezen reads "Lezen verplaatsen". Slots may move within a text
 * like this as long as their names are kept. The browser hint addresses the user informally, with
 * "je".
 */
const nl: ExtraCatalogue = {
  a11yDayDone: 'gedaan',
  a11yDayNotDone: 'niet gedaan',
  a11yDayCount: 'gedaan, {{count}}',
  a11yDayHasNote: 'met notitie',
  a11yPreviousYear: 'Vorig jaar',
  a11yNextYear: 'Volgend jaar',
  a11yPreviousMonth: 'Vorige maand',
  a11yNextMonth: 'Volgende maand',
  a11yTutorial: 'Uitleg',
  a11yNoteModeOn: 'Notitiemodus, aan',
  a11yNoteModeOff: 'Notitiemodus, uit',
  a11ySettings: 'Instellingen',
  a11yAddHabit: 'Gewoonte toevoegen',
  a11yClose: 'Sluiten',
  a11yDecrease: 'Verlagen',
  a11yIncrease: 'Verhogen',
  a11yDragHandle: '{{name}} verplaatsen',
  a11ySelectedMonth: '{{month}}, geselecteerd',
  a11yShowTable: 'Maand, toont maanden; tik voor de tabel',
  a11yShowMonths: 'Maand, toont de tabel; tik voor maanden',
  a11yAppearanceFill: 'Gevuld vierkant',
  a11yAppearanceCheck: 'Vinkje',
  a11yAppearanceCheckCircle: 'Vinkje in een cirkel',
  a11yAppearanceCircle: 'Cirkel',
  a11yAppearanceShade: 'Arcering',
  a11yAppearanceX: 'Kruisje',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Kleur {{name}}',
  a11yReminderAt: 'Herinnering om {{time}}',
  a11yReminderTime: 'Tijd van herinnering',
  a11yDeleteReminder: 'Herinnering verwijderen',
  allowNotificationsInBrowser:
    'Sta meldingen voor deze site toe in de site-instellingen van je browser om herinneringen te krijgen.',
};

/**
 * The index files this object under `nl`.
 */
export default nl;
