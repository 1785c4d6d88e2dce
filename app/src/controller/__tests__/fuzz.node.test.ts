// Hostile answers through the real controller operations, the real ApiClient
// and ApiServices, on a transport that hands back generated text: for each
// record family, 10,000 answers per run that start from a good answer and get
// members of the wrong type, missing members, nulls, huge numbers, deep
// nesting, truncated text or no JSON at all. Whatever arrives:
//  - an operation that never fails resolves, clears isLoading and notifies once;
//  - an operation documented to reject rejects with an Error, notifies not at
//    all, and changes either every field it writes or none;
//  - a list is empty, kept, or the whole list of the answer: never a part of it.
// The run prints its seed; FUZZ_SEED=<seed> replays it (FUZZ_RUNS sets the count).
import * as fc from 'fast-check';

import { MemoryImagePicker } from '../../../test/image_picker_memory';
import { MemorySession } from '../../../test/local_service';
import { MemoryPush } from '../../../test/push_memory';
import { UserModel } from '../../model';
import { ApiClient, type FetchLike } from '../../rest/api_client';
import { ApiServices } from '../../rest/api_services';
import { CmsController } from '../cms_controller';
import { GameController } from '../game_controller';
import { UserController } from '../user_controller';

/**
 * Applies to each family separately, so raising it multiplies the length of the whole run by the
 * number of families.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);
/**
 * Read once when the module loads, so all families use the seed that is printed. The remainder
 * keeps a clock value, which is far larger, below 2^31.
 */
const SEED = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : Date.now() % 2 ** 31;

// The answer the next request gets, as raw text.
let answerText = '';
/**
 * Ignores the request, so the base URL and the arguments of an operation have no effect on the
 * answer. It reads answerText at the moment the body is asked for, which means two runs must not
 * overlap. The status is always 200: only the body is hostile here.
 */
const transport: FetchLike = async () =>
  ({ status: 200, statusText: 'OK', text: async () => answerText }) as Response;

// Stateless, so shared by every run.
const api = new ApiServices({
  baseUrl: 'http://127.0.0.1:1/api/',
  client: new ApiClient({
    fetch: transport,
    unauthorized: async () => {},
    // Drops the log lines, since thousands of refused answers per family would otherwise flood the
    // output.
    logSink: () => {},
  }),
  readToken: async () => 'tok',
  fetch: transport,
  appendFile: async () => {},
});

/** Fresh controllers for one run, each made when first asked for. */
function wire() {
  // Kept in the closure so that repeated reads of w.game, w.cms or w.user within one run give the
  // same controller. A new one per read would make the checks look at fields that the operation
  // did not write.
  let game: GameController | undefined;
  let cms: CmsController | undefined;
  let user: UserController | undefined;
  const session = new MemorySession();
  return {
    session,
    get game() {
      return (game ??= new GameController(api));
    },
    get cms() {
      return (cms ??= new CmsController(api));
    },
    // Built on the same session that wire() returns, so a family can plant stored values before
    // the operation and read back what was stored after it.
    get user() {
      return (user ??= new UserController({
        api,
        store: session,
        push: () => new MemoryPush(),
        picker: () => new MemoryImagePicker(),
      }));
    },
  };
}
type Wired = ReturnType<typeof wire>;

// Good answers, one per family, with every member its records read.
const ok = (data: unknown) => ({ status_code: 200, message: 'ok', data });
const MATCH_DATA = {
  key: 'm1',
  name: 'A v B',
  sport: 'cricket',
  teams: {
    a: { key: 'a', code: 'AAA', name: 'A', country_code: 'VLM' },
    b: { key: 'b', code: 'BBB', name: 'B', country_code: 'VLM' },
  },
  venue: {
    key: 'v',
    city: 'C',
    name: 'V',
    country: { code: 'VLM', name: 'Velmora', is_region: false, short_code: 'VL', official_name: 'R' },
  },
  format: 't20',
  gender: 'male',
  status: 'not_started',
  winner: '',
  start_at: 1797667200,
  sub_title: 'Match 1',
  short_name: 'A v B',
  tournament: { key: 't', name: 'T', short_name: 'T' },
  association: { key: 's', code: 'S', name: 'S' },
  metric_group: 'MG100',
};
/**
 * The role is a parameter because the squad check sorts players by it, and the key doubles as each
 * name, so players in one sample stay distinct.
 */
const PLAYER = (key: string, role: string) => ({
  key,
  name: key,
  jersey_name: key,
  legal_name: key,
  gender: 'male',
  nationality: { code: 'VLM', name: 'Velmora', short_code: 'VL', official_name: 'R' },
  batting_style: 'right',
  date_of_birth: 946684800,
  seasonal_role: role,
  image: '',
  status: 'playing',
});
/**
 * players is a JSON array written as a text inside the answer, and the null vice captain name is
 * part of a good answer, so both have to be accepted unmutated.
 */
const TEAM = (id: number) => ({
  id,
  match_key: 'm1',
  user_id: '1',
  players: '["p1","p2"]',
  captain: 'p1',
  vice_captain: 'p2',
  batsman: '1',
  bowler: '1',
  keeper: '1',
  all_rounder: '1',
  captain_name: 'P1',
  vice_captain_name: null,
  user_team_id: String(id),
  contest_team_id: '1',
});
/**
 * Used in two forms: wrapped in an envelope as the answer of fetchUser, and bare as the text that
 * getUser finds in the session.
 */
const USER = {
  id: 1,
  name: 'Asha',
  lname: 'Rao',
  email: 'a@b.c',
  mobile: '9876543210',
  dob: '1990-08-15',
  profile_image: '',
  gender: 'female',
  pin: '560001',
  pan_number: 'ABCDE1234F',
  adhar_number: '123412341234',
  bank: 'B',
  ifsc: 'ABCD0123456',
  account: '000111222',
  refferal_code: 'R1',
  available_balance: '10',
};

/** What the `lists` check reads: a list field and where the answer holds its source. */
interface ListCheck {
  name: string;
  list: (w: Wired) => readonly unknown[];
  /** The answer's array behind the list; undefined when it has none. */
  source: (answer: unknown) => unknown;
}

/**
 * One operation with its good answer and its rules. With rejects set, oneRun allows a rejection
 * but then demands unchanged fields; without it, any rejection is an error. lists and check are
 * applied in both cases, after the operation has ended.
 */
interface Family {
  name: string;
  sample: unknown;
  /** The controller the operation belongs to. */
  owner: 'user' | 'game' | 'cms';
  run: (w: Wired) => Promise<unknown>;
  /** Documented to reject on failure; `fields` are what it writes, all or none. */
  rejects?: { fields: (w: Wired) => unknown[] };
  lists?: ListCheck[];
  /** Further checks; a text names what is wrong. */
  check?: (w: Wired) => string | undefined;
  /** Put before each run, so a kept or half-written field shows. */
  before?: (w: Wired) => void;
}

/**
 * Takes whatever the hostile text parsed to, so null, arrays, plain values and undefined all give
 * undefined instead of throwing inside the check itself.
 */
const data = (a: unknown): unknown =>
  a !== null && typeof a === 'object' && !Array.isArray(a) ? (a as { data?: unknown }).data : undefined;
const member = (a: unknown, key: string): unknown => {
  const d = data(a);
  return d !== null && typeof d === 'object' && !Array.isArray(d)
    ? (d as Record<string, unknown>)[key]
    : undefined;
};
/**
 * The default source fits answers whose data is the list itself. Families with the list one level
 * deeper pass a source built on member().
 */
const listOf = (name: string, list: (w: Wired) => readonly unknown[], source = data): ListCheck => ({
  name,
  list,
  source,
});

// A role list holds only squad members of that role, in squad order.
function partitions<T extends object>(all: T[], parts: [T[], (t: T) => boolean][]): string | undefined {
  // Empty role lists pass, as after a failed fetch. Otherwise each entry must be the very object
  // from the full list, since includes compares by identity, and must have the right role. The sum
  // may be smaller than the squad: with one of four roles mutated to 'x', three players in role
  // lists are fine, but five would mean a duplicate.
  const total = parts.reduce((n, [p]) => n + p.length, 0);
  if (total === 0) return undefined;
  for (const [part, belongs] of parts)
    if (part.some((p) => !all.includes(p) || !belongs(p))) return 'a role list holds a stranger';
  return total > all.length ? 'the role lists hold more than the squad' : undefined;
}

const families: Family[] = [
  {
    name: 'UserModel (fetchUser)',
    sample: ok(USER),
    owner: 'user',
    run: (w) => w.user.fetchUser(),
    rejects: { fields: (w) => [w.user.user.value, w.session.values.get('currentUser')] },
  },
  {
    name: 'stored UserModel (getUser)',
    sample: USER,
    owner: 'user',
    // The hostile text goes into the session, because this family tests a user read back from
    // storage. The wallet value is well formed, so a failure comes from the user text. These
    // writes do not disturb the before and after comparison, whose fields are read from the
    // controller alone.
    run: async (w) => {
      await w.session.write('currentUser', answerText);
      await w.session.write('currentWallet', '7');
      return w.user.getUser();
    },
    rejects: { fields: (w) => [w.user.user.value, w.user.walletBalance.value, w.user.winBalance.value] },
  },
  {
    name: 'balances (fetchUserBalance)',
    sample: ok({ available: '120.50', win: '30' }),
    owner: 'user',
    run: (w) => w.user.fetchUserBalance(),
    rejects: { fields: (w) => [w.user.walletBalance.value, w.user.winBalance.value] },
    // Neither marker occurs in any sample or mutation value, so a field that still holds it was
    // not written, and a field that lost it was.
    before: (w) => {
      w.user.walletBalance.value = 'old-wallet';
      w.user.winBalance.value = 'old-win';
    },
  },
  {
    name: 'balances (fetchWalletInfo)',
    sample: ok({ available: '120.50', win: 250.0 }),
    owner: 'user',
    // Here win is a number, where the family above has it as text. The literal 250.0 is written as
    // 250 by JSON.stringify; the form with a point reaches this operation through RAW_NUMBERS.
    run: (w) => w.user.fetchWalletInfo(),
    rejects: { fields: (w) => [w.user.walletBalance.value, w.user.winBalance.value] },
    before: (w) => {
      w.user.walletBalance.value = 'old-wallet';
      w.user.winBalance.value = 'old-win';
    },
  },
  {
    name: 'TransactionModel (fetchTransHistory)',
    sample: ok({
      transaction: [
        { amount: '50', status: 'add', time: '2024-03-05 10:00' },
        { amount: '20', status: 'join', time: '2024-03-06 11:00' },
      ],
      wallet: '150',
      win: '20',
    }),
    owner: 'user',
    run: (w) => w.user.fetchTransHistory(),
    lists: [
      listOf(
        'transactions',
        (w) => w.user.transactions,
        (a) => member(a, 'transaction'),
      ),
    ],
    before: (w) => {
      w.user.walletBalance.value = 'old-wallet';
      w.user.winBalance.value = 'old-win';
    },
    // This operation does not reject, so the all-or-none rule for its fields has to be checked
    // here. A refused answer gives [false, false] and an empty list, which passes; [true, false]
    // means the write stopped halfway.
    check: (w) => {
      const changed = [w.user.walletBalance.value !== 'old-wallet', w.user.winBalance.value !== 'old-win'];
      if (changed[0] !== changed[1]) return 'one balance changed without the other';
      if (w.user.transactions.length > 0 && !changed[0]) return 'a list without its balances';
      return undefined;
    },
  },
  {
    name: 'BankModel (fetchBank)',
    sample: ok({ bank: 'B', account: '000111222', ifsc: 'ABCD0123456', account_holder: 'Asha' }),
    owner: 'user',
    // No list and no extra check: this family relies on the general rules in oneRun, namely that
    // it resolves, clears isLoading and notifies once.
    run: (w) => w.user.fetchBank(),
  },
  {
    name: 'DocModel (fetchIDProof)',
    sample: ok({
      pan_number: 'ABCDE1234F',
      pan_image: 'p.png',
      adhar_number: '123412341234',
      adhar_front: 'f.png',
      adhar_back: 'b.png',
      document_status: 'pending',
    }),
    owner: 'user',
    run: (w) => w.user.fetchIDProof(),
  },
  {
    name: 'CricketModel and MatchData (fetchCricketMatches)',
    sample: ok([
      { id: 1, game_type_id: 1, title: 'A v B', poolprice: '500', match_key: 'm1', match_data: MATCH_DATA },
      { id: 2, title: 'C v D', match_key: 'm2', match_data: { ...MATCH_DATA, key: 'm2', status: 'started' } },
    ]),
    owner: 'game',
    run: (w) => w.game.fetchCricketMatches(),
    lists: [listOf('matchList', (w) => w.game.matchList)],
  },
  {
    name: 'SliderModel (fetchSliderImage)',
    sample: ok([
      { id: 1, image: 'a.png' },
      { id: 2, image: 'b.png' },
    ]),
    owner: 'game',
    run: (w) => w.game.fetchSliderImage(),
    lists: [listOf('sliderList', (w) => w.game.sliderList)],
  },
  {
    name: 'ContestModel (fetchMatchContest)',
    sample: ok({
      contest: [
        { id: 3, game_id: 1, poolprice: '500', entry_fees: '49', spots: '10', left: '4', upto: 5 },
        { id: 4, game_id: 1, poolprice: '0', entry_fees: '0', spots: '2', left: '2', gauranted: 'yes' },
      ],
      my_team: '2',
      my_contest: '0',
    }),
    owner: 'game',
    run: (w) => w.game.fetchMatchContest(1, 'm1'),
    lists: [
      listOf(
        'contestList',
        (w) => w.game.contestList,
        (a) => member(a, 'contest'),
      ),
    ],
  },
  {
    name: 'MyContestModel (fetchMyJoinMatch)',
    sample: ok([
      {
        contest_details: { id: 9, entry_fees: '49', spots: '10' },
        logo1: 'a.png',
        logo2: 'b.png',
        matchdata: MATCH_DATA,
        contest_team: [TEAM(4), TEAM(5)],
      },
    ]),
    owner: 'game',
    run: (w) => w.game.fetchMyJoinMatch(),
    lists: [listOf('myContestList', (w) => w.game.myContestList)],
  },
  {
    name: 'LeaderModel (fetchLeaderBoard)',
    sample: ok([
      { user_id: '2', id: 1, name: 'X', profile_image: '', team_point: 40, rank: 1, primary: 'no' },
      { user_id: '1', id: 2, name: 'M', profile_image: '', team_point: 30, rank: 2, primary: 'yes' },
    ]),
    owner: 'game',
    run: (w) => w.game.fetchLeaderBoard(7),
    lists: [
      listOf('allLeaderList', (w) => w.game.allLeaderList),
      listOf('leaderList', (w) => w.game.leaderList),
    ],
    // Own entries must be the same objects as on the full board, not copies. The list checks above
    // also require leaderList to be as long as the answer, so its reordering may neither drop nor
    // repeat an entry.
    check: (w) =>
      w.game.myLeaderList.some((e) => !w.game.allLeaderList.includes(e))
        ? 'an own entry not on the board'
        : undefined,
  },
  {
    name: 'UserScore (fetchScore)',
    sample: ok({
      a: '120/3',
      b: '0/0',
      a2: '',
      b2: '',
      status: 'live',
      msg: '',
      match_day: 1,
      runs: [1, 4, 6],
      inning: 'a',
    }),
    owner: 'game',
    run: (w) => w.game.fetchScore('m1'),
  },
  {
    name: 'WinModel (fetchWinning)',
    sample: ok([
      { title: '1', amount: '250', image: 'w.png' },
      { title: '2-5', amount: '50', image: '' },
    ]),
    owner: 'game',
    run: (w) => w.game.fetchWinning(7),
    lists: [listOf('winningList', (w) => w.game.winningList)],
  },
  {
    name: 'ContestWinner and MegaWinner (fetchWinner)',
    sample: ok([
      {
        match_key: 'm1',
        match_data: MATCH_DATA,
        poolprice: '5000',
        top_winner: [
          { name: 'A', profile_image: null, rank: 1, amount: 1500.0, team_rank: 1 },
          { name: 'B', profile_image: 'b.png', rank: 2, amount: 800, team_rank: 2.0 },
        ],
      },
    ]),
    owner: 'game',
    run: (w) => w.game.fetchWinner(),
    lists: [listOf('winnerList', (w) => w.game.winnerList)],
  },
  {
    name: 'PlayerModel (getMatchPlayer)',
    sample: ok([
      PLAYER('p1', 'keeper'),
      PLAYER('p2', 'batsman'),
      PLAYER('p3', 'all_rounder'),
      PLAYER('p4', 'bowler'),
    ]),
    owner: 'game',
    run: (w) => w.game.getMatchPlayer('m1'),
    lists: [listOf('playerList', (w) => w.game.playerList)],
    check: ({ game: g }) =>
      partitions(g.playerList, [
        [g.keeperList, (p) => p.seasonalRole === 'keeper'],
        [g.batsmanList, (p) => p.seasonalRole === 'batsman'],
        [g.allRounderList, (p) => p.seasonalRole === 'all_rounder'],
        [g.bowlerList, (p) => p.seasonalRole === 'bowler'],
      ]),
  },
  {
    name: 'TeamModel (fetchCricketTeamByMatch)',
    sample: ok([TEAM(1), TEAM(2)]),
    owner: 'game',
    run: (w) => w.game.fetchCricketTeamByMatch('m1'),
    lists: [listOf('teamList', (w) => w.game.teamList)],
    before: (w) => {
      w.game.myTeamCount = 'old';
    },
    // Skipped for an empty list, where the count may be the old one or a fresh one. With the two
    // sample teams it must be '2'; 'old' would mean that the list was stored without its count.
    check: (w) =>
      w.game.teamList.length > 0 && w.game.myTeamCount !== String(w.game.teamList.length)
        ? 'the team count is not the list it came with'
        : undefined,
  },
  {
    name: 'ViewPlayer and Captain (getLeaderBoardTeamPlayer)',
    sample: ok({
      team: [
        { name: 'P1', point: 10, image: '', role: 'keeper' },
        { name: 'P2', point: 4, image: '', role: 'bowler' },
      ],
      captain: { name: 'P1', point: 20, image: '', role: 'keeper' },
      vice_captain: { name: 'P2', point: 6, image: '', role: 'bowler' },
    }),
    owner: 'game',
    run: (w) => w.game.getLeaderBoardTeamPlayer('m1', 3),
    lists: [
      listOf(
        'viewPlayers',
        (w) => w.game.viewPlayers,
        (a) => member(a, 'team'),
      ),
    ],
    check: ({ game: g }) =>
      partitions(g.viewPlayers, [
        [g.viewKeepers, (p) => p.role === 'keeper'],
        [g.viewBatsmen, (p) => p.role === 'batsman'],
        [g.viewAllRounders, (p) => p.role === 'all_rounder'],
        [g.viewBowlers, (p) => p.role === 'bowler'],
      ]),
  },
  {
    name: 'content page (getCms)',
    sample: ok({ description: '<p>About</p>' }),
    owner: 'cms',
    run: (w) => w.cms.getCms('about'),
    // The page is a single text, so there is no list length to compare. What can go wrong is a
    // number, null or object from the answer being stored as it came.
    check: (w) => (typeof w.cms.cmsContent === 'string' ? undefined : 'the page is no text'),
  },
  {
    name: 'NotifyModel (getNotification)',
    sample: ok([
      { title: 'T', content: 'C', time: '2024-03-05' },
      { title: 'U', content: 'D', time: '2024-03-06' },
    ]),
    owner: 'cms',
    run: (w) => w.cms.getNotification(),
    lists: [listOf('notificationList', (w) => w.cms.notificationList)],
  },
];

// Raw number texts that JSON.stringify cannot write: whole values with a
// point, beyond double range, past 2^53, negative zero.
const RAW_NUMBERS = ['250.0', '1e400', '-1e400', '9007199254740993', '-0.0', '1E+2', '0.5e-400', '1e21'];
/**
 * Some of these suit some members, such as 'x' for a name, so a mutated answer can still be a
 * valid one. That is why oneRun does not insist on a failure but checks the rules for either
 * ending.
 */
const WRONG = ['', 'x', '200', 0, -1, 2.5, true, false, [], {}, [1, 'a'], { a: null }];
/**
 * Ranges from text that does not parse to valid JSON of another shape, including a status_code
 * that is text and a success envelope without data.
 */
const GARBAGE = [
  '',
  'null',
  '[]',
  '"x"',
  '{',
  '<html>oops</html>',
  '{"status_code":"200"}',
  '{"status_code":200}',
];
// Past MAX_JSON_DEPTH; the 20,000-deep case that once ran out of stack is in api_services.node.test.ts.
const DEEP = 1_500;

type Path = (string | number)[];

/**
 * Lists the path of every member and element, parents before their children, leaving out the root.
 * For { a: [5] } it gives ['a'] and ['a', 0]. Containers are included, so a mutation can hit a
 * whole object or list as well as a single value. Array indexes are turned into numbers.
 */
function pathsOf(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      const p = [...at, Array.isArray(value) ? Number(k) : k];
      out.push(p);
      pathsOf(v, p, out);
    }
  }
  return out;
}

/**
 * at is an arbitrary whole number, not yet an index: render reduces it to the number of paths in
 * the sample, so the same generator serves every family whatever its size.
 */
type Mutation =
  | { kind: 'wrong'; at: number; value: unknown }
  | { kind: 'missing' | 'null' | 'deep'; at: number }
  | { kind: 'raw'; at: number; text: string };

interface Hostile {
  mutations: Mutation[];
  /** Cut the text at this share of its length, when set. */
  cut: number | null;
  /** No answer of this shape at all. */
  garbage: string | null;
}

const hostile: fc.Arbitrary<Hostile> = fc.record({
  mutations: fc.array(
    fc.oneof(
      fc.record({ kind: fc.constant('wrong' as const), at: fc.nat(), value: fc.constantFrom(...WRONG) }),
      fc.record({
        kind: fc.constantFrom('missing' as const, 'null' as const, 'deep' as const),
        at: fc.nat(),
      }),
      fc.record({ kind: fc.constant('raw' as const), at: fc.nat(), text: fc.constantFrom(...RAW_NUMBERS) }),
    ),
    { minLength: 1, maxLength: 3 },
  ),
  cut: fc.option(fc.double({ min: 0, max: 1, noNaN: true }), { freq: 6 }),
  garbage: fc.option(fc.constantFrom(...GARBAGE), { freq: 12 }),
});

// The hostile text: mutated members first, placeholders for what
// JSON.stringify cannot write, then the cut.
function render(sample: unknown, paths: Path[], h: Hostile): string {
  // Garbage replaces the answer completely, so the mutations and the cut of the same case are
  // ignored.
  if (h.garbage !== null) return h.garbage;
  // The samples are shared by all runs, and some share MATCH_DATA as well. Without the copy, one
  // run's mutations would carry over into the next and a replay would no longer give the same
  // texts.
  const value = structuredClone(sample) as Record<string | number, unknown>;
  const raws: string[] = [];
  for (const m of h.mutations) {
    // With 8 paths, an at of 19 picks index 3. A sample with no members would give no path, and
    // the mutation is then skipped.
    const path = paths[m.at % paths.length];
    if (!path) continue;
    let parent: Record<string | number, unknown> | undefined = value;
    // An earlier mutation of the same case may have removed or replaced something along this path.
    // The walk then ends with no parent and the mutation is dropped instead of throwing.
    for (const k of path.slice(0, -1)) {
      const next: unknown = parent?.[k];
      parent =
        next !== null && typeof next === 'object' ? (next as Record<string | number, unknown>) : undefined;
    }
    const key = path[path.length - 1] as string | number;
    // The key must still exist, otherwise setting it would bring back a member that an earlier
    // mutation removed.
    if (!parent || !(key in parent)) continue;
    if (m.kind === 'missing') {
      // splice closes the gap, so the answer has one element fewer. delete on an array would leave
      // a hole, which JSON.stringify writes as null, and that is a different case.
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete parent[key];
    } else if (m.kind === 'null') parent[key] = null;
    else if (m.kind === 'wrong') parent[key] = structuredClone(m.value);
    else {
      // The text is kept aside and a marker with its index takes its place, as JSON.stringify
      // would quote it or rewrite the number. For a first raw text of 1e400 the member becomes
      // marker 0, and the replacement below swaps the marker together with its quotes for the bare
      // 1e400.
      raws.push(m.kind === 'raw' ? m.text : '['.repeat(DEEP) + '1.5' + ']'.repeat(DEEP));
      parent[key] = `\u0001${raws.length - 1}\u0001`;
    }
  }
  let text = JSON.stringify(value).replace(
    /"\\u0001(\d+)\\u0001"/g,
    (_m, i: string) => raws[Number(i)] as string,
  );
  // Done last, so the cut can fall inside a raw number or a deep nest. A share of 0 gives an empty
  // text, 1 keeps everything, and 0.5 of 201 characters keeps the first 100.
  if (h.cut !== null) text = text.slice(0, Math.floor(text.length * h.cut));
  return text;
}

/**
 * Gives the checks their own view of the answer, independent of the client's parser. Text that is
 * not JSON gives undefined, so no source list is found and any list filled from such an answer is
 * reported.
 */
function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Recognised by identity, so no entry parsed from an answer can be mistaken for it. It is frozen,
 * so an operation cannot write to it.
 */
const SENTINEL = Object.freeze({ sentinel: true });

async function oneRun(family: Family, text: string): Promise<void> {
  // Set before anything else, because both the transport and the run of the stored-user family
  // read it. Each run must end before the next one starts.
  answerText = text;
  const w = wire();
  const owner = w[family.owner];
  if (family.owner === 'user') w.user.user.value = new UserModel({ id: 99, name: 'before' });
  // Lists that a failed fetch keeps show as the sentinel.
  if (family.owner === 'cms') w.cms.notificationList = [SENTINEL as never];
  // The order matters: the family's own markers go in first, then the fields are captured for
  // comparison, and only then is the subscriber added, so that no part of the preparation counts
  // as a notification.
  family.before?.(w);
  const before = family.rejects?.fields(w);
  // Set to true by hand, so an operation that leaves the flag alone on some failure path is caught
  // as a stuck spinner.
  owner.isLoading = true;
  let updates = 0;
  owner.subscribe(() => updates++);

  let rejected: unknown = null;
  try {
    await family.run(w);
  } catch (e) {
    // null stands for "resolved" in the checks below, so a rejection with null or undefined is
    // turned into an Error to keep the two apart.
    rejected = e ?? new Error('rejected with nothing');
  }

  const answer = parsedOrUndefined(text);
  if (family.rejects) {
    if (rejected !== null) {
      if (!(rejected instanceof Error)) throw new Error(`rejected with a non-Error: ${String(rejected)}`);
      if (updates !== 0) throw new Error(`${updates} notifications before rejecting`);
      const after = family.rejects.fields(w);
      // Fields are compared by identity with those captured before the run, so even an equal but
      // newly made user object counts as a change.
      if (after.some((v, i) => v !== before?.[i]))
        throw new Error(`rejected after changing some fields: ${rejected.message}`);
    } else if (updates !== 1) throw new Error(`${updates} notifications`);
  } else {
    if (rejected !== null) throw new Error(`rejected: ${String(rejected)}`);
    if (owner.isLoading) throw new Error('isLoading still true');
    if (updates !== 1) throw new Error(`${updates} notifications`);
  }
  for (const l of family.lists ?? []) {
    const list = l.list(w);
    // An empty list, or the sentinel alone, means that the field was cleared or kept. Both are
    // allowed after a failure, so there is nothing to compare.
    if (list.length === 0 || (list.length === 1 && list[0] === SENTINEL)) continue;
    const source = l.source(answer);
    // Compared with the hostile answer, not the sample: if a mutation removed one of two elements,
    // a list of one is right. If both are there and one is malformed, a list of one means that the
    // bad element was skipped, which is the partial list this test forbids.
    if (!Array.isArray(source) || source.length !== list.length)
      throw new Error(
        `${l.name} holds ${list.length} entries of an answer with ${Array.isArray(source) ? source.length : 'no'} list`,
      );
  }
  const problem = family.check?.(w);
  if (problem) throw new Error(problem);
}

beforeAll(() => {
  // Printed before the first run, so the seed is known even if the process hangs or is stopped
  // midway.
  process.stdout.write(
    `controller fuzz: seed ${SEED}, ${RUNS} answers per family (replay: FUZZ_SEED=${SEED})\n`,
  );
});

describe.each(families.map((f) => [f.name, f] as const))('%s', (_name, family) => {
  it('takes any answer without a partial list, a stuck spinner or a stray notification', async () => {
    // Computed once per family: render works on a copy, so the paths of the sample stay valid for
    // all its runs.
    const paths = pathsOf(family.sample);
    // The good answer itself passes first.
    await oneRun(family, JSON.stringify(family.sample));
    // Anything oneRun throws counts as a counterexample, which fast-check then shrinks to a
    // smaller case. It awaits each run before starting the next, as the shared answerText
    // requires.
    await fc.assert(
      fc.asyncProperty(hostile, (h) => oneRun(family, render(family.sample, paths, h))),
      { numRuns: RUNS, seed: SEED },
    );
  });
});
