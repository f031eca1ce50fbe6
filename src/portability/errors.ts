/** Why a file was refused; the screens turn each into a message in the user's language. */
export type ImportErrorCode =
  'notBackup' | 'damaged' | 'wrongContent' | 'newerBackup' | 'notLoop' | 'newerLoop' | 'tooLarge';

/** A file that cannot be taken. Thrown before anything is written, so the store is unchanged. */
export class ImportError extends Error {
  constructor(
    readonly code: ImportErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ImportError';
  }
}

/** Why something of a file has no place here, with a stable name the screens translate. */
export type LeftReason =
  | 'approximatedFrequencies'
  | 'targets'
  | 'roundedAmounts'
  | 'questions'
  | 'descriptions'
  | 'remindersWithoutDays'
  | 'remindersOverLimit'
  | 'daysOfMissingHabits'
  | 'repeatedDays'
  | 'duplicateHabits'
  | 'keptFromDevice';

export type ImportSummary = {
  habits: number;
  days: number;
  notes: number;
  reminders: number;
  left: { reason: LeftReason; count: number }[];
};

const reasonOrder: readonly LeftReason[] = [
  'approximatedFrequencies',
  'targets',
  'roundedAmounts',
  'questions',
  'descriptions',
  'remindersWithoutDays',
  'remindersOverLimit',
  'daysOfMissingHabits',
  'repeatedDays',
  'duplicateHabits',
  'keptFromDevice',
];

/** Counts what an import leaves behind; the list is always in the same order of reasons. */
export class LeftTally {
  private readonly counts = new Map<LeftReason, number>();

  add(reason: LeftReason, count = 1): void {
    if (count > 0) this.counts.set(reason, (this.counts.get(reason) ?? 0) + count);
  }

  list(): ImportSummary['left'] {
    return reasonOrder.filter((r) => this.counts.has(r)).map((reason) => ({ reason, count: this.counts.get(reason)! }));
  }
}

/** Files from outside are read whole; beyond this they are refused before reading. */
export const MAX_IMPORT_BYTES = 50 * 1024 * 1024;

/**
 * What one file, and the store after a merge, may hold: far beyond any real use, low enough
 * that every later import, merge and export of the store stays quick and within memory.
 */
export const MAX_HABITS = 5_000;
/** Days, notes and skipped days of all habits together. */
export const MAX_DAYS = 1_000_000;
/** Characters of a habit's name, unit, emoji, a reminder's rule and message, a day's emoji. */
export const MAX_SHORT_TEXT = 1_000;
/** Characters of one note. */
export const MAX_NOTE_TEXT = 100_000;
/** A habit's place in the list, either side of 0; merges place new habits after the highest. */
export const MAX_ORDER = 2 ** 31 - 1;

export function checkSize(size: number): void {
  if (size > MAX_IMPORT_BYTES) throw new ImportError('tooLarge', 'The file is larger than an import reads');
}
