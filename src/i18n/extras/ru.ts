/*
 * Supplies the Russian wording for day states, navigation, habit controls, mark styles and
 * reminders, along with a hint on allowing notifications in the browser.
 */
import type { ExtraCatalogue } from './en';

/**
 * "выбран" is masculine to agree with "месяц", and "включён" and "выключен" agree with "режим".
 * Buttons use infinitives, while the view texts and the browser hint use the polite imperative.
 * `a11yDayCount` carries its own done word, so a count of 3 gives "выполнено, 3" without
 * `a11yDayDone`.
 */
const ru: ExtraCatalogue = {
  a11yDayDone: 'выполнено',
  a11yDayNotDone: 'не выполнено',
  a11yDayCount: 'выполнено, {{count}}',
  a11yDayHasNote: 'есть заметка',
  a11yPreviousYear: 'Предыдущий год',
  a11yNextYear: 'Следующий год',
  a11yPreviousMonth: 'Предыдущий месяц',
  a11yNextMonth: 'Следующий месяц',
  a11yTutorial: 'Обучение',
  a11yNoteModeOn: 'Режим заметок, включён',
  a11yNoteModeOff: 'Режим заметок, выключен',
  a11ySettings: 'Настройки',
  a11yAddHabit: 'Добавить привычку',
  a11yClose: 'Закрыть',
  a11yDecrease: 'Уменьшить',
  a11yIncrease: 'Увеличить',
  a11yDragHandle: 'Переместить {{name}}',
  a11ySelectedMonth: '{{month}}, выбран',
  a11yShowTable: 'Месяц, показаны месяцы; нажмите, чтобы открыть таблицу',
  a11yShowMonths: 'Месяц, показана таблица; нажмите, чтобы открыть месяцы',
  a11yAppearanceFill: 'Закрашенный квадрат',
  a11yAppearanceCheck: 'Галочка',
  a11yAppearanceCheckCircle: 'Галочка в круге',
  a11yAppearanceCircle: 'Круг',
  a11yAppearanceShade: 'Штриховка',
  a11yAppearanceX: 'Крестик',
  a11yAppearanceEmoji: 'Эмодзи',
  a11yColour: 'Цвет {{name}}',
  a11yReminderAt: 'Напоминание в {{time}}',
  a11yReminderTime: 'Время напоминания',
  a11yDeleteReminder: 'Удалить напоминание',
  allowNotificationsInBrowser:
    'Чтобы получать напоминания, разрешите уведомления для этого сайта в настройках сайтов в браузере.',
};

/**
 * The index files this object under `ru`.
 */
export default ru;
