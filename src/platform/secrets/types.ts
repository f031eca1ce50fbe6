/** The secrets sync needs on this device, kept apart from the database (and so from every backup). */
export type SecretName = 'syncPassword' | 'syncKey';

/** Where the platform keeps them: the phone's secure store, or this browser's storage for the site. */
export type SecretsPlace = 'secureStore' | 'browserStorage';

export interface Secrets {
  readonly place: SecretsPlace;
  /** The stored value, or null when there is none. */
  get(name: SecretName): Promise<string | null>;
  set(name: SecretName, value: string): Promise<void>;
  /** Forgets the value; forgetting one that is not there is fine. */
  remove(name: SecretName): Promise<void>;
}
