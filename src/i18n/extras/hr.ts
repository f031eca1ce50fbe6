/*
 * Contains the Croatian wording for the spoken labels and the browser notification notice, read by
 * key through the same lookup as the main texts.
 */
import type { ExtraCatalogue } from './en';

/**
 * The day states come as a done text, a not-done text and a done text with a number, so
 * "obavljeno" appears in all three and a change of term has to reach each. A count of 2 gives
 * "obavljeno, 2", which avoids a noun that would have to agree with the number.
 */
const hr: ExtraCatalogue = {
  a11yDayDone: 'obavljeno',
  a11yDayNotDone: 'nije obavljeno',
  a11yDayCount: 'obavljeno, {{count}}',
  a11yDayHasNote: 's bilješkom',
  a11yPreviousYear: 'Prethodna godina',
  a11yNextYear: 'Sljedeća godina',
  a11yPreviousMonth: 'Prethodni mjesec',
  a11yNextMonth: 'Sljedeći mjesec',
  a11yTutorial: 'Upute',
  a11yNoteModeOn: 'Način bilježaka, uključen',
  a11yNoteModeOff: 'Način bilježaka, isključen',
  a11ySettings: 'Postavke',
  a11yAddHabit: 'Dodaj naviku',
  a11yClose: 'Zatvori',
  a11yDecrease: 'Smanji',
  a11yIncrease: 'Povećaj',
  a11yDragHandle: 'Premjesti {{name}}',
  a11ySelectedMonth: '{{month}}, odabrano',
  a11yShowTable: 'Mjesec, prikazani su mjeseci; dodirnite za tablicu',
  a11yShowMonths: 'Mjesec, prikazana je tablica; dodirnite za mjesece',
  a11yAppearanceFill: 'Ispunjeni kvadrat',
  a11yAppearanceCheck: 'Kvačica',
  a11yAppearanceCheckCircle: 'Kvačica u krugu',
  a11yAppearanceCircle: 'Krug',
  a11yAppearanceShade: 'Šrafura',
  a11yAppearanceX: 'Križić',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Boja {{name}}',
  a11yReminderAt: 'Podsjetnik u {{time}}',
  a11yReminderTime: 'Vrijeme podsjetnika',
  a11yDeleteReminder: 'Izbriši podsjetnik',
  allowNotificationsInBrowser:
    'Da biste primali podsjetnike, dopustite obavijesti za ovu web-stranicu u postavkama web-stranica u pregledniku.',
};

export default hr;
