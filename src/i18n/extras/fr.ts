/*
 * Supplies the French wording for the spoken labels and the browser notification notice, with the
 * formal "vous" in its requests.
 */
import type { ExtraCatalogue } from './en';

const fr: ExtraCatalogue = {
  a11yDayDone: 'fait',
  a11yDayNotDone: 'pas fait',
  a11yDayCount: 'fait, {{count}}',
  a11yDayHasNote: 'avec note',
  a11yPreviousYear: 'Année précédente',
  a11yNextYear: 'Année suivante',
  a11yPreviousMonth: 'Mois précédent',
  a11yNextMonth: 'Mois suivant',
  a11yTutorial: 'Tutoriel',
  a11yNoteModeOn: 'Mode note, activé',
  a11yNoteModeOff: 'Mode note, désactivé',
  a11ySettings: 'Paramètres',
  a11yAddHabit: 'Ajouter une habitude',
  a11yClose: 'Fermer',
  a11yDecrease: 'Diminuer',
  a11yIncrease: 'Augmenter',
  a11yDragHandle: 'Déplacer {{name}}',
  a11ySelectedMonth: '{{month}}, sélectionné',
  a11yShowTable: 'Mois, affichage par mois\u00a0; touchez pour le tableau',
  a11yShowMonths: 'Mois, affichage en tableau\u00a0; touchez pour les mois',
  a11yAppearanceFill: 'Carré plein',
  a11yAppearanceCheck: 'Coche',
  a11yAppearanceCheckCircle: 'Coche dans un cercle',
  a11yAppearanceCircle: 'Cercle',
  a11yAppearanceShade: 'Hachures',
  a11yAppearanceX: 'Croix',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Couleur {{name}}',
  a11yReminderAt: 'Rappel à {{time}}',
  a11yReminderTime: 'Heure du rappel',
  a11yDeleteReminder: 'Supprimer le rappel',
  allowNotificationsInBrowser:
    'Pour recevoir des rappels, autorisez les notifications de ce site dans les paramètres des sites de votre navigateur.',
};

export default fr;
