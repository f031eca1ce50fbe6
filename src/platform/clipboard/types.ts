/** Hands a text to the user to keep elsewhere: 'copied' to the clipboard, or 'shared' through the system's sheet. */
export type CopyOutcome = 'copied' | 'shared';

export interface Clipboard {
  copy(text: string): Promise<CopyOutcome>;
}
