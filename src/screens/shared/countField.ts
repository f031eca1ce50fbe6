// Rules of the count dialog's field: it holds digits only, or nothing.

export const maxCountLength = 12;

/** The digits 0 to 9 of the text, in their order. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** "plus": an empty field becomes "0", else one more. */
export function incrementCount(field: string): string {
  return field === '' ? '0' : String(readCount(field) + 1);
}

/** "minus": an empty field becomes "0", else one less, never below 0. */
export function decrementCount(field: string): string {
  return field === '' ? '0' : String(Math.max(0, readCount(field) - 1));
}

/** The field as a whole number; an empty field counts as 0. */
export function readCount(field: string): number {
  return parseInt(field.padStart(2, '0'), 10);
}
