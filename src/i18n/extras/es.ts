/*
 * Provides the Spanish wording for the spoken labels and the browser notification notice,
 * addressing the user informally as "tú" does.
 */
import type { ExtraCatalogue } from './en';

/**
 * The reminder label carries its own article, so the inserted time should be the bare time:
 * "08:00" gives "Recordatorio a las 08:00". The two note-mode labels differ only in the state
 * after the comma, and a change to the first part belongs in both.
 */
const es: ExtraCatalogue = {
  a11yDayDone: 'completado',
  a11yDayNotDone: 'sin completar',
  a11yDayCount: 'completado, {{count}}',
  a11yDayHasNote: 'con nota',
  a11yPreviousYear: 'Año anterior',
  a11yNextYear: 'Año siguiente',
  a11yPreviousMonth: 'Mes anterior',
  a11yNextMonth: 'Mes siguiente',
  a11yTutorial: 'Guía',
  a11yNoteModeOn: 'Modo nota, activado',
  a11yNoteModeOff: 'Modo nota, desactivado',
  a11ySettings: 'Ajustes',
  a11yAddHabit: 'Añadir hábito',
  a11yClose: 'Cerrar',
  a11yDecrease: 'Disminuir',
  a11yIncrease: 'Aumentar',
  a11yDragHandle: 'Mover {{name}}',
  a11ySelectedMonth: '{{month}}, seleccionado',
  a11yShowTable: 'Mes, vista de meses; toca para ver la tabla',
  a11yShowMonths: 'Mes, vista de tabla; toca para ver los meses',
  a11yAppearanceFill: 'Cuadrado relleno',
  a11yAppearanceCheck: 'Marca de verificación',
  a11yAppearanceCheckCircle: 'Marca de verificación en un círculo',
  a11yAppearanceCircle: 'Círculo',
  a11yAppearanceShade: 'Sombreado',
  a11yAppearanceX: 'Cruz',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Color {{name}}',
  a11yReminderAt: 'Recordatorio a las {{time}}',
  a11yReminderTime: 'Hora del recordatorio',
  a11yDeleteReminder: 'Eliminar recordatorio',
  allowNotificationsInBrowser:
    'Para recibir recordatorios, permite las notificaciones de este sitio en la configuración de sitios de tu navegador.',
};

export default es;
