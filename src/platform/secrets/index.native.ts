import * as SecureStore from 'expo-secure-store';

import type { Secrets } from './types';

// The keychain (iOS) or keystore-encrypted preferences (Android); not carried to a new device
// by a system backup, where the sync key is entered again from its recovery code.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
const storeKey = (name: string) => `dayloom.${name}`;

export const secrets = {
  place: 'secureStore',
  get: (name) => SecureStore.getItemAsync(storeKey(name), options),
  set: (name, value) => SecureStore.setItemAsync(storeKey(name), value, options),
  remove: (name) => SecureStore.deleteItemAsync(storeKey(name), options),
} satisfies Secrets;
