/*
 * Supplies the Turkish wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing browser notifications.
 */
import type { ExtraCatalogue } from './en';

/**
 * The colon in "Taşı: {{name}}" keeps the habit's name free of a case ending, which in Turkish
 * changes with the sounds of the word and could not be written as fixed text. "Renk: {{name}}"
 * uses the same form for colours.
 */
const tr: ExtraCatalogue = {
  a11yDayDone: 'tamamlandı',
  a11yDayNotDone: 'tamamlanmadı',
  a11yDayCount: 'tamamlandı, {{count}}',
  a11yDayHasNote: 'not var',
  a11yPreviousYear: 'Önceki yıl',
  a11yNextYear: 'Sonraki yıl',
  a11yPreviousMonth: 'Önceki ay',
  a11yNextMonth: 'Sonraki ay',
  a11yTutorial: 'Kullanım kılavuzu',
  a11yNoteModeOn: 'Not modu, açık',
  a11yNoteModeOff: 'Not modu, kapalı',
  a11ySettings: 'Ayarlar',
  a11yAddHabit: 'Alışkanlık ekle',
  a11yClose: 'Kapat',
  a11yDecrease: 'Azalt',
  a11yIncrease: 'Artır',
  a11yDragHandle: 'Taşı: {{name}}',
  a11ySelectedMonth: '{{month}}, seçili',
  a11yShowTable: 'Ay, aylar gösteriliyor; tablo için dokunun',
  a11yShowMonths: 'Ay, tablo gösteriliyor; aylar için dokunun',
  a11yAppearanceFill: 'Dolu kare',
  a11yAppearanceCheck: 'Onay işareti',
  a11yAppearanceCheckCircle: 'Daire içinde onay işareti',
  a11yAppearanceCircle: 'Daire',
  a11yAppearanceShade: 'Tarama',
  a11yAppearanceX: 'Çarpı',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Renk: {{name}}',
  a11yReminderAt: 'Saat {{time}} için hatırlatıcı',
  a11yReminderTime: 'Hatırlatıcı saati',
  a11yDeleteReminder: 'Hatırlatıcıyı sil',
  allowNotificationsInBrowser:
    'Hatırlatıcı almak için tarayıcınızın site ayarlarından bu siteye bildirim izni verin.',
};

/**
 * The index files this object under `tr`.
 */
export default tr;
