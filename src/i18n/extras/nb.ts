/*
 * Supplies the Norwegian Bokmål wording for day states, navigation, habit controls, mark styles
 * and reminders, along with a hint on allowing browser notifications.
 */
import type { ExtraCatalogue } from './en';

/**
 * `a11yShowTable` is named after the view a tap leads to, while its text first says what is on
 * screen now: "viser måneder", then "trykk for tabellen". `a11yShowMonths` is the mirror image, so
 * swapping the two texts would announce the wrong view.
 */
const nb: ExtraCatalogue = {
  a11yDayDone: 'utført',
  a11yDayNotDone: 'ikke utført',
  a11yDayCount: 'utført, {{count}}',
  a11yDayHasNote: 'med notat',
  a11yPreviousYear: 'Forrige år',
  a11yNextYear: 'Neste år',
  a11yPreviousMonth: 'Forrige måned',
  a11yNextMonth: 'Neste måned',
  a11yTutorial: 'Veiledning',
  a11yNoteModeOn: 'Notatmodus, på',
  a11yNoteModeOff: 'Notatmodus, av',
  a11ySettings: 'Innstillinger',
  a11yAddHabit: 'Legg til vane',
  a11yClose: 'Lukk',
  a11yDecrease: 'Reduser',
  a11yIncrease: 'Øk',
  a11yDragHandle: 'Flytt {{name}}',
  a11ySelectedMonth: '{{month}}, valgt',
  a11yShowTable: 'Måned, viser måneder; trykk for tabellen',
  a11yShowMonths: 'Måned, viser tabellen; trykk for måneder',
  a11yAppearanceFill: 'Fylt firkant',
  a11yAppearanceCheck: 'Hake',
  a11yAppearanceCheckCircle: 'Hake i en sirkel',
  a11yAppearanceCircle: 'Sirkel',
  a11yAppearanceShade: 'Skravering',
  a11yAppearanceX: 'Kryss',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Farge {{name}}',
  a11yReminderAt: 'Påminnelse kl. {{time}}',
  a11yReminderTime: 'Tidspunkt for påminnelse',
  a11yDeleteReminder: 'Slett påminnelse',
  allowNotificationsInBrowser:
    'For å få påminnelser må du tillate varsler for dette nettstedet i nettstedsinnstillingene i nettleseren.',
};

/**
 * The index files this object under `nb`.
 */
export default nb;
