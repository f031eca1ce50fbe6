/*
 * Supplies the Thai wording for day states, navigation, habit controls, mark styles and reminders,
 * along with a hint on allowing browser notifications.
 */
import type { ExtraCatalogue } from './en';

/**
 * Thai separates phrases with spaces, so the commas and semicolons of the other catalogues have no
 * counterpart here: a count of 3 gives "ทำแล้ว 3". Those spaces are the only break between state
 * and value, and must survive an edit.
 */
const th: ExtraCatalogue = {
  a11yDayDone: 'ทำแล้ว',
  a11yDayNotDone: 'ยังไม่ได้ทำ',
  a11yDayCount: 'ทำแล้ว {{count}}',
  a11yDayHasNote: 'มีโน้ต',
  a11yPreviousYear: 'ปีก่อนหน้า',
  a11yNextYear: 'ปีถัดไป',
  a11yPreviousMonth: 'เดือนก่อนหน้า',
  a11yNextMonth: 'เดือนถัดไป',
  a11yTutorial: 'บทแนะนำ',
  a11yNoteModeOn: 'โหมดโน้ต เปิดอยู่',
  a11yNoteModeOff: 'โหมดโน้ต ปิดอยู่',
  a11ySettings: 'การตั้งค่า',
  a11yAddHabit: 'เพิ่มนิสัย',
  a11yClose: 'ปิด',
  a11yDecrease: 'ลด',
  a11yIncrease: 'เพิ่ม',
  a11yDragHandle: 'ย้าย {{name}}',
  a11ySelectedMonth: '{{month}} เลือกอยู่',
  a11yShowTable: 'เดือน กำลังแสดงรายเดือน แตะเพื่อดูตาราง',
  a11yShowMonths: 'เดือน กำลังแสดงตาราง แตะเพื่อดูรายเดือน',
  a11yAppearanceFill: 'สี่เหลี่ยมทึบ',
  a11yAppearanceCheck: 'เครื่องหมายถูก',
  a11yAppearanceCheckCircle: 'เครื่องหมายถูกในวงกลม',
  a11yAppearanceCircle: 'วงกลม',
  a11yAppearanceShade: 'แรเงา',
  a11yAppearanceX: 'กากบาท',
  a11yAppearanceEmoji: 'อีโมจิ',
  a11yColour: 'สี {{name}}',
  a11yReminderAt: 'เตือนเวลา {{time}}',
  a11yReminderTime: 'เวลาเตือน',
  a11yDeleteReminder: 'ลบการเตือน',
  allowNotificationsInBrowser:
    'หากต้องการรับการเตือน โปรดอนุญาตการแจ้งเตือนสำหรับเว็บไซต์นี้ในการตั้งค่าเว็บไซต์ของเบราว์เซอร์',
};

/**
 * The index files this object under `th`.
 */
export default th;
