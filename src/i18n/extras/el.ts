/*
 * Contains the Greek wording for the spoken labels and the notification notice, with the same
 * placeholder names as the English texts.
 */
import type { ExtraCatalogue } from './en';

/**
 * The raised dot in the month-view labels is the Greek semicolon and not a stray character. The
 * drag label puts a colon before the name, so a habit's name is inserted unchanged with no article
 * or case ending to agree: "Τρέξιμο" gives "Μετακίνηση: Τρέξιμο".
 */
const el: ExtraCatalogue = {
  a11yDayDone: 'ολοκληρώθηκε',
  a11yDayNotDone: 'δεν ολοκληρώθηκε',
  a11yDayCount: 'ολοκληρώθηκε, {{count}}',
  a11yDayHasNote: 'με σημείωση',
  a11yPreviousYear: 'Προηγούμενο έτος',
  a11yNextYear: 'Επόμενο έτος',
  a11yPreviousMonth: 'Προηγούμενος μήνας',
  a11yNextMonth: 'Επόμενος μήνας',
  a11yTutorial: 'Οδηγός χρήσης',
  a11yNoteModeOn: 'Λειτουργία σημειώσεων, ενεργή',
  a11yNoteModeOff: 'Λειτουργία σημειώσεων, ανενεργή',
  a11ySettings: 'Ρυθμίσεις',
  a11yAddHabit: 'Προσθήκη συνήθειας',
  a11yClose: 'Κλείσιμο',
  a11yDecrease: 'Μείωση',
  a11yIncrease: 'Αύξηση',
  a11yDragHandle: 'Μετακίνηση: {{name}}',
  a11ySelectedMonth: '{{month}}, επιλεγμένος',
  a11yShowTable: 'Μήνας, εμφανίζονται οι μήνες· πατήστε για τον πίνακα',
  a11yShowMonths: 'Μήνας, εμφανίζεται ο πίνακας· πατήστε για τους μήνες',
  a11yAppearanceFill: 'Γεμάτο τετράγωνο',
  a11yAppearanceCheck: 'Σημάδι επιλογής',
  a11yAppearanceCheckCircle: 'Σημάδι επιλογής σε κύκλο',
  a11yAppearanceCircle: 'Κύκλος',
  a11yAppearanceShade: 'Διαγράμμιση',
  a11yAppearanceX: 'Σταυρός',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Χρώμα {{name}}',
  a11yReminderAt: 'Υπενθύμιση στις {{time}}',
  a11yReminderTime: 'Ώρα υπενθύμισης',
  a11yDeleteReminder: 'Διαγραφή υπενθύμισης',
  allowNotificationsInBrowser:
    'Για να λαμβάνετε υπενθυμίσεις, επιτρέψτε τις ειδοποιήσεις για αυτόν τον ιστότοπο στις ρυθμίσεις ιστοτόπων του προγράμματος περιήγησης.',
};

export default el;
