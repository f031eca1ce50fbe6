export type PickedFile = { name: string; bytes: Uint8Array };

/** Files the user hands in or takes away. */
export interface FileService {
  /** Hands a file to the user: a download in a browser, the share sheet on a phone. */
  save(name: string, content: string, mimeType: string): Promise<void>;
  /** Lets the user choose a file of the given kinds (extensions such as ".json"); null when cancelled. */
  pick(extensions: readonly string[]): Promise<PickedFile | null>;
}
