// The controllers' held copies, without React: what an answer that worked
// leaves for the next start, what a failed fetch keeps, and what the next
// start fills in (a copy the records' readers refuse is dropped, never shown).
import { fakeService } from '../../../test/fake_service';
import { matchJson, myContestJson, ok } from '../../../test/game_fixtures';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../lib/json';
import { HELD_ROWS, HeldStore, heldKey, type HeldName, type HeldStorage } from '../../session/held';
import type { SessionKeyName } from '../../session/session_store';
import { GameController } from '../game_controller';
import { UserController } from '../user_controller';

/**
 * The id matters: copies written or seeded below belong to owner 'id:1', which matches this user.
 */
const USER = '{"id":1,"name":"Asha"}';
const DOWN: JsonObject = { status: false, message: 'Unable to Connect to Server!' };
/**
 * A fixed start for the mocked clock. Tests add 60_000, 3_600_000 or 86_400_000 milliseconds, that
 * is a minute, an hour or a day, so a time that should have been kept can be told from a new one.
 */
const T0 = Date.UTC(2025, 2, 5, 10, 42);

/** The preference store both runs share, and a held store over it as a new start makes it. */
function device() {
  // This map outlives each HeldStore made by start(), so calling start() again on one device plays
  // a restart with the same stored data.
  const values = new Map<string, string>();
  const logs: string[] = [];
  const storage: HeldStorage = {
    multiGet: async (keys) => keys.map((k) => [k, values.get(k) ?? null] as const),
    setItem: async (k, v) => void values.set(k, v),
    multiRemove: async (keys) => keys.forEach((k) => values.delete(k)),
  };
  const start = async () => {
    const held = new HeldStore({ storage, user: async () => USER, log: (l) => logs.push(l) });
    // Loading is finished before the store is handed out, so a test can call fillHeld without
    // waiting and check the lists right after it.
    await held.load();
    return held;
  };
  // Reads the raw storage past the HeldStore, to check what was really written. A missing entry
  // gives undefined, which differs from an entry whose data is null.
  const stored = (name: HeldName) => {
    const text = values.get(heldKey(name));
    return text === undefined ? undefined : (decodeJson(text) as { at: number; data: JsonValue });
  };
  return { values, logs, start, stored };
}

let now = T0;
beforeEach(() => {
  fakeService.reset();
  now = T0;
  // The mock reads `now` on every call, so a test moves the clock just by assigning to it.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

type Game = GameController;
/**
 * One list under test. `list` is the controller's property while `name` is the key of the stored
 * copy, and the two differ, as with matchList and matches.
 */
interface GameRow {
  list: 'matchList' | 'sliderList' | 'myContestList' | 'winnerList';
  name: HeldName;
  path: string;
  fetch: (g: Game) => Promise<void>;
  rows: JsonValue[];
  /** A copy the records' reader refuses. */
  unreadable: JsonValue;
}

const gameRows: GameRow[] = [
  {
    list: 'matchList',
    name: 'matches',
    path: 'game_list',
    fetch: (g) => g.fetchCricketMatches(),
    rows: [matchJson({ id: 1, match_key: 'm1' }), matchJson({ id: 2, match_key: 'm2' })],
    unreadable: [matchJson({ id: 'one' })],
  },
  {
    list: 'sliderList',
    name: 'banners',
    path: 'all-slider',
    fetch: (g) => g.fetchSliderImage(),
    rows: [{ id: 1, image: 'http://x/b.png' }],
    unreadable: { id: 1 },
  },
  {
    list: 'myContestList',
    name: 'myContests',
    path: 'all_contest',
    fetch: (g) => g.fetchMyJoinMatch(),
    rows: [myContestJson()],
    unreadable: [{ contest_details: 'mega' }],
  },
  {
    list: 'winnerList',
    name: 'winners',
    path: 'winner_list',
    // The amount written with a point must come back with it.
    fetch: (g) => g.fetchWinner(),
    rows: [decodeJson('{"match_key":"m7","poolprice":"1000","top_winner":[{"name":"W","amount":250.0}]}')],
    unreadable: [{ match_key: 'm7', top_winner: [{ amount: '250' }] }],
  },
];

// Each test below runs once for each row of the table, so a list added there gets the same three
// checks.
describe.each(gameRows)('$list', (row) => {
  it('an answer that worked is held with its time; a later failure keeps it in memory', async () => {
    const d = device();
    const held = await d.start();
    const game = new GameController(fakeService.services, held);
    // Two answers in sequence: the first fetch works and the second gets DOWN.
    fakeService.answer(row.path, ok(row.rows), DOWN);
    await row.fetch(game);
    // The fetch does not promise that the copy is written yet; settled() waits for pending writes
    // before the storage is read.
    await held.settled();
    expect(game[row.list]).toHaveLength(row.rows.length);
    expect(game.held(row.list)).toEqual({ value: game[row.list], at: T0 });
    // Comparing encoded texts also catches a change in how a number is written, such as the
    // winner's 250.0 coming back as 250.
    expect(encodeJson(d.stored(row.name)?.data ?? null)).toBe(encodeJson(row.rows));
    expect(d.stored(row.name)?.at).toBe(T0);

    // Taken before the failing fetch, because that fetch empties the list itself and leaves the
    // good rows only in the held copy.
    const good = game[row.list];
    // A minute passes, so a failure that wrongly stamped the copy again would show T0 + 60_000
    // instead of T0.
    now = T0 + 60_000;
    await row.fetch(game);
    expect(game[row.list]).toEqual([]);
    expect(game.held(row.list)).toEqual({ value: good, at: T0 });
    expect(d.stored(row.name)?.at).toBe(T0);
  });

  it('the next start fills it in through the same reader; what this run answered stays', async () => {
    const d = device();
    fakeService.answer(row.path, ok(row.rows));
    const held = await d.start();
    const first = new GameController(fakeService.services, held);
    await row.fetch(first);
    await held.settled();

    now = T0 + 3_600_000;
    const next = new GameController(fakeService.services, await d.start());
    next.fillHeld();
    expect(encodeJson(next[row.list] as never)).toBe(encodeJson(first[row.list] as never));
    expect(next.held(row.list)?.at).toBe(T0);
    // Filling in is not fetching: the list has rows, but this run has no outcome for it yet.
    expect(next.outcome(row.list)).toBeUndefined();

    // A list this run has answered is not put back by a later fill.
    const answered = new GameController(fakeService.services, await d.start());
    // An empty answer is the telling case. A fill that only looked for an empty list would put the
    // old rows back over it.
    fakeService.answer(row.path, ok([]));
    await row.fetch(answered);
    answered.fillHeld();
    expect(answered[row.list]).toEqual([]);
  });

  it('a copy the reader refuses is dropped, logged and never shown', async () => {
    const d = device();
    // Written straight into storage with the matching owner, so the contents are the reason for
    // the refusal and not a foreign user.
    d.values.set(heldKey(row.name), encodeJson({ owner: 'id:1', at: T0, data: row.unreadable }));
    const held = await d.start();
    const game = new GameController(fakeService.services, held);
    game.fillHeld();
    await held.settled();
    expect(game[row.list]).toEqual([]);
    expect(game.held(row.list)).toBeUndefined();
    expect(d.values.has(heldKey(row.name))).toBe(false);
    expect(d.logs).toEqual([expect.stringMatching(new RegExp(`^Held ${row.name} dropped: `))]);
  });
});

it('holds the newest rows of a long list only', async () => {
  const d = device();
  const held = await d.start();
  const game = new GameController(fakeService.services, held);
  // One row above the limit is the smallest list that shows the cut.
  const rows = Array.from({ length: HELD_ROWS + 1 }, (_, i) => matchJson({ id: i, match_key: `m${i}` }));
  fakeService.answer('game_list', ok(rows));
  await game.fetchCricketMatches();
  await held.settled();
  // The limit applies to the stored copy alone; the running list keeps all the rows.
  expect(game.matchList).toHaveLength(HELD_ROWS + 1);
  expect(d.stored('matches')?.data).toHaveLength(HELD_ROWS);
});

/** A user controller on a session store in memory, signed in as USER. */
function userOf(held: HeldStore, stored: Partial<Record<SessionKeyName, string>> = {}) {
  // `stored` is spread last, so a test can add session values or replace the signed-in defaults.
  // The cast is needed because Object.entries widens the keys to string.
  const values = new Map<SessionKeyName, string>(
    Object.entries({ currentToken: 't', currentUser: USER, ...stored }) as [SessionKeyName, string][],
  );
  const user = new UserController({
    api: fakeService.services,
    store: { read: async (k) => values.get(k) ?? null, write: async (k, v) => void values.set(k, v) },
    // Throwing makes an unexpected use of push fail the test instead of passing unnoticed; the
    // picker below does the same.
    push: () => {
      throw new Error('no push here');
    },
    picker: () => {
      throw new Error('no picker here');
    },
    held,
  });
  return { user, values };
}

const HISTORY = { transaction: [{ amount: '50', status: 'add', time: 't' }], wallet: '2318', win: '0' };

describe('the user’s held data', () => {
  it('the history and balances of a first run come back at the next start, with their time, until fetched', async () => {
    const d = device();
    const held = await d.start();
    const first = userOf(held);
    fakeService.answer('wallet/all', ok(HISTORY));
    fakeService.answer('user_detail', ok({ id: 1, name: 'Asha' }));
    await first.user.fetchTransHistory();
    await first.user.fetchUser();
    await held.settled();
    // Null means the figures come from this run's own fetch, so there is no older time to show
    // beside them.
    expect(first.user.balancesAt.value).toBeNull();
    // The user answer has no figures, so this copy comes from the history answer, which fills the
    // balances as well as the transactions.
    expect(d.stored('balances')).toEqual({ owner: 'id:1', at: T0, data: { wallet: '2318', win: '0' } });
    // Only the owner and the time are held for the user; the data is null because the record
    // itself has its place in the session store, under currentUser.
    expect(d.stored('user')).toEqual({ owner: 'id:1', at: T0, data: null });

    now = T0 + 86_400_000;
    // The session store is new, so it is given the figures that the first run held. Because they
    // equal the held balances, the held time may be shown with them.
    const next = userOf(await d.start(), { currentWallet: '2318', currentWin: '0' });
    next.user.fillHeld();
    expect(next.user.transactions.map((t) => t.amount)).toEqual(['50']);
    expect(next.user.held('transactions')?.at).toBe(T0);
    expect([next.user.walletBalance.value, next.user.winBalance.value]).toEqual(['2318', '0']);
    expect(next.user.balancesAt.value).toBe(T0);
    expect(next.user.userAt).toBe(T0);
    // The dashboard's own read of the stored figures keeps their time: they are the held ones.
    await next.user.getUser();
    expect(next.user.balancesAt.value).toBe(T0);

    fakeService.answer('get_balance', DOWN);
    await next.user.fetchUserBalance();
    // The failed fetch changed nothing, so the figures are still yesterday's and keep that time;
    // only the working answer below clears it.
    expect(next.user.balancesAt.value).toBe(T0);
    fakeService.answer('get_balance', ok({ available: '2400', win: '5' }));
    await next.user.fetchUserBalance();
    expect(next.user.balancesAt.value).toBeNull();
    fakeService.answer('user_detail', DOWN);
    // Unlike fetchUserBalance, which resolved on the same DOWN answer, fetchUser rejects. The
    // caller has to handle that, and the held time stays.
    await expect(next.user.fetchUser()).rejects.toThrow();
    expect(next.user.userAt).toBe(T0);
  });

  it('stored figures other than the held ones carry no time of theirs', async () => {
    const d = device();
    d.values.set(
      heldKey('balances'),
      encodeJson({ owner: 'id:1', at: T0, data: { wallet: '10', win: '0' } }),
    );
    const { user } = userOf(await d.start(), { currentWallet: '99', currentWin: '0' });
    // The session store says 99 and the held copy 10. The stored figure is shown, and since T0
    // belongs to the other one, no time goes with it.
    await user.getUser();
    expect(user.walletBalance.value).toBe('99');
    expect(user.balancesAt.value).toBeNull();
  });

  // Each case breaks one thing only, a number for a text or a missing list, and the whole copy is
  // refused rather than used in part.
  it.each<[string, HeldName, JsonValue]>([
    ['a history whose balance is no text', 'wallet', { ...HISTORY, wallet: 2318 }],
    ['a history without its list', 'wallet', { wallet: '1', win: '0' }],
    ['balances that are no texts', 'balances', { wallet: 10, win: '0' }],
  ])('%s is dropped, and nothing of it shows', async (_name, name, data) => {
    const d = device();
    d.values.set(heldKey(name), encodeJson({ owner: 'id:1', at: T0, data }));
    const held = await d.start();
    const { user } = userOf(held);
    user.fillHeld();
    await held.settled();
    expect(user.transactions).toEqual([]);
    expect(user.held('transactions')).toBeUndefined();
    // userOf stores no wallet figure here, so anything but null would have come from the refused
    // copy.
    expect(user.walletBalance.value).toBeNull();
    expect(user.balancesAt.value).toBeNull();
    expect(d.values.has(heldKey(name))).toBe(false);
  });
});
