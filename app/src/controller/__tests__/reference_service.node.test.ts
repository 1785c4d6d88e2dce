// The controllers against the reference service and its seed data: every
// answer the app relies on parses into records, so no list stays empty.
import { DEMO, SEED, startTestServer, type TestServer } from '../../../../service/src/testkit';
import { checkBeforeCaptain } from '../team_rules';
import { controllers, servicesAt } from './local_service';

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
  expect(user.user.value.mobile).toBe(DEMO.mobile);
  await user.fetchUserBalance();
  await user.fetchWalletInfo();
  expect(Number(user.walletBalance.value)).toBeGreaterThan(0);
  user.isLoading = true;
  await user.fetchTransHistory();
  await user.fetchBank();
  await user.fetchIDProof();
  expect(user.isLoading).toBe(false);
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
  expect(game.allLeaderList.length).toBe(game.leaderList.length);
  await game.fetchMyJoinMatch();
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
  expect(game.isLoading).toBe(false);
});

it('loads a content page and the notices', async () => {
  const { cms } = c;
  await cms.getCms('terms');
  expect(cms.cmsContent).not.toBe('');
  await cms.getNotification();
  expect(cms.notificationList.length).toBeGreaterThan(0);
});
