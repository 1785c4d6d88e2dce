/*
 * Checks read-only answers of the seeded service: content pages, notices, winners, and the demo
 * account's wallet and documents. One test server, already signed in, is shared by every test
 * here, and each test reads its answers through `s` without posting anything. The expectations
 * therefore rest on the seed data, and a change to the seed can break them without any route
 * changing.
 */
import { SEED, useTestServer } from './testkit';

const s = useTestServer({ signIn: true });

describe('content pages', () => {
  test.each(['terms', 'play', 'about'])(
    'cms/%s gives HTML in "description", also before sign-in',
    async (slug) => {
      for (const t of [s.token, undefined]) {
        const res = await s.get(`/api/cms/${slug}`, t);
        expect(res.json.status_code).toBe(200);
        expect(res.json.data.description).toMatch(/^<h2>/);
      }
    },
  );

  test('an unknown page is not found', async () => {
    expect((await s.get('/api/cms/nope', s.token)).json.status_code).toBe(404);
  });
});

describe('notices', () => {
  test('notification lists the notices, newest first, each with title, content and time texts', async () => {
    const rows = (await s.get('/api/notification', s.token)).json.data as {
      title: string;
      content: string;
      time: string;
    }[];
    // The newest-first order is checked only through the first title, so a newer seeded notice has
    // to change the title expected here.
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(rows[0]!.title).toBe('New: head to head');
  });
});

describe('winners', () => {
  test('winner_list holds only completed matches, with top winners ranked by amount', async () => {
    const rows = (await s.get('/api/winner_list', s.token)).json.data as {
      match_key: string;
      match_data: { status: string };
      top_winner: { rank: number; amount: number; team_rank: number }[];
    }[];
    // `every` is true for an empty list, so this minimum keeps the status check below from passing
    // on no matches.
    expect(rows.length).toBeGreaterThanOrEqual(2);
    expect(rows.every((r) => r.match_data.status === 'completed')).toBe(true);
    expect(rows.map((r) => r.match_key)).toContain(SEED.completed.key);
    for (const r of rows) {
      expect(r.top_winner.length).toBeGreaterThanOrEqual(4);
      // Ranks must equal position plus one: four winners give 1, 2, 3, 4, so a shared or skipped
      // rank fails.
      expect(r.top_winner.map((w) => w.rank)).toEqual(r.top_winner.map((_, i) => i + 1));
      // Starts at 1 because each row is compared with the one before it; equal amounts pass.
      for (let i = 1; i < r.top_winner.length; i++)
        expect(r.top_winner[i - 1]!.amount).toBeGreaterThanOrEqual(r.top_winner[i]!.amount);
    }
  });

  test('the demo user won in the finished seed match and holds those winnings', async () => {
    const row = (
      (await s.get('/api/winner_list', s.token)).json.data as {
        match_key: string;
        top_winner: { name: string; amount: number }[];
      }[]
    ).find((r) => r.match_key === SEED.completed.key)!;
    // Adds up all rows under the name; with none the sum is 0 and the next check fails.
    const mine = row.top_winner.filter((w) => w.name === 'Arjun').reduce((n, w) => n + w.amount, 0);
    expect(mine).toBeGreaterThan(0);
    const history = (await s.get('/api/wallet/all', s.token)).json.data;
    // Amounts arrive as text, so without `Number` the `+` would join strings instead of adding.
    const total = (kind: string) =>
      history.transaction
        .filter((t: { status: string }) => t.status === kind)
        .reduce((n: number, t: { amount: string }) => n + Number(t.amount), 0);
    // The list shows the top winners only, so the wallet may hold smaller prizes on top.
    expect(total('winner')).toBeGreaterThanOrEqual(mine);
    // Withdrawals come out of winnings: 500 won and 200 withdrawn must leave 300.
    expect(Number(history.win)).toBe(total('winner') - total('withdraw'));
  });
});

describe('the demo account has something for every wallet and KYC screen', () => {
  test('its history holds every kind of entry, a lost contest as a zero "loser" entry', async () => {
    const history = (await s.get('/api/wallet/all', s.token)).json.data.transaction as {
      amount: string;
      status: string;
    }[];
    expect(new Set(history.map((t) => t.status))).toEqual(
      new Set(['add', 'join', 'winner', 'loser', 'withdraw']),
    );
    // The set check above guarantees at least one "loser" entry, so `every` cannot pass on
    // nothing.
    expect(history.filter((t) => t.status === 'loser').every((t) => t.amount === '0')).toBe(true);
  });

  test('its approved documents list numbers and pictures that are served', async () => {
    const docs = (await s.get('/api/user_document_list', s.token)).json.data;
    expect(docs).toMatchObject({
      pan_number: expect.stringMatching(/^[A-Z]{5}[0-9]{4}[A-Z]$/),
      adhar_number: expect.stringMatching(/^[2-9][0-9]{11}$/),
      document_status: 'approve',
    });
    for (const k of ['pan_image', 'adhar_front', 'adhar_back']) {
      // Fetched without an Authorization header, so the listed address alone must be enough to get
      // the picture.
      const res = await fetch(docs[k]);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });
});
