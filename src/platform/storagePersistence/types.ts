/**
 * Whether the platform keeps the app's storage: true kept, false it may be cleared (a
 * browser under storage pressure, or Safari after seven days without a visit), null when
 * the question does not arise (a phone keeps an app's data).
 */
export interface StoragePersistence {
  persisted(): Promise<boolean | null>;
  /** Asks for the storage to be kept; the answer is the state afterwards. */
  persist(): Promise<boolean | null>;
}
