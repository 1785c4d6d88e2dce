// What the dashboard's screens last got from the service, kept for the next
// start: each copy in the preference store under a key of its own, with the
// user it belongs to and the time it arrived. The start-up loads what the
// signed-in user has before the dashboard is drawn; the controllers fill their
// lists from it and hand it each answer that worked.
//
// Held: the service's own "data" of each answer (so the same record readers
// read it back, and a copy they refuse is dropped), the newest rows only, and
// never an identity picture's address, a KYC record or a leaderboard. The
// session's end (sign-out, a 401) removes it all with the rest of the session.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionKey, sessionStore } from './session_store';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../lib/json';
import { log as appLog } from '../lib/log';

/** What is held, one key each. */
export const HELD_NAMES = [
  'matches',
  'banners',
  'myContests',
  'winners',
  'wallet',
  'balances',
  'user',
] as const;
export type HeldName = (typeof HELD_NAMES)[number];

export const HELD_PREFIX = 'velmora.held.';
export const heldKey = (name: HeldName): string => `${HELD_PREFIX}${name}`;
const HELD_KEYS = HELD_NAMES.map(heldKey);

/** Rows kept of each list (the service sends the newest first); the rest are left out. */
export const HELD_ROWS = 200;
/** A copy longer than this, written out, is not held at all. */
export const HELD_MAX_CHARS = 256 * 1024;
// Addresses of identity pictures, signed for their owner: never held, wherever they turn up.
const NEVER_HELD = new Set(['pan_image', 'adhar_front', 'adhar_back']);

/** A held answer and when it arrived (milliseconds since the epoch). */
export interface HeldCopy {
  readonly at: number;
  readonly data: JsonValue;
}

/** The preference store, as the held copies use it. */
export interface HeldStorage {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export interface HeldDeps {
  storage: HeldStorage;
  /** The stored user record's text, or null when nobody is signed in. */
  user: () => Promise<string | null>;
  log?: (line: string) => void;
}

/** What the controllers use of the held store. */
export interface HeldAccess {
  /** What the last load found for `name`. */
  copy(name: HeldName): HeldCopy | undefined;
  /** The record readers refused the copy of `name`: it is dropped, never shown. */
  refuse(name: HeldName, why: unknown): void;
  /** Names the session a request goes out in; a copy put with an ended session's is dropped. */
  ticket(): number;
  /** Holds what an answer that worked brought, as of `at`. */
  put(ticket: number, name: HeldName, data: JsonValue, at: number): void;
}

/**
 * Whose a stored user record is: its "id", else its "mobile"; null for a text
 * that names nobody (held data then belongs to no one and is not kept).
 */
export function heldOwner(userText: string | null): string | null {
  if (userText === null || userText === '') return null;
  let record: JsonValue;
  try {
    record = decodeJson(userText);
  } catch {
    return null;
  }
  if (!isJsonObject(record)) return null;
  if (typeof record.id === 'number') return `id:${record.id}`;
  return typeof record.mobile === 'string' && record.mobile !== '' ? `mobile:${record.mobile}` : null;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/** The newest rows of each list, top level or one member down, without the identity pictures. */
export function trimForHolding(data: JsonValue): JsonValue {
  if (Array.isArray(data)) return data.slice(0, HELD_ROWS).map(withoutIdentity);
  if (isJsonObject(data)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(data)) {
      if (NEVER_HELD.has(k)) continue;
      out[k] = Array.isArray(v) ? v.slice(0, HELD_ROWS).map(withoutIdentity) : withoutIdentity(v);
    }
    return out;
  }
  return data;
}

function withoutIdentity(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutIdentity);
  if (!isJsonObject(value)) return value;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(value)) if (!NEVER_HELD.has(k)) out[k] = withoutIdentity(v);
  return out;
}

/** A stored copy as it was written, or why it cannot be read. */
function readStored(text: string): { owner: string; copy: HeldCopy } | string {
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch (e) {
    return describe(e);
  }
  if (!isJsonObject(value)) return 'not an object';
  const { owner, at } = value;
  if (typeof owner !== 'string') return 'owner: expected text';
  if (typeof at !== 'number' || !Number.isFinite(at)) return 'at: expected a time';
  if (!('data' in value)) return 'data: missing';
  return { owner, copy: { at, data: value.data as JsonValue } };
}

export class HeldStore implements HeldAccess {
  private readonly loaded = new Map<HeldName, HeldCopy>();
  private generation = 0;
  // Whose this session's copies are: learnt at the load or the first put. A
  // copy is written only while the stored record still names the same user, so
  // a late answer never lands as the next user's (another tab may sign in).
  private owner: string | undefined;
  // Writes and removals reach the store one at a time, in call order, so a
  // slow write never lands after the session's end has removed everything.
  private turn: Promise<unknown> = Promise.resolve();
  private readonly log: (line: string) => void;

  constructor(private readonly deps: HeldDeps) {
    this.log = deps.log ?? appLog;
  }

  private inTurn(op: () => Promise<void>): Promise<void> {
    const run = this.turn.then(op).catch((e: unknown) => {
      this.log(`Held Store Error: ${describe(e)}`);
    });
    this.turn = run;
    return run;
  }

  /**
   * Reads what the signed-in user has held. Copies of anyone else, and copies
   * that cannot be read (logged), are removed; with nobody signed in, all are.
   */
  async load(): Promise<void> {
    const generation = this.generation;
    let owner: string | null;
    let rows: readonly (readonly [string, string | null])[];
    try {
      owner = heldOwner(await this.deps.user());
      rows = await this.deps.storage.multiGet(HELD_KEYS);
    } catch (e) {
      this.log(`Held Load Error: ${describe(e)}`);
      return;
    }
    // The session ended while the store was read: what was read is not the next one's.
    if (generation !== this.generation) return;
    if (owner !== null) this.owner = owner;
    const stale: string[] = [];
    HELD_NAMES.forEach((name, i) => {
      const text = rows[i]?.[1] ?? null;
      if (text === null) return;
      const stored = readStored(text);
      if (typeof stored === 'string') {
        this.log(`Held ${name} dropped: ${stored}`);
        stale.push(heldKey(name));
      } else if (owner === null || stored.owner !== owner) {
        stale.push(heldKey(name));
      } else {
        this.loaded.set(name, stored.copy);
      }
    });
    if (stale.length > 0) await this.inTurn(() => this.deps.storage.multiRemove(stale));
  }

  copy(name: HeldName): HeldCopy | undefined {
    return this.loaded.get(name);
  }

  refuse(name: HeldName, why: unknown): void {
    this.log(`Held ${name} dropped: ${describe(why)}`);
    this.loaded.delete(name);
    void this.inTurn(() => this.deps.storage.multiRemove([heldKey(name)]));
  }

  ticket(): number {
    return this.generation;
  }

  put(ticket: number, name: HeldName, data: JsonValue, at: number): void {
    if (ticket !== this.generation) return;
    const trimmed = trimForHolding(data);
    void this.inTurn(async () => {
      // Whose it is, read as it is written: still the session that asked, or nobody's.
      const owner = heldOwner(await this.deps.user());
      if (ticket !== this.generation || owner === null) return;
      this.owner ??= owner;
      if (owner !== this.owner) return;
      const text = encodeJson({ owner, at, data: trimmed });
      if (text.length > HELD_MAX_CHARS) {
        this.log(`Held ${name} not kept: ${text.length} characters`);
        this.loaded.delete(name);
        await this.deps.storage.multiRemove([heldKey(name)]);
        return;
      }
      this.loaded.set(name, { at, data: trimmed });
      await this.deps.storage.setItem(heldKey(name), text);
    });
  }

  /** Everything held goes, in memory and in the store; never rejects (a failure is logged). */
  clear(): Promise<void> {
    this.generation++;
    this.owner = undefined;
    this.loaded.clear();
    return this.inTurn(() => this.deps.storage.multiRemove(HELD_KEYS));
  }

  /** Resolves once every write and removal asked for so far has reached the store. */
  settled(): Promise<void> {
    return this.turn.then(() => undefined);
  }
}

/** The app's held copies, in the app's preference store, for the user of its session store. */
export const held = new HeldStore({
  storage: AsyncStorage,
  user: () => sessionStore.read(SessionKey.user),
});
