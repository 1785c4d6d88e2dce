/*
 * Runs HeldStore and heldOwner against a preference store kept in a Map, so a case can plant
 * stored text, load or put, and then look at both memory and the store. world() builds that setup:
 * one map, one list of log lines and one user record that a case may change midway. put() and
 * refuse() return before their work has reached the store, so cases await settled() before reading
 * the map. The checks look at what copy() answers, which keys remain and what was logged.
 */
import { HELD_MAX_CHARS, HELD_ROWS, HeldStore, heldKey, heldOwner, type HeldStorage } from './held';
import { JsonFloat, decodeJson, encodeJson, type JsonValue } from '../lib/json';

const ASHA = '{"id":1,"name":"Asha"}';
const RAVI = '{"id":2,"name":"Ravi"}';

/** A held store on a preference store in memory, for the user whose record `user` holds. */
function world(user: string | null = ASHA) {
  const values = new Map<string, string>();
  const logs: string[] = [];
  // The user callback reads this object at each call, so a case can change who is signed in after
  // the store is built.
  const who = { user };
  const storage: HeldStorage = {
    // Answers in the order of the keys, with null for a missing one: load() matches rows to
    // HELD_NAMES by position, not by key.
    multiGet: async (keys) => keys.map((k) => [k, values.get(k) ?? null] as const),
    setItem: async (k, v) => void values.set(k, v),
    multiRemove: async (keys) => keys.forEach((k) => values.delete(k)),
  };
  const store = new HeldStore({ storage, user: async () => who.user, log: (line) => logs.push(line) });
  const stored = (name: Parameters<typeof heldKey>[0]) => {
    const text = values.get(heldKey(name));
    return text === undefined
      ? undefined
      : (decodeJson(text) as { owner: string; at: number; data: JsonValue });
  };
  return { store, values, logs, who, stored };
}

const written = (owner: string, data: JsonValue, at = 1000) => encodeJson({ owner, at, data });

describe('loading what was held', () => {
  // Each row gives the user record, the stored texts by name, the names copy() must then answer,
  // and the names whose keys must remain.
  it.each<[string, string | null, Record<string, string>, string[], string[]]>([
    ['the user’s own copies', ASHA, { matches: written('id:1', [{ id: 1 }]) }, ['matches'], ['matches']],
    ['another user’s copies go', ASHA, { matches: written('id:2', [{ id: 1 }]) }, [], []],
    [
      'nobody signed in: every copy goes',
      null,
      { matches: written('id:1', []), wallet: written('id:1', {}) },
      [],
      [],
    ],
    ['text that is not JSON', ASHA, { banners: '{"owner":' }, [], []],
    ['no owner', ASHA, { banners: encodeJson({ at: 1, data: [] }) }, [], []],
    [
      'a time that is no number',
      ASHA,
      { banners: encodeJson({ owner: 'id:1', at: 'noon', data: [] }) },
      [],
      [],
    ],
    ['no data', ASHA, { banners: encodeJson({ owner: 'id:1', at: 1 }) }, [], []],
  ])('%s', async (_name, user, stored, kept, left) => {
    const w = world(user);
    // The key is spelled out instead of built with heldKey, so a changed prefix, which would leave
    // copies already stored unread, fails these cases.
    for (const [name, text] of Object.entries(stored)) w.values.set(`velmora.held.${name}`, text);
    await w.store.load();
    await w.store.settled();
    for (const name of ['matches', 'banners', 'wallet'] as const)
      expect(w.store.copy(name) !== undefined).toBe(kept.includes(name));
    expect([...w.values.keys()]).toEqual(left.map((n) => `velmora.held.${n}`));
  });

  it('logs a copy it cannot read, and never its content', async () => {
    const w = world();
    // The closing braces are missing, so decoding throws and load() logs the error's message; that
    // message must not quote the text.
    w.values.set(heldKey('wallet'), '{"owner":"id:1","at":1,"data":{"pan_number":"ABCDE1234F"');
    await w.store.load();
    expect(w.logs).toHaveLength(1);
    expect(w.logs[0]).toMatch(/^Held wallet dropped: /);
    expect(w.logs[0]).not.toContain('ABCDE');
  });

  it('a copy the readers refuse is dropped from memory and from the store, and logged', async () => {
    const w = world();
    // The wrapper is sound and the owner matches, so load() accepts this copy although its id is
    // text: the store does not check rows, and it takes refuse() to drop them.
    w.values.set(heldKey('matches'), written('id:1', [{ id: 'x' }]));
    await w.store.load();
    w.store.refuse('matches', new TypeError('id: expected integer'));
    await w.store.settled();
    expect(w.store.copy('matches')).toBeUndefined();
    expect(w.values.has(heldKey('matches'))).toBe(false);
    expect(w.logs).toEqual(['Held matches dropped: id: expected integer']);
  });
});

describe('holding an answer', () => {
  it('keeps the newest rows of each list, top level or one member down, with the time it arrived', async () => {
    const w = world();
    // With HELD_ROWS at 200 this makes 250 rows, ids 0 to 249, of which ids 0 to 199 must stay.
    const rows = Array.from({ length: HELD_ROWS + 50 }, (_, i) => ({ id: i }));
    w.store.put(w.store.ticket(), 'matches', rows, 1234);
    w.store.put(w.store.ticket(), 'wallet', { transaction: rows, wallet: '10', win: '0' }, 1235);
    await w.store.settled();
    expect(w.stored('matches')).toEqual({ owner: 'id:1', at: 1234, data: rows.slice(0, HELD_ROWS) });
    expect(w.stored('wallet')?.data).toEqual({
      transaction: rows.slice(0, HELD_ROWS),
      wallet: '10',
      win: '0',
    });
  });

  it('keeps 250.0 apart from 250 through the store and back', async () => {
    const w = world();
    const data = decodeJson('[{"amount":250.0,"rank":250}]');
    w.store.put(w.store.ticket(), 'winners', data, 1);
    await w.store.settled();
    // The first store's copy() would answer from memory, so a second store loads the written text
    // to prove the way back.
    const again = world();
    again.values.set(heldKey('winners'), w.values.get(heldKey('winners')) as string);
    await again.store.load();
    const [row] = again.store.copy('winners')?.data as { amount: unknown; rank: unknown }[];
    expect(row?.amount).toBeInstanceOf(JsonFloat);
    expect(encodeJson(again.store.copy('winners')?.data ?? null)).toBe('[{"amount":250.0,"rank":250}]');
  });

  it('never holds an identity picture’s address, however deep', async () => {
    const w = world();
    const signed = '/uploads/pan.png?user=1&expires=9&sig=abc';
    // The address sits at three depths: in the row, in an object of the row, and in a list inside
    // the row. Only the member goes, so the team stays as an empty object.
    w.store.put(
      w.store.ticket(),
      'myContests',
      [
        {
          pan_image: signed,
          contest: { adhar_front: signed, name: 'Mega' },
          teams: [{ adhar_back: signed }],
        },
      ],
      1,
    );
    await w.store.settled();
    expect(w.values.get(heldKey('myContests'))).not.toContain('/uploads/');
    expect(w.stored('myContests')?.data).toEqual([{ contest: { name: 'Mega' }, teams: [{}] }]);
  });

  it('holds nothing of a copy too long to keep, and drops the older one', async () => {
    const w = world();
    w.store.put(w.store.ticket(), 'banners', [{ image: 'a' }], 1);
    // The image alone is 262144 characters, exactly the limit, so the text around it takes the
    // copy over. The first put is written, then this one removes it in its turn.
    w.store.put(w.store.ticket(), 'banners', [{ image: 'x'.repeat(HELD_MAX_CHARS) }], 2);
    await w.store.settled();
    expect(w.values.has(heldKey('banners'))).toBe(false);
    expect(w.store.copy('banners')).toBeUndefined();
    expect(w.logs[0]).toMatch(/^Held banners not kept: \d+ characters$/);
  });

  it.each<[string, (w: ReturnType<typeof world>, ticket: number) => Promise<void>]>([
    [
      'the session ended before the answer came',
      async (w, ticket) => {
        // clear() raises the generation, so the ticket taken before it no longer matches and put()
        // returns without queueing anything.
        await w.store.clear();
        w.store.put(ticket, 'matches', [{ id: 1 }], 1);
      },
    ],
    [
      'the session ends while the answer is being written',
      async (w, ticket) => {
        // put() has only queued its write when clear() raises the generation, so the queued step
        // finds its ticket out of date and writes nothing.
        w.store.put(ticket, 'matches', [{ id: 1 }], 1);
        await w.store.clear();
      },
    ],
    [
      'another tab signed someone else in meanwhile',
      async (w, ticket) => {
        w.store.put(ticket, 'balances', { wallet: '1', win: '0' }, 1);
        await w.store.settled();
        // No clear() ran in this tab, so the ticket still matches; what stops the second put is
        // that the record now names id:2 while the session's copies belong to id:1.
        w.who.user = RAVI;
        w.store.put(ticket, 'matches', [{ id: 1 }], 2);
      },
    ],
    [
      'nobody is signed in',
      async (w, ticket) => {
        w.who.user = null;
        w.store.put(ticket, 'matches', [{ id: 1 }], 1);
      },
    ],
  ])('a late answer is not held when %s', async (_name, run) => {
    const w = world();
    await w.store.load();
    await run(w, w.store.ticket());
    await w.store.settled();
    expect(w.values.has(heldKey('matches'))).toBe(false);
    expect(w.store.copy('matches')).toBeUndefined();
  });

  it('clear() removes every copy, in memory and in the store, and never rejects', async () => {
    const w = world();
    w.store.put(w.store.ticket(), 'matches', [], 1);
    // A copy whose data is null is still a copy: it takes a key of its own and carries the time.
    w.store.put(w.store.ticket(), 'user', null, 1);
    await w.store.settled();
    expect(w.values.size).toBe(2);
    await w.store.clear();
    expect(w.values.size).toBe(0);
    expect(w.store.copy('user')).toBeUndefined();

    const failing = new HeldStore({
      storage: {
        multiGet: async () => [],
        setItem: async () => undefined,
        multiRemove: async () => Promise.reject(new Error('disk full')),
      },
      user: async () => ASHA,
      log: (line) => w.logs.push(line),
    });
    // The removal's rejection is caught and logged inside the queue, so a caller ending a session
    // need not handle it.
    await expect(failing.clear()).resolves.toBeUndefined();
    expect(w.logs).toContain('Held Store Error: disk full');
  });
});

describe('whose a stored record is', () => {
  it.each<[string | null, string | null]>([
    [ASHA, 'id:1'],
    ['{"mobile":"9876543210"}', 'mobile:9876543210'],
    ['{"name":"Asha"}', null],
    ['not json', null],
    ['', null],
    [null, null],
  ])('%s → %s', (text, owner) => {
    expect(heldOwner(text)).toBe(owner);
  });
});
