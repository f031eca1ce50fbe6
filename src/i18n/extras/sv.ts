/*
 * Supplies the Swedish wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing notifications in the browser.
 */
import type { ExtraCatalogue } from './en';

/**
 * "kl." in `a11yReminderAt` stands before a clock time, so 9:30 gives "Påminnelse kl. 9:30"; the
 * slot has to receive a time and not a duration. "vald" has the common-gender form that "månad"
 * calls for.
 */
const sv: ExtraCatalogue = {
  a11yDayDone: 'klar',
  a11yDayNotDone: 'inte klar',
  a11yDayCount: 'klar, {{count}}',
  a11yDayHasNote: 'med anteckning',
  a11yPreviousYear: 'Föregående år',
  a11yNextYear: 'Nästa år',
  a11yPreviousMonth: 'Föregående månad',
  a11yNextMonth: 'Nästa månad',
  a11yTutorial: 'Handledning',
  a11yNoteModeOn: 'Anteckningsläge, på',
  a11yNoteModeOff: 'Anteckningsläge, av',
  a11ySettings: 'Inställningar',
  a11yAddHabit: 'Lägg till vana',
  a11yClose: 'Stäng',
  a11yDecrease: 'Minska',
  a11yIncrease: 'Öka',
  a11yDragHandle: 'Flytta {{name}}',
  a11ySelectedMonth: '{{month}}, vald',
  a11yShowTable: 'Månad, visar månader; tryck för tabellen',
  a11yShowMonths: 'Månad, visar tabellen; tryck för månader',
  a11yAppearanceFill: 'Fylld ruta',
  a11yAppearanceCheck: 'Bock',
  a11yAppearanceCheckCircle: 'Bock i en cirkel',
  a11yAppearanceCircle: 'Cirkel',
  a11yAppearanceShade: 'Skraffering',
  a11yAppearanceX: 'Kryss',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Färg {{name}}',
  a11yReminderAt: 'Påminnelse kl. {{time}}',
  a11yReminderTime: 'Tid för påminnelse',
  a11yDeleteReminder: 'Radera påminnelse',
  allowNotificationsInBrowser:
    'Om du vill få påminnelser tillåter du aviseringar för den här webbplatsen i webbläsarens webbplatsinställningar.',
};

/**
 * The index files this object under `sv`.
 */
export default sv;
