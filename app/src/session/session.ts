// The one owner of the session: signing in, signing out, whether someone is
// signed in, and the end of a session the service refuses (a 401 answer).
// It knows no screen: the app wires in, once at start-up, the notice it
// shows, the device's push registration, where the screens go when a session
// ends and what the controllers forget then (see app_wiring.ts).
import { held as appHeld, type HeldStore } from './held';
import { SessionKey, sessionStore } from './session_store';
import { encodeJson, isJsonObject, type JsonValue } from '../lib/json';
import { createLog, systemLog, type LogSink } from '../lib/log';
import { UserModel, parseObject } from '../model';

export const UNAUTHORIZED_TOAST = 'Unable to authorize you, please login again';
/** How long the 401 notice shows before the session ends. */
export const SIGN_OUT_DELAY_MS = 2000;

/** How a session ended: the user signed out, or the service refused its token. */
export type SessionEnd = 'logout' | 'unauthorized';

/** What the layers above do for the session. */
export interface SessionWiring {
  /** Shows the 401 notice, at once. */
  notice(text: string): void;
  /** Sign-out's first step, before the store is emptied: the signed-in user is forgotten. */
  forgetUser(): void;
  /** Sign-out: drops the device's push registration. */
  forgetDevice(): Promise<void>;
  /** The session's screens give way: Login after a sign-out, Splash after a 401. */
  leave(end: SessionEnd): Promise<unknown>;
  /** Runs once the session's screens are gone: nothing the controllers held of it stays. */
  ended(end: SessionEnd): void;
  /**
   * Another instance of the app (another tab) signed out or in: this one's
   * screens show a session that is no longer the stored one, and start afresh.
   */
  elsewhere(): void;
}

export type SessionStorage = Pick<typeof sessionStore, 'read' | 'write' | 'clear' | 'onChangedElsewhere'>;

export interface SessionDeps {
  store: SessionStorage;
  /** What the screens held of the session's answers: it goes with the session. */
  held?: Pick<HeldStore, 'clear' | 'put' | 'ticket'>;
  delay?: (ms: number) => Promise<void>;
  logSink?: LogSink;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const UNWIRED: SessionWiring = {
  notice: () => undefined,
  forgetUser: () => undefined,
  forgetDevice: async () => undefined,
  leave: async () => undefined,
  ended: () => undefined,
  elsewhere: () => undefined,
};

function detail(e: unknown): string {
  if (e instanceof Error) return e.message || String(e);
  return String(e);
}

/**
 * Signed in means a stored token and a non-empty user record: a sign-in that
 * stored the token and then failed to store the user did not sign anyone in.
 * The record is not parsed here. A failing store rejects.
 */
export async function isSignedIn(store: Pick<SessionStorage, 'read'>): Promise<boolean> {
  const token = await store.read(SessionKey.token);
  if (token == null) return false;
  const user = await store.read(SessionKey.user);
  return user != null && user.length > 0;
}

export class Session {
  private wiring: SessionWiring = UNWIRED;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly log: (line: string) => void;
  /** The sign-out of the user under way; a second tap joins it. */
  private loggingOut: Promise<boolean> | null = null;
  /** The 401 sign-out under way, and the token it ends. */
  private refusing: { token: string; done: Promise<void> } | null = null;
  private decisions: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: SessionDeps) {
    this.delay = deps.delay ?? wait;
    this.log = createLog(deps.logSink ?? systemLog);
    deps.store.onChangedElsewhere(() => {
      this.log('Session: changed by another instance of the app, starting afresh');
      this.wiring.elsewhere();
    });
  }

  /** Called once at start-up by the app (and by test harnesses); a later call replaces it. */
  wire(wiring: SessionWiring): void {
    this.wiring = wiring;
  }

  signedIn(): Promise<boolean> {
    return isSignedIn(this.deps.store);
  }

  /**
   * Wraps `step` so that it runs only while someone is signed in. Work that
   * outlives its screen (a delay, a screen that closes later) must not reach
   * the service once the session has ended meanwhile: the request would go
   * without a token, and its 401 answer would end, a second time, a session
   * that is already over.
   */
  whileSignedIn(step: () => void): () => void {
    return () => {
      this.signedIn()
        .then((yes) => {
          if (yes) step();
        })
        .catch(() => undefined);
    };
  }

  /**
   * Stores what a good OTP verification answered (its "data"): the token
   * first, then the user record, each write done before the next step. A
   * failure on the way rejects; a token already written stays.
   */
  async signIn(data: JsonValue | undefined): Promise<void> {
    const token = isJsonObject(data) ? data.token : undefined;
    if (typeof token !== 'string') throw new TypeError('data.token: expected text');
    // Nothing held before this session is this session's.
    await this.deps.held?.clear();
    await this.deps.store.write(SessionKey.token, token);
    const user = parseObject(
      isJsonObject(data) ? data.user_details : undefined,
      UserModel.fromJson,
      'data.user_details',
    );
    await this.deps.store.write(SessionKey.user, encodeJson(user.toJson()));
    // When the stored record arrived, for the next start's profile.
    const held = this.deps.held;
    held?.put(held.ticket(), 'user', null, Date.now());
  }

  /** Empties the session store and, with it, everything held of the session. */
  private clearStore(): Promise<unknown> {
    return Promise.all([this.deps.store.clear(), this.deps.held?.clear()]);
  }

  /**
   * The user signs out: the user is forgotten, the store emptied, the push
   * registration dropped, `beforeLeaving` run (the sheet closes), then Login.
   * Resolves false when the store could not be emptied: nothing after it runs.
   */
  signOut(beforeLeaving: () => void = () => undefined): Promise<boolean> {
    if (this.loggingOut) return this.loggingOut;
    const run = this.logOut(beforeLeaving).finally(() => {
      this.loggingOut = null;
    });
    this.loggingOut = run;
    return run;
  }

  private async logOut(beforeLeaving: () => void): Promise<boolean> {
    const wiring = this.wiring;
    wiring.forgetUser();
    try {
      await this.clearStore();
    } catch (e) {
      this.log(`Logout Store Error: ${detail(e)}`);
      return false;
    }
    try {
      await wiring.forgetDevice();
    } catch (e) {
      // The session is gone already; staying on a signed-out dashboard would
      // strand the user, so sign-out carries on.
      this.log(`Logout Delete Token Error: ${detail(e)}`);
    }
    beforeLeaving();
    await this.leave('logout');
    return true;
  }

  private async leave(end: SessionEnd): Promise<void> {
    try {
      await this.wiring.leave(end);
    } finally {
      this.wiring.ended(end);
    }
  }

  /**
   * The 401 rule, for an answer to a request sent with `token` (null: none).
   * It ends the session only while that token is still the stored one: a late
   * answer to a request of an older session is just a failure of that
   * request, and so is the 401 of a request sent without a token, which ends
   * nothing (it may be answered after a sign-in it knew nothing of). 401s
   * arriving while a 401 sign-out of the same session is under way join it,
   * so the user sees one notice and one Splash. Decisions are taken one at a
   * time, so two 401s arriving together never both start one. Resolves when
   * the sign-out it started or joined has ended; rejects when the store fails.
   */
  async unauthorized(token: string | null): Promise<void> {
    if (token === null) return;
    const decision = this.decisions.then(() => this.decide(token));
    this.decisions = decision.catch(() => undefined);
    const joined = await decision;
    if (joined) await joined.done;
  }

  private async decide(token: string): Promise<{ done: Promise<void> } | null> {
    const running = this.refusing;
    if (running) return token === running.token ? running : null;
    const stored = await this.deps.store.read(SessionKey.token);
    if (token !== stored) return null;
    const refusal = { token, done: this.refuse(token) };
    this.refusing = refusal;
    refusal.done
      .finally(() => {
        if (this.refusing === refusal) this.refusing = null;
      })
      .catch(() => undefined);
    return refusal;
  }

  // The notice at once; the store and the screens go only after it has been
  // read, and not at all if the session changed meanwhile (a new sign-in, or
  // a sign-out of the user's own).
  private async refuse(token: string): Promise<void> {
    this.wiring.notice(UNAUTHORIZED_TOAST);
    await this.delay(SIGN_OUT_DELAY_MS);
    if ((await this.deps.store.read(SessionKey.token)) !== token) return;
    await this.clearStore();
    await this.leave('unauthorized');
  }
}

/** The app's session, on the app's session store. */
export const session = new Session({ store: sessionStore, held: appHeld });

/** `session.whileSignedIn`, for screens. */
export function whileSignedIn(step: () => void): () => void {
  return session.whileSignedIn(step);
}
