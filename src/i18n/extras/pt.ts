/*
 * Supplies the European Portuguese wording for day states, navigation, habit controls, mark styles
 * and reminders, along with a hint on allowing browser notifications.
 */
import type { ExtraCatalogue } from './en';

/**
 * Brazilian Portuguese has its own catalogue, `pt_BR`, in the index, so the vocabulary here can
 * stay European: "Definições" for settings, "Visto" for the check mark. An edit to this object
 * does not reach the Brazilian texts.
 */
const pt: ExtraCatalogue = {
  a11yDayDone: 'concluído',
  a11yDayNotDone: 'não concluído',
  a11yDayCount: 'concluído, {{count}}',
  a11yDayHasNote: 'com nota',
  a11yPreviousYear: 'Ano anterior',
  a11yNextYear: 'Ano seguinte',
  a11yPreviousMonth: 'Mês anterior',
  a11yNextMonth: 'Mês seguinte',
  a11yTutorial: 'Guia',
  a11yNoteModeOn: 'Modo de notas, ativado',
  a11yNoteModeOff: 'Modo de notas, desativado',
  a11ySettings: 'Definições',
  a11yAddHabit: 'Adicionar hábito',
  a11yClose: 'Fechar',
  a11yDecrease: 'Diminuir',
  a11yIncrease: 'Aumentar',
  a11yDragHandle: 'Mover {{name}}',
  a11ySelectedMonth: '{{month}}, selecionado',
  a11yShowTable: 'Mês, vista de meses; toque para ver a tabela',
  a11yShowMonths: 'Mês, vista de tabela; toque para ver os meses',
  a11yAppearanceFill: 'Quadrado preenchido',
  a11yAppearanceCheck: 'Visto',
  a11yAppearanceCheckCircle: 'Visto num círculo',
  a11yAppearanceCircle: 'Círculo',
  a11yAppearanceShade: 'Sombreado',
  a11yAppearanceX: 'Cruz',
  a11yAppearanceEmoji: 'Emoji',
  a11yColour: 'Cor {{name}}',
  a11yReminderAt: 'Lembrete às {{time}}',
  a11yReminderTime: 'Hora do lembrete',
  a11yDeleteReminder: 'Apagar lembrete',
  allowNotificationsInBrowser:
    'Para receber lembretes, permita as notificações deste site nas definições de sites do seu navegador.',
};

/**
 * The index files this object under `pt`, separate from `pt_BR`.
 */
export default pt;
