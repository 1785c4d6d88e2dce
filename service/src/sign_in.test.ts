// Guessing OTPs, asking for too many, and where the codes go.
import { RateLimit } from './limits';
import { startTestServer } from './testkit';
import type { TestServer } from './testkit';

/**
 * The pattern is anchored at its start only, so more text may follow. Verifying, signing in and
 * asking for a resend are all expected to answer with it while a number is locked.
 */
const LOCKED = /^Too many wrong OTPs: sign-in for this number is locked for 15 minutes/;

const login = (t: TestServer, mobile: string) => t.post('/api/login', { mobile, refferal_by: '' });
const verify = (t: TestServer, mobile: string, otp: string) => t.post('/api/otp_verify', { mobile, otp });

// One server serves this whole group, so misses and locks outlive a test. Each test therefore
// works with mobile numbers of its own.
describe('wrong OTPs', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  test('count across new codes; the fifth locks the number for 15 minutes, even against the right code', async () => {
    const mobile = '9820000001';
    // A step is a sign-in, a resend, or else an OTP to verify. The codes 0000 to 0003 make four
    // misses with a new code issued midway; 0004 is the fifth and locks, after which even 1234,
    // the right code here, is refused.
    const steps: [action: 'login' | 'resend' | string, expected: number, message?: RegExp | string][] = [
      ['login', 200],
      ['0000', 400, 'Invalid OTP'],
      ['0001', 400, 'Invalid OTP'],
      ['login', 200], // a new code does not buy more guesses
      ['0002', 400, 'Invalid OTP'],
      ['0003', 400, 'Invalid OTP'],
      ['resend', 200],
      ['0004', 400, LOCKED],
      ['1234', 400, LOCKED],
      ['login', 400, LOCKED],
      ['resend', 400, LOCKED],
    ];
    for (const [action, status, message] of steps) {
      const res =
        action === 'login'
          ? await login(s, mobile)
          : action === 'resend'
            ? await s.post('/api/otp_resend', { mobile })
            : await verify(s, mobile, action);
      // Comparing the action along with the status makes a failure name the step it came from.
      expect([action, res.json.status_code]).toEqual([action, status]);
      if (message) expect(res.json.message).toMatch(message);
    }

    // Once the 15 minutes are over the number signs in again, with a clean count.
    s.db().prepare('UPDATE sign_in_guard SET locked_until = ? WHERE mobile = ?').run(1, mobile);
    expect((await login(s, mobile)).json.status_code).toBe(200);
    // If the five earlier misses still counted, this one would meet the lock again instead of
    // being an ordinary miss.
    expect((await verify(s, mobile, '0000')).json.message).toBe('Invalid OTP');
    expect((await verify(s, mobile, '1234')).json.status_code).toBe(200);
  });

  test('a successful sign-in starts the count again', async () => {
    const mobile = '9820000002';
    // Four misses stay one short of the lock. Without a reset on success, the first miss of the
    // second round would be the fifth and fail the check.
    for (let round = 0; round < 3; round++) {
      await login(s, mobile);
      for (let i = 0; i < 4; i++) expect((await verify(s, mobile, '0000')).json.message).toBe('Invalid OTP');
      expect((await verify(s, mobile, '1234')).json.status_code).toBe(200);
    }
  });

  test('the lock is per number: another number signs in meanwhile', async () => {
    const locked = '9820000003';
    await login(s, locked);
    for (let i = 0; i < 5; i++) await verify(s, locked, '0000');
    expect((await verify(s, locked, '1234')).json.message).toMatch(LOCKED);
    expect(await s.signIn('9820000004')).toEqual(expect.any(String));
  });

  test('in development mode wrong OTPs from one address are not capped', async () => {
    // Seven numbers with four misses each make 28, above the 20 that the per-address cap allows
    // outside development mode, while no number reaches its own lock.
    for (let n = 0; n < 7; n++) {
      const mobile = `98200001${String(n).padStart(2, '0')}`;
      await login(s, mobile);
      for (let i = 0; i < 4; i++) await verify(s, mobile, '0000');
    }
    expect(await s.signIn('9820000199')).toEqual(expect.any(String));
  });

  test('in development mode one number may sign in again and again', async () => {
    // This is well past the 10 codes per number that the limit allows outside development mode.
    for (let i = 0; i < 25; i++) await s.signIn('9820000005');
  });
});

describe('outside development mode', () => {
  let r: TestServer;
  const sent: [string, string][] = [];
  const logged: string[] = [];
  beforeEach(async () => {
    // The arrays are emptied in place because the callbacks below and the tests share these same
    // two objects.
    sent.length = 0;
    logged.length = 0;
    // Each test needs a server with unused counters: several of them spend the whole allowance of
    // the one address they share.
    r = await startTestServer({
      devMode: false,
      otpSender: { send: (mobile, code) => void sent.push([mobile, code]) },
      log: (line) => logged.push(line),
    });
  });
  afterEach(() => r.close());

  test('a guessing loop is cut off after five tries, long before it covers the 10,000 codes', async () => {
    const mobile = '9876543210';
    let compared = 0;
    let refusal = '';
    // The loop ends at the first answer that is neither a success nor an ordinary miss. Guesses
    // 0000 to 0003 are misses, and 0004 brings the lock. The five sign-ins stay under the limit of
    // 10 codes, so that limit is not what stops the loop.
    for (let n = 0; n < 10_000 && !refusal; n++) {
      // A new code before every guess, the way a loop would dodge a limit per code.
      const issued = await login(r, mobile);
      if (issued.json.status_code !== 200) {
        refusal = issued.json.message;
        break;
      }
      const res = await verify(r, mobile, String(n).padStart(4, '0'));
      if (res.json.status_code === 200) throw new Error(`guessed after ${n + 1} tries`);
      if (res.json.message === 'Invalid OTP') compared++;
      else refusal = res.json.message;
    }
    expect(compared).toBe(4);
    expect(refusal).toMatch(LOCKED);
    // The last code sent is the right one, and it is refused too.
    expect((await verify(r, mobile, sent.at(-1)![1])).json.message).toMatch(LOCKED);
  });

  test('OTPs per number and per address are limited; refused requests send nothing', async () => {
    const limited = /^Too many OTP requests\. Please try again in 10 minutes$/;
    const mobile = '9830000000';
    for (let i = 0; i < 10; i++) expect((await login(r, mobile)).json.status_code).toBe(200);
    expect((await login(r, mobile)).json).toMatchObject({
      status_code: 429,
      message: expect.stringMatching(limited),
    });
    expect((await r.post('/api/otp_resend', { mobile })).json.status_code).toBe(429);
    expect(sent).toHaveLength(10);

    // Other numbers from the same address share the address's allowance of 30.
    for (let i = 1; i <= 20; i++)
      expect((await login(r, `98300000${String(i).padStart(2, '0')}`)).json.status_code).toBe(200);
    // Ten codes for the first number and twenty here make 30. The two refused requests above
    // cannot have used up the address's allowance, or the nineteenth number would already have
    // been turned away.
    expect((await login(r, '9830000099')).json.status_code).toBe(429);
    expect(sent).toHaveLength(30);
  });

  test('asking for a code for a number without an account sends nothing but counts like any other', async () => {
    expect((await r.post('/api/otp_resend', { mobile: '9850000000' })).json).toEqual({
      status_code: 200,
      message: 'OTP sent again successfully',
    });
    // Counting starts at 1 because the request above was the first of the 30.
    for (let i = 1; i < 30; i++)
      expect(
        (await r.post('/api/otp_resend', { mobile: `98500000${String(i).padStart(2, '0')}` })).json
          .status_code,
      ).toBe(200);
    expect((await login(r, '9850000099')).json.status_code).toBe(429);
    expect(sent).toEqual([]);
  });

  test('wrong OTPs are capped per address too: 20 spread over numbers, then even a right code waits', async () => {
    const limited = /^Too many wrong OTPs from this network\. Please try again in 10 minutes$/;
    const numbers = ['9860000001', '9860000002', '9860000003', '9860000004', '9860000005'];
    for (const mobile of numbers) {
      await login(r, mobile);
      // Four each: no number reaches its own lock.
      for (let i = 0; i < 4; i++) expect((await verify(r, mobile, '0000')).json.message).toBe('Invalid OTP');
    }
    await login(r, '9860000006');
    const right = await verify(r, '9860000006', '1234');
    expect(right.json).toMatchObject({ status_code: 429, message: expect.stringMatching(limited) });
    // No code was requested for this number, yet the answer is the same, so the cap does not
    // depend on the number's own state.
    expect((await verify(r, '9860000007', '0000')).json.message).toMatch(limited);
  });

  test('the code goes to the sender only, and the default sender logs no code', async () => {
    await login(r, '9840000001');
    expect(sent).toEqual([['9840000001', '1234']]);
    expect(logged).toEqual([]);

    // This second server is given no sender, so it falls back to the default one. It is closed
    // here because afterEach closes only the shared one.
    const quiet: string[] = [];
    const d = await startTestServer({ devMode: false, fixedOtp: '4321', log: (l) => quiet.push(l) });
    try {
      expect((await login(d, '9840000001')).json.status_code).toBe(200);
    } finally {
      await d.close();
    }
    expect(quiet).toEqual(['OTP issued for ******0001; no SMS gateway is set up, so it was not delivered']);
  });
});

test('in development mode the code is printed and kept in the outbox', async () => {
  const lines: string[] = [];
  const d = await startTestServer({ fixedOtp: '4321', log: (l) => lines.push(l) });
  try {
    await login(d, '9840000002');
    expect(lines).toEqual(['OTP for 9840000002: 4321']);
    // The route exists only in development mode, where the server registers its /dev endpoints.
    expect(await (await fetch(`${d.url}/dev/otp?mobile=9840000002`)).json()).toEqual({ otp: '4321' });
  } finally {
    await d.close();
  }
});

test('a rate limit lets a key act again as its oldest uses leave the window', () => {
  // The limit reads this variable as its clock, so the test moves time without waiting.
  let now = 0;
  const limit = new RateLimit(2, 1000, () => now);
  limit.record('a');
  now = 400;
  limit.record('a');
  // The use at 0 leaves the 1000 ms window at 1000, which is 600 away from 400. An unused key
  // waits 0.
  expect([limit.waitMs('a'), limit.waitMs('b')]).toEqual([600, 0]);
  now = 999;
  expect(limit.waitMs('a')).toBe(1);
  now = 1000;
  expect(limit.waitMs('a')).toBe(0);
  limit.record('a');
  // The uses at 400 and 1000 now fill the limit of two, and the older one leaves at 1400.
  expect(limit.waitMs('a')).toBe(400);
});
