/*
 * Supplies the Hungarian wording for day states, month and year navigation, habit controls and
 * reminders, plus a hint about browser notifications.
 */
import type { ExtraCatalogue } from './en';

/**
 * The double-brace names are slots for values and must stay untranslated, spelled as in the other
 * catalogues. In `a11yReminderAt` the suffix is joined to the slot, so 9:30 reads "Emlékeztető
 * 9:30-kor"; a space before "-kor" would break the word.
 */
const hu: ExtraCatalogue = {
  a11yDayDone: 'kész',
  a11yDayNotDone: 'nincs kész',
  a11yDayCount: 'kész, {{count}}',
  a11yDayHasNote: 'jegyzettel',
  a11yPreviousYear: 'Előző év',
  a11yNextYear: 'Következő év',
  a11yPreviousMonth: 'Előző hónap',
  a11yNextMonth: 'Következő hónap',
  a11yTutorial: 'Útmutató',
  a11yNoteModeOn: 'Jegyzetmód, bekapcsolva',
  a11yNoteModeOff: 'Jegyzetmód, kikapcsolva',
  a11ySettings: 'Beállítások',
  a11yAddHabit: 'Szokás hozzáadása',
  a11yClose: 'Bezárás',
  a11yDecrease: 'Csökkentés',
  a11yIncrease: 'Növelés',
  a11yDragHandle: '{{name}} áthelyezése',
  a11ySelectedMonth: '{{month}}, kiválasztva',
  a11yShowTable: 'Hónap, a hónapok láthatók; koppints a táblázathoz',
  a11yShowMonths: 'Hónap, a táblázat látható; koppints a hónapokhoz',
  a11yAppearanceFill: 'Kitöltött négyzet',
  a11yAppearanceCheck: 'Pipa',
  a11yAppearanceCheckCircle: 'Pipa körben',
  a11yAppearanceCircle: 'Kör',
  a11yAppearanceShade: 'Sraffozás',
  a11yAppearanceX: 'Kereszt',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Szín: {{name}}',
  a11yReminderAt: 'Emlékeztető {{time}}-kor',
  a11yReminderTime: 'Emlékeztető időpontja',
  a11yDeleteReminder: 'Emlékeztető törlése',
  allowNotificationsInBrowser:
    'Ha emlékeztetőket szeretnél kapni, engedélyezd az értesítéseket ehhez a webhelyhez a böngésző webhelybeállításaiban.',
};

/**
 * The index lists this object through the shorthand `hu`, so the name imported there is also the
 * lookup key.
 */
export default hu;
