import type { TFunction } from 'i18next';

import { HabitDisplayType } from '@/screens/home/HabitDisplayType';

// Spoken labels of controls that show no text of their own. English stands in until every
// catalogue has the keys.

const appearanceNames: Record<HabitDisplayType, [key: string, english: string]> = {
  [HabitDisplayType.FILL]: ['a11yAppearanceFill', 'Filled square'],
  [HabitDisplayType.CHECK]: ['a11yAppearanceCheck', 'Check mark'],
  [HabitDisplayType.CHECK_CIRCLE]: ['a11yAppearanceCheckCircle', 'Check in a circle'],
  [HabitDisplayType.CIRCLE]: ['a11yAppearanceCircle', 'Circle'],
  [HabitDisplayType.SHADE]: ['a11yAppearanceShade', 'Shading'],
  [HabitDisplayType.X]: ['a11yAppearanceX', 'Cross'],
  [HabitDisplayType.EMOJI]: ['a11yAppearanceEmoji', 'Emoji'],
};

/** "lightPink" as "light pink". */
const spacedName = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();

export const habitA11y = {
  appearance: (t: TFunction, type: HabitDisplayType) => {
    const [key, english] = appearanceNames[type];
    return t(key, { defaultValue: english });
  },
  colour: (t: TFunction, name: string) => t('a11yColour', { defaultValue: 'Colour {{name}}', name: spacedName(name) }),
  reminderAt: (t: TFunction, time: string) => t('a11yReminderAt', { defaultValue: 'Reminder at {{time}}', time }),
  reminderTime: (t: TFunction) => t('a11yReminderTime', { defaultValue: 'Reminder time' }),
  deleteReminder: (t: TFunction) => t('a11yDeleteReminder', { defaultValue: 'Delete reminder' }),
};
