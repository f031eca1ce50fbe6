/*
 * Records saves in memory and answers each pick from a file queued beforehand, with the size limit
 * applied.
 */
import type { FileService, PickedFile } from './types';

type Saved = { name: string; content: string; mimeType: string };

/** What the user saved, and the file they pick next (null: they cancel). */
export const fakeFiles = {
  saved: [] as Saved[],
  next: null as PickedFile | null,
  pickedWith: [] as (readonly string[])[],
  reset() {
    this.saved = [];
    this.next = null;
    this.pickedWith = [];
  },
};

export const files = {
  async save(name, content, mimeType) {
    fakeFiles.saved.push({ name, content, mimeType });
  },
  async pick(extensions, maxBytes) {
    fakeFiles.pickedWith.push(extensions);
    const file = fakeFiles.next;
    // A queued file serves one pick: the next gives null, like a cancel, until another is queued.
    fakeFiles.next = null;
    const size = file?.bytes?.byteLength;
    // With `bytes` already null there is no size to compare, so the file is returned unchanged.
    if (file && size !== undefined && maxBytes !== undefined && size > maxBytes)
      return { name: file.name, bytes: null, size };
    return file;
  },
} satisfies FileService;
