/** Why a file was refused; the screens turn each into a message in the user's language. */
export type ImportErrorCode =
  | 'notBackup'
  | 'damaged'
  | 'wrongContent'
  | 'newerBackup'
  | 'notLoop'
  | 'newerLoop'
  | 'tooLarge';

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
  | 'daysOfMissingHabits'
  | 'repeatedDays'
  | 'duplicateHabits';

export type ImportSummary = {
  habits: number;
  days: number;
  notes: number;
  reminders: number;
  left: { reason: string; count: number }[];
};

const reasonOrder: readonly LeftReason[] = [
  'approximatedFrequencies',
  'targets',
  'roundedAmounts',
  'questions',
  'descriptions',
  'remindersWithoutDays',
  'daysOfMissingHabits',
  'repeatedDays',
  'duplicateHabits',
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

export function checkSize(size: number): void {
  if (size > MAX_IMPORT_BYTES) {
    throw new ImportError('tooLarge', `The file has ${size} bytes; at most ${MAX_IMPORT_BYTES} are read`);
  }
}
