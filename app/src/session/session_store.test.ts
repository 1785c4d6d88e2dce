/*
 * Checks the session store against the two platform stores beneath it, the credential store for
 * the token and AsyncStorage for the rest. Cases look into those stores directly to see where a
 * value landed, and hold back one `setItemAsync` call to see what a read gives while a write is
 * still open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SessionKey, sessionStore } from './session_store';

beforeEach(async () => {
  // Also empties the credential store, which `AsyncStorage.clear` does not touch.
  await sessionStore.clear();
  await AsyncStorage.clear();
});

it('keeps the token in the credential store and the rest in preferences', async () => {
  await sessionStore.write(SessionKey.token, 'secret-token');
  await sessionStore.write(SessionKey.user, '{"id":1}');
  expect(await SecureStore.getItemAsync('currentToken')).toBe('secret-token');
  expect(await AsyncStorage.getItem('currentToken')).toBeNull();
  expect(await AsyncStorage.getItem('currentUser')).toBe('{"id":1}');
});

it('lets the next read see a write at once, before the platform store finishes', async () => {
  let finish: () => void = () => {};
  (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(
    () => new Promise<void>((resolve) => (finish = resolve)),
  );
  const writing = sessionStore.write(SessionKey.token, 'new-token');
  // The held call stores nothing, so this value can only come from the session store itself.
  expect(await sessionStore.read(SessionKey.token)).toBe('new-token');
  finish();
  await writing;
});

it('clear() removes all four keys from both stores', async () => {
  await sessionStore.write(SessionKey.token, 't');
  await sessionStore.write(SessionKey.user, 'u');
  // Set past the session store: `clear` must also remove keys it did not write.
  await AsyncStorage.multiSet([
    ['currentWallet', '10'],
    ['currentWin', '5'],
  ]);
  await sessionStore.clear();
  for (const key of Object.values(SessionKey)) expect(await sessionStore.read(key)).toBeNull();
  expect(await SecureStore.getItemAsync('currentToken')).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('a clear while a write is still on its way wins: no token of the ended session comes back', async () => {
  // The credential store applies each call when it finishes: the slow write lands after the removal.
  let finish: () => void = () => {};
  // Taken before the override, so the held write still stores its value once `finish` runs, after
  // the clear was asked for.
  const real = (SecureStore.setItemAsync as jest.Mock).getMockImplementation();
  (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(
    (k: string, v: string) => new Promise<void>((resolve) => (finish = () => resolve(real?.(k, v)))),
  );
  const writing = sessionStore.write(SessionKey.token, 'old-token');
  const clearing = sessionStore.clear();
  // The clear counts for reads at once, while both calls are still open.
  expect(await sessionStore.read(SessionKey.token)).toBeNull();
  finish();
  await Promise.all([writing, clearing]);
  expect(await sessionStore.read(SessionKey.token)).toBeNull();
  expect(await SecureStore.getItemAsync('currentToken')).toBeNull();
});
