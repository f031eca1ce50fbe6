/*
 * Supplies the Malay wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing notifications in the browser.
 */
import type { ExtraCatalogue } from './en';

/**
 * Some entries match the Indonesian catalogue word for word, such as "belum selesai", but others
 * differ: next year is "Tahun seterusnya" here and "Tahun berikutnya" there. The two objects share
 * no data, so a correction in one has to be considered separately for the other.
 */
const ms: ExtraCatalogue = {
  a11yDayDone: 'selesai',
  a11yDayNotDone: 'belum selesai',
  a11yDayCount: 'selesai, {{count}}',
  a11yDayHasNote: 'ada nota',
  a11yPreviousYear: 'Tahun sebelumnya',
  a11yNextYear: 'Tahun seterusnya',
  a11yPreviousMonth: 'Bulan sebelumnya',
  a11yNextMonth: 'Bulan seterusnya',
  a11yTutorial: 'Panduan',
  a11yNoteModeOn: 'Mod nota, hidup',
  a11yNoteModeOff: 'Mod nota, mati',
  a11ySettings: 'Tetapan',
  a11yAddHabit: 'Tambah tabiat',
  a11yClose: 'Tutup',
  a11yDecrease: 'Kurangkan',
  a11yIncrease: 'Tambahkan',
  a11yDragHandle: 'Alihkan {{name}}',
  a11ySelectedMonth: '{{month}}, dipilih',
  a11yShowTable: 'Bulan, memaparkan bulan; ketik untuk jadual',
  a11yShowMonths: 'Bulan, memaparkan jadual; ketik untuk bulan',
  a11yAppearanceFill: 'Petak berisi',
  a11yAppearanceCheck: 'Tanda semak',
  a11yAppearanceCheckCircle: 'Tanda semak dalam bulatan',
  a11yAppearanceCircle: 'Bulatan',
  a11yAppearanceShade: 'Lorekan',
  a11yAppearanceX: 'Pangkah',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Warna {{name}}',
  a11yReminderAt: 'Peringatan pada {{time}}',
  a11yReminderTime: 'Masa peringatan',
  a11yDeleteReminder: 'Padam peringatan',
  allowNotificationsInBrowser:
    'Untuk menerima peringatan, benarkan pemberitahuan bagi tapak ini dalam tetapan tapak pelayar anda.',
};

/**
 * Exported whole; the index files it under `ms`.
 */
export default ms;
