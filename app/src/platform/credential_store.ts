// Protected credential storage: Keychain / Keystore on phones.
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credential_store_types';

export const credentialStore: CredentialStore = {
  // A key with nothing stored reads as null, which is also what the web store answers.
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
