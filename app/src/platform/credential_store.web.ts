// The browser has no credential store; the web build serves development,
// demos and tests, so the token sits in localStorage under its own prefix.
import type { CredentialStore } from './credential_store_types';

const PREFIX = 'velmora.credential.';

export const credentialStore: CredentialStore = {
  get: async (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  set: async (key, value) => {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  remove: async (key) => {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
