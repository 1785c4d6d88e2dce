// Answers compressed on the way out as the client asks, and what must stay as it is:
// small answers, pictures, uploads on the way in and the push stream.
import http from 'node:http';

import { COMPRESS_FROM_BYTES } from './server';
import { decodedBody, DEMO_USER, eventually, PNG_BYTES, rawRequest, useTestServer, within } from './testkit';
import type { RawAnswer } from './testkit';

const s = useTestServer({ signIn: true });

// The grand league of the live match: 2,401 rows, the largest answer there is.
const GRAND_LEAGUE_ID = '46';

/** What each client sends: OkHttp (Android) asks for gzip alone; iOS and browsers for more. */
const ANDROID = 'gzip';
const IOS = 'gzip, deflate, br';
const CHROMIUM = 'gzip, deflate, br, zstd';

type Call = {
  method: 'GET' | 'POST';
  path: string | (() => Promise<string>);
  body?: unknown;
  auth?: boolean;
};

let paymentPage: Promise<string> | undefined;

const CALLS: Record<string, Call> = {
  leaderboard: { method: 'POST', path: '/api/leaderboard', body: { id: GRAND_LEAGUE_ID }, auth: true },
  'match list': { method: 'GET', path: '/api/game_list', auth: true },
  balance: { method: 'GET', path: '/api/get_balance', auth: true },
  // One transaction's page, made once: the same address shows the same page.
  'payment page': {
    method: 'GET',
    path: () =>
      (paymentPage ??= s.post('/api/wallet_add', { amount: '100' }, s.token).then(({ json }) => {
        const { user_id, transaction_id, amount } = json.data;
        return `/api/phonepe/${user_id}/${transaction_id}/${amount}`;
      })),
  },
  'seed picture': { method: 'GET', path: '/media/banner-1.png' },
};

/** `acceptEncoding` 'none' sends no Accept-Encoding at all. */
async function send(call: Call, acceptEncoding = 'none'): Promise<RawAnswer> {
  const p = typeof call.path === 'string' ? call.path : await call.path();
  const headers: Record<string, string> = {};
  if (acceptEncoding !== 'none') headers['Accept-Encoding'] = acceptEncoding;
  if (call.auth) headers.Authorization = `Bearer ${s.token}`;
  if (call.body !== undefined) headers['Content-Type'] = 'application/json';
  return rawRequest(s.url + p, {
    method: call.method,
    headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
}

describe('answers on the wire', () => {
  // 'none': no Accept-Encoding sent, no Content-Encoding answered.
  test.each<[name: keyof typeof CALLS, acceptEncoding: string, encoding: 'br' | 'gzip' | 'none']>([
    ['leaderboard', ANDROID, 'gzip'],
    ['leaderboard', IOS, 'br'],
    ['leaderboard', CHROMIUM, 'br'],
    ['leaderboard', 'br;q=0.5, gzip', 'gzip'],
    ['leaderboard', '*', 'gzip'],
    ['leaderboard', 'deflate', 'none'],
    ['leaderboard', 'identity', 'none'],
    ['leaderboard', 'none', 'none'],
    ['match list', ANDROID, 'gzip'],
    ['match list', IOS, 'br'],
    ['payment page', ANDROID, 'gzip'],
    ['payment page', IOS, 'br'],
    // Below the size worth compressing.
    ['balance', IOS, 'none'],
    // A PNG is compressed already.
    ['seed picture', IOS, 'none'],
  ])('%s asked with Accept-Encoding %j comes as %s', async (name, acceptEncoding, encoding) => {
    const call = CALLS[name]!;
    const answer = await send(call, acceptEncoding);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
    if (encoding !== 'none') expect(answer.headers.vary).toMatch(/accept-encoding/i);
    if (name === 'balance') expect(answer.body.length).toBeLessThan(COMPRESS_FROM_BYTES);
    // What the client reads is exactly the answer to a client that asks for no compression.
    expect(decodedBody(answer).equals((await send(call)).body)).toBe(true);
  });
});

describe('what is never compressed', () => {
  test('an upload goes in as sent and its picture comes back byte for byte, uncompressed', async () => {
    // A picture that would shrink a lot if it were compressed: a PNG with zeros after it.
    const picture = Buffer.concat([PNG_BYTES, Buffer.alloc(16 * 1024)]);
    const form = new FormData();
    form.append('profile_image', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'me.png');
    const uploaded = await fetch(`${s.url}/api/update_profile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${s.token}`, 'Accept-Encoding': IOS },
      body: form,
    });
    expect(((await uploaded.json()) as { status_code: number }).status_code).toBe(200);
    const address = (await s.get('/api/user_detail', s.token)).json.data.profile_image as string;
    const served = await rawRequest(address, { headers: { 'Accept-Encoding': IOS } });
    expect(served.status).toBe(200);
    expect(served.headers['content-encoding']).toBeUndefined();
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.body.equals(picture)).toBe(true);
  });

  test('the push stream stays uncompressed and delivers its first event at once', async () => {
    let text = '';
    let headers: http.IncomingHttpHeaders = {};
    const req = http.get(`${s.url}/dev/push/stream?token=${encodeURIComponent(s.token)}`, {
      headers: { 'Accept-Encoding': CHROMIUM },
      agent: false,
    });
    try {
      await within(
        new Promise<void>((resolve, reject) => {
          req.on('error', reject);
          req.on('response', (res) => {
            headers = res.headers;
            res.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
            resolve();
          });
        }),
        5000,
        'the stream did not answer',
      );
      expect(headers['content-type']).toMatch(/^text\/event-stream/);
      expect(headers['content-encoding']).toBeUndefined();
      await eventually(() => text.includes(': connected'), 'the stream did not say it was connected');
      const pushed = await fetch(`${s.url}/dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: DEMO_USER.mobile, title: 'Hello', body: 'First' }),
      });
      expect(((await pushed.json()) as { delivered: number }).delivered).toBe(1);
      // Plain text on the socket as soon as it is pushed: nothing compresses or holds it.
      await eventually(
        () => text.includes('data: {"title":"Hello","body":"First"}\n\n'),
        'the first event did not arrive',
      );
    } finally {
      req.destroy();
    }
  });
});
