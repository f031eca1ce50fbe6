import type { TFunction } from 'i18next';

import type { ExtraKey } from '@/i18n/extras';
import { HabitDisplayType } from '@/screens/shared/HabitDisplayType';

// Spoken labels of controls that show no text of their own.

const appearanceNames: Record<HabitDisplayType, ExtraKey> = {
  [HabitDisplayType.FILL]: 'a11yAppearanceFill',
  [HabitDisplayType.CHECK]: 'a11yAppearanceCheck',
  [HabitDisplayType.CHECK_CIRCLE]: 'a11yAppearanceCheckCircle',
  [HabitDisplayType.CIRCLE]: 'a11yAppearanceCircle',
  [HabitDisplayType.SHADE]: 'a11yAppearanceShade',
  [HabitDisplayType.X]: 'a11yAppearanceX',
  [HabitDisplayType.EMOJI]: 'a11yAppearanceEmoji',
};

/** The key of a colour's spoken name: "lightPink" is `colourLightPink`; the text colour is `colourText`. */
const colourKey = (name: string) => `colour${name.charAt(0).toUpperCase()}${name.slice(1)}` as ExtraKey;

export const habitA11y = {
  appearance: (t: TFunction, type: HabitDisplayType) => t(appearanceNames[type]),
  colour: (t: TFunction, name: string) => t('a11yColour', { name: t(colourKey(name)) }),
  reminderAt: (t: TFunction, time: string) => t('a11yReminderAt', { time }),
  reminderTime: (t: TFunction) => t('a11yReminderTime'),
  deleteReminder: (t: TFunction) => t('a11yDeleteReminder'),
};
