/*
 * Supplies the Indonesian wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing notifications in the browser.
 */
import type { ExtraCatalogue } from './en';

/**
 * `a11yDayCount` repeats the done word, so it is a full phrase and not an ending for
 * `a11yDayDone`: a count of 3 gives "selesai, 3". Changing the word for done means changing both
 * entries. "Tambah" likewise serves both `a11yIncrease` and the start of `a11yAddHabit`.
 */
const id: ExtraCatalogue = {
  a11yDayDone: 'selesai',
  a11yDayNotDone: 'belum selesai',
  a11yDayCount: 'selesai, {{count}}',
  a11yDayHasNote: 'ada catatan',
  a11yPreviousYear: 'Tahun sebelumnya',
  a11yNextYear: 'Tahun berikutnya',
  a11yPreviousMonth: 'Bulan sebelumnya',
  a11yNextMonth: 'Bulan berikutnya',
  a11yTutorial: 'Panduan',
  a11yNoteModeOn: 'Mode catatan, aktif',
  a11yNoteModeOff: 'Mode catatan, nonaktif',
  a11ySettings: 'Pengaturan',
  a11yAddHabit: 'Tambah kebiasaan',
  a11yClose: 'Tutup',
  a11yDecrease: 'Kurangi',
  a11yIncrease: 'Tambah',
  a11yDragHandle: 'Pindahkan {{name}}',
  a11ySelectedMonth: '{{month}}, dipilih',
  a11yShowTable: 'Bulan, menampilkan bulan; ketuk untuk tabel',
  a11yShowMonths: 'Bulan, menampilkan tabel; ketuk untuk bulan',
  a11yAppearanceFill: 'Kotak terisi',
  a11yAppearanceCheck: 'Tanda centang',
  a11yAppearanceCheckCircle: 'Tanda centang dalam lingkaran',
  a11yAppearanceCircle: 'Lingkaran',
  a11yAppearanceShade: 'Arsiran',
  a11yAppearanceX: 'Tanda silang',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Warna {{name}}',
  a11yReminderAt: 'Pengingat pukul {{time}}',
  a11yReminderTime: 'Waktu pengingat',
  a11yDeleteReminder: 'Hapus pengingat',
  allowNotificationsInBrowser:
    'Untuk menerima pengingat, izinkan notifikasi untuk situs ini di pengaturan situs browser Anda.',
};

/**
 * The index takes this default export as `id`, which there is a language key and not an
 * identifier.
 */
export default id;
