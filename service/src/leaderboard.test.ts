// The leaderboard answer on the seeded data, kept to the byte, and how the
// answers kept between writes follow every change.
import crypto from 'node:crypto';

import { DEMO_USER, SEED, useTestServer } from './testkit';

const s = useTestServer({ signIn: true });

const GRAND_LEAGUE_ID = 46;

/**
 * Hands back the raw text, not parsed JSON, so the digest below also covers key order, spacing and
 * number forms that parsing would lose. The default token is read at each call, not when the
 * module loads.
 */
async function boardText(contest: number, t = s.token): Promise<{ type: string | null; text: string }> {
  const res = await fetch(`${s.url}/api/leaderboard`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${t}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: String(contest) }),
  });
  return { type: res.headers.get('content-type'), text: await res.text() };
}

/**
 * user_id comes as text while id is a number, so comparisons with a numeric user id go through
 * String().
 */
interface Row {
  user_id: string;
  id: number;
  name: string | null;
  profile_image: string | null;
  team_point: number;
  rank: number;
  primary: string;
}

const rowsOf = async (contest: number, t = s.token) =>
  JSON.parse((await boardText(contest, t)).text).data as Row[];

describe('leaderboard answers on the seeded data', () => {
  // One digest stands for all the boards: contests 1 to 46 are read in id order and joined by
  // newlines, so a single changed byte in one answer, or two answers swapped, breaks it.
  test('every contest answers exactly the recorded text (order, ranks, points, types)', async () => {
    const texts: string[] = [];
    for (let id = 1; id <= GRAND_LEAGUE_ID; id++) {
      const { type, text } = await boardText(id);
      expect(type).toBe('application/json; charset=utf-8');
      // The address of the service differs from run to run.
      texts.push(text.split(s.url).join('http://HOST'));
    }
    const digest = crypto.createHash('sha256').update(texts.join('\n')).digest('hex');
    expect(digest).toBe('cfddb49bd8a4a01fc9c5850a975a621939b1ad2b262e29e3ce60f638d349e9ae');

    // Ids start at 1 and the array at 0, so contest 46 sits at index 45. A digest mismatch throws
    // above, so these checks are reached only when the text already matches.
    const grand = JSON.parse(texts[GRAND_LEAGUE_ID - 1]!);
    expect(grand).toMatchObject({ status_code: 200, message: 'Leaderboard' });
    expect(grand.data).toHaveLength(2401);
    expect(grand.data.slice(0, 3)).toEqual([
      {
        user_id: '267',
        id: 2530,
        name: 'Yuvan T.',
        profile_image: null,
        team_point: 569,
        rank: 1,
        primary: 'no',
      },
      {
        user_id: '284',
        id: 2668,
        name: 'Zorav B.',
        profile_image: null,
        team_point: 550,
        rank: 2,
        primary: 'no',
      },
      {
        user_id: '241',
        id: 2322,
        name: 'Sarit H.',
        profile_image: 'http://HOST/media/avatar-1.png',
        team_point: 543,
        rank: 3,
        primary: 'no',
      },
    ]);
  });
});

describe('answers follow every change', () => {
  test('a rename through the service shows on the next answer, for the renamed user only', async () => {
    const form = new FormData();
    const fields = {
      fname: 'Renamed',
      lname: 'Player',
      name: 'Renamed Player',
      email: 'renamed@example.com',
      mobile: DEMO_USER.mobile,
      dob: '1990-01-01',
      pin: '400001',
      gender: '',
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // Reading the board before the rename makes the service answer once with the old name, so an
    // answer wrongly kept from here would show up as stale afterwards.
    const before = await rowsOf(GRAND_LEAGUE_ID);
    expect((await s.form('/api/update_user', form, s.token)).json.status_code).toBe(200);
    const after = await rowsOf(GRAND_LEAGUE_ID);
    const own = after.filter((r) => r.user_id === String(DEMO_USER.id));
    // Comparing the whole list also pins that the demo user has exactly one entry on this board.
    expect(own.map((r) => r.name)).toEqual(['Renamed Player']);
    const others = (rows: Row[]) => rows.filter((r) => r.user_id !== String(DEMO_USER.id));
    expect(others(after)).toEqual(others(before));
  });

  test('a write from another connection to the same database shows on the next answer', async () => {
    const [top] = await rowsOf(GRAND_LEAGUE_ID);
    // Goes straight to the database, past the service's own routes, so answers renewed only by the
    // service's own writes would stay stale here. The name has no part in the ranking, so the row
    // is expected to keep rank 1.
    s.db().prepare('UPDATE users SET name = ? WHERE id = ?').run('Written Elsewhere', Number(top!.user_id));
    const rows = await rowsOf(GRAND_LEAGUE_ID);
    expect(rows[0]).toMatchObject({ user_id: top!.user_id, name: 'Written Elsewhere', rank: 1 });
  });

  test('each user sees their own entries as primary on the same board', async () => {
    const other = await s.signIn('9666666666');
    const mine = await rowsOf(SEED.contests.mega);
    const theirs = await rowsOf(SEED.contests.mega, other);
    expect(mine.filter((r) => r.primary === 'yes').map((r) => r.user_id)).toEqual([String(DEMO_USER.id)]);
    // every() is true for an empty list too; the id comparison below closes that gap, since mine
    // holds at least the demo user's row.
    expect(theirs.every((r) => r.primary === 'no')).toBe(true);
    expect(theirs.map((r) => r.id)).toEqual(mine.map((r) => r.id));
  });
});
