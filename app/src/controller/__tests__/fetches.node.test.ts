// Every quiet fetch against a local service: success, the failure answers,
// a list with one bad element; each ends with isLoading false, exactly one
// notification, and an outcome that tells a failure from an empty answer.
import { LocalService, controllers, countUpdates, ok, serveLocally } from '../../../test/local_service';
import type { JsonObject, JsonValue } from '../../lib/json';
import { CONNECT_FAILURE } from '../../rest/api_client';
import type { FetchOutcome } from '../observable';

/**
 * One service is shared by every test below. A test sets its answer before it builds controllers
 * and runs an operation, and the first test of each row expects the recorded requests to be
 * exactly one path, so requests left from an earlier test would fail it.
 */
const service = serveLocally();

type All = ReturnType<typeof controllers>;
/**
 * The part of a controller these tests touch. The never parameter lets controllers whose outcome()
 * accepts different list names all fit this one type; the price is the cast in outcomeOf.
 */
type Ctl = {
  isLoading: boolean;
  subscribe(l: () => void): () => void;
  outcome(list: never): FetchOutcome | undefined;
};

interface Row {
  op: string;
  path: string;
  /** What the fetch fills, as its controller names it. */
  list: string;
  pick: (c: All) => Ctl;
  run: (c: All) => Promise<void>;
  /**
   * An object rather than any JSON value, because the failure cases spread it to override its
   * status_code while keeping its data.
   */
  good: JsonObject;
  /** Status 200 with one member of the wrong JSON type. */
  bad: JsonValue;
  read: (c: All) => unknown;
  /** The field after a success, reduced to something comparable. */
  loaded: unknown;
  /** The field after a failure from a fresh controller. */
  empty: unknown;
}

const names = (list: readonly { name?: string }[]) => list.map((x) => x.name);

const rows: Row[] = [
  {
    op: 'fetchCricketMatches',
    path: 'game_list',
    list: 'matchList',
    pick: (c) => c.game,
    run: (c) => c.game.fetchCricketMatches(),
    good: ok([{ id: 1, title: 'A v B', match_key: 'm1', match_data: { key: 'm1', status: 'started' } }]),
    bad: ok([{ id: 1 }, { id: 2, game_type_id: '3' }]),
    // In the bad answer above, only the second element has a member of the wrong type. A parser
    // that skipped bad elements would leave one match here instead of the expected empty list.
    read: (c) => c.game.matchList.map((m) => [m.title, m.matchData?.status]),
    loaded: [['A v B', 'started']],
    empty: [],
  },
  {
    op: 'fetchSliderImage',
    path: 'all-slider',
    list: 'sliderList',
    pick: (c) => c.game,
    run: (c) => c.game.fetchSliderImage(),
    good: ok([{ id: 1, image: 'a.png' }]),
    bad: ok([{ id: 1, image: 5 }]),
    read: (c) => c.game.sliderList.map((s) => s.image),
    loaded: ['a.png'],
    empty: [],
  },
  {
    op: 'fetchMatchContest',
    path: 'contest_list',
    list: 'contestList',
    pick: (c) => c.game,
    run: (c) => c.game.fetchMatchContest(12, 'm1'),
    good: ok({ contest: [{ id: 3, entry_fees: '49', spots: '10' }], my_team: '2', my_contest: '0' }),
    bad: ok({ contest: [{ id: 3, spots: 10 }], my_team: '2' }),
    // The count is read along with the list because the bad answer still carries a well-formed
    // my_team of '2'. Storing it before the contests are parsed would give '2' where the row
    // expects '0'.
    read: (c) => [c.game.contestList.map((x) => x.entryFees), c.game.myTeamCount],
    loaded: [['49'], '2'],
    empty: [[], '0'],
  },
  {
    op: 'fetchMyJoinMatch',
    path: 'all_contest',
    list: 'myContestList',
    pick: (c) => c.game,
    run: (c) => c.game.fetchMyJoinMatch(),
    good: ok([{ contest_details: { id: 9 }, contest_team: [{ id: 4, contest_team_id: '1' }] }]),
    bad: ok([{ contest_details: { id: 9 }, contest_team: { id: 4 } }]),
    read: (c) => c.game.myContestList.map((m) => [m.contest?.id, m.contestTeams?.length]),
    loaded: [[9, 1]],
    empty: [],
  },
  {
    op: 'fetchLeaderBoard',
    path: 'leaderboard',
    list: 'leaderList',
    pick: (c) => c.game,
    run: (c) => c.game.fetchLeaderBoard(7),
    good: ok([
      { id: 1, name: 'X1', primary: 'no' },
      { id: 2, name: 'M1', primary: 'yes' },
      { id: 3, name: 'X2', primary: 'Yes' },
      { id: 4, name: 'M2', primary: 'yes' },
    ]),
    bad: ok([{ id: 1 }, { id: 2, team_point: '40' }]),
    // Only the exact text 'yes' marks an own entry, so X2 with 'Yes' counts as another player's.
    // From X1, M1, X2, M2 the own list keeps answer order (M1, M2), the display list puts own
    // entries first in reverse (M2, M1) and then X1, X2, and the full list stays as sent.
    read: (c) => [names(c.game.leaderList), names(c.game.myLeaderList), names(c.game.allLeaderList)],
    loaded: [
      ['M2', 'M1', 'X1', 'X2'],
      ['M1', 'M2'],
      ['X1', 'M1', 'X2', 'M2'],
    ],
    empty: [[], [], []],
  },
  {
    op: 'fetchScore',
    path: 'livescore',
    list: 'liveScore',
    pick: (c) => c.game,
    run: (c) => c.game.fetchScore('m1'),
    good: ok({ a: '120/3', b: '0/0', runs: [1, 4, 6], inning: 'a' }),
    bad: ok({ a: '120/3', runs: [1, '4'] }),
    read: (c) => c.game.liveScore && [c.game.liveScore.scoreA, c.game.liveScore.runs],
    loaded: ['120/3', [1, 4, 6]],
    empty: undefined,
  },
  {
    op: 'refreshScore',
    path: 'livescore',
    list: 'liveScore',
    pick: (c) => c.game,
    run: (c) => c.game.refreshScore('m1'),
    good: ok({ a: '1/0' }),
    bad: ok({ match_day: '1' }),
    // Same reader as for fetchScore. The good answer here has no runs member, and the expected
    // value shows that a missing list of runs is stored as an empty array, while a failed fetch
    // leaves the whole score undefined.
    read: (c) => c.game.liveScore && [c.game.liveScore.scoreA, c.game.liveScore.runs],
    loaded: ['1/0', []],
    empty: undefined,
  },
  {
    op: 'fetchWinning',
    path: 'winning',
    list: 'winningList',
    pick: (c) => c.game,
    run: (c) => c.game.fetchWinning(7),
    good: ok([{ title: '1', amount: '500' }]),
    bad: ok([{ title: '1', amount: 500 }]),
    read: (c) => c.game.winningList.map((w) => w.amount),
    loaded: ['500'],
    empty: [],
  },
  {
    op: 'getMatchPlayer',
    path: 'squard',
    list: 'playerList',
    pick: (c) => c.game,
    run: (c) => c.game.getMatchPlayer('m1'),
    good: ok([
      { key: 'a', seasonal_role: 'bowler' },
      { key: 'b', seasonal_role: 'keeper' },
    ]),
    bad: ok([{ key: 'a' }, { key: 'b', nationality: 'IN' }]),
    read: (c) => [c.game.playerList.length, c.game.bowlerList.length, c.game.keeperList.length],
    loaded: [2, 1, 1],
    empty: [0, 0, 0],
  },
  {
    op: 'fetchCricketTeamByMatch',
    path: 'user_team_list',
    list: 'teamList',
    pick: (c) => c.game,
    run: (c) => c.game.fetchCricketTeamByMatch('m1'),
    good: ok([{ id: 1 }, { id: 2, players: null }]),
    bad: ok([{ id: '1' }]),
    // The count does not come from the answer, which has no such member: two teams give the text
    // '2'. The second team's null players must not make the answer fail.
    read: (c) => [c.game.teamList.map((t) => t.id), c.game.myTeamCount],
    loaded: [[1, 2], '2'],
    empty: [[], '0'],
  },
  {
    op: 'getLeaderBoardTeamPlayer',
    path: 'player_points',
    list: 'viewPlayers',
    pick: (c) => c.game,
    run: (c) => c.game.getLeaderBoardTeamPlayer('m1', 5),
    good: ok({
      team: [
        { name: 'A', point: 10, role: 'bowler' },
        { name: 'B', point: 4, role: 'keeper' },
        { name: 'C', role: 'coach' },
      ],
      captain: { name: 'A' },
      vice_captain: { name: 'B' },
    }),
    bad: ok({ team: [{ name: 'A', point: '10' }], captain: { name: 'A' }, vice_captain: { name: 'B' } }),
    // The sample ties captain and vice captain to the team by name alone, so A and B get the
    // flags. C has a role that is neither bowler nor keeper: it must stay in the full list yet
    // appear in neither role list read here.
    read: (c) => [
      c.game.viewPlayers.map((p) => [p.name, p.isCaptain, p.isViceCaptain]),
      names(c.game.viewBowlers),
      names(c.game.viewKeepers),
      c.game.viewCaptain?.name,
    ],
    loaded: [
      [
        ['A', true, false],
        ['B', false, true],
        ['C', false, false],
      ],
      ['A'],
      ['B'],
      'A',
    ],
    empty: [[], [], [], undefined],
  },
  {
    op: 'fetchWinner',
    path: 'winner_list',
    list: 'winnerList',
    pick: (c) => c.game,
    run: (c) => c.game.fetchWinner(),
    good: ok([{ match_key: 'm1', poolprice: '1000', top_winner: [{ name: 'W', amount: 250 }] }]),
    bad: ok([{ match_key: 'm1', top_winner: [{ name: 'W', amount: '250' }] }]),
    read: (c) => c.game.winnerList.map((w) => [w.poolPrice, w.topWinners?.length]),
    loaded: [['1000', 1]],
    empty: [],
  },
  {
    op: 'getNotification',
    path: 'notification',
    list: 'notificationList',
    pick: (c) => c.cms,
    run: (c) => c.cms.getNotification(),
    good: ok([{ title: 'T', content: 'C', time: '10:00' }]),
    bad: ok([
      { title: 'T', content: 'C', time: '10:00' },
      { title: 'T', time: '10:00' },
    ]),
    // Titles are renamed to name just to reuse the helper. The bad answer for this row lacks
    // content in its second entry, so a missing member has to fail the whole list as a wrong type
    // does.
    read: (c) => names(c.cms.notificationList.map((n) => ({ name: n.title }))),
    loaded: ['T'],
    empty: [],
  },
  {
    op: 'getCms',
    path: 'cms/terms',
    list: 'cmsContent',
    pick: (c) => c.cms,
    run: (c) => c.cms.getCms('terms'),
    good: ok({ description: '<p>Terms</p>' }),
    bad: ok({ description: 5 }),
    read: (c) => c.cms.cmsContent,
    loaded: '<p>Terms</p>',
    empty: '',
  },
  {
    op: 'fetchBank',
    path: 'user_bank_detail',
    list: 'bank',
    pick: (c) => c.user,
    run: (c) => c.user.fetchBank(),
    good: ok({ bank: null, account: '0123', ifsc: 'IFSC1', account_holder: 'R' }),
    bad: ok({ bank: 'SBI', account: 123 }),
    // The good answer sends a null bank name, which has to be stored as an empty text. The account
    // number stays text, so its leading zero survives.
    read: (c) => [c.user.bank.value.bankName, c.user.bank.value.accountNumber],
    loaded: ['', '0123'],
    empty: ['', ''],
  },
  {
    op: 'fetchIDProof',
    path: 'user_document_list',
    list: 'document',
    pick: (c) => c.user,
    run: (c) => c.user.fetchIDProof(),
    good: ok({ pan_number: 'ABCDE1234F' }),
    bad: ok({ pan_number: 'ABCDE1234F', adhar_number: 1234 }),
    read: (c) => [c.user.document.value.panNumber, c.user.document.value.aadhaarBack],
    loaded: ['ABCDE1234F', ''],
    empty: ['', ''],
  },
  {
    op: 'fetchTransHistory',
    path: 'wallet/all',
    list: 'transactions',
    pick: (c) => c.user,
    run: (c) => c.user.fetchTransHistory(),
    good: ok({ transaction: [{ amount: '50', status: 'add' }], wallet: '150', win: '20' }),
    bad: ok({ transaction: [{ amount: '50' }, { amount: 50 }], wallet: '150', win: '20' }),
    // All three fields come from one answer. The bad one has valid wallet and win texts beside a
    // broken second transaction, so balances written before the list is parsed would show as '150'
    // and '20' instead of null.
    read: (c) => [
      c.user.transactions.map((t) => t.amount),
      c.user.walletBalance.value,
      c.user.winBalance.value,
    ],
    loaded: [['50'], '150', '20'],
    empty: [[], null, null],
  },
];

// Each failure carries the row's good data where the answer has a data member,
// so a check that let it through would fill the field and fail the row.
type Body = JsonValue | { raw: string };
/**
 * Each entry is a label, a body built from the row's good answer, and the HTTP status. For 200.0
 * the number is patched into the text, since JSON.stringify would write 200; JSON.parse also reads
 * both as the same number, so only a parser that looks at the number's text can refuse it.
 */
const failures: [string, (good: JsonObject) => Body, number][] = [
  ['HTTP 500', (good) => good, 500],
  ['status_code 500', (good) => ({ ...good, status_code: 500, message: 'no' }), 200],
  ['status_code as the text "200"', (good) => ({ ...good, status_code: '200' }), 200],
  [
    'status_code 200.0',
    (good) => ({
      raw: JSON.stringify({ ...good, status_code: 0 }).replace('"status_code":0', '"status_code":200.0'),
    }),
    200,
  ],
  ['a body that is not JSON', () => ({ raw: '<html>' }), 200],
  ['an empty object', () => ({}), 200],
];

const outcomeOf = (row: Row, c: All) => row.pick(c).outcome(row.list as never);

/**
 * Runs a row against the answer set beforehand and checks what holds for success and failure
 * alike: the promise resolves with undefined, one notification is sent and isLoading ends false.
 * The controllers are new each time, so the fields read afterwards can only come from this run.
 */
async function runOnce(row: Row) {
  const c = controllers(service);
  const ctl = row.pick(c);
  // The outcome is in place when the one notification arrives.
  let seen: FetchOutcome | undefined;
  ctl.subscribe(() => (seen = outcomeOf(row, c)));
  const updates = countUpdates(ctl);
  await expect(row.run(c)).resolves.toBeUndefined();
  expect(updates.n).toBe(1);
  expect(ctl.isLoading).toBe(false);
  // Compared by identity: an outcome replaced after the notification fails here even if its
  // content is equal, because subscribers would have seen the earlier one.
  expect(seen).toBe(outcomeOf(row, c));
  return c;
}

/**
 * Returns a plain text for a missing or successful outcome, so a wrong result shows up as a
 * readable mismatch instead of a TypeError on a missing error.
 */
const failedWith = (outcome: FetchOutcome | undefined) =>
  outcome !== undefined && !outcome.ok ? (outcome.error as Error).message : 'not failed';

describe.each(rows)('$op', (row) => {
  it('stores the parsed answer', async () => {
    service.answer(row.path, row.good);
    const c = await runOnce(row);
    expect(row.read(c)).toEqual(row.loaded);
    expect(outcomeOf(row, c)).toEqual({ ok: true });
    // Comparing the whole list of paths also proves that the operation sent one request and no
    // second one, for example a retry.
    expect(service.requests.map((r) => r.path)).toEqual([row.path]);
  });

  it.each(failures)('keeps the empty state on %s, and says it failed', async (_, body, status) => {
    service.answer(row.path, body(row.good), status);
    const c = await runOnce(row);
    expect(row.read(c)).toEqual(row.empty);
    expect(outcomeOf(row, c)).toMatchObject({ ok: false });
  });

  it('says why an answer other than success failed: its message', async () => {
    service.answer(row.path, { status_code: 500, message: 'Service closed for the night' });
    const c = await runOnce(row);
    expect(failedWith(outcomeOf(row, c))).toBe('Service closed for the night');
  });

  it('keeps no part of an answer with a member of the wrong type', async () => {
    service.answer(row.path, row.bad);
    const c = await runOnce(row);
    expect(row.read(c)).toEqual(row.empty);
    expect(outcomeOf(row, c)).toMatchObject({ ok: false });
  });

  // Does not use runOnce, which would wire its controllers to the running service, so the checks
  // on notifications and isLoading are repeated here.
  it('ends the same way when the connection is refused', async () => {
    const c = controllers(service);
    // A wiring to a port nobody listens on.
    const closed = new LocalService();
    await closed.start();
    await closed.stop();
    Object.assign(c, controllers(closed));
    // Picked only after the assignment above has swapped the controllers. Picked earlier, it would
    // be the one wired to the live service, and the counter would watch a controller that row.run
    // does not use.
    const ctl = row.pick(c);
    const updates = countUpdates(ctl);
    await row.run(c);
    expect(updates.n).toBe(1);
    expect(ctl.isLoading).toBe(false);
    expect(row.read(c)).toEqual(row.empty);
    expect(failedWith(outcomeOf(row, c))).toBe(CONNECT_FAILURE);
  });
});

// Rows whose good data is an object are left out, because an empty list is not a shape their
// operations accept.
describe.each(rows.filter((r) => Array.isArray(r.good.data)))('$op answered with an empty list', (row) => {
  it('is a success, not a failure', async () => {
    service.answer(row.path, ok([]));
    const c = await runOnce(row);
    // After an empty list and after a failure the list field looks the same, so the outcome is the
    // one thing that lets a screen tell "nothing there" from "could not load".
    expect(outcomeOf(row, c)).toEqual({ ok: true });
  });
});
