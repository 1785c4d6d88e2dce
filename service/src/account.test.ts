/*
 * Exercises the account side of the service over real HTTP: sign-in by OTP, bearer tokens, profile
 * and picture changes, balances, the device token and cross-origin headers. Nearly all tests talk
 * to one shared server and its database, so they use different mobile numbers to stay out of each
 * other's way; the random OTP test starts a server of its own. A typical path is login, OTP check,
 * token, an authenticated call, then a second read through the API or a direct query to prove what
 * was stored. Refused input is expected as HTTP 200 with the error in the body's status_code,
 * while a missing or unknown token gives a real HTTP 401.
 */
import { DEMO_USER, pictureBlob, PNG_BYTES, startTestServer, useTestServer } from './testkit';

const s = useTestServer();

/**
 * Both the missing-token test and the revocation test walk this list, so a route added here is
 * covered by both. The method matters: it decides whether the request carries a body.
 */
const AUTHENTICATED: [method: 'GET' | 'POST', path: string][] = [
  ['GET', '/api/user_detail'],
  ['POST', '/api/update_user'],
  ['POST', '/api/update_profile'],
  ['GET', '/api/get_balance'],
  ['GET', '/api/wallet_details'],
  ['POST', '/api/fmc-token'],
  ['GET', '/api/game_list'],
  ['GET', '/api/all-slider'],
  ['POST', '/api/contest_list'],
  ['GET', '/api/all_contest'],
  ['POST', '/api/leaderboard'],
  ['POST', '/api/livescore'],
  ['POST', '/api/winning'],
  ['POST', '/api/squard'],
  ['POST', '/api/user_team'],
  ['POST', '/api/user_team_update'],
  ['POST', '/api/user_team_list'],
  ['POST', '/api/team_copy'],
  ['POST', '/api/join_contest'],
  ['POST', '/api/player_points'],
  ['GET', '/api/wallet/all'],
  ['POST', '/api/wallet_add'],
  ['POST', '/api/wallet_withdrow'],
  ['GET', '/api/user_bank_detail'],
  ['POST', '/api/update_bank'],
  ['GET', '/api/user_document_list'],
  ['POST', '/api/user_documents'],
  ['POST', '/api/document_delete'],
  ['GET', '/api/notification'],
  ['GET', '/api/winner_list'],
];

describe('bearer tokens', () => {
  // Every POST sends an empty JSON object, even to routes that want a form or required fields. The
  // expected 401 therefore also proves that the token is checked before the body: /api/update_user
  // would answer 422 to JSON if it looked at the body first. A GET gets no body because fetch
  // throws when given one.
  const call = (method: string, path: string, token?: string) =>
    fetch(s.url + path, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
      },
      body: method === 'POST' ? '{}' : undefined,
    });

  test.each(AUTHENTICATED)(
    '%s %s answers 401 Unauthorized without a token and with an unknown one',
    async (method, path) => {
      // With undefined the Authorization header is left out altogether; the second value sends a
      // well-formed header whose token was never issued.
      for (const token of [undefined, 'not-a-real-token']) {
        const res = await call(method, path, token);
        expect(res.status).toBe(401);
        expect(res.statusText).toBe('Unauthorized');
      }
    },
  );

  test('a revoked token is refused everywhere while a fresh sign-in works again', async () => {
    const token = await s.signIn();
    // Shows that the token worked before the revocation; without this the 401s below could come
    // from a token that was never good.
    expect((await s.get('/api/user_detail', token)).status).toBe(200);
    const revoke = await fetch(`${s.url}/dev/users/${DEMO_USER.mobile}/revoke`, { method: 'POST' });
    // The number of revoked tokens is not pinned, since the demo user may hold others from earlier
    // sign-ins on the same server.
    expect(await revoke.json()).toMatchObject({ revoked: expect.any(Number) });
    for (const [method, path] of AUTHENTICATED) expect((await call(method, path, token)).status).toBe(401);
    const again = await s.signIn();
    expect((await s.get('/api/user_detail', again)).json.status_code).toBe(200);
  });

  test('tokens are stored only as hashes', async () => {
    const token = await s.signIn();
    const rows = s.db().prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // An empty table would make the next check pass without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
  });
});

describe('sign-in', () => {
  test('a new number gets an account, verifies its OTP and receives a token with its user record', async () => {
    const mobile = '9123456780';
    // refferal_by has to be sent even when there is no referrer: an empty text is accepted, a
    // missing field is answered with 422.
    expect((await s.post('/api/login', { mobile, refferal_by: '' })).json).toEqual({
      status_code: 200,
      message: 'OTP sent successfully',
    });
    // The code is read from the development outbox, which needs no token. It is 1234 here because
    // the shared server runs with a fixed OTP.
    const otp = await (await fetch(`${s.url}/dev/otp?mobile=${mobile}`)).json();
    expect(otp).toEqual({ otp: '1234' });
    const verify = await s.post('/api/otp_verify', { mobile, otp: '1234' });
    expect(verify.json.status_code).toBe(200);
    expect(typeof verify.json.data.token).toBe('string');
    expect(verify.json.data.user_details).toMatchObject({
      mobile,
      name: null,
      email: null,
      profile_image: null,
      available_balance: '0',
    });
    // The new token must lead to the same account that the OTP answer described.
    const me = await s.get('/api/user_detail', verify.json.data.token);
    expect(me.json.data.id).toBe(verify.json.data.user_details.id);
  });

  test('a known referral code links the referrer; an unknown one is refused and creates nobody', async () => {
    const bad = await s.post('/api/login', { mobile: '9111111111', refferal_by: 'NOSUCHCODE' });
    expect(bad.json.status_code).toBe(400);
    expect(bad.json.message).toMatch(/referral/i);
    // A refused login must not leave a half-made account behind. The same number is used again
    // below, so a leftover row would also spoil the second half of the test.
    expect(s.db().prepare('SELECT 1 FROM users WHERE mobile = ?').get('9111111111')).toBeUndefined();

    expect(
      (await s.post('/api/login', { mobile: '9111111111', refferal_by: 'arjun26' })).json.status_code,
    ).toBe(200);
    const row = s.db().prepare('SELECT referred_by FROM users WHERE mobile = ?').get('9111111111') as {
      referred_by: number;
    };
    expect(row.referred_by).toBe(DEMO_USER.id);
  });

  test('a wrong OTP leaves the resend offered at once, and the new code signs in', async () => {
    const mobile = '9222222222';
    await s.post('/api/login', { mobile, refferal_by: '' });
    expect((await s.post('/api/otp_verify', { mobile, otp: '9999' })).json).toEqual({
      status_code: 400,
      message: 'Invalid OTP',
    });
    expect((await s.post('/api/otp_resend', { mobile })).json.status_code).toBe(200);
    expect((await s.post('/api/otp_verify', { mobile, otp: '1234' })).json.status_code).toBe(200);
  });

  // Covers two ways for the right code to stop working. The second verify repeats 1234 after it
  // has signed in once and gets 400; then a new login issues a fresh code, which is aged by hand.
  test('an OTP is used up by a sign-in and is refused once expired', async () => {
    const mobile = '9333333333';
    await s.post('/api/login', { mobile, refferal_by: '' });
    expect((await s.post('/api/otp_verify', { mobile, otp: '1234' })).json.status_code).toBe(200);
    expect((await s.post('/api/otp_verify', { mobile, otp: '1234' })).json.status_code).toBe(400);

    await s.post('/api/login', { mobile, refferal_by: '' });
    // Setting the expiry to 0 puts it in the past without waiting. The code sent next is still the
    // right one, so only its age can cause the refusal.
    s.db().prepare('UPDATE otps SET expires_at = 0 WHERE mobile = ?').run(mobile);
    const expired = await s.post('/api/otp_verify', { mobile, otp: '1234' });
    expect(expired.json).toMatchObject({ status_code: 400, message: expect.stringMatching(/expired/i) });
  });

  test('otp_resend and otp_verify answer a number without an account exactly as one with', async () => {
    const known = '9444444440';
    const unknown = '9444444444';
    await s.post('/api/login', { mobile: known, refferal_by: '' });
    // Collects seven answers in order: the resend at index 0, then six wrong guesses at 1 to 6.
    // Index 1 must be the plain refusal and index 6 the lock message.
    const answers = async (mobile: string) => {
      const seen = [(await s.post('/api/otp_resend', { mobile })).json];
      for (let i = 0; i < 6; i++) seen.push((await s.post('/api/otp_verify', { mobile, otp: '9999' })).json);
      return seen;
    };
    const fromUnknown = await answers(unknown);
    // Whole answers are compared, so a difference in code, wording or the guess at which the lock
    // starts would reveal which numbers have accounts.
    expect(fromUnknown).toEqual(await answers(known));
    expect(fromUnknown[1]).toEqual({ status_code: 400, message: 'Invalid OTP' });
    expect(fromUnknown.at(-1)!.message).toMatch(/^Too many wrong OTPs: sign-in for this number is locked/);
    // Asking again creates no account; only login does.
    expect(s.db().prepare('SELECT 1 FROM users WHERE mobile = ?').get(unknown)).toBeUndefined();
  });

  // The rows separate the stages of checking. A text body stands for raw JSON, either cut short or
  // valid but not an object. A numeric mobile has the right digits and fails on type alone; 98765
  // fails on length, and 0876543210 has ten digits but starts with 0.
  test.each([
    ['/api/login', { refferal_by: '' }, '"mobile" is required'],
    ['/api/login', { mobile: Number(DEMO_USER.mobile), refferal_by: '' }, '"mobile" must be a text'],
    ['/api/login', { mobile: '98765', refferal_by: '' }, 'valid 10-digit'],
    ['/api/login', { mobile: '0876543210', refferal_by: '' }, 'valid 10-digit'],
    ['/api/login', { mobile: DEMO_USER.mobile }, '"refferal_by" is required'],
    ['/api/login', '{"mobile":', 'not valid JSON'],
    ['/api/login', '[1,2]', 'JSON object'],
    ['/api/otp_verify', { mobile: DEMO_USER.mobile }, '"otp" is required'],
    ['/api/otp_verify', { mobile: DEMO_USER.mobile, otp: 1234 }, '"otp" must be a text'],
    ['/api/otp_verify', { mobile: DEMO_USER.mobile, otp: '12' }, '4-digit'],
    ['/api/otp_resend', {}, '"mobile" is required'],
  ])('%s with %j answers 422', async (path, body, message) => {
    const res = await s.post(path, body);
    expect(res.status).toBe(200);
    expect(res.json.status_code).toBe(422);
    expect(res.json.message).toContain(message);
  });
});

describe('random OTPs', () => {
  test('without a fixed OTP each code is 4 random digits, readable from the outbox', async () => {
    const r = await startTestServer({ fixedOtp: undefined });
    try {
      await r.post('/api/login', { mobile: DEMO_USER.mobile, refferal_by: '' });
      const { otp } = (await (await fetch(`${r.url}/dev/otp?mobile=${DEMO_USER.mobile}`)).json()) as {
        otp: string;
      };
      expect(otp).toMatch(/^[0-9]{4}$/);
      // Picks a guess that can never equal the random code: 0001 if the code is 0000, otherwise
      // 0000.
      const wrong = otp === '0000' ? '0001' : '0000';
      expect(
        (await r.post('/api/otp_verify', { mobile: DEMO_USER.mobile, otp: wrong })).json.status_code,
      ).toBe(400);
      // One wrong guess must not use up the code.
      expect((await r.post('/api/otp_verify', { mobile: DEMO_USER.mobile, otp })).json.status_code).toBe(200);
    } finally {
      await r.close();
    }
  });
});

describe('profile', () => {
  // One account serves this whole group, so each test sees what the earlier ones stored. The tests
  // of refusals therefore compare with a fresh reading instead of fixed values.
  let token: string;
  beforeAll(async () => {
    token = await s.signIn('9555555555');
  });

  // Overrides are merged before the form is built, so an overridden field replaces its default
  // instead of being sent twice.
  const profileForm = (over: Record<string, string> = {}) => {
    const f = new FormData();
    const fields = {
      fname: 'Kiran',
      lname: 'Rao',
      name: 'Kiran',
      email: 'kiran@example.com',
      mobile: '9555555555',
      dob: '8/15/1990',
      pin: '560001',
      gender: 'female',
      ...over,
    };
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    return f;
  };

  test('update_user stores the text fields, shown by the next profile fetch', async () => {
    const res = await s.form('/api/update_user', profileForm(), token);
    expect(res.json.status_code).toBe(200);
    const me = (await s.get('/api/user_detail', token)).json.data;
    expect(me).toMatchObject({
      name: 'Kiran',
      lname: 'Rao',
      email: 'kiran@example.com',
      dob: '8/15/1990',
      pin: '560001',
      gender: 'female',
    });
  });

  test.each([
    [{ email: 'not-an-email' }, 'valid email'],
    [{ mobile: '9000000001' }, 'cannot be changed'],
    [{ gender: 'other' }, '"gender"'],
    [{ fname: '' }, '"fname" must not be empty'],
  ])('update_user refuses %j and changes nothing', async (over, message) => {
    const before = (await s.get('/api/user_detail', token)).json.data;
    // The changed lname is valid by itself and goes along with the one bad field. If the service
    // stored fields before checking them all, it would show up in the comparison below.
    const res = await s.form('/api/update_user', profileForm({ ...over, lname: 'Changed' }), token);
    expect(res.json.status_code).not.toBe(200);
    expect(res.json.message).toContain(message);
    expect((await s.get('/api/user_detail', token)).json.data).toEqual(before);
  });

  test('update_user needs a multipart form', async () => {
    expect((await s.post('/api/update_user', { fname: 'x' }, token)).json.status_code).toBe(422);
  });

  test('update_profile stores the picture under a name of its own and serves it back', async () => {
    const f = new FormData();
    // The uploaded name holds a path on purpose: the stored name must be 32 hex digits plus .png,
    // with nothing taken from the client.
    f.append('profile_image', pictureBlob(), '../../etc/passwd.png');
    expect((await s.form('/api/update_profile', f, token)).json.status_code).toBe(200);
    const url = (await s.get('/api/user_detail', token)).json.data.profile_image as string;
    expect(url).toMatch(new RegExp(`^${s.url}/uploads/[a-f0-9]{32}\\.png$`));
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG_BYTES)).toBe(true);
  });

  test('update_profile refuses a file that is not a picture, and a form without the file', async () => {
    const before = (await s.get('/api/user_detail', token)).json.data.profile_image;
    const f = new FormData();
    // The name ends in .png but the content is markup, so a check of the extension alone would let
    // it through.
    f.append('profile_image', new Blob(['<script>alert(1)</script>']), 'x.png');
    expect((await s.form('/api/update_profile', f, token)).json).toMatchObject({
      status_code: 422,
      message: expect.stringContaining('picture'),
    });
    expect((await s.form('/api/update_profile', new FormData(), token)).json.status_code).toBe(422);
    expect((await s.get('/api/user_detail', token)).json.data.profile_image).toBe(before);
  });

  test('uploads are served only by names the service made', async () => {
    // The slashes are percent-encoded because fetch resolves a plain ../ before sending, and the
    // service would never see it.
    for (const p of [
      '/uploads/..%2Fvelmora.sqlite',
      '/uploads/velmora.sqlite',
      '/uploads/%2e%2e%2fvelmora.sqlite',
    ]) {
      expect((await fetch(s.url + p)).status).toBe(404);
    }
  });
});

describe('balances and device token', () => {
  test('get_balance gives texts; wallet_details gives the winnings as a number', async () => {
    const token = await s.signIn();
    const u = (await s.get('/api/user_detail', token)).json.data;
    const balance = (await s.get('/api/get_balance', token)).json;
    expect(balance).toMatchObject({
      status_code: 200,
      data: { available: u.available_balance, win: expect.any(String) },
    });
    const details = (await s.get('/api/wallet_details', token)).json.data;
    expect(details.available).toBe(balance.data.available);
    // Both routes must agree on the winnings, though one sends a text and the other a number.
    expect(details.win).toBe(Number(balance.data.win));
  });

  test('fmc-token stores the device token on the user record', async () => {
    const token = await s.signIn();
    expect((await s.post('/api/fmc-token', { fcm_token: 'device-abc' }, token)).json.status_code).toBe(200);
    expect((await s.get('/api/user_detail', token)).json.data.fcm_token).toBe('device-abc');
    expect((await s.post('/api/fmc-token', { fcm_token: null }, token)).json.status_code).toBe(422);
  });
});

describe('cross-origin use', () => {
  // A preflight carries no token, so it must be answered before the token check even on a route
  // that needs one.
  test('a preflight for an authenticated POST is allowed, and answers carry the open origin', async () => {
    const pre = await fetch(`${s.url}/api/contest_list`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const res = await fetch(`${s.url}/api/cms/terms`, { headers: { Origin: 'http://localhost:8081' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
