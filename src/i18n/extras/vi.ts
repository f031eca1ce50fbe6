/*
 * Supplies the Vietnamese wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing browser notifications.
 */
import type { ExtraCatalogue } from './en';

/**
 * Words do not inflect, so slot values fit in unchanged: 9:30 gives "Lời nhắc lúc 9:30". The emoji
 * style has a native phrase here where many other catalogues keep "Emoji". "đã" and "chưa" alone
 * separate done from not done.
 */
const vi: ExtraCatalogue = {
  a11yDayDone: 'đã xong',
  a11yDayNotDone: 'chưa xong',
  a11yDayCount: 'đã xong, {{count}}',
  a11yDayHasNote: 'có ghi chú',
  a11yPreviousYear: 'Năm trước',
  a11yNextYear: 'Năm sau',
  a11yPreviousMonth: 'Tháng trước',
  a11yNextMonth: 'Tháng sau',
  a11yTutorial: 'Hướng dẫn',
  a11yNoteModeOn: 'Chế độ ghi chú, bật',
  a11yNoteModeOff: 'Chế độ ghi chú, tắt',
  a11ySettings: 'Cài đặt',
  a11yAddHabit: 'Thêm thói quen',
  a11yClose: 'Đóng',
  a11yDecrease: 'Giảm',
  a11yIncrease: 'Tăng',
  a11yDragHandle: 'Di chuyển {{name}}',
  a11ySelectedMonth: '{{month}}, đã chọn',
  a11yShowTable: 'Tháng, đang xem theo tháng; nhấn để xem bảng',
  a11yShowMonths: 'Tháng, đang xem bảng; nhấn để xem theo tháng',
  a11yAppearanceFill: 'Ô vuông tô kín',
  a11yAppearanceCheck: 'Dấu tích',
  a11yAppearanceCheckCircle: 'Dấu tích trong vòng tròn',
  a11yAppearanceCircle: 'Vòng tròn',
  a11yAppearanceShade: 'Tô sọc',
  a11yAppearanceX: 'Dấu nhân',
  a11yAppearanceEmoji: 'Biểu tượng cảm xúc',
  a11yColour: 'Màu {{name}}',
  a11yReminderAt: 'Lời nhắc lúc {{time}}',
  a11yReminderTime: 'Giờ nhắc',
  a11yDeleteReminder: 'Xóa lời nhắc',
  allowNotificationsInBrowser:
    'Để nhận lời nhắc, hãy cho phép trang web này gửi thông báo trong phần cài đặt trang web của trình duyệt.',
};

/**
 * The index files this object under `vi`.
 */
export default vi;
