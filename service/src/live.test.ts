// The live score's development control and the large contest of the seed.
import { GRAND_LEAGUE } from './seed';
import { DEMO_USER, SEED, useTestServer } from './testkit';

const s = useTestServer({ signIn: true });

/**
 * Sends no Authorization header and keeps the HTTP status, since the development routes report
 * refusals there, as 404, 409 or 422, rather than inside an envelope.
 */
const devPost = async (p: string, body: unknown) => {
  const res = await fetch(s.url + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
};
const score = async (key: string) => (await s.post('/api/livescore', { match_key: key }, s.token)).json.data;
/**
 * Reads "(15.2)" as [15, 2]: fifteen full overs and two balls, not a decimal, so 15 * 6 + 2 = 92
 * balls. A score line without such a part throws here.
 */
const overs = (line: string) =>
  line
    .match(/\((\d+)\.(\d)\)/)!
    .slice(1)
    .map(Number) as [number, number];

describe('pushing a live score', () => {
  const key = 'vpl26_m06';

  test('bowls balls of the chase; the score answer follows and stops at the end of the innings', async () => {
    const before = await score(key);
    const [o, b] = overs(before.b);
    const pushed = await devPost(`/dev/matches/${key}/score`, { balls: 7 });
    expect(pushed.status).toBe(200);
    // From (10.2) the chase stands at 62 balls, so 7 more make 69, shown as (11.3). The sum holds
    // only while at least 7 balls of the innings remain, as advanceChase caps the total.
    expect(pushed.json.balls).toBe(o * 6 + b + 7);
    const after = await score(key);
    expect(after).toEqual(pushed.json.score);
    expect(overs(after.b)).toEqual([Math.floor((o * 6 + b + 7) / 6), (o * 6 + b + 7) % 6]);
    expect(after.a).toBe(before.a);
    expect(Number(after.b.split('/')[0])).toBeGreaterThanOrEqual(Number(before.b.split('/')[0]));
    expect(after.runs).toHaveLength(6);

    // Asking for 120 balls of a chase already under way overshoots; the cap in advanceChase holds
    // the count at 120, which reads as 20 overs and 0 balls.
    expect((await devPost(`/dev/matches/${key}/score`, { balls: 120 })).json.balls).toBe(120);
    expect(overs((await score(key)).b)).toEqual([20, 0]);
  });

  test('the status control moves the score too: a completed match shows its result', async () => {
    // A different match from vpl26_m06, so completing it leaves that one live for the other cases.
    const live = 'vpl26_m05';
    await devPost(`/dev/matches/${live}/score`, { balls: 3 });
    expect((await score(live)).status).toBe('started');
    expect((await devPost(`/dev/matches/${live}/status`, { status: 'completed' })).json.changed).toBe(true);
    const done = await score(live);
    expect(done).toMatchObject({ status: 'completed', msg: expect.stringMatching(/won by|tied/) });
    expect(overs(done.b)).toEqual([20, 0]);
    expect((await devPost(`/dev/matches/${live}/score`, { balls: 1 })).status).toBe(409);
  });

  // 404 is an unknown match, 409 one that is not live, 422 a bad count. The cases bound a push to
  // whole numbers from 1 to 120, sent as JSON numbers and not as text like the ids of the /api
  // routes.
  test.each<[string, unknown, number]>([
    ['nope', { balls: 1 }, 404],
    [SEED.notStarted.key, { balls: 1 }, 409],
    [SEED.completed.key, { balls: 1 }, 409],
    ['vpl26_m06', { balls: 0 }, 422],
    ['vpl26_m06', { balls: 121 }, 422],
    ['vpl26_m06', { balls: 1.5 }, 422],
    ['vpl26_m06', { balls: '6' }, 422],
    ['vpl26_m06', {}, 422],
  ])('POST /dev/matches/%s/score %j answers %i', async (key, body, status) => {
    expect((await devPost(`/dev/matches/${key}/score`, body)).status).toBe(status);
  });
});

describe('the large contest', () => {
  test('a live match carries a free contest with thousands of entries, the demo user among them', async () => {
    const db = s.db();
    const match = db.prepare('SELECT id FROM matches WHERE match_key = ?').get(GRAND_LEAGUE.matchKey) as {
      id: number;
    };
    const contests = (
      await s.post(
        '/api/contest_list',
        { game_id: String(match.id), match_key: GRAND_LEAGUE.matchKey },
        s.token,
      )
    ).json.data.contest as { id: number; spots: string; left: string; entry_fees: string }[];
    // The large contest is found by its place at the end of the list; its spots and zero fee then
    // confirm it is the right one.
    const grand = contests.at(-1)!;
    expect(grand).toMatchObject({ spots: String(GRAND_LEAGUE.spots), entry_fees: '0' });
    const board = (await s.post('/api/leaderboard', { id: String(grand.id) }, s.token)).json.data as {
      user_id: string;
      primary: string;
      rank: number;
      id: number;
    }[];
    expect(board.length).toBeGreaterThanOrEqual(2000);
    expect(Number(grand.left)).toBe(GRAND_LEAGUE.spots - board.length);
    expect(board.filter((e) => e.primary === 'yes').map((e) => e.user_id)).toEqual([String(DEMO_USER.id)]);
    // Entry ids do not repeat, and the sorted ranks run 1, 2, 3 with no gap or shared place. The
    // numeric comparator matters: the default sort compares as text and would put 10 before 2.
    expect(new Set(board.map((e) => e.id)).size).toBe(board.length);
    expect(board.map((e) => e.rank).sort((a, b) => a - b)).toEqual(board.map((_, i) => i + 1));
    const joined = (await s.get('/api/all_contest', s.token)).json.data as {
      contest_details: { id: number };
    }[];
    expect(joined.map((j) => j.contest_details.id)).toContain(grand.id);
  });
});
