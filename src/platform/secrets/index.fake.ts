/*
 * Keeps secrets in a Map in memory, so that a test can preset or inspect what `secrets` reads and
 * writes. That state is shared by the whole module and lasts until `reset`.
 */
import type { SecretName, Secrets, SecretsPlace } from './types';

/** What a test stored; `failWrites` makes the platform refuse to store. */
export const fakeSecrets = {
  values: new Map<SecretName, string>(),
  place: 'secureStore' as SecretsPlace,
  failWrites: false,
  reset() {
    this.values.clear();
    this.place = 'secureStore';
    this.failWrites = false;
  },
};

export const secrets: Secrets = {
  get place() {
    return fakeSecrets.place;
  },
  async get(name) {
    return fakeSecrets.values.get(name) ?? null;
  },
  async set(name, value) {
    // Thrown before the Map is touched, so a refused write leaves the earlier value.
    if (fakeSecrets.failWrites) throw new Error('The secure store refused the value');
    fakeSecrets.values.set(name, value);
  },
  async remove(name) {
    fakeSecrets.values.delete(name);
  },
};
