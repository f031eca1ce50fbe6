import type { TFunction } from 'i18next';

import { ImportError, type ImportSummary } from '@/portability';

const leftKeys: Record<string, string> = {
  approximatedFrequencies: 'leftApproximatedFrequencies',
  targets: 'leftTargets',
  roundedAmounts: 'leftRoundedAmounts',
  questions: 'leftQuestions',
  descriptions: 'leftDescriptions',
  remindersWithoutDays: 'leftRemindersWithoutDays',
  daysOfMissingHabits: 'leftDaysOfMissingHabits',
  repeatedDays: 'leftRepeatedDays',
  duplicateHabits: 'leftDuplicateHabits',
};

const errorKeys: Record<ImportError['code'], string> = {
  notBackup: 'importNotBackup',
  damaged: 'importDamaged',
  wrongContent: 'importWrongContent',
  newerBackup: 'importNewerBackup',
  notLoop: 'importNotLoop',
  newerLoop: 'importNewerLoop',
  tooLarge: 'importTooLarge',
};

/** What an import took over, and what it could not take over as it was. */
export function summaryText(summary: ImportSummary, t: TFunction): string {
  const { habits, days, notes, reminders } = summary;
  const parts = [t('importSummary', { habits, days, notes, reminders })];
  const left = summary.left
    .filter((item) => item.reason in leftKeys)
    .map((item) => t(leftKeys[item.reason], { number: item.count }));
  if (left.length) parts.push(t('importLeftOut', { list: left.join(', ') }));
  return parts.join(' ');
}

/** A refused file's reason in the user's language; any other failure is the general one. */
export function importErrorText(error: unknown, t: TFunction): string {
  return error instanceof ImportError ? t(errorKeys[error.code]) : t('cannotPerformAction');
}
