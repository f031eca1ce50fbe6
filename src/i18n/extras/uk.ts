/*
 * Supplies the Ukrainian wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing notifications in the browser.
 */
import type { ExtraCatalogue } from './en';

/**
 * State words such as "виконано", "вибрано" and "увімкнено" are impersonal and need no agreement
 * with a noun, unlike "выбран" and "включён" in the Russian catalogue. A text carried over from
 * there therefore needs its grammar adapted, not just its words. Slot names stay as they are.
 */
const uk: ExtraCatalogue = {
  a11yDayDone: 'виконано',
  a11yDayNotDone: 'не виконано',
  a11yDayCount: 'виконано, {{count}}',
  a11yDayHasNote: 'є нотатка',
  a11yPreviousYear: 'Попередній рік',
  a11yNextYear: 'Наступний рік',
  a11yPreviousMonth: 'Попередній місяць',
  a11yNextMonth: 'Наступний місяць',
  a11yTutorial: 'Навчання',
  a11yNoteModeOn: 'Режим нотаток, увімкнено',
  a11yNoteModeOff: 'Режим нотаток, вимкнено',
  a11ySettings: 'Налаштування',
  a11yAddHabit: 'Додати звичку',
  a11yClose: 'Закрити',
  a11yDecrease: 'Зменшити',
  a11yIncrease: 'Збільшити',
  a11yDragHandle: 'Перемістити {{name}}',
  a11ySelectedMonth: '{{month}}, вибрано',
  a11yShowTable: 'Місяць, показано місяці; торкніться, щоб відкрити таблицю',
  a11yShowMonths: 'Місяць, показано таблицю; торкніться, щоб відкрити місяці',
  a11yAppearanceFill: 'Зафарбований квадрат',
  a11yAppearanceCheck: 'Галочка',
  a11yAppearanceCheckCircle: 'Галочка в колі',
  a11yAppearanceCircle: 'Коло',
  a11yAppearanceShade: 'Штрихування',
  a11yAppearanceX: 'Хрестик',
  a11yAppearanceEmoji: 'Емодзі',
  a11yColour: 'Колір {{name}}',
  a11yReminderAt: 'Нагадування о {{time}}',
  a11yReminderTime: 'Час нагадування',
  a11yDeleteReminder: 'Видалити нагадування',
  allowNotificationsInBrowser:
    'Щоб отримувати нагадування, дозвольте сповіщення для цього сайту в налаштуваннях сайтів у браузері.',
};

/**
 * The index files this object under `uk`, a language code and not a country.
 */
export default uk;
