/*
 * Saves, edits and copies teams, joins contests with them and reads their points, all through the
 * HTTP endpoints of a seeded test server. The helpers at the top fetch a match's squad, build a
 * team body from it and list a user's teams, and the tests then change one thing at a time. Server
 * state carries over between tests, so their order matters: updating and copying need the teams
 * saved first, and the race needs the small contest still at one free spot. Tests that need a
 * clean record sign in with a number of their own.
 */
import { SEED, useTestServer } from './testkit';

/**
 * `s.token` belongs to the demo user, whose seeded teams, entries and balance the tests below rely
 * on.
 */
const s = useTestServer({ signIn: true });

type Role = 'keeper' | 'batsman' | 'all_rounder' | 'bowler';
/**
 * Declares just the fields that the helpers use. The players sent by the server carry more, such
 * as the `status` that the squad test reads through a cast.
 */
interface Player {
  key: string;
  seasonal_role: Role;
}

/**
 * The default token is looked up at each call, not when the helper is defined, so it may be set
 * later, once the server has signed in.
 */
const squadOf = async (matchKey: string, token = s.token) =>
  (await s.post('/api/squard', { match_key: matchKey }, token)).json.data as Player[];

/** A team body with the given number of players per role, captain first pick and vice-captain second. */
function teamBody(squad: Player[], counts: Record<Role, number>, extra: Record<string, unknown> = {}) {
  // Filled role by role in the order of the keys in `counts`. With OK_COUNTS the captain is
  // therefore the keeper and the vice-captain the first batsman; with no keepers both are batsmen.
  const players: string[] = [];
  for (const role of Object.keys(counts) as Role[]) {
    players.push(
      ...squad
        .filter((p) => p.seasonal_role === role)
        .slice(0, counts[role])
        .map((p) => p.key),
    );
  }
  // `players` is a JSON text inside the JSON body, and the counts are texts as well. The counts
  // repeat what was asked for, not what the squad could supply. `extra` comes last, so it can
  // replace any field with a bad value.
  return {
    players: JSON.stringify(players),
    captain: players[0],
    vice_captain: players[1],
    batsman: String(counts.batsman),
    bowler: String(counts.bowler),
    keeper: String(counts.keeper),
    all_rounder: String(counts.all_rounder),
    vice_captain_name: null,
    captain_name: null,
    ...extra,
  };
}

/**
 * 1 + 4 + 3 + 3 = 11, within the limit of every role, so a body built from it passes until a test
 * spoils something.
 */
const OK_COUNTS = { keeper: 1, batsman: 4, all_rounder: 3, bowler: 3 };
const teamsOf = async (matchKey: string, token = s.token) =>
  (await s.post('/api/user_team_list', { match_key: matchKey }, token)).json.data as {
    id: number;
    players: string;
    contest_team_id: string;
    captain: string;
  }[];

describe('squad', () => {
  test('22 players with all four roles, keys unique, some marked playing', async () => {
    const squad = await squadOf(SEED.notStarted.key);
    expect(squad).toHaveLength(22);
    // A set drops repeats, so a size of 22 means that no key occurs twice.
    expect(new Set(squad.map((p) => p.key)).size).toBe(22);
    expect(new Set(squad.map((p) => p.seasonal_role))).toEqual(
      new Set(['keeper', 'batsman', 'all_rounder', 'bowler']),
    );
    expect(squad.filter((p) => (p as unknown as { status: string }).status === 'yes').length).toBeGreaterThan(
      0,
    );
  });

  test('an unknown match is refused', async () => {
    expect((await s.post('/api/squard', { match_key: 'nope' }, s.token)).json.status_code).toBe(404);
  });
});

describe('saving a team', () => {
  // Filled in `beforeAll`, which runs after the test table below has been built. That is why the
  // table holds functions that make a body and not finished bodies.
  let token: string;
  let squad: Player[];
  beforeAll(async () => {
    // A number that no other test here uses, so its teams are numbered from 1 and the demo user's
    // are left alone.
    token = await s.signIn('9700000001');
    squad = await squadOf(SEED.notStarted2.key, token);
  });

  test('a valid team is saved and listed with its players as a JSON text, numbered per user from 1', async () => {
    // The same body goes in three times, and each is saved as a team of its own, so identical
    // teams are allowed.
    for (let i = 0; i < 3; i++) {
      const res = await s.post(
        '/api/user_team',
        { match_key: SEED.notStarted2.key, ...teamBody(squad, OK_COUNTS) },
        token,
      );
      expect(res.json).toMatchObject({ status_code: 200, message: expect.any(String) });
    }
    const teams = await teamsOf(SEED.notStarted2.key, token);
    expect(teams.map((t) => t.contest_team_id)).toEqual(['1', '2', '3']);
    // Arrays are compared item by item, so this also checks that the order of the players is kept.
    expect(JSON.parse(teams[0]!.players)).toEqual(JSON.parse(teamBody(squad, OK_COUNTS).players));
    // The demo user's own numbering is independent.
    expect((await teamsOf(SEED.notStarted.key)).map((t) => t.contest_team_id)).toEqual(['1', '2']);
  });

  // A key that is not in the squad under test. The cases expecting "squad" and "must be in the
  // team" both rest on that.
  const other = () => ({ key: 'rvr_p01', seasonal_role: 'keeper' as const });
  // Each case expects the message of one particular rule. The six line-ups that break a role's
  // limits still add up to eleven, for example 3 + 4 + 2 + 2 with three keepers, so the size rule
  // cannot be what refuses them. The case with wrong counts also states eleven in total, with one
  // batsman moved to the bowlers.
  const cases: [name: string, body: () => Record<string, unknown>, code: number, message: string][] = [
    [
      'ten players',
      () => ({ ...teamBody(squad, { ...OK_COUNTS, batsman: 3 }), batsman: '3' }),
      400,
      'exactly 11',
    ],
    [
      'a player twice',
      () => {
        const b = teamBody(squad, OK_COUNTS);
        const keys = JSON.parse(b.players) as string[];
        // Positions 9 and 10 are both bowlers, after one keeper, four batsmen and three
        // all-rounders. The list still has eleven entries, so only the repeat is wrong.
        keys[10] = keys[9]!;
        return { ...b, players: JSON.stringify(keys) };
      },
      400,
      'only once',
    ],
    [
      'a player of another match',
      () => {
        const keys = JSON.parse(teamBody(squad, OK_COUNTS).players) as string[];
        // Swaps one key for another, which leaves eleven different players, so neither the size
        // nor the repeat can be the reason for the refusal.
        keys[0] = other().key;
        return { ...teamBody(squad, OK_COUNTS), players: JSON.stringify(keys), captain: keys[1] };
      },
      400,
      'squad',
    ],
    [
      'three keepers',
      () => teamBody(squad, { keeper: 3, batsman: 4, all_rounder: 2, bowler: 2 }),
      400,
      '1 to 2 wicket keepers',
    ],
    [
      'no keeper',
      () => teamBody(squad, { keeper: 0, batsman: 5, all_rounder: 3, bowler: 3 }),
      400,
      '1 to 2 wicket keepers',
    ],
    [
      'seven batsmen',
      () => teamBody(squad, { keeper: 1, batsman: 7, all_rounder: 2, bowler: 1 }),
      400,
      '1 to 6 batsmen',
    ],
    [
      'no all-rounder',
      () => teamBody(squad, { keeper: 2, batsman: 6, all_rounder: 0, bowler: 3 }),
      400,
      '1 to 4 all-rounders',
    ],
    [
      'four bowlers',
      () => teamBody(squad, { keeper: 1, batsman: 4, all_rounder: 2, bowler: 4 }),
      400,
      '1 to 3 bowlers',
    ],
    [
      'no bowler',
      () => teamBody(squad, { keeper: 2, batsman: 5, all_rounder: 4, bowler: 0 }),
      400,
      '1 to 3 bowlers',
    ],
    [
      'counts that do not match the players',
      () => teamBody(squad, OK_COUNTS, { batsman: '3', bowler: '4' }),
      400,
      'does not match',
    ],
    [
      'captain and vice-captain the same',
      () => ({ ...teamBody(squad, OK_COUNTS), vice_captain: teamBody(squad, OK_COUNTS).captain }),
      400,
      'different',
    ],
    [
      'a captain outside the team',
      () => teamBody(squad, OK_COUNTS, { captain: other().key }),
      400,
      'must be in the team',
    ],
    ['players that are not JSON', () => teamBody(squad, OK_COUNTS, { players: 'k1,k2' }), 422, 'JSON array'],
    [
      'players as an array instead of a text',
      () => teamBody(squad, OK_COUNTS, { players: ['a'] }),
      422,
      'JSON array',
    ],
    ['a count as a number', () => teamBody(squad, OK_COUNTS, { keeper: 1 }), 422, '"keeper" must be a text'],
    [
      'a captain name that is a number',
      () => teamBody(squad, OK_COUNTS, { captain_name: 5 }),
      422,
      '"captain_name"',
    ],
  ];

  test.each(cases)('refuses %s and saves nothing', async (_name, body, code, message) => {
    // Taken afresh in every case, so the check does not depend on how many teams earlier tests
    // have saved.
    const before = (await teamsOf(SEED.notStarted2.key, token)).length;
    const res = await s.post('/api/user_team', { match_key: SEED.notStarted2.key, ...body() }, token);
    expect(res.json).toMatchObject({ status_code: code, message: expect.stringContaining(message) });
    expect(await teamsOf(SEED.notStarted2.key, token)).toHaveLength(before);
  });

  test('refuses a team for a match that has started', async () => {
    // The squad of the started match itself, so the team would be valid there and the start is the
    // one thing against it.
    const started = await squadOf(SEED.started.key, token);
    const res = await s.post(
      '/api/user_team',
      { match_key: SEED.started.key, ...teamBody(started, OK_COUNTS) },
      token,
    );
    expect(res.json).toMatchObject({ status_code: 400, message: expect.stringContaining('started') });
    expect(await teamsOf(SEED.started.key, token)).toHaveLength(0);
  });

  test('an update changes only the caller own team, and not after the start', async () => {
    // Takes the first team saved by the earlier test, so this test cannot run alone.
    const [mine] = await teamsOf(SEED.notStarted2.key, token);
    // Two keepers instead of one make the list of players differ from the saved one; otherwise the
    // check after the update would pass even if nothing had been written.
    const changed = teamBody(squad, { keeper: 2, batsman: 3, all_rounder: 3, bowler: 3 });
    expect(
      (await s.post('/api/user_team_update', { id: String(mine!.id), ...changed }, token)).json.status_code,
    ).toBe(200);
    expect((await teamsOf(SEED.notStarted2.key, token))[0]!.players).toBe(changed.players);

    // The demo user may not touch it; to them it does not exist.
    const foreign = await s.post(
      '/api/user_team_update',
      { id: String(mine!.id), ...teamBody(squad, OK_COUNTS) },
      s.token,
    );
    // The answer is 404 and not a refusal of access, so another user does not learn that the id
    // exists. The next line checks that the team was left unchanged.
    expect(foreign.json).toMatchObject({ status_code: 404, message: 'Team not found' });
    expect((await teamsOf(SEED.notStarted2.key, token))[0]!.players).toBe(changed.players);

    // The demo user's own team in a match under way. Owner and players are in order, which leaves
    // the start as the reason for refusing.
    const [live] = await teamsOf(SEED.started.key);
    const liveSquad = await squadOf(SEED.started.key);
    const late = await s.post(
      '/api/user_team_update',
      { id: String(live!.id), ...teamBody(liveSquad, OK_COUNTS) },
      s.token,
    );
    expect(late.json.message).toContain('started');
  });

  test('team_copy adds a copy of the caller own team only', async () => {
    const before = await teamsOf(SEED.notStarted2.key, token);
    expect((await s.post('/api/team_copy', { team_id: String(before[0]!.id) }, token)).json.status_code).toBe(
      200,
    );
    const after = await teamsOf(SEED.notStarted2.key, token);
    expect(after).toHaveLength(before.length + 1);
    // The copy comes last in the list and takes the next number: with three teams before it, it is
    // "4".
    expect(after.at(-1)).toMatchObject({
      players: before[0]!.players,
      captain: before[0]!.captain,
      contest_team_id: String(after.length),
    });
    expect(
      (await s.post('/api/team_copy', { team_id: String(before[0]!.id) }, s.token)).json.status_code,
    ).toBe(404);
    const [live] = await teamsOf(SEED.started.key);
    expect((await s.post('/api/team_copy', { team_id: String(live!.id) }, s.token)).json.message).toContain(
      'started',
    );
  });
});

describe('joining a contest', () => {
  const balance = async (token: string) =>
    (await s.get('/api/get_balance', token)).json.data.available as string;
  // Reads the free spots from the contest list, as a text, with the demo user's token. The contest
  // must belong to the match given, which is the one not yet started unless told otherwise; an id
  // missing from that list makes the lookup throw.
  const left = async (contestId: number, matchId = SEED.notStarted.id, matchKey = SEED.notStarted.key) => {
    const list = (
      await s.post('/api/contest_list', { game_id: String(matchId), match_key: matchKey }, s.token)
    ).json.data.contest as { id: number; left: string }[];
    return list.find((c) => c.id === contestId)!.left;
  };
  // Ids and amount travel as texts. The amount is handed over as written, so a test can send
  // "49.00" or "ten".
  const join = (contest: number, matchKey: string, team: number, amount: string, token = s.token) =>
    s.post(
      '/api/join_contest',
      { contest_id: String(contest), match_key: matchKey, user_team_id: String(team), amount },
      token,
    );

  test('each refusal leaves balance, spots and history as they were', async () => {
    // The demo user has two teams here. The first is already in the mega contest, which the "same
    // team twice" row needs, and the second is still free to join it.
    const [team1, team2] = await teamsOf(SEED.notStarted.key);
    const [liveTeam] = await teamsOf(SEED.started.key);
    const board = (await s.post('/api/leaderboard', { id: String(SEED.contests.mega) }, s.token)).json
      .data as {
      id: number;
      primary: string;
    }[];
    // Entries marked "no" belong to other users, and an entry's id is that of its team, so this is
    // a real team that the caller does not own.
    const botTeam = board.find((e) => e.primary === 'no')!.id;
    const liveMega = (
      await s.post(
        '/api/contest_list',
        { game_id: String(SEED.started.id), match_key: SEED.started.key },
        s.token,
      )
    ).json.data.contest[0].id as number;

    // Each row expects the message of one rule, so a join that is turned away for a different
    // reason fails the test too.
    const rows: [
      name: string,
      contest: number,
      key: string,
      team: number,
      amount: string,
      message: string,
    ][] = [
      ['a full contest', SEED.contests.full, SEED.notStarted.key, team2!.id, '100', 'full'],
      ['the same team twice', SEED.contests.mega, SEED.notStarted.key, team1!.id, '49', 'already joined'],
      ['somebody else team', SEED.contests.small, SEED.notStarted.key, botTeam, '10', 'Team not found'],
      [
        'a team of another match',
        SEED.contests.small,
        SEED.notStarted.key,
        liveTeam!.id,
        '10',
        'not for this match',
      ],
      [
        'a contest of another match',
        SEED.contests.small,
        SEED.notStarted2.key,
        team2!.id,
        '10',
        'does not belong',
      ],
      ['a match that has started', liveMega, SEED.started.key, liveTeam!.id, '49', 'started'],
      ['an amount other than the fee', SEED.contests.small, SEED.notStarted.key, team2!.id, '9', 'entry fee'],
      [
        'an amount that is not a number',
        SEED.contests.small,
        SEED.notStarted.key,
        team2!.id,
        'ten',
        'entry fee',
      ],
      ['an unknown contest', 99999, SEED.notStarted.key, team2!.id, '10', 'Contest not found'],
    ];
    // Balance, spots and history are read once before the rows and again after all of them, so a
    // debit or a spot taken by any one row shows up at the end.
    const money = await balance(s.token);
    const spots = await Promise.all(Object.values(SEED.contests).map((c) => left(c)));
    const history = (await s.get('/api/wallet/all', s.token)).json.data.transaction.length;
    for (const [name, contest, key, team, amount, message] of rows) {
      const res = await join(contest, key, team, amount);
      expect([name, res.json.status_code, res.json.message]).toEqual([
        name,
        expect.any(Number),
        expect.stringContaining(message),
      ]);
      // Needed because `expect.any(Number)` above would accept 200 as well.
      expect(res.json.status_code).not.toBe(200);
    }
    expect(await balance(s.token)).toBe(money);
    expect(await Promise.all(Object.values(SEED.contests).map((c) => left(c)))).toEqual(spots);
    expect((await s.get('/api/wallet/all', s.token)).json.data.transaction).toHaveLength(history);
  });

  test('a deposit balance below the fee is refused', async () => {
    // A new user with no deposit made in this test, so the balance does not reach the fee of 49.
    const poor = await s.signIn('9700000002');
    const squad = await squadOf(SEED.notStarted.key, poor);
    await s.post('/api/user_team', { match_key: SEED.notStarted.key, ...teamBody(squad, OK_COUNTS) }, poor);
    const [team] = await teamsOf(SEED.notStarted.key, poor);
    const res = await join(SEED.contests.mega, SEED.notStarted.key, team!.id, '49', poor);
    expect(res.json).toMatchObject({ status_code: 400, message: 'Insufficient balance' });
    // A free contest needs no balance.
    expect((await join(SEED.contests.free, SEED.notStarted.key, team!.id, '0', poor)).json.status_code).toBe(
      200,
    );
  });

  test('a join debits the fee, takes a spot and records a "join" entry', async () => {
    // Skips the first team, which is already in this contest and would be refused as a repeat.
    const [, team2] = await teamsOf(SEED.notStarted.key);
    const money = Number(await balance(s.token));
    const spots = Number(await left(SEED.contests.mega));
    // Written with decimals on purpose: the fee is compared as an amount, so "49.00" is as good as
    // "49", and the history entry below shows "49".
    const res = await join(SEED.contests.mega, SEED.notStarted.key, team2!.id, '49.00');
    expect(res.json).toMatchObject({ status_code: 200, message: expect.any(String) });
    expect(Number(await balance(s.token))).toBe(money - 49);
    expect(Number(await left(SEED.contests.mega))).toBe(spots - 1);
    // The history lists the newest entry first, so the join just made is at index 0.
    expect((await s.get('/api/wallet/all', s.token)).json.data.transaction[0]).toMatchObject({
      status: 'join',
      amount: '49',
    });
    const mine = (
      await s.post('/api/leaderboard', { id: String(SEED.contests.mega) }, s.token)
    ).json.data.filter((e: { primary: string }) => e.primary === 'yes');
    // Both sides are sorted the same way, so the order on the leaderboard does not matter. Both of
    // the demo user's teams are in the contest now, the seeded entry and the one just joined.
    expect(mine.map((e: { id: number }) => e.id).sort()).toEqual(
      (await teamsOf(SEED.notStarted.key)).map((t) => t.id).sort(),
    );
  });

  test('two users racing for the last spot: exactly one gets it', async () => {
    const racers = await Promise.all(['9700000003', '9700000004'].map((m) => s.signIn(m)));
    const db = s.db();
    const squad = await squadOf(SEED.notStarted.key);
    const teams: number[] = [];
    for (const t of racers) {
      await s.post('/api/user_team', { match_key: SEED.notStarted.key, ...teamBody(squad, OK_COUNTS) }, t);
      teams.push((await teamsOf(SEED.notStarted.key, t))[0]!.id);
    }
    // 10,000 paise are 100 rupees, enough for the fee of 10. Both racers can pay, so the loser can
    // be turned away only for want of a spot.
    db.prepare("UPDATE users SET deposit_paise = 10000 WHERE mobile IN ('9700000003', '9700000004')").run();
    // The race means something only with exactly one spot free. An earlier test that joined this
    // contest would make this line fail before the race starts.
    expect(await left(SEED.contests.small)).toBe('1');
    // Both requests are sent before either answer is awaited, so they can overlap in the service.
    const results = await Promise.all(
      racers.map((t, i) => join(SEED.contests.small, SEED.notStarted.key, teams[i]!, '10', t)),
    );
    // Sorted because either racer may win. Two 200s would mean that the last spot was sold twice.
    expect(results.map((r) => r.json.status_code).sort()).toEqual([200, 400]);
    expect(await left(SEED.contests.small)).toBe('0');
  });
});

describe('team points', () => {
  test('a team before the start is visible to its owner only, with 0 points; to others it is not found', async () => {
    const [mine] = await teamsOf(SEED.notStarted.key);
    // Despite its name, `joint_contest_id` takes the id of a team here.
    const res = await s.post(
      '/api/player_points',
      { match_key: SEED.notStarted.key, joint_contest_id: String(mine!.id) },
      s.token,
    );
    expect(res.json.status_code).toBe(200);
    // Checked before the points, because `every` is true for an empty list and would pass with no
    // players at all.
    expect(res.json.data.team).toHaveLength(11);
    expect(res.json.data.team.every((p: { point: number }) => p.point === 0)).toBe(true);
    const stranger = await s.signIn('9700000005');
    const peek = await s.post(
      '/api/player_points',
      { match_key: SEED.notStarted.key, joint_contest_id: String(mine!.id) },
      stranger,
    );
    const unknown = await s.post(
      '/api/player_points',
      { match_key: SEED.notStarted.key, joint_contest_id: '999999' },
      stranger,
    );
    expect(peek.json).toEqual({ status_code: 404, message: 'Team not found' });
    // A hidden team and an id that does not exist get the very same answer, so a stranger cannot
    // find out which teams are there before the start.
    expect(unknown.json).toEqual(peek.json);
  });

  test('after the match, any team shows points that add up to its leaderboard points', async () => {
    const contests = (
      await s.post(
        '/api/contest_list',
        { game_id: String(SEED.completed.id), match_key: SEED.completed.key },
        s.token,
      )
    ).json.data.contest;
    const board = (await s.post('/api/leaderboard', { id: String(contests[0].id) }, s.token)).json.data as {
      id: number;
      team_point: number;
      primary: string;
    }[];
    // An entry of another user, because the point is that teams are open to everyone once the
    // match is over.
    const entry = board.find((e) => e.primary === 'no')!;
    const { data } = (
      await s.post(
        '/api/player_points',
        { match_key: SEED.completed.key, joint_contest_id: String(entry.id) },
        s.token,
      )
    ).json;
    const sum = (data.team as { point: number }[]).reduce((n, p) => n + p.point, 0);
    // The points shown per player must already include everything that the leaderboard counts, or
    // the sum would fall short.
    expect(sum).toBe(entry.team_point);
    const captain = (data.team as { name: string }[]).filter((p) => p.name === data.captain.name);
    // The captain is matched by name and must be among the players exactly once.
    expect(captain).toHaveLength(1);
    expect(data.vice_captain.name).not.toBe(data.captain.name);
  });

  test('a team id of another match is not found', async () => {
    // The caller owns this team and the completed match exists, so the 404 comes from the two not
    // belonging together.
    const [mine] = await teamsOf(SEED.notStarted.key);
    expect(
      (
        await s.post(
          '/api/player_points',
          { match_key: SEED.completed.key, joint_contest_id: String(mine!.id) },
          s.token,
        )
      ).json.status_code,
    ).toBe(404);
  });
});
