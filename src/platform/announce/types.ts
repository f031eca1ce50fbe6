/** Says a short text through the screen reader, without moving the focus. */
export interface Announcer {
  /** Queues `text` politely, after whatever the reader is saying. */
  say(text: string): void;
}
