/*
 * Supplies the Italian wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing notifications in the browser.
 */
import type { ExtraCatalogue } from './en';

/**
 * Adjectives agree with the noun they describe: "attiva" and "disattivata" are feminine for
 * "modalità", while "selezionato" is masculine for the month put into `{{month}}`. Replacing one
 * of those nouns can therefore require a new ending too. The slot names themselves stay in
 * English.
 */
const it: ExtraCatalogue = {
  a11yDayDone: 'fatto',
  a11yDayNotDone: 'non fatto',
  a11yDayCount: 'fatto, {{count}}',
  a11yDayHasNote: 'con nota',
  a11yPreviousYear: 'Anno precedente',
  a11yNextYear: 'Anno successivo',
  a11yPreviousMonth: 'Mese precedente',
  a11yNextMonth: 'Mese successivo',
  a11yTutorial: 'Guida',
  a11yNoteModeOn: 'Modalità nota, attiva',
  a11yNoteModeOff: 'Modalità nota, disattivata',
  a11ySettings: 'Impostazioni',
  a11yAddHabit: 'Aggiungi abitudine',
  a11yClose: 'Chiudi',
  a11yDecrease: 'Diminuisci',
  a11yIncrease: 'Aumenta',
  a11yDragHandle: 'Sposta {{name}}',
  a11ySelectedMonth: '{{month}}, selezionato',
  a11yShowTable: 'Mese, vista mesi; tocca per la tabella',
  a11yShowMonths: 'Mese, vista tabella; tocca per i mesi',
  a11yAppearanceFill: 'Quadrato pieno',
  a11yAppearanceCheck: 'Segno di spunta',
  a11yAppearanceCheckCircle: 'Segno di spunta nel cerchio',
  a11yAppearanceCircle: 'Cerchio',
  a11yAppearanceShade: 'Tratteggio',
  a11yAppearanceX: 'Croce',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Colore {{name}}',
  a11yReminderAt: 'Promemoria alle {{time}}',
  a11yReminderTime: 'Ora del promemoria',
  a11yDeleteReminder: 'Elimina promemoria',
  allowNotificationsInBrowser:
    'Per ricevere i promemoria, consenti le notifiche per questo sito nelle impostazioni dei siti del browser.',
};

/**
 * The index picks this object up under the key `it`, next to the other languages.
 */
export default it;
