/*
 * Checks which platform store a session key lands in, that reads see this instance's writes and
 * clears before the platform has finished, and how a session changed by another instance is
 * noticed. The first tests share the one imported store and start from emptied stores. The
 * describe block loads a fresh copy per test, because a copy that has noticed a foreign change
 * stays in that state. It plays the other tab by writing straight to the platform modules, past
 * sessionStore.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SessionKey, sessionStore } from './session_store';
import type * as StoreModule from './session_store';

// sessionStore.clear() also sets this instance's view of token and user to null. A token that a
// test put straight into SecureStore would thus count as a foreign change on the next read, and
// token reads would reject for the rest of the file.
beforeEach(async () => {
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
  // Answered from the pending map. The await also gives the queued write time to call
  // setItemAsync, which is what puts the real resolver into finish.
  expect(await sessionStore.read(SessionKey.token)).toBe('new-token');
  finish();
  // An unfinished write would hold the queue, and the clear() before the next test would wait
  // behind it.
  await writing;
});

it('clear() removes all four keys from both stores', async () => {
  await sessionStore.write(SessionKey.token, 't');
  await sessionStore.write(SessionKey.user, 'u');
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
  // The delayed write must still store the token once finish() is called; otherwise the last check
  // would pass even if the removal ran first.
  const real = (SecureStore.setItemAsync as jest.Mock).getMockImplementation();
  (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(
    (k: string, v: string) => new Promise<void>((resolve) => (finish = () => resolve(real?.(k, v)))),
  );
  const writing = sessionStore.write(SessionKey.token, 'old-token');
  const clearing = sessionStore.clear();
  expect(await sessionStore.read(SessionKey.token)).toBeNull();
  finish();
  await Promise.all([writing, clearing]);
  // clear() has dropped its pending null by now, so this read reaches the credential store.
  expect(await sessionStore.read(SessionKey.token)).toBeNull();
  expect(await SecureStore.getItemAsync('currentToken')).toBeNull();
});

describe('a session changed by another instance of the app (another tab)', () => {
  type Store = typeof StoreModule;
  type Secure = typeof SecureStore;
  type Preferences = typeof AsyncStorage;

  /** A store module of its own (what it learnt stays for its run), over stores another instance shares. */
  async function instance(): Promise<{
    store: Store;
    secure: Secure;
    preferences: Preferences;
    heard: () => number;
  }> {
    let loaded: { store: Store; secure: Secure; preferences: Preferences } | undefined;
    // The three modules come from one isolated registry, so the platform modules handed back are
    // those this store copy works on.
    await jest.isolateModulesAsync(async () => {
      loaded = {
        store: await import('./session_store'),
        secure: await import('expo-secure-store'),
        preferences: (await import('@react-native-async-storage/async-storage')).default,
      };
    });
    const { store, secure, preferences } = loaded!;
    let told = 0;
    store.sessionStore.onChangedElsewhere(() => told++);
    return { store, secure, preferences, heard: () => told };
  }

  const ASHA = '{"id":1,"name":"Asha"}';

  it('the next token read rejects, the listeners hear it once, and no token is read again', async () => {
    const { store, secure, heard } = await instance();
    const { sessionStore, SessionKey, SessionChangedElsewhere } = store;
    await sessionStore.write(SessionKey.token, 'tok-asha');
    await expect(sessionStore.read(SessionKey.token)).resolves.toBe('tok-asha');

    // The other tab signed out and in as someone else.
    await secure.setItemAsync('currentToken', 'tok-bee');
    await expect(sessionStore.read(SessionKey.token)).rejects.toBeInstanceOf(SessionChangedElsewhere);
    expect(heard()).toBe(1);
    // Even the old token back does not make this instance's view current again.
    await secure.setItemAsync('currentToken', 'tok-asha');
    await expect(sessionStore.read(SessionKey.token)).rejects.toBeInstanceOf(SessionChangedElsewhere);
    // The stored token equals this copy's view again and no user record was seen, so this finds no
    // difference to report.
    await sessionStore.recheck();
    expect(heard()).toBe(1);
  });

  it.each<
    [string, (s: { secure: Secure; preferences: Preferences; store: Store }) => Promise<unknown>, number]
  >([
    ['nothing changed', async () => undefined, 0],
    ['the token replaced', ({ secure }) => secure.setItemAsync('currentToken', 'tok-bee'), 1],
    ['the token removed (a sign-out there)', ({ secure }) => secure.deleteItemAsync('currentToken'), 1],
    [
      'the user record of another user',
      ({ preferences }) => preferences.setItem('currentUser', '{"id":2}'),
      1,
    ],
    ['the user record removed', ({ preferences }) => preferences.removeItem('currentUser'), 1],
    [
      'the same user with a refreshed record',
      ({ preferences }) => preferences.setItem('currentUser', '{"id":1,"name":"Asha R"}'),
      0,
    ],
    ['the balances', ({ preferences }) => preferences.setItem('currentWallet', '10'), 0],
    [
      "this instance's own sign-out and sign-in",
      async ({ store: { sessionStore } }) => {
        // These go through the store, so the view moves along with the stored values and recheck()
        // finds them equal.
        await sessionStore.clear();
        await sessionStore.write('currentToken', 'tok-bee');
        await sessionStore.write('currentUser', '{"id":2}');
      },
      0,
    ],
  ])('%s', async (_name, change, times) => {
    const s = await instance();
    const { sessionStore, SessionKey } = s.store;
    await sessionStore.write(SessionKey.token, 'tok-asha');
    // recheck() skips keys this copy has not seen, so both are written first. The record's
    // identity is then id:1: a stored id 2 gives id:2 and counts, a new name still gives id:1 and
    // does not.
    await sessionStore.write(SessionKey.user, ASHA);
    await change(s);
    await sessionStore.recheck();
    expect(s.heard()).toBe(times);
  });

  it('a read overtaken by a sign-out of its own is no change elsewhere', async () => {
    const { store, secure, heard } = await instance();
    const { sessionStore, SessionKey } = store;
    await sessionStore.write(SessionKey.token, 'tok-asha');
    let answer: (value: string | null) => void = () => undefined;
    (secure.getItemAsync as jest.Mock).mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (answer = resolve)),
    );
    const reading = sessionStore.read(SessionKey.token);
    // The write made ownChanges 1, which the read remembered; clear() adds one each for token and
    // user, making 3. The late answer is therefore discarded and the loop reads again, now finding
    // null.
    await sessionStore.clear();
    // The backing store answers with what it held when the read began.
    answer('tok-asha');
    await expect(reading).resolves.toBeNull();
    expect(heard()).toBe(0);
  });

  it('what this instance has not read yet is simply taken as it is', async () => {
    const { store, secure, heard } = await instance();
    await secure.setItemAsync('currentToken', 'tok-bee');
    // Neither key is in the view yet, so recheck() skips both; the read below then records the
    // token as the starting point.
    await store.sessionStore.recheck();
    await expect(store.sessionStore.read(store.SessionKey.token)).resolves.toBe('tok-bee');
    expect(heard()).toBe(0);
  });
});
