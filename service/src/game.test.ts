/*
 * Checks what the read side of the API tells a signed-in client about the seeded matches: the
 * match list and banners, the contests with their prizes, the leaderboards and the live scores.
 * The tests look up matches and contests by the ids and keys in SEED and compare the answers with
 * fixed values, so a change to the seed data has to be carried over here. Outcomes are read from
 * `status_code` in the JSON body and the payload from `data`. None of the tests changes the status
 * of a match.
 */
import { DEMO_USER, SEED, useTestServer } from './testkit';

const s = useTestServer({ signIn: true });

describe('match list and banners', () => {
  test('game_list holds matches of all three statuses, live ones first', async () => {
    const res = await s.get('/api/game_list', s.token);
    expect(res.json.status_code).toBe(200);
    const statuses = (res.json.data as { match_data: { status: string } }[]).map((m) => m.match_data.status);
    expect(statuses.filter((x) => x === 'not_started').length).toBeGreaterThanOrEqual(2);
    expect(statuses.filter((x) => x === 'started').length).toBeGreaterThanOrEqual(2);
    expect(statuses.filter((x) => x === 'completed').length).toBeGreaterThanOrEqual(2);
    const order = ['started', 'not_started', 'completed'];
    // Sorts a copy by the position of each status in `order` and expects no change. The sort is
    // stable, so matches of the same status keep their places and only the grouping is tested:
    // started, completed, not_started would fail.
    expect([...statuses].sort((a, b) => order.indexOf(a) - order.indexOf(b))).toEqual(statuses);
  });

  test('logos and banners are absolute addresses that serve PNG pictures', async () => {
    const [match] = (await s.get('/api/game_list', s.token)).json.data;
    const banners = (await s.get('/api/all-slider', s.token)).json.data as { image: string }[];
    expect(banners.length).toBeGreaterThanOrEqual(2);
    for (const url of [match.logo1, match.logo2, ...banners.map((b) => b.image)]) {
      expect(url.startsWith(`${s.url}/`)).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await res.arrayBuffer());
      // A PNG file has the letters "PNG" in bytes 1 to 3. The width sits at offset 16, after the
      // 8-byte signature and the 4-byte length and 4-byte type of the first chunk, as a big-endian
      // number.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect(png.readUInt32BE(16)).toBeGreaterThan(0); // IHDR width
    }
  });
});

describe('contests of a match', () => {
  test('contest_list gives the contests with counts as texts and the caller team and contest counts', async () => {
    const res = await s.post(
      '/api/contest_list',
      { game_id: String(SEED.notStarted.id), match_key: SEED.notStarted.key },
      s.token,
    );
    expect(res.json.status_code).toBe(200);
    const { contest, my_team, my_contest } = res.json.data;
    // Compares the order too, so the contests in SEED must be listed in the order in which the
    // service returns them.
    expect(contest.map((c: { id: number }) => c.id)).toEqual(Object.values(SEED.contests));
    expect(my_team).toBe('2');
    expect(my_contest).toBe('1');
    const full = contest.find((c: { id: number }) => c.id === SEED.contests.full);
    expect(full.left).toBe('0');
    const mega = contest.find((c: { id: number }) => c.id === SEED.contests.mega);
    // Counts and fees travel as texts, while `upto` is a number. 28 places left of 100 means 72
    // entries, the number of rows the leaderboard test expects for this contest.
    expect(mega).toMatchObject({ entry_fees: '49', spots: '100', left: '28', gauranted: '1', upto: 11 });
  });

  // The id has to be a text that holds a whole number, so both the number 1 and the text "one" are
  // refused. The id and the key must also name the same match: a valid key with the id of another
  // match is answered with 404.
  test.each([
    [{ match_key: SEED.notStarted.key }, 422, '"game_id" is required'],
    [{ game_id: 1, match_key: SEED.notStarted.key }, 422, '"game_id" must be a text'],
    [{ game_id: 'one', match_key: SEED.notStarted.key }, 422, 'whole number'],
    [{ game_id: '2', match_key: SEED.notStarted.key }, 404, 'Match not found'],
    [{ game_id: '1', match_key: 'nope' }, 404, 'Match not found'],
  ])('contest_list %j answers %i', async (body, code, message) => {
    const res = await s.post('/api/contest_list', body, s.token);
    expect(res.json).toMatchObject({ status_code: code, message: expect.stringContaining(message) });
  });

  test('all_contest lists the joined contests with the match and the caller teams in each', async () => {
    const res = await s.get('/api/all_contest', s.token);
    expect(res.json.status_code).toBe(200);
    const first = res.json.data.find(
      (j: { matchdata: { key: string } }) => j.matchdata.key === SEED.notStarted.key,
    );
    expect(first.contest_details.id).toBe(SEED.contests.mega);
    expect(first.contest_team).toHaveLength(1);
    expect(first.contest_team[0]).toMatchObject({ user_id: String(DEMO_USER.id), contest_team_id: '1' });
    // Sets ignore order and repeats, so this only asks that the demo user has joined contests in
    // matches of all three statuses.
    expect(new Set(res.json.data.map((j: { matchdata: { status: string } }) => j.matchdata.status))).toEqual(
      new Set(['not_started', 'started', 'completed']),
    );
  });

  test('winning gives the prize rows with medals for the first three ranks only', async () => {
    const rows = (await s.post('/api/winning', { id: String(SEED.contests.mega) }, s.token)).json.data;
    expect(rows.map((r: { title: string }) => r.title)).toEqual(['1', '2', '3', '4-10', '11-25']);
    expect(rows[0].image).toMatch(/medal-1\.png$/);
    // Index 3 is the row for ranks 4-10, the first without a medal; its picture is an empty text,
    // not a missing field.
    expect(rows[3].image).toBe('');
    expect(rows[0].amount).toBe('1500');
    expect((await s.post('/api/winning', { id: '99999' }, s.token)).json.status_code).toBe(404);
  });
});

describe('leaderboard and live score', () => {
  // The default for `t` is evaluated on each call, so it picks up the token that `s` holds at that
  // time.
  const board = async (contest: number, t = s.token) =>
    (await s.post('/api/leaderboard', { id: String(contest) }, t)).json.data as {
      user_id: string;
      primary: string;
      rank: number;
      team_point: number;
    }[];

  test('the caller entries carry primary "yes" and only those', async () => {
    const rows = await board(SEED.contests.mega);
    expect(rows).toHaveLength(72);
    // The demo user has two teams for this match but entered only one in this contest, so exactly
    // one row is theirs.
    expect(rows.filter((r) => r.primary === 'yes').map((r) => r.user_id)).toEqual([String(DEMO_USER.id)]);
    const other = await s.signIn('9666666666');
    expect((await board(SEED.contests.mega, other)).every((r) => r.primary === 'no')).toBe(true);
  });

  test('ranks follow points; before the start everyone has 0 points', async () => {
    const before = await board(SEED.contests.mega);
    expect(before.every((r) => r.team_point === 0)).toBe(true);
    const megaOfCompleted = (
      await s.post(
        '/api/contest_list',
        { game_id: String(SEED.completed.id), match_key: SEED.completed.key },
        s.token,
      )
    ).json.data.contest[0].id;
    const after = await board(megaOfCompleted);
    // Ranks must run 1, 2, 3 and so on in list order, without gaps or shared places. Equal points
    // are allowed between neighbours, so 50, 50, 40 would still need the ranks 1, 2, 3.
    expect(after.map((r) => r.rank)).toEqual(after.map((_, i) => i + 1));
    for (let i = 1; i < after.length; i++)
      expect(after[i - 1]!.team_point).toBeGreaterThanOrEqual(after[i]!.team_point);
  });

  // The third value is the expected length of `runs`: none before the start, six afterwards. An
  // inning of "a" or "b" is given even for a match that has not started.
  test.each([
    [SEED.notStarted.key, 'not_started', 0],
    [SEED.started.key, 'started', 6],
    [SEED.completed.key, 'completed', 6],
  ])('livescore of %s has status %s', async (key, status, runs) => {
    const res = await s.post('/api/livescore', { match_key: key }, s.token);
    expect(res.json.status_code).toBe(200);
    expect(res.json.data).toMatchObject({ status, inning: expect.stringMatching(/^[ab]$/) });
    expect(res.json.data.runs).toHaveLength(runs);
    // The same match always scores the same.
    expect((await s.post('/api/livescore', { match_key: key }, s.token)).json.data).toEqual(res.json.data);
  });
});
