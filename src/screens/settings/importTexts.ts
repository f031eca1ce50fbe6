import type { TFunction } from 'i18next';

import { formatList, i18n, joinSentences, type TextKey } from '@/i18n';

import { ImportError, type ImportSummary, type LeftReason } from '@/portability';

import { fileKind } from './fileKind';

// Every reason has its text: a new one without fails the type check.
const leftKeys: Record<LeftReason, TextKey> = {
  approximatedFrequencies: 'leftApproximatedFrequencies',
  targets: 'leftTargets',
  roundedAmounts: 'leftRoundedAmounts',
  questions: 'leftQuestions',
  descriptions: 'leftDescriptions',
  remindersWithoutDays: 'leftRemindersWithoutDays',
  remindersOverLimit: 'leftRemindersOverLimit',
  daysOfMissingHabits: 'leftDaysOfMissingHabits',
  repeatedDays: 'leftRepeatedDays',
  duplicateHabits: 'leftDuplicateHabits',
  keptFromDevice: 'leftKeptFromDevice',
};

const errorKeys: Record<ImportError['code'], TextKey> = {
  notBackup: 'importNotBackup',
  damaged: 'importDamaged',
  wrongContent: 'importWrongContent',
  newerBackup: 'importNewerBackup',
  notLoop: 'importNotLoop',
  newerLoop: 'importNewerLoop',
  tooLarge: 'importTooLarge',
};

/**
 * What an import took over (or, `replaced`, what a restore brought back), and what it could
 * not take over as it was. An import that added nothing says so rather than list zeros.
 */
export function summaryText(
  summary: ImportSummary,
  t: TFunction,
  replaced = false,
  language: string = i18n.language,
): string {
  const { habits, days, notes, reminders } = summary;
  const counts = { habits, days, notes, reminders };
  const added = habits + days + notes + reminders > 0;
  const parts = [replaced ? t('restoreSummary', counts) : added ? t('importSummary', counts) : t('importNothingNew')];
  const left = summary.left.map((item) => t(leftKeys[item.reason], { number: item.count }));
  if (left.length) parts.push(t('importLeftOut', { list: formatList(left, language) }));
  return joinSentences(parts, language);
}

/** A refused file's reason in the user's language; any other failure is the general one. */
export function importErrorText(error: unknown, t: TFunction): string {
  return error instanceof ImportError ? t(errorKeys[error.code]) : t('cannotPerformAction');
}

/**
 * For a file picked for the other import (a Dayloom backup in the Loop import, a Loop file
 * in a restore), the refusal that names the action that takes it; null for any other file.
 */
export function otherImportText(bytes: Uint8Array, pickedFor: 'backup' | 'loop', t: TFunction): string | null {
  const kind = fileKind(bytes);
  if (pickedFor === 'loop' && kind === 'backup') return t('importBackupInLoop', { action: t('restoreBackup') });
  if (pickedFor === 'backup' && kind === 'loop') return t('importLoopInRestore', { action: t('importFromLoop') });
  return null;
}
