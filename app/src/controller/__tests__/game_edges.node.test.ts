// Particulars of single fetches beyond the shared frame.
import { appLog } from '../../../test/app_log';
import { controllers, countUpdates, ok, serveLocally } from '../../../test/local_service';
import { GameController } from '../game_controller';

const service = serveLocally();

const setup = () => controllers(service);

describe('fetchMatchContest', () => {
  it('sends the id as text and shows the contests even without "my_team", keeping the old count', async () => {
    const { game } = setup();
    // This first answer seeds the count with '3'. The second answer leaves "my_team" out, so only
    // a kept value can still read '3' at the end.
    service.answer('contest_list', ok({ contest: [{ id: 1 }], my_team: '3' }));
    await game.fetchMatchContest(12, 'm1');
    expect(service.requests[0]?.body).toBe('{"game_id":"12","match_key":"m1"}');
    service.answer('contest_list', ok({ contest: [{ id: 2 }, { id: 3 }] }));
    // Counting starts after the first fetch, so the single update expected below belongs to the
    // second fetch alone.
    const updates = countUpdates(game);
    await game.fetchMatchContest(12, 'm1');
    expect(game.contestList.map((c) => c.id)).toEqual([2, 3]);
    expect(game.myTeamCount).toBe('3');
    expect(game.isLoading).toBe(false);
    expect(updates.n).toBe(1);
  });

  it('without a match id fails at once: no request, empty list', async () => {
    const { game } = setup();
    const updates = countUpdates(game);
    // The undefined id has to be caught before anything is sent. Loading still ends at false and
    // listeners still hear one update, so a waiting screen is not left hanging.
    await game.fetchMatchContest(undefined, 'm1');
    expect(service.requests).toEqual([]);
    expect(game.contestList).toEqual([]);
    expect(game.isLoading).toBe(false);
    expect(updates.n).toBe(1);
  });
});

describe('kept and cleared results', () => {
  it('a failing live score keeps the earlier one; only fetchScore logs', async () => {
    const { game } = setup();
    service.answer('livescore', ok({ a: '10/0' }));
    await game.fetchScore('m1');
    const earlier = game.liveScore;
    // A number where the working answer had text makes the score fail to parse. The same answer
    // serves both calls below, so a difference in logging comes from the method and not from the
    // data.
    service.answer('livescore', ok({ a: 10 }));
    await game.refreshScore('m1');
    // This check must stand between the two calls: after fetchScore the log is no longer empty,
    // and a line written by refreshScore could not be told apart.
    expect(appLog()).toEqual([]);
    await game.fetchScore('m1');
    // Identity, not equality: the very object from the first fetch must still be in place, not a
    // rebuilt copy.
    expect(game.liveScore).toBe(earlier);
    expect(appLog()).toEqual([expect.stringMatching(/^fetchScore: .*\ba\b/)]);
  });

  it('a failing match list after a success leaves it empty', async () => {
    const { game } = setup();
    service.answer('game_list', ok([{ id: 1 }]));
    await game.fetchCricketMatches();
    expect(game.matchList).toHaveLength(1);
    // The row differs from the working one only in "match_data", given as a text that holds JSON.
    // That one field fails the whole list, and the match shown before goes too, unlike the live
    // score above.
    service.answer('game_list', ok([{ id: 1, match_data: '{"key":"m1"}' }]));
    await game.fetchCricketMatches();
    expect(game.matchList).toEqual([]);
  });

  it('a failing team list empties the list and keeps the last count', async () => {
    const { game } = setup();
    // The answer carries no count of its own: three rows give the text '3'. The later failure
    // empties the rows but must not turn the count into '0'.
    service.answer('user_team_list', ok([{ id: 1 }, { id: 2 }, { id: 3 }]));
    await game.fetchCricketTeamByMatch('m1');
    expect(game.myTeamCount).toBe('3');
    service.answer('user_team_list', {}, 500);
    await game.fetchCricketTeamByMatch('m1');
    expect(game.teamList).toEqual([]);
    expect(game.myTeamCount).toBe('3');
  });

  it('an empty leaderboard leaves all three lists empty', async () => {
    const { game } = setup();
    service.answer('leaderboard', ok([]));
    await game.fetchLeaderBoard(7);
    expect([game.leaderList, game.myLeaderList, game.allLeaderList]).toEqual([[], [], []]);
  });
});

describe('getLeaderBoardTeamPlayer', () => {
  // Two players share the name A but not the role, because captain and vice-captain arrive as
  // names only and are matched by name.
  const team = [
    { name: 'A', role: 'batsman' },
    { name: 'A', role: 'all_rounder' },
    { name: 'B', role: 'bowler' },
  ];

  it('marks every player named like the captain, and the captain wins a name shared with the vice-captain', async () => {
    const { game } = setup();
    service.answer('player_points', ok({ team, captain: { name: 'A' }, vice_captain: { name: 'A' } }));
    await game.getLeaderBoardTeamPlayer('m1', 5);
    // Each pair is captain, then vice-captain. Both A rows match both names, yet the second flag
    // stays false, so no player carries both marks.
    expect(game.viewPlayers.map((p) => [p.isCaptain, p.isViceCaptain])).toEqual([
      [true, false],
      [true, false],
      [false, false],
    ]);
    expect(game.viewAllRounders).toHaveLength(1);
    expect(service.requests[0]?.body).toBe('{"match_key":"m1","joint_contest_id":"5"}');
  });

  it('without a vice-captain object keeps the players but fills no role list', async () => {
    const { game } = setup();
    // 'B' is the name of a real bowler in the team, but as a bare text it does not count as a
    // vice-captain object. Players and captain are already set when this stops the work, which is
    // why they survive while the role lists stay empty.
    service.answer('player_points', ok({ team, captain: { name: 'A' }, vice_captain: 'B' }));
    const updates = countUpdates(game);
    await game.getLeaderBoardTeamPlayer('m1', 5);
    expect(game.viewPlayers).toHaveLength(3);
    expect([game.viewBatsmen, game.viewAllRounders, game.viewBowlers]).toEqual([[], [], []]);
    expect(game.viewCaptain?.name).toBe('A');
    expect(game.isLoading).toBe(false);
    expect(updates.n).toBe(1);
  });
});

describe('CmsController', () => {
  it('empties the page before fetching the next, so an old page never shows', async () => {
    const { cms } = setup();
    service.answer('cms/about', ok({ description: 'About' }));
    await cms.getCms('about');
    // The body is well formed, so the failure comes from the status 500 alone.
    service.answer('cms/play', ok({ description: 'Play' }), 500);
    // Left unawaited on purpose: the next check runs before an answer can arrive, so it passes
    // only if the page is emptied synchronously.
    const pending = cms.getCms('play');
    expect(cms.cmsContent).toBe('');
    await pending;
    expect(cms.cmsContent).toBe('');
  });

  it('a notice list that fails to parse keeps the earlier notices', async () => {
    const { cms } = setup();
    service.answer('notification', ok([{ title: 'T1', content: 'C', time: '1' }]));
    await cms.getNotification();
    const earlier = cms.notificationList;
    service.answer('notification', ok([{ title: 'T2', content: null, time: '2' }]));
    await cms.getNotification();
    expect(cms.notificationList).toBe(earlier);
    // An empty list that parses is a valid answer and does replace the earlier notices; only a
    // failure keeps them.
    service.answer('notification', ok([]));
    await cms.getNotification();
    expect(cms.notificationList).toEqual([]);
  });
});

it('one isLoading for all fetches: the first to finish clears it', async () => {
  service.answer('all-slider', ok([]));
  service.answer('game_list', ok([{ id: 1 }]));
  // The no-op gives the variable a value for the type checker. The Promise constructor runs its
  // callback at once, so the real resolver is in place before anything calls release.
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  // The match list's request waits while the banners come back.
  const api = service.api();
  // The original method is taken before it is replaced, otherwise the wrapper would call itself.
  // The bind keeps its `this`, which a detached method would lose.
  const getMatches = api.getCricketMatches.bind(api);
  api.getCricketMatches = async () => {
    await gate;
    return getMatches();
  };
  const game = new GameController(api);
  const matches = game.fetchCricketMatches();
  await game.fetchSliderImage();
  // The match list is still held at the gate here, so a false isLoading does not mean that every
  // fetch is done.
  expect(game.isLoading).toBe(false);
  expect(game.matchList).toEqual([]);
  release();
  await matches;
  expect(game.matchList).toHaveLength(1);
});
