/*
 * Supplies the Catalan wording for labels read aloud and for the browser notification notice. The
 * import is a type only, so nothing of the English texts is loaded through it.
 */
import type { ExtraCatalogue } from './en';

/**
 * Names in double braces are filled in at lookup and must stay as in English: a count of 3 turns
 * the day text into "completat, 3". Texts with an apostrophe, such as "Guia d'ús", are in double
 * quotes so that it needs no escape.
 */
const ca: ExtraCatalogue = {
  a11yDayDone: 'completat',
  a11yDayNotDone: 'no completat',
  a11yDayCount: 'completat, {{count}}',
  a11yDayHasNote: 'amb nota',
  a11yPreviousYear: 'Any anterior',
  a11yNextYear: 'Any següent',
  a11yPreviousMonth: 'Mes anterior',
  a11yNextMonth: 'Mes següent',
  a11yTutorial: "Guia d'ús",
  a11yNoteModeOn: 'Mode de notes, activat',
  a11yNoteModeOff: 'Mode de notes, desactivat',
  a11ySettings: 'Configuració',
  a11yAddHabit: 'Afegeix un hàbit',
  a11yClose: 'Tanca',
  a11yDecrease: 'Redueix',
  a11yIncrease: 'Augmenta',
  a11yDragHandle: 'Mou {{name}}',
  a11ySelectedMonth: '{{month}}, seleccionat',
  a11yShowTable: 'Mes, vista de mesos; toca per veure la taula',
  a11yShowMonths: 'Mes, vista de taula; toca per veure els mesos',
  a11yAppearanceFill: 'Quadrat ple',
  a11yAppearanceCheck: 'Marca de verificació',
  a11yAppearanceCheckCircle: 'Marca de verificació en un cercle',
  a11yAppearanceCircle: 'Cercle',
  a11yAppearanceShade: 'Ombrejat',
  a11yAppearanceX: 'Creu',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Color {{name}}',
  a11yReminderAt: 'Recordatori a les {{time}}',
  a11yReminderTime: 'Hora del recordatori',
  a11yDeleteReminder: 'Suprimeix el recordatori',
  allowNotificationsInBrowser:
    "Per rebre recordatoris, permet les notificacions d'aquest lloc a la configuració de llocs del navegador.",
};

export default ca;
