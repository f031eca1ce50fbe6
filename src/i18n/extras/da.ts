/*
 * Gives the Danish wording for the spoken labels and the notification notice; the values are plain
 * templates with no logic of their own.
 */
import type { ExtraCatalogue } from './en';

/**
 * The two month-view labels name the present view first and then what a tap brings, so they are
 * easily swapped: the one ending in "tryk for tabellen" belongs to the state in which months are
 * showing. The type rejects a key that English does not have.
 */
const da: ExtraCatalogue = {
  a11yDayDone: 'udført',
  a11yDayNotDone: 'ikke udført',
  a11yDayCount: 'udført, {{count}}',
  a11yDayHasNote: 'med note',
  a11yPreviousYear: 'Forrige år',
  a11yNextYear: 'Næste år',
  a11yPreviousMonth: 'Forrige måned',
  a11yNextMonth: 'Næste måned',
  a11yTutorial: 'Vejledning',
  a11yNoteModeOn: 'Notetilstand, til',
  a11yNoteModeOff: 'Notetilstand, fra',
  a11ySettings: 'Indstillinger',
  a11yAddHabit: 'Tilføj vane',
  a11yClose: 'Luk',
  a11yDecrease: 'Formindsk',
  a11yIncrease: 'Forøg',
  a11yDragHandle: 'Flyt {{name}}',
  a11ySelectedMonth: '{{month}}, valgt',
  a11yShowTable: 'Måned, viser måneder; tryk for tabellen',
  a11yShowMonths: 'Måned, viser tabellen; tryk for måneder',
  a11yAppearanceFill: 'Udfyldt firkant',
  a11yAppearanceCheck: 'Flueben',
  a11yAppearanceCheckCircle: 'Flueben i en cirkel',
  a11yAppearanceCircle: 'Cirkel',
  a11yAppearanceShade: 'Skravering',
  a11yAppearanceX: 'Kryds',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Farve {{name}}',
  a11yReminderAt: 'Påmindelse kl. {{time}}',
  a11yReminderTime: 'Tidspunkt for påmindelse',
  a11yDeleteReminder: 'Slet påmindelse',
  allowNotificationsInBrowser:
    'Hvis du vil have påmindelser, skal du tillade notifikationer for dette websted i browserens webstedsindstillinger.',
};

export default da;
