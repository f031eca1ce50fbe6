/*
 * Supplies the Polish wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing notifications in the browser.
 */
import type { ExtraCatalogue } from './en';

/**
 * "wybrany" is masculine to match "miesiąc", the month filled into `{{month}}`, and "włączony" and
 * "wyłączony" match "tryb". The done word is impersonal, so "wykonano, 3" fits whatever the habit
 * is called. Using another noun for month or mode would mean changing these endings as well.
 */
const pl: ExtraCatalogue = {
  a11yDayDone: 'wykonano',
  a11yDayNotDone: 'nie wykonano',
  a11yDayCount: 'wykonano, {{count}}',
  a11yDayHasNote: 'z notatką',
  a11yPreviousYear: 'Poprzedni rok',
  a11yNextYear: 'Następny rok',
  a11yPreviousMonth: 'Poprzedni miesiąc',
  a11yNextMonth: 'Następny miesiąc',
  a11yTutorial: 'Samouczek',
  a11yNoteModeOn: 'Tryb notatek, włączony',
  a11yNoteModeOff: 'Tryb notatek, wyłączony',
  a11ySettings: 'Ustawienia',
  a11yAddHabit: 'Dodaj nawyk',
  a11yClose: 'Zamknij',
  a11yDecrease: 'Zmniejsz',
  a11yIncrease: 'Zwiększ',
  a11yDragHandle: 'Przenieś {{name}}',
  a11ySelectedMonth: '{{month}}, wybrany',
  a11yShowTable: 'Miesiąc, widok miesięcy; stuknij, aby zobaczyć tabelę',
  a11yShowMonths: 'Miesiąc, widok tabeli; stuknij, aby zobaczyć miesiące',
  a11yAppearanceFill: 'Wypełniony kwadrat',
  a11yAppearanceCheck: 'Znacznik wyboru',
  a11yAppearanceCheckCircle: 'Znacznik wyboru w kółku',
  a11yAppearanceCircle: 'Kółko',
  a11yAppearanceShade: 'Kreskowanie',
  a11yAppearanceX: 'Krzyżyk',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Kolor {{name}}',
  a11yReminderAt: 'Przypomnienie o {{time}}',
  a11yReminderTime: 'Godzina przypomnienia',
  a11yDeleteReminder: 'Usuń przypomnienie',
  allowNotificationsInBrowser:
    'Aby otrzymywać przypomnienia, zezwól na powiadomienia z tej witryny w ustawieniach witryn w przeglądarce.',
};

/**
 * The index files this object under `pl`.
 */
export default pl;
