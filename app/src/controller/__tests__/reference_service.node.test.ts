// The controllers against the reference service and its seed data: every
// answer the app relies on parses into records, so no list stays empty.
import { DEMO_USER, SEED, startTestServer, type TestServer } from '../../../../service/src/testkit';
import { controllers, servicesAt } from '../../../test/local_service';
import { checkBeforeCaptain } from '../team_rules';

let server: TestServer;
let c: ReturnType<typeof controllers>;

beforeAll(async () => {
  server = await startTestServer();
  const token = await server.signIn();
  c = controllers(servicesAt(`${server.url}/api/`, token));
});
afterAll(() => server.close());

it('loads the account: profile, balances, history, bank and documents', async () => {
  const { user } = c;
  await user.fetchUser();
  expect(user.user.value.mobile).toBe(DEMO_USER.mobile);
  await user.fetchUserBalance();
  await user.fetchWalletInfo();
  expect(Number(user.walletBalance.value)).toBeGreaterThan(0);
  await user.fetchTransHistory();
  // The demo history: the first deposit, match entries, prizes and a payout.
  expect(user.transactions).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ amount: '2500', status: 'add' }),
      expect.objectContaining({ amount: '49', status: 'join' }),
      expect.objectContaining({ status: 'winner' }),
      expect.objectContaining({ amount: '500', status: 'withdraw' }),
    ]),
  );
  for (const t of user.transactions) expect(t.time).toMatch(/^\d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d [AP]M /);
  await user.fetchBank();
  expect(user.bank.value).toEqual({
    bankName: 'Velmora Bank',
    accountNumber: '123456789012',
    ifsc: 'VLMB0001234',
    accountHolder: 'Arjun Mehta',
  });
  await user.fetchIDProof();
  const doc = user.document.value;
  expect([doc.panNumber, doc.aadhaarNumber, doc.documentStatus]).toEqual([
    'AMHPM4821K',
    '482913576204',
    'approve',
  ]);
  // Pictures come back as addresses on the service itself.
  for (const picture of [doc.panImage, doc.aadhaarFront, doc.aadhaarBack])
    expect(picture).toMatch(new RegExp(`^${server.url}/media/.+`));
});

it('loads matches, banners, contests, prizes and a leaderboard', async () => {
  const { game } = c;
  await game.fetchCricketMatches();
  await game.fetchSliderImage();
  expect(game.matchList.length).toBeGreaterThan(0);
  expect(game.sliderList.length).toBeGreaterThan(0);
  const match = game.matchList.find((m) => m.id === SEED.notStarted.id)!;
  expect(match.matchData?.status).toBe('not_started');
  await game.fetchMatchContest(match.id, match.matchKey!);
  expect(game.contestList.length).toBeGreaterThan(0);
  expect(game.myTeamCount).toMatch(/^\d+$/);
  await game.fetchWinning(SEED.contests.mega);
  expect(game.winningList.length).toBeGreaterThan(0);
  await game.fetchLeaderBoard(SEED.contests.mega);
  // Bots fill the mega contest; the entries marked as mine are the demo user's.
  expect(game.leaderList.length).toBeGreaterThan(1);
  expect(game.myLeaderList.length).toBeGreaterThan(0);
  for (const mine of game.myLeaderList)
    expect([mine.userId, mine.primary]).toEqual([String(DEMO_USER.id), 'yes']);
  const ids = (list: readonly { id?: number }[]) => list.map((l) => l.id).sort((a, b) => a! - b!);
  expect(ids(game.allLeaderList)).toEqual(ids(game.leaderList));
  await game.fetchMyJoinMatch();
  // The demo user plays an upcoming, a live and a finished match; in the first, with team 1 in the mega contest.
  expect(game.myContestList.map((m) => m.matchData?.key)).toEqual(
    expect.arrayContaining([SEED.notStarted.key, SEED.started.key, SEED.completed.key]),
  );
  const mega = game.myContestList.find((m) => m.contest?.id === SEED.contests.mega);
  expect(mega?.contestTeams?.map((t) => t.contestTeamId)).toEqual(['1']);
  await game.fetchScore(SEED.started.key);
  expect(game.liveScore).toBeDefined();
  game.isLoading = true;
  await game.fetchWinner();
  expect(game.winnerList.length).toBeGreaterThan(0);
  expect(game.isLoading).toBe(false);
});

it('builds a valid eleven from a seeded squad', async () => {
  const { game } = c;
  await game.getMatchPlayer(SEED.notStarted.key);
  expect(game.playerList).toHaveLength(22);
  const plan: [typeof game.keeperList, number][] = [
    [game.keeperList, 1],
    [game.batsmanList, 4],
    [game.allRounderList, 3],
    [game.bowlerList, 3],
  ];
  for (const [list, n] of plan) for (const p of list.slice(0, n)) game.createTeam(p);
  expect(checkBeforeCaptain(game)).toBeUndefined();
  game.selectVCTeam(game.selectedPlayers[0]!, true);
  game.selectVCTeam(game.selectedPlayers[1]!, false);
  await game.fetchCricketTeamByMatch(SEED.notStarted.key);
  // The demo user's two saved teams of the first match, each a full eleven with its captains among them.
  expect(game.teamList.map((t) => t.contestTeamId)).toEqual(expect.arrayContaining(['1', '2']));
  expect(game.myTeamCount).toBe(String(game.teamList.length));
  for (const team of game.teamList) {
    const keys = JSON.parse(team.playersJson!) as string[];
    expect(new Set(keys).size).toBe(11);
    expect(keys).toEqual(expect.arrayContaining([team.captainKey, team.viceCaptainKey]));
    expect(team.userId).toBe(String(DEMO_USER.id));
  }
});

it('loads a content page and the notices', async () => {
  const { cms } = c;
  await cms.getCms('terms');
  expect(cms.cmsContent).not.toBe('');
  await cms.getNotification();
  expect(cms.notificationList.length).toBeGreaterThan(0);
});
