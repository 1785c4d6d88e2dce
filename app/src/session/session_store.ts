// Who is signed in, kept across restarts: the token in the credential store,
// the rest in the preference store. Writes land in memory first so the next
// read sees them even before the platform store has finished.
//
// Another instance of the app may share the stores (another tab of the web
// build): the store keeps the token and the user record as this instance
// last wrote, removed or first read them, and a session changed elsewhere is
// told to the listeners once. From then on this instance reads no token at
// all, so none of its requests goes with the new session's token while its
// screens still show the old one.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeJson, isJsonObject } from '../lib/json';
import { Listeners } from '../lib/listeners';
import { credentialStore } from '../platform/credential_store';
import { onStorageChangedElsewhere } from '../platform/other_instances';

export const SessionKey = {
  token: 'currentToken',
  user: 'currentUser',
  wallet: 'currentWallet',
  win: 'currentWin',
} as const;

export type SessionKeyName = (typeof SessionKey)[keyof typeof SessionKey];

const ALL_KEYS: SessionKeyName[] = Object.values(SessionKey);
const PREFERENCE_KEYS = ALL_KEYS.filter((k) => k !== SessionKey.token);

/** Reading the token failed: another instance of the app changed the session. */
export class SessionChangedElsewhere extends Error {
  constructor() {
    super('The session was changed by another instance of the app');
    this.name = 'SessionChangedElsewhere';
  }
}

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

type Watched = typeof SessionKey.token | typeof SessionKey.user;
const WATCHED: Watched[] = [SessionKey.token, SessionKey.user];
const isWatched = (key: SessionKeyName): key is Watched =>
  key === SessionKey.token || key === SessionKey.user;

// This instance's own view of the session; a key not in it has not been seen yet.
const own = new Map<Watched, string | null>();
// Counts this instance's own changes of that view: a read of the backing store
// that a change of its own overtook says nothing about another instance.
let ownChanges = 0;
let changedElsewhere = false;
const elsewhere = new Listeners();
let watching = false;

/** Whose record a stored user text is: its "id", or the text itself when it has none. */
function userIdentity(text: string | null): string | null {
  if (text === null) return null;
  try {
    const record = decodeJson(text);
    if (isJsonObject(record) && record.id !== undefined) return `id:${JSON.stringify(record.id)}`;
  } catch {
    // Not a record: the text stands for itself.
  }
  return `text:${text}`;
}

function markChanged(): void {
  if (changedElsewhere) return;
  changedElsewhere = true;
  elsewhere.notify();
}

/**
 * Holds what the backing store gave for `key` against this instance's view.
 * The same user with a refreshed record is no change; anything else of the
 * token or the user is.
 */
function compare(key: Watched, stored: string | null): void {
  if (!own.has(key)) {
    own.set(key, stored);
    return;
  }
  const mine = own.get(key) ?? null;
  if (mine === stored) return;
  if (key === SessionKey.user && userIdentity(mine) === userIdentity(stored)) {
    own.set(key, stored);
    return;
  }
  markChanged();
}

function takeOwn(key: SessionKeyName, value: string | null): void {
  if (!isWatched(key)) return;
  own.set(key, value);
  ownChanges++;
}

export const sessionStore = {
  /** Rejects with SessionChangedElsewhere for the token once another instance changed the session. */
  async read(key: SessionKeyName): Promise<string | null> {
    for (;;) {
      if (key === SessionKey.token && changedElsewhere) throw new SessionChangedElsewhere();
      if (pending.has(key)) return pending.get(key) ?? null;
      const changes = ownChanges;
      const value = await backingRead(key);
      if (!isWatched(key)) return value;
      // This instance wrote or cleared meanwhile: what was read may be older than that.
      if (changes !== ownChanges) continue;
      compare(key, value);
      if (key === SessionKey.token && changedElsewhere) throw new SessionChangedElsewhere();
      return value;
    }
  },

  async write(key: SessionKeyName, value: string): Promise<void> {
    pending.set(key, value);
    takeOwn(key, value);
    await inTurn(() => backingWrite(key, value));
    // Forget the memory copy once stored, unless a newer write replaced it meanwhile.
    // A failed write keeps it, so this run still sees what was written.
    if (pending.get(key) === value) pending.delete(key);
  },

  async clear(): Promise<void> {
    for (const key of ALL_KEYS) {
      pending.set(key, null);
      takeOwn(key, null);
    }
    await inTurn(() =>
      Promise.all([credentialStore.remove(SessionKey.token), AsyncStorage.multiRemove(PREFERENCE_KEYS)]),
    );
    for (const key of ALL_KEYS) if (pending.get(key) === null) pending.delete(key);
  },

  /**
   * Looks at the token and the user record again, as another instance may
   * have changed them; the platform calls it on each change made elsewhere.
   */
  async recheck(): Promise<void> {
    for (const key of WATCHED) {
      // A write of this instance's own is on its way: what it wrote stands.
      if (pending.has(key) || !own.has(key)) continue;
      const changes = ownChanges;
      const value = await backingRead(key);
      if (changes === ownChanges) compare(key, value);
    }
  },

  /** Tells `listener`, once, that another instance of the app changed the session. */
  onChangedElsewhere(listener: () => void): () => void {
    if (!watching) {
      watching = true;
      onStorageChangedElsewhere(() => {
        sessionStore.recheck().catch(() => undefined);
      });
    }
    return elsewhere.subscribe(listener);
  },
};
