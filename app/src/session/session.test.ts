/*
 * Drives Session through sign-in, sign-out and 401 answers, and compares the exact order of
 * effects with an expected list. world() replaces the store, the delay, the held copies and the
 * wiring with fakes that write to one shared events list, so a step that moves, repeats or goes
 * missing fails the case. Time does not pass by itself: a 401 sign-out stays at its delay until
 * the case calls timeUp(). Cases therefore start unauthorized() without awaiting it, release the
 * wait, and only then await the result. ended() guards against work that never finishes.
 */
import { UserModel } from '../model';
import { SIGN_OUT_DELAY_MS, Session, UNAUTHORIZED_TOAST, type SessionWiring } from './session';
import type { SessionKeyName } from './session_store';

const USER_A = { id: 1, name: 'Asha', mobile: '9876543210' };

/** One world for a case: a session on a store in memory, every effect written down in order. */
function world(stored: { token?: string; user?: string } = {}, { holding = false } = {}) {
  const values = new Map<SessionKeyName, string>();
  if (stored.token !== undefined) values.set('currentToken', stored.token);
  if (stored.user !== undefined) values.set('currentUser', stored.user);
  const events: string[] = [];
  // Holds the resolver of each delay asked for; a 401 sign-out goes on only when timeUp() calls
  // it.
  const waits: (() => void)[] = [];
  // Read at the moment of each call, so a case can set a fault after the world is built and lift
  // it again midway.
  const faults = { clear: null as Error | null, forgetDevice: null as Error | null };
  const logs: string[] = [];
  const changedElsewhere: (() => void)[] = [];
  const session = new Session({
    store: {
      onChangedElsewhere: (listener) => {
        changedElsewhere.push(listener);
        return () => undefined;
      },
      read: async (key) => values.get(key) ?? null,
      write: async (key, value) => {
        events.push(`write ${key}`);
        values.set(key, value);
      },
      clear: async () => {
        // Recorded before the fault is thrown, so a failed attempt to empty the store shows in the
        // events too.
        events.push('clear');
        if (faults.clear) throw faults.clear;
        values.clear();
      },
    },
    delay: (ms) => {
      events.push(`wait ${ms}`);
      return new Promise<void>((resolve) => waits.push(resolve));
    },
    logSink: (line) => logs.push(line),
    // What the screens held, told as events too where a case looks at it.
    held: holding
      ? {
          // Without holding, Session gets no held store and skips these calls, which keeps their
          // events out of the other cases' lists.
          clear: async () => void events.push('clear held'),
          // A fixed number that must come back in put(): "hold user 7" shows that signIn() passed
          // on the ticket it was given.
          ticket: () => 7,
          put: (ticket, name) => void events.push(`hold ${name} ${ticket}`),
        }
      : undefined,
  });
  const wiring: SessionWiring = {
    notice: (text) => events.push(`notice ${text}`),
    forgetUser: () => events.push('forget user'),
    forgetDevice: async () => {
      events.push('forget device');
      if (faults.forgetDevice) throw faults.forgetDevice;
    },
    leave: async (end) => events.push(`leave ${end}`),
    ended: (end) => events.push(`ended ${end}`),
    elsewhere: () => events.push('start afresh'),
  };
  session.wire(wiring);
  /** Lets every pending 401 wait run out. */
  const timeUp = async () => {
    // The first settle lets a 401 just started get as far as its delay; without it there would be
    // no resolver to call yet. The list is emptied as it is released, so a later timeUp() touches
    // only newer waits.
    await settle();
    for (const resolve of waits.splice(0)) resolve();
    await settle();
  };
  /** Another instance of the app changes the stored session. */
  const changeElsewhere = () => changedElsewhere.forEach((listener) => listener());
  return {
    session,
    values,
    events,
    faults,
    logs,
    waits,
    timeUp,
    changeElsewhere,
    token: () => values.get('currentToken') ?? null,
  };
}

// Enough turns of the queue for every chained step to have run.
async function settle(): Promise<void> {
  // Each await gives one turn of the microtask queue. The fakes use no timers, so turns alone
  // carry a chain up to its next open delay.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Awaits `work`, which must have ended once everything queued has run: the
 * world has no clock, so work still open then waits for a 401 notice nobody
 * lets run out (a sign-out that should not have started). That fails at once,
 * with what is open and what happened, rather than at the test's time limit.
 */
async function ended<T>(work: Promise<T>, w: World, what: string): Promise<T> {
  let open = true;
  // Handling both outcomes here keeps a rejection from counting as unhandled while the timer below
  // runs; the caller still receives it through the returned promise.
  work.then(
    () => (open = false),
    () => (open = false),
  );
  // A timer fires only after the microtask queue has drained, so work still open by then is
  // waiting for something outside that queue.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (open) {
    throw new Error(
      `${what} has not ended: ${w.waits.length} wait(s) of a 401 sign-out open; events: [${w.events.join(', ')}]`,
    );
  }
  return work;
}

/**
 * The order logOut() must keep. "sheet closes" comes from the callback a case passes to signOut(),
 * so cases that record nothing there filter it out.
 */
const LOGOUT = ['forget user', 'clear', 'forget device', 'sheet closes', 'leave logout', 'ended logout'];
const REFUSED = [`notice ${UNAUTHORIZED_TOAST}`, `wait ${SIGN_OUT_DELAY_MS}`];
/**
 * A 401 ends the session without "forget user" or "forget device": those two steps belong to the
 * user's own sign-out.
 */
const REFUSED_ENDS = [...REFUSED, 'clear', 'leave unauthorized', 'ended unauthorized'];

type World = ReturnType<typeof world>;

describe('how a session ends', () => {
  // Each row gives what is stored at the start, the steps to run, every event expected in order,
  // and the token that must be stored at the end.
  it.each<
    [string, { token?: string; user?: string }, (w: World) => Promise<unknown>, string[], string | null]
  >([
    [
      'sign-out: the user is forgotten before the store is emptied, Login only after the sheet closed',
      { token: 'T', user: '{}' },
      async ({ session }) => expect(await session.signOut(() => void 0)).toBe(true),
      LOGOUT.filter((e) => e !== 'sheet closes'),
      null,
    ],
    [
      'a second tap on "Logout" joins the sign-out under way: one Login',
      { token: 'T', user: '{}' },
      async ({ session, events }) => {
        const close = () => void events.push('sheet closes');
        // The second call gets the promise of the first and its own callback is dropped, so both
        // answer true and the sheet closes once.
        expect(await Promise.all([session.signOut(close), session.signOut(close)])).toEqual([true, true]);
      },
      LOGOUT,
      null,
    ],
    [
      '401 while signed in: the notice at once, the store and Splash after the wait',
      { token: 'T', user: '{}' },
      async ({ session, timeUp }) => {
        // Not awaited yet: the promise resolves only after the delay, which the next step
        // releases, so awaiting it here would hang.
        const done = session.unauthorized('T');
        await timeUp();
        await done;
      },
      REFUSED_ENDS,
      null,
    ],
    [
      'two 401s of the same session at once, and one of a request without a token: one notice, one Splash',
      { token: 'T', user: '{}' },
      async ({ session, timeUp }) => {
        // Decisions run one after the other: the first starts the sign-out, the second finds it
        // running for the same token and joins it. The call with null returns before any decision.
        const done = Promise.all([
          session.unauthorized('T'),
          session.unauthorized('T'),
          session.unauthorized(null),
        ]);
        await timeUp();
        await done;
      },
      REFUSED_ENDS,
      null,
    ],
    [
      '401 after the session was already ended: only the request fails',
      {},
      ({ session }) => session.unauthorized('T'),
      [],
      null,
    ],
    [
      '401 to a request of an older session after a new sign-in: the new one stays',
      { token: 'NEW', user: '{}' },
      ({ session }) => session.unauthorized('OLD'),
      [],
      'NEW',
    ],
    [
      '401 to a request sent without a token (the sign-in call, nothing stored): no notice, nothing ends',
      {},
      ({ session }) => session.unauthorized(null),
      [],
      null,
    ],
    [
      '401 to a request sent without a token, answered after a new sign-in: the new session stays',
      { token: 'NEW', user: '{}' },
      ({ session }) => session.unauthorized(null),
      [],
      'NEW',
    ],
    [
      'a 401 without a token during a 401 sign-out: the sign-out ends its own session once',
      { token: 'T', user: '{}' },
      async ({ session, timeUp }) => {
        const done = session.unauthorized('T');
        await settle();
        // Awaited while the other sign-out is still at its delay: a 401 without a token must
        // return at once rather than join it.
        await session.unauthorized(null);
        await timeUp();
        await done;
      },
      REFUSED_ENDS,
      null,
    ],
    [
      'another instance of the app changed the session: this one starts afresh, its store untouched',
      { token: 'OTHER', user: '{}' },
      async ({ changeElsewhere }) => changeElsewhere(),
      ['start afresh'],
      'OTHER',
    ],
    [
      'a new sign-in during the wait after a 401 keeps the new session',
      { token: 'T', user: '{}' },
      async ({ session, timeUp }) => {
        const done = session.unauthorized('T');
        await settle();
        // After the delay refuse() reads the token again and finds NEW instead of T, so it stops
        // before emptying the store or leaving.
        await session.signIn({ token: 'NEW', user_details: USER_A });
        await timeUp();
        await done;
      },
      [...REFUSED, 'write currentToken', 'write currentUser'],
      'NEW',
    ],
    [
      'a sign-out during the wait after a 401: Login once, and the 401 ends nothing more',
      { token: 'T', user: '{}' },
      async ({ session, timeUp, events }) => {
        const done = session.unauthorized('T');
        await settle();
        // This sign-out does not wait for the 401 and empties the store itself. When the delay
        // ends, the stored token is null and no longer T, so the 401 resolves without a second
        // "clear" or "leave".
        await session.signOut(() => void events.push('sheet closes'));
        await timeUp();
        await done;
      },
      [...REFUSED, ...LOGOUT],
      null,
    ],
    [
      'a 401 arriving during a sign-out finds the session over',
      { token: 'T', user: '{}' },
      async ({ session }) => {
        // The order in the array matters: signOut() has already emptied the store when the 401 is
        // decided, so T no longer matches and no notice shows.
        await Promise.all([session.signOut(), session.unauthorized('T')]);
      },
      LOGOUT.filter((e) => e !== 'sheet closes'),
      null,
    ],
  ])('%s', async (name, stored, run, events, token) => {
    const w = world(stored);
    await ended(run(w), w, name);
    // Gives steps that nobody awaits a chance to run, so a stray late effect would still show in
    // the events.
    await settle();
    expect(w.events).toEqual(events);
    expect(w.token()).toBe(token);
  });

  // Each row names the step that fails, the events expected with that fault, and what signOut()
  // must resolve to.
  it.each<[string, 'clear' | 'forgetDevice', string[], boolean]>([
    // The sheet stays up over the dashboard; nothing has left.
    ['the store cannot be emptied: the sign-out stops there', 'clear', ['forget user', 'clear'], false],
    // The session is gone already: stopping would strand the user on a signed-out dashboard.
    ['the push registration cannot be dropped: the sign-out goes on', 'forgetDevice', LOGOUT, true],
  ])('sign-out when %s', async (_name, fault, events, result) => {
    const w = world({ token: 'T', user: '{}' });
    w.faults[fault] = new Error('disk full');
    expect(
      await ended(
        w.session.signOut(() => void w.events.push('sheet closes')),
        w,
        'the sign-out',
      ),
    ).toBe(result);
    expect(w.events).toEqual(events);
    expect(w.logs.some((l) => l.includes('disk full'))).toBe(true);
  });

  it('a 401 whose store cannot be emptied rejects, so the transport answers with its failure', async () => {
    const w = world({ token: 'T', user: '{}' });
    w.faults.clear = new Error('store locked');
    const done = w.session.unauthorized('T');
    await settle();
    await w.timeUp();
    // The failure comes from emptying the store, before the screens leave, which is why the events
    // below end at "clear" with no "leave" or "ended".
    await expect(ended(done, w, 'the first 401')).rejects.toThrow('store locked');
    expect(w.events).toEqual([...REFUSED, 'clear']);
    // The next 401 of the same session is decided anew, not joined to the failed one.
    const again = w.session.unauthorized('T');
    await settle();
    // Two notices prove that the failed sign-out no longer counts as running; had the second 401
    // joined it, there would be one.
    expect(w.events.filter((e) => e.startsWith('notice'))).toHaveLength(2);
    // Lifted while the second 401 is still at its delay, so this time the store can be emptied and
    // the promise resolves.
    w.faults.clear = null;
    await w.timeUp();
    await ended(again, w, 'the second 401');
  });
});

describe('signing in', () => {
  it('stores the token, then the user record as its own JSON', async () => {
    const w = world();
    await w.session.signIn({ token: 'tok-1', user_details: USER_A });
    expect(w.events).toEqual(['write currentToken', 'write currentUser']);
    expect(w.token()).toBe('tok-1');
    // The stored text is what UserModel writes, not the service's own object, so both sides are
    // read through fromJson before they are compared.
    expect(UserModel.fromJson(JSON.parse(w.values.get('currentUser') ?? 'null'))).toEqual(
      UserModel.fromJson(USER_A),
    );
    await expect(w.session.signedIn()).resolves.toBe(true);
  });

  // Each row gives the bad data, the error expected and the writes made before it. The token is
  // checked before any write, so the first two rows leave no events.
  it.each<[string, unknown, RegExp, string[]]>([
    ['no token text', { token: 5, user_details: USER_A }, /^data\.token: expected text$/, []],
    ['no data at all', undefined, /^data\.token: expected text$/, []],
    // The token is written first and stays; without a user record nobody counts as signed in.
    [
      'user details that are no object',
      { token: 't', user_details: 'x' },
      /^data\.user_details/,
      ['write currentToken'],
    ],
  ])('with %s rejects', async (_name, data, error, events) => {
    const w = world();
    // The cast lets malformed data past the parameter's type, as an answer from the service could
    // be at run time.
    await expect(w.session.signIn(data as never)).rejects.toThrow(error);
    expect(w.events).toEqual(events);
    await expect(w.session.signedIn()).resolves.toBe(false);
  });
});

describe('the signed-in state', () => {
  // Both parts are needed: a token alone, an empty user record or a record without a token counts
  // as signed out.
  it.each<[string, { token?: string; user?: string }, boolean]>([
    ['nothing stored', {}, false],
    ['a token and a user record', { token: 't', user: '{"id":1}' }, true],
    ['a token and an empty user record', { token: 't', user: '' }, false],
    ['a token and no user record', { token: 't' }, false],
    ['a user record and no token', { user: '{"id":1}' }, false],
  ])('%s', async (_name, stored, signedIn) => {
    const w = world(stored);
    await expect(w.session.signedIn()).resolves.toBe(signedIn);
    const step = jest.fn();
    w.session.whileSignedIn(step)();
    // The wrapped function returns nothing to await, and it reads the store before it calls the
    // step, so the count is taken only after those turns have run.
    await settle();
    expect(step).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });
});

describe('what the screens held goes with the session', () => {
  // The same endings as above, now with a held store. Both stores are emptied together, the
  // session store first, so "clear held" follows "clear" and comes before the screens leave.
  it.each<[string, { token?: string; user?: string }, (w: World) => Promise<unknown>, string[]]>([
    [
      'sign-out: removed with the store',
      { token: 'T', user: '{}' },
      ({ session }) => session.signOut(),
      ['forget user', 'clear', 'clear held', 'forget device', 'leave logout', 'ended logout'],
    ],
    [
      'a 401: removed with the store after the notice',
      { token: 'T', user: '{}' },
      async ({ session, timeUp }) => {
        const done = session.unauthorized('T');
        await timeUp();
        await done;
      },
      [...REFUSED, 'clear', 'clear held', 'leave unauthorized', 'ended unauthorized'],
    ],
    [
      // Nothing held before is this session's; the record's time is held for the next start.
      'a sign-in: removed before the token is written',
      {},
      ({ session }) => session.signIn({ token: 'NEW', user_details: USER_A }),
      ['clear held', 'write currentToken', 'write currentUser', 'hold user 7'],
    ],
  ])('%s', async (name, stored, run, events) => {
    // With holding on, the held store's calls join the events, so the lists fix their place among
    // the other steps.
    const w = world(stored, { holding: true });
    await ended(run(w), w, name);
    await settle();
    expect(w.events).toEqual(events);
  });
});
