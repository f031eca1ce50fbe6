/** A picked file; `bytes` is null when it is larger than the picker was asked to read. */
export type PickedFile = { name: string; bytes: Uint8Array | null; size?: number };

/** Files the user hands in or takes away. */
export interface FileService {
  /** Hands a file to the user: a download in a browser, the share sheet on a phone. */
  save(name: string, content: string, mimeType: string): Promise<void>;
  /**
   * Lets the user choose a file of the given kinds (extensions such as ".json"); null when
   * cancelled. A file over `maxBytes` is not read: its size is told before any of it is in memory.
   */
  pick(extensions: readonly string[], maxBytes?: number): Promise<PickedFile | null>;
}
