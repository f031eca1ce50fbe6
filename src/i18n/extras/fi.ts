/*
 * Holds the Finnish wording for the labels read aloud and for the notification notice, keyed by
 * the same names as the English texts.
 */
import type { ExtraCatalogue } from './en';

/**
 * Inserted values are not inflected, so the text around a placeholder has to work with the basic
 * form: the name "Lenkki" gives "Siirrä Lenkki". In the same way "klo" stands before the time, and
 * "07:15" gives "Muistutus klo 07:15".
 */
const fi: ExtraCatalogue = {
  a11yDayDone: 'tehty',
  a11yDayNotDone: 'ei tehty',
  a11yDayCount: 'tehty, {{count}}',
  a11yDayHasNote: 'muistiinpano lisätty',
  a11yPreviousYear: 'Edellinen vuosi',
  a11yNextYear: 'Seuraava vuosi',
  a11yPreviousMonth: 'Edellinen kuukausi',
  a11yNextMonth: 'Seuraava kuukausi',
  a11yTutorial: 'Opastus',
  a11yNoteModeOn: 'Muistiinpanotila, päällä',
  a11yNoteModeOff: 'Muistiinpanotila, pois',
  a11ySettings: 'Asetukset',
  a11yAddHabit: 'Lisää tapa',
  a11yClose: 'Sulje',
  a11yDecrease: 'Vähennä',
  a11yIncrease: 'Kasvata',
  a11yDragHandle: 'Siirrä {{name}}',
  a11ySelectedMonth: '{{month}}, valittu',
  a11yShowTable: 'Kuukausi, näkymänä kuukaudet; napauta nähdäksesi taulukon',
  a11yShowMonths: 'Kuukausi, näkymänä taulukko; napauta nähdäksesi kuukaudet',
  a11yAppearanceFill: 'Täytetty neliö',
  a11yAppearanceCheck: 'Valintamerkki',
  a11yAppearanceCheckCircle: 'Valintamerkki ympyrässä',
  a11yAppearanceCircle: 'Ympyrä',
  a11yAppearanceShade: 'Viivoitus',
  a11yAppearanceX: 'Risti',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Väri {{name}}',
  a11yReminderAt: 'Muistutus klo {{time}}',
  a11yReminderTime: 'Muistutuksen aika',
  a11yDeleteReminder: 'Poista muistutus',
  allowNotificationsInBrowser:
    'Jos haluat muistutuksia, salli tämän sivuston ilmoitukset selaimen sivustoasetuksissa.',
};

export default fi;
