// Guessing OTPs, asking for too many, and where the codes go.
import http from 'node:http';

import { addressKey, ExpiringKeys, MAX_KEYS, RateLimit } from './limits';
import type { OtpSender } from './otp_sender';
import { DEMO_USER, eventually, startTestServer, useTestServer, within } from './testkit';
import type { ServerCalls } from './testkit';

/**
 * Anchored at the start only, so the message may go on after "15 minutes". NETWORK_CAPPED further
 * down is anchored at both ends and must match in full.
 */
const LOCKED = /^Too many wrong OTPs: sign-in for this number is locked for 15 minutes/;

/**
 * Checks nothing itself. A refused request still resolves, with the outcome in `json.status_code`,
 * so callers that depend on a code having been issued compare that field.
 */
const login = (t: ServerCalls, mobile: string) => t.post('/api/login', { mobile, refferal_by: '' });
const verify = (t: ServerCalls, mobile: string, otp: string) => t.post('/api/otp_verify', { mobile, otp });

/** A POST as sent by the client `ip` through the proxy in front of the service (which the service trusts). */
async function postFrom(t: ServerCalls, ip: string, p: string, body: unknown) {
  const res = await fetch(t.url + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': ip },
    body: JSON.stringify(body),
  });
  // Returns the parsed body itself, unlike `login` and `verify`, whose body sits under `.json`.
  // The status read from it is the one inside the body, not the HTTP status.
  return (await res.json()) as { status_code: number; message: string };
}

const NETWORK_CAPPED = /^Too many wrong OTPs from this network\. Please try again in 10 minutes$/;

describe('wrong OTPs', () => {
  // The tests in this block keep to different mobile numbers, so a count or lock left behind by
  // one of them cannot change the answers another gets. A new test here needs numbers of its own.
  const s = useTestServer();

  test('count across new codes; the fifth locks the number for 15 minutes, even against the right code', async () => {
    const mobile = '9820000001';
    // The action is "login", "resend" or else the OTP to enter. Wrong guesses are 0000 and 0001,
    // then 0002 and 0003 after a new login, then 0004 after a resend. That last one is the fifth,
    // so it is the first answer to carry the lock.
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
      // The action is compared along with the status so that a failing run shows which step broke.
      // The same pairing is used in other loops below.
      expect([action, res.json.status_code]).toEqual([action, status]);
      if (message) expect(res.json.message).toMatch(message);
    }

    // Once the 15 minutes are over the number signs in again, with a clean count.
    s.db().prepare('UPDATE sign_in_guard SET locked_until = ? WHERE mobile = ?').run(1, mobile);
    expect((await login(s, mobile)).json.status_code).toBe(200);
    // Had the five earlier guesses survived the end of the lock, this wrong one would not be
    // answered as a plain miss.
    expect((await verify(s, mobile, '0000')).json.message).toBe('Invalid OTP');
    expect((await verify(s, mobile, '1234')).json.status_code).toBe(200);
  });

  test('a successful sign-in starts the count again', async () => {
    const mobile = '9820000002';
    // Three rounds of four make twelve wrong guesses for one number. Without a reset on success,
    // the first wrong guess of round two would be the fifth and would lock it.
    for (let round = 0; round < 3; round++) {
      await login(s, mobile);
      for (let i = 0; i < 4; i++) expect((await verify(s, mobile, '0000')).json.message).toBe('Invalid OTP');
      expect((await verify(s, mobile, '1234')).json.status_code).toBe(200);
    }
  });

  test('the lock is per number: another number signs in meanwhile', async () => {
    const locked = '9820000003';
    await login(s, locked);
    // The answers are not looked at here. The fifth guess sets the lock, and the next line shows
    // it by trying the right code.
    for (let i = 0; i < 5; i++) await verify(s, locked, '0000');
    expect((await verify(s, locked, '1234')).json.message).toMatch(LOCKED);
    expect(await s.signIn('9820000004')).toEqual(expect.any(String));
  });

  test('a wrong guess is answered alike for a number with a live code, an expired one or none, and every one counts', async () => {
    const cases: [mobile: string, code: 'live' | 'expired' | 'none'][] = [
      ['9820000011', 'live'],
      ['9820000012', 'expired'],
      ['9820000013', 'none'],
    ];
    for (const [mobile, code] of cases) {
      if (code !== 'none') await login(s, mobile);
      // An expiry of 1 lies far in the past, so the code is expired at once and the test need not
      // wait. The row itself stays, which is what separates this case from "none".
      if (code === 'expired') s.db().prepare('UPDATE otps SET expires_at = 1 WHERE mobile = ?').run(mobile);
      const answers: string[] = [];
      for (let i = 0; i < 5; i++) answers.push((await verify(s, mobile, '0000')).json.message);
      // The first four answers must be word for word the same in all three cases. A different text
      // for "expired" or "none" would tell a guesser whether a code had been issued for the
      // number.
      expect([code, answers.slice(0, 4)]).toEqual([code, Array(4).fill('Invalid OTP')]);
      expect(answers[4]).toMatch(LOCKED);
    }
  });

  test('the right code entered late says so once, is used up, and counts as a try', async () => {
    const mobile = '9820000014';
    await login(s, mobile);
    s.db().prepare('UPDATE otps SET expires_at = 1 WHERE mobile = ?').run(mobile);
    expect((await verify(s, mobile, '1234')).json).toEqual({
      status_code: 400,
      message: 'OTP has expired, please request a new one',
    });
    // The same digits are now just a wrong guess, because the late try used the code up. The tries
    // so far are the late one and this one; the two in the loop make four, and the last wrong
    // guess is the fifth.
    expect((await verify(s, mobile, '1234')).json.message).toBe('Invalid OTP');
    for (let i = 0; i < 2; i++) expect((await verify(s, mobile, '0000')).json.message).toBe('Invalid OTP');
    // The late code was the first of the five tries.
    expect((await verify(s, mobile, '0000')).json.message).toMatch(LOCKED);
  });

  test('in development mode wrong OTPs from one address are not capped', async () => {
    // Seven numbers with four wrong guesses each give 28 from one address, past the twenty that
    // the tests outside development mode treat as the cap. Four per number stays one short of the
    // lock, so only an address cap could stop the final sign-in.
    for (let n = 0; n < 7; n++) {
      const mobile = `98200001${String(n).padStart(2, '0')}`;
      await login(s, mobile);
      for (let i = 0; i < 4; i++) await verify(s, mobile, '0000');
    }
    expect(await s.signIn('9820000199')).toEqual(expect.any(String));
  });

  test('in development mode one number may sign in again and again', async () => {
    // 25 sign-ins are well over the ten codes per number that are allowed outside development
    // mode.
    for (let i = 0; i < 25; i++) await s.signIn('9820000005');
  });
});

describe('outside development mode', () => {
  const sent: [string, string][] = [];
  const logged: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the sender and the log function given to the server hold on to
    // these same arrays.
    sent.length = 0;
    logged.length = 0;
  });
  // Several tests here use up allowances counted per address and reuse the same numbers, so they
  // need counts that start from zero. `each` asks for a server per test.
  const r = useTestServer({
    each: true,
    options: {
      devMode: false,
      otpSender: { send: (mobile, code) => void sent.push([mobile, code]) },
      log: (line) => logged.push(line),
      trustProxy: ['127.0.0.1'],
    },
  });

  test('a guessing loop is cut off after five tries, long before it covers the 10,000 codes', async () => {
    const mobile = DEMO_USER.mobile;
    let compared = 0;
    let refusal = '';
    // The loop ends as soon as `refusal` holds a text, whether it came from asking for a code or
    // from trying one.
    for (let n = 0; n < 10_000 && !refusal; n++) {
      // A new code before every guess, the way a loop would dodge a limit per code.
      const issued = await login(r, mobile);
      if (issued.json.status_code !== 200) {
        refusal = issued.json.message;
        break;
      }
      // Padded to four digits, so the tries run 0000, 0001, 0002 and so on. The right code 1234
      // would come up only at n = 1234, far beyond the expected stop.
      const res = await verify(r, mobile, String(n).padStart(4, '0'));
      if (res.json.status_code === 200) throw new Error(`guessed after ${n + 1} tries`);
      if (res.json.message === 'Invalid OTP') compared++;
      else refusal = res.json.message;
    }
    // Four and not five, because the fifth wrong guess is already answered with the lock message
    // and lands in `refusal`.
    expect(compared).toBe(4);
    expect(refusal).toMatch(LOCKED);
    // The last code sent is the right one, and it is refused too.
    await eventually(() => sent.length === 5, 'the five codes issued reached the sender');
    // Each entry in `sent` is a pair of number and code, so `[1]` of the last one is the newest
    // code.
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
    // Resending draws on the same allowance per number as logging in, so it is refused as well
    // once the ten are gone.
    expect((await r.post('/api/otp_resend', { mobile })).json.status_code).toBe(429);
    await eventually(() => sent.length >= 10, 'the ten codes issued reached the sender');
    // The wait above accepts ten or more, and this line then pins the exact number. A code sent
    // for either refused request would make it eleven or more.
    expect(sent).toHaveLength(10);

    // Other numbers from the same address share the address's allowance of 30.
    for (let i = 1; i <= 20; i++)
      expect((await login(r, `98300000${String(i).padStart(2, '0')}`)).json.status_code).toBe(200);
    // Ten codes for the first number and twenty for the others make thirty. The two refused
    // requests did not count, or the last of the twenty would have been turned away already.
    expect((await login(r, '9830000099')).json.status_code).toBe(429);
    await eventually(() => sent.length >= 30, 'the thirty codes issued reached the sender');
    expect(sent).toHaveLength(30);
  });

  test('asking for a code for a number without an account sends nothing but counts like any other', async () => {
    expect((await r.post('/api/otp_resend', { mobile: '9850000000' })).json).toEqual({
      status_code: 200,
      message: 'OTP sent again successfully',
    });
    // Starts at 1 because the request above was the first of the thirty. Each uses a number of its
    // own, so the limit per number plays no part and the login below meets only the address's
    // limit.
    for (let i = 1; i < 30; i++)
      expect(
        (await r.post('/api/otp_resend', { mobile: `98500000${String(i).padStart(2, '0')}` })).json
          .status_code,
      ).toBe(200);
    expect((await login(r, '9850000099')).json.status_code).toBe(429);
    expect(sent).toEqual([]);
  });

  /** Four wrong OTPs for each of five numbers: the address's twenty, and no number locked. */
  const spendWrongCap = async (sources: string[] = ['127.0.0.1']) => {
    // Counts on across the five numbers, so the guesses go round `sources` without a break. With
    // four sources, each sends five of the twenty.
    let n = 0;
    for (let number = 1; number <= 5; number++) {
      const mobile = `986000000${number}`;
      // Goes to the server directly without a forwarded address, so these five requests count
      // against loopback whatever `sources` holds.
      await login(r, mobile);
      for (let i = 0; i < 4; i++)
        expect(
          (await postFrom(r, sources[n++ % sources.length]!, '/api/otp_verify', { mobile, otp: '0000' }))
            .message,
        ).toBe('Invalid OTP');
    }
  };

  test('past the per-address cap on wrong OTPs guessing stops, but a code asked for from that address still signs in', async () => {
    await spendWrongCap();
    // Nothing is looked at for a number with no code, or whose code another address asked for.
    expect((await verify(r, '9860000007', '0000')).json).toMatchObject({
      status_code: 429,
      message: expect.stringMatching(NETWORK_CAPPED),
    });
    await postFrom(r, '203.0.113.9', '/api/login', { mobile: '9860000008', refferal_by: '' });
    expect((await verify(r, '9860000008', '1234')).json.message).toMatch(NETWORK_CAPPED);
    // A code asked for from here gets one look: a wrong guess uses it up, and says no more than the cap.
    await login(r, '9860000009');
    expect((await verify(r, '9860000009', '0000')).json.message).toMatch(NETWORK_CAPPED);
    // The right code fails now because the wrong guess before it used the code up. The answer is
    // the same text both times, so a guesser cannot tell that the first try was compared.
    expect((await verify(r, '9860000009', '1234')).json.message).toMatch(NETWORK_CAPPED);
    // The right code of a fresh one signs in.
    for (const mobile of ['9860000009', '9860000006']) {
      await login(r, mobile);
      expect([mobile, (await verify(r, mobile, '1234')).json.status_code]).toEqual([mobile, 200]);
    }
  });

  test('past the cap, right codes come out of an allowance of ten per ten minutes', async () => {
    await spendWrongCap();
    // Each sign-in uses a new number, so no limit per number can end the run early. The eleventh,
    // below, also has a right code asked for from this address, and only the spent allowance
    // refuses it.
    for (let i = 0; i < 10; i++) expect(await r.signIn(`98700000${String(i).padStart(2, '0')}`)).toBeTruthy();
    await login(r, '9870000010');
    expect((await verify(r, '9870000010', '1234')).json.message).toMatch(NETWORK_CAPPED);
  });

  // One machine, or one IPv6 network, is one client whichever form its address takes.
  test.each<[name: string, members: string[], outsider: string]>([
    ['loopback, IPv4 and IPv6', ['127.0.0.1', '127.0.0.2', '::1', '::ffff:127.0.0.1'], '198.51.100.1'],
    ['an IPv4 address and its IPv4-mapped form', ['198.51.100.7', '::ffff:198.51.100.7'], '198.51.100.8'],
    [
      'the addresses of one IPv6 /64',
      ['2001:db8:7:8::1', '2001:db8:7:8:aaaa:bbbb:cccc:dddd'],
      '2001:db8:7:9::1',
    ],
  ])('%s count as one address for every per-address limit', async (_name, members, outsider) => {
    // The twenty wrong guesses are shared out among the members, so none reaches the cap alone:
    // five each with four members, ten each with two. Every member is then refused, which shows
    // that they fill one count.
    await spendWrongCap(members);
    for (const ip of members)
      expect([
        ip,
        (await postFrom(r, ip, '/api/otp_verify', { mobile: '9860000010', otp: '0000' })).message,
      ]).toEqual([ip, expect.stringMatching(NETWORK_CAPPED)]);
    expect(
      (await postFrom(r, outsider, '/api/otp_verify', { mobile: '9860000011', otp: '0000' })).message,
    ).toBe('Invalid OTP');

    // The five logins above came from the loopback proxy itself; the members ask for the other 25 or 30.
    const used = members.includes('127.0.0.1') ? 5 : 0;
    // For the loopback row this runs from 5 to 29, which is 25 requests on top of the five from
    // `spendWrongCap`. The other rows start at 0 and send all thirty themselves.
    for (let i = used; i < 30; i++)
      expect(
        (
          await postFrom(r, members[i % members.length]!, '/api/login', {
            mobile: `98800000${String(i).padStart(2, '0')}`,
            refferal_by: '',
          })
        ).status_code,
      ).toBe(200);
    for (const ip of members)
      expect([
        ip,
        (await postFrom(r, ip, '/api/login', { mobile: '9880000099', refferal_by: '' })).status_code,
      ]).toEqual([ip, 429]);
    // The number is the one just refused for every member, so the answer depends on the address
    // and not on the number.
    expect(
      (await postFrom(r, outsider, '/api/login', { mobile: '9880000099', refferal_by: '' })).status_code,
    ).toBe(200);
  });

  test('on a dual-stack socket 127.0.0.1, 127.0.0.2 and ::1 share one allowance of wrong OTPs', async () => {
    // Listening on "::" takes IPv4 clients too, which then show as ::ffff:127.0.0.x.
    const t = await startTestServer({ devMode: false, host: '::' });
    const port = Number(new URL(t.url).port);
    const sources: [from: string, to: string][] = [
      ['127.0.0.1', '127.0.0.1'],
      ['127.0.0.2', '127.0.0.1'],
      ['::1', '::1'],
    ];
    // Uses `http.request` instead of `fetch` because `localAddress` picks the source address of
    // the connection. With `agent: false` each guess opens its own connection and none is reused
    // from another source.
    const guess = ([localAddress, host]: [string, string], mobile: string) =>
      new Promise<string>((resolve, reject) => {
        const req = http.request(
          { host, port, localAddress, method: 'POST', path: '/api/otp_verify', agent: false },
          (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => resolve((JSON.parse(text) as { message: string }).message));
          },
        );
        req.on('error', reject);
        req.setHeader('Content-Type', 'application/json');
        req.end(JSON.stringify({ mobile, otp: '0000' }));
      });
    try {
      // `i % 3` changes the source with every guess, while `Math.floor(i / 4)` moves to a new
      // number after four. Twenty guesses cover the numbers ending in 0 to 4, and none of them
      // reaches its fifth.
      for (let i = 0; i < 20; i++)
        expect(await guess(sources[i % 3]!, `989000000${Math.floor(i / 4)}`)).toBe('Invalid OTP');
      for (const source of sources)
        expect([source[0], await guess(source, '9890000009')]).toEqual([
          source[0],
          expect.stringMatching(NETWORK_CAPPED),
        ]);
    } finally {
      await t.close();
    }
  });

  // The three ways a sender can go wrong: a promise that stays pending, one that is rejected, and
  // an exception thrown before any promise exists. The last would escape code that handles only
  // rejections.
  test.each<[name: string, send: OtpSender['send']]>([
    ['never finishes', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('gateway down'))],
    [
      'throws',
      () => {
        throw new Error('gateway down');
      },
    ],
  ])(
    'otp_resend answers alike for a number with an account and one without, before a sender that %s',
    async (_name, send) => {
      // Filled before `send` runs, so a number is recorded even when the sender then throws or
      // never finishes.
      const handed: string[] = [];
      const lines: string[] = [];
      const t = await startTestServer({
        devMode: false,
        otpSender: { send: (mobile, code) => (handed.push(mobile), send(mobile, code)) },
        log: (l) => lines.push(l),
      });
      try {
        const answers = [];
        for (const mobile of [DEMO_USER.mobile, '9870000099'])
          answers.push(
            (
              await within(
                t.post('/api/otp_resend', { mobile }),
                5000,
                `otp_resend for ${mobile} waited for the sender`,
              )
            ).json,
          );
        // The first answer is compared with the second and the second with the fixed text, so both
        // must be the same. A difference would show who has an account.
        expect(answers).toEqual([answers[1], { status_code: 200, message: 'OTP sent again successfully' }]);
        await eventually(() => handed.length > 0, 'the code reached the sender');
        expect(handed).toEqual([DEMO_USER.mobile]);
        // A delivery that never finishes has no failure to log, so waiting for a line would only
        // run into the timeout.
        if (_name !== 'never finishes') {
          await eventually(() => lines.length > 0, 'the failed delivery was logged');
          expect(lines).toEqual(['OTP delivery to ******3210 failed: gateway down']);
        }
      } finally {
        await t.close();
      }
    },
  );

  test('the code goes to the sender only, and the default sender logs no code', async () => {
    await login(r, '9840000001');
    await eventually(() => sent.length > 0, 'the code reached the sender');
    expect(sent).toEqual([['9840000001', '1234']]);
    expect(logged).toEqual([]);

    const quiet: string[] = [];
    // Started without an `otpSender`, so the default one is in use. The fixed code 4321 would be
    // easy to spot if it turned up in a logged line.
    const d = await startTestServer({ devMode: false, fixedOtp: '4321', log: (l) => quiet.push(l) });
    try {
      expect((await login(d, '9840000001')).json.status_code).toBe(200);
      await eventually(() => quiet.length > 0, 'the default sender logged the code as undelivered');
    } finally {
      await d.close();
    }
    // Compared in full: one line, with only the last four digits of the number and no code.
    expect(quiet).toEqual(['OTP issued for ******0001; no SMS gateway is set up, so it was not delivered']);
  });
});

test('in development mode the code is printed and kept in the outbox', async () => {
  const lines: string[] = [];
  const d = await startTestServer({ fixedOtp: '4321', log: (l) => lines.push(l) });
  try {
    await login(d, '9840000002');
    // Checked without waiting, so the line has to be printed by the time the login is answered.
    expect(lines).toEqual(['OTP for 9840000002: 4321']);
    expect(await (await fetch(`${d.url}/dev/otp?mobile=9840000002`)).json()).toEqual({ otp: '4321' });
  } finally {
    await d.close();
  }
});

test('a rate limit lets a key act again as its oldest uses leave the window', () => {
  // The limit reads this variable as its clock, so moving time is a plain assignment.
  let now = 0;
  const limit = new RateLimit(2, 1000, () => now);
  limit.record('a');
  now = 400;
  limit.record('a');
  // Two uses in 1000 ms are allowed, and they were made at 0 and 400. The oldest leaves at 1000,
  // hence 600 to wait; "b" has no uses and may act at once.
  expect([limit.waitMs('a'), limit.waitMs('b')]).toEqual([600, 0]);
  now = 999;
  expect(limit.waitMs('a')).toBe(1);
  now = 1000;
  expect(limit.waitMs('a')).toBe(0);
  limit.record('a');
  // The uses held are now those of 400 and 1000. The older one leaves at 1400, which is 400 away.
  expect(limit.waitMs('a')).toBe(400);
});

describe('the cost of a limit does not grow with the keys it holds', () => {
  /** What one check and one use of `key` cost, in keys and uses looked at. */
  const cost = (limit: RateLimit, key: string) => {
    // Measures work by the limit's own counter of what it looked at, not by elapsed time, so the
    // result does not depend on the machine's speed.
    const before = limit.visited;
    limit.waitMs(key);
    limit.record(key);
    return limit.visited - before;
  };

  test('a call looks at as much with 60,000 keys held, or past the cap, as with one', () => {
    let now = 0;
    const one = new RateLimit(10, 600_000, () => now);
    const many = new RateLimit(10, 600_000, () => now);
    one.record('held');
    for (let i = 0; i < 60_000; i++) many.record(`new-${i}`);
    many.record('held');
    // The yardstick: the cost for a new key and for a known one when hardly anything is held.
    // `many` must match both figures exactly.
    const base = [cost(one, 'fresh'), cost(one, 'held')];
    expect(many.size).toBe(60_001);
    expect([cost(many, 'fresh-2'), cost(many, 'held')]).toEqual(base);

    // Past the cap the least recently used keys are forgotten, one for each new key.
    for (let i = 60_000; i < MAX_KEYS + 10; i++) many.record(`new-${i}`);
    expect(many.size).toBe(MAX_KEYS);
    // One more than the base, for the key that has to be dropped to make room.
    expect(cost(many, 'fresh-3')).toBeLessThanOrEqual(base[0]! + 1);

    // Once the window has passed, the stale keys go a couple at a time, never all at once.
    now = 600_001;
    // Every key held was last used at time 0, so all are stale at 600,001. A full sweep would show
    // up as one huge cost among these thousand calls.
    const costs = Array.from({ length: 1000 }, (_, i) => cost(many, `later-${i}`));
    expect(Math.max(...costs)).toBeLessThanOrEqual(base[0]! + 2);
    // Each call added its own key and dropped two stale ones.
    expect(many.size).toBe(MAX_KEYS - 1000);
  });

  test('a key forgotten or expired starts again, and a kept one keeps its count', () => {
    let now = 0;
    const limit = new RateLimit(1, 1000, () => now, 3);
    for (const key of ['a', 'b', 'c']) limit.record(key);
    limit.record('d'); // over the cap of 3: "a", the least recently used, goes
    // "a" was forgotten, so it may act again at once although its window has not passed. The other
    // three each have one use at time 0 and wait the full 1000.
    expect(['a', 'b', 'c', 'd'].map((k) => limit.waitMs(k))).toEqual([0, 1000, 1000, 1000]);
    now = 500;
    limit.record('b'); // still limited, but used again
    expect(limit.waitMs('b')).toBe(1000);
    now = 1000;
    // The use of "b" at 500 holds until 1500, so 500 remains. "c" and "d" were last used at 0 and
    // are free at exactly 1000.
    expect(['b', 'c', 'd'].map((k) => limit.waitMs(k))).toEqual([500, 0, 0]);
  });

  test('an expiring key is gone after its time, and a write refreshes it', () => {
    let now = 0;
    const keys = new ExpiringKeys<string>(100, () => now);
    keys.set('m', 'a');
    now = 60;
    keys.set('n', 'b');
    now = 100;
    // "m" was written at 0 with a life of 100 and is already gone at exactly 100. "n" was written
    // at 60 and would last until 160, but the write below moves that to 200, so it is still there
    // at 199.
    expect([keys.get('m'), keys.get('n')]).toEqual([undefined, 'b']);
    keys.set('n', 'c');
    now = 199;
    expect(keys.get('n')).toBe('c');
    expect(keys.delete('n')).toBe(true);
    expect(keys.get('n')).toBeUndefined();
  });
});

test.each([
  ['198.51.100.7', '198.51.100.7'],
  ['::ffff:198.51.100.7', '198.51.100.7'],
  ['::ffff:c633:6407', '198.51.100.7'],
  ['127.0.0.1', 'loopback'],
  ['127.9.8.7', 'loopback'],
  ['::1', 'loopback'],
  ['0:0:0:0:0:0:0:1', 'loopback'],
  ['::ffff:127.0.0.1', 'loopback'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:0DB8:0001:0002::9', '2001:db8:1:2::/64'],
  ['2001:db8::', '2001:db8:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
])('the client address %s is counted as %s', (ip, key) => {
  expect(addressKey(ip)).toBe(key);
});
