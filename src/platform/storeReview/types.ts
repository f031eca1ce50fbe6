/** The store's in-app rating prompt. Whether a prompt really shows is the platform's decision. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
