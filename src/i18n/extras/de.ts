/*
 * Provides the German wording for labels read aloud and for the notice about browser
 * notifications, addressing the user informally as "du" does.
 */
import type { ExtraCatalogue } from './en';

/**
 * A placeholder may stand where German grammar wants it, since it is found by name and not by
 * position: with the name "Lesen" the drag label becomes "Lesen verschieben", while English puts
 * the verb first. The name inside the braces itself must not be translated.
 */
const de: ExtraCatalogue = {
  a11yDayDone: 'erledigt',
  a11yDayNotDone: 'nicht erledigt',
  a11yDayCount: 'erledigt, {{count}}',
  a11yDayHasNote: 'mit Notiz',
  a11yPreviousYear: 'Vorheriges Jahr',
  a11yNextYear: 'Nächstes Jahr',
  a11yPreviousMonth: 'Vorheriger Monat',
  a11yNextMonth: 'Nächster Monat',
  a11yTutorial: 'Anleitung',
  a11yNoteModeOn: 'Notizmodus, an',
  a11yNoteModeOff: 'Notizmodus, aus',
  a11ySettings: 'Einstellungen',
  a11yAddHabit: 'Gewohnheit hinzufügen',
  a11yClose: 'Schließen',
  a11yDecrease: 'Verringern',
  a11yIncrease: 'Erhöhen',
  a11yDragHandle: '{{name}} verschieben',
  a11ySelectedMonth: '{{month}}, ausgewählt',
  a11yShowTable: 'Monat, zeigt Monate; tippen für die Tabelle',
  a11yShowMonths: 'Monat, zeigt die Tabelle; tippen für Monate',
  a11yAppearanceFill: 'Gefülltes Quadrat',
  a11yAppearanceCheck: 'Häkchen',
  a11yAppearanceCheckCircle: 'Häkchen im Kreis',
  a11yAppearanceCircle: 'Kreis',
  a11yAppearanceShade: 'Schraffur',
  a11yAppearanceX: 'Kreuz',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Farbe {{name}}',
  a11yReminderAt: 'Erinnerung um {{time}}',
  a11yReminderTime: 'Erinnerungszeit',
  a11yDeleteReminder: 'Erinnerung löschen',
  allowNotificationsInBrowser:
    'Um Erinnerungen zu erhalten, erlaube Benachrichtigungen für diese Website in den Website-Einstellungen deines Browsers.',
};

export default de;
