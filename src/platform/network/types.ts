/** The device coming back online, for work that waits for the network. */
export interface Network {
  /** Calls `listener` each time the network comes back; the returned function ends the subscription. */
  onOnline(listener: () => void): () => void;
}
