/*
 * Holds the Czech wording for the spoken control labels and the browser's notification notice, as
 * a plain object keyed like the English one.
 */
import type { ExtraCatalogue } from './en';

/**
 * The count stands after a comma, so one text serves all numbers without a plural form: 1 gives
 * "splněno, 1" and 5 gives "splněno, 5". Rewording it so that a noun follows the number would need
 * separate Czech forms.
 */
const cs: ExtraCatalogue = {
  a11yDayDone: 'splněno',
  a11yDayNotDone: 'nesplněno',
  a11yDayCount: 'splněno, {{count}}',
  a11yDayHasNote: 's poznámkou',
  a11yPreviousYear: 'Předchozí rok',
  a11yNextYear: 'Další rok',
  a11yPreviousMonth: 'Předchozí měsíc',
  a11yNextMonth: 'Další měsíc',
  a11yTutorial: 'Návod',
  a11yNoteModeOn: 'Režim poznámek, zapnuto',
  a11yNoteModeOff: 'Režim poznámek, vypnuto',
  a11ySettings: 'Nastavení',
  a11yAddHabit: 'Přidat návyk',
  a11yClose: 'Zavřít',
  a11yDecrease: 'Snížit',
  a11yIncrease: 'Zvýšit',
  a11yDragHandle: 'Přesunout {{name}}',
  a11ySelectedMonth: '{{month}}, vybráno',
  a11yShowTable: 'Měsíc, zobrazeny měsíce; klepnutím zobrazíte tabulku',
  a11yShowMonths: 'Měsíc, zobrazena tabulka; klepnutím zobrazíte měsíce',
  a11yAppearanceFill: 'Vyplněný čtverec',
  a11yAppearanceCheck: 'Zaškrtnutí',
  a11yAppearanceCheckCircle: 'Zaškrtnutí v kroužku',
  a11yAppearanceCircle: 'Kruh',
  a11yAppearanceShade: 'Šrafování',
  a11yAppearanceX: 'Křížek',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Barva {{name}}',
  a11yReminderAt: 'Připomínka v {{time}}',
  a11yReminderTime: 'Čas připomínky',
  a11yDeleteReminder: 'Smazat připomínku',
  allowNotificationsInBrowser:
    'Chcete-li dostávat připomínky, povolte pro tento web oznámení v nastavení webů ve svém prohlížeči.',
};

export default cs;
