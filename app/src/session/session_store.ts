// Who is signed in, kept across restarts: the token in the credential store,
// the rest in the preference store. Writes land in memory first so the next
// read sees them even before the platform store has finished.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from '../platform/credential_store';

export const SessionKey = {
  token: 'currentToken',
  user: 'currentUser',
  wallet: 'currentWallet',
  win: 'currentWin',
} as const;

export type SessionKeyName = (typeof SessionKey)[keyof typeof SessionKey];

const ALL_KEYS: SessionKeyName[] = Object.values(SessionKey);
const PREFERENCE_KEYS = ALL_KEYS.filter((k) => k !== SessionKey.token);

// A pending value: text written, or null for removed.
const pending = new Map<SessionKeyName, string | null>();

// The platform stores apply each call when it finishes, so a slow write could
// land after a later clear and bring an ended session's token back at the next
// start. Writes and clears therefore reach them one at a time, in call order.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(op: () => Promise<T>): Promise<T> {
  const run = turn.then(op, op);
  turn = run.catch(() => undefined);
  return run;
}

function backingRead(key: SessionKeyName): Promise<string | null> {
  return key === SessionKey.token ? credentialStore.get(key) : AsyncStorage.getItem(key);
}

function backingWrite(key: SessionKeyName, value: string): Promise<void> {
  return key === SessionKey.token ? credentialStore.set(key, value) : AsyncStorage.setItem(key, value);
}

export const sessionStore = {
  async read(key: SessionKeyName): Promise<string | null> {
    if (pending.has(key)) return pending.get(key) ?? null;
    return backingRead(key);
  },

  async write(key: SessionKeyName, value: string): Promise<void> {
    pending.set(key, value);
    await inTurn(() => backingWrite(key, value));
    // Forget the memory copy once stored, unless a newer write replaced it meanwhile.
    // A failed write keeps it, so this run still sees what was written.
    if (pending.get(key) === value) pending.delete(key);
  },

  async clear(): Promise<void> {
    for (const key of ALL_KEYS) pending.set(key, null);
    await inTurn(() =>
      Promise.all([credentialStore.remove(SessionKey.token), AsyncStorage.multiRemove(PREFERENCE_KEYS)]),
    );
    for (const key of ALL_KEYS) if (pending.get(key) === null) pending.delete(key);
  },
};
