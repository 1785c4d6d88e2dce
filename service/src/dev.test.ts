/*
 * Exercises a running test server over HTTP: first the /dev endpoints, which steer matches, users
 * and push messages, then the serving of an exported web app with its security, compression and
 * cache headers. A push test opens a stream with openStream, triggers a message through devPost
 * and reads it back with the stream's next(), while checks through /api show what an ordinary
 * client sees of the change. The groups up to the origin checks work on the signed-in server `s`;
 * tests that need other options get servers of their own. The stream limit and revocation tests
 * each sign in a mobile used by no other test, so their delivery counts cover only streams they
 * opened.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodedBody, DEMO_USER, rawRequest, SEED, startTestServer, useTestServer, within } from './testkit';

// The static-file plugin pulls in an ESM-only helper that Jest cannot load; it only names downloads, which no test makes.
jest.mock('content-disposition', () => ({ create: (name: string) => `attachment; filename="${name}"` }));

/**
 * The tables of test.each are built while the file loads, before any hook runs, so they are filled
 * from SEED and DEMO_USER; `s.url` and `s.token` are read only inside tests and helpers.
 */
const s = useTestServer({ signIn: true });

/**
 * Sends no bearer token, and turns an absent body into `{}` so that the request is still valid
 * JSON. The HTTP status is returned beside the body because the /dev tests check refusals by it,
 * while the /api tests look at `status_code` inside the JSON. An answer that is not JSON makes the
 * call reject.
 */
const devPost = async (p: string, body?: unknown) => {
  const res = await fetch(s.url + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

/**
 * Calls of next() must not overlap, because they share one buffer and one reader. Once the server
 * has ended the stream, next() rejects with "stream ended", which is the text that ended() looks
 * for.
 */
interface Stream {
  next(): Promise<{ title: string; body: string }>;
  close(): void;
  contentType: string | null;
  headers: Headers;
}

// A stream that should end, or a message that should come, fails with what did not happen.
const WAIT_MS = 5000;
/**
 * The returned assertion must be awaited, or the test would finish before it is decided. A timeout
 * rejects with a different text and a message that arrives makes next() resolve, so both fail the
 * check; only an end made by the server passes.
 */
const ended = (stream: Stream, what: string) =>
  expect(within(stream.next(), WAIT_MS, `${what} was not ended`)).rejects.toThrow('stream ended');
const nextOf = (stream: Stream, what: string) => within(stream.next(), WAIT_MS, `${what} got no message`);

/**
 * fetch resolves as soon as the headers are in, while the body is still open, so a caller can push
 * right after this returns. The token may be a bearer token or a registered device token. It is
 * URL-encoded because it travels in the query string.
 */
async function openStream(streamToken: string): Promise<Stream> {
  const abort = new AbortController();
  const res = await fetch(`${s.url}/dev/push/stream?token=${encodeURIComponent(streamToken)}`, {
    signal: abort.signal,
  });
  const reader = res.body!.getReader();
  // One decoder serves the whole stream, since with `stream: true` it holds back the bytes of a
  // character cut in two by a chunk border until the rest arrives.
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    contentType: res.headers.get('content-type'),
    headers: res.headers,
    // Looks for a message in what is already buffered before it reads from the network, and keeps
    // reading until an event with data turns up or the stream ends.
    async next() {
      for (;;) {
        const events = buffer.split('\n\n');
        // A blank line closes an event, so the piece after the last one is still incomplete and
        // goes back into the buffer. For example "data: A\n\nda" gives the event "data: A" and
        // leaves "da".
        buffer = events.pop() ?? '';
        // Takes the first event that has a data line, and only the first such line in it, so a
        // message has to fit its JSON on one line. Events without one map to undefined, which
        // `find(Boolean)` passes over.
        const data = events.map((e) => e.split('\n').find((l) => l.startsWith('data: '))).find(Boolean);
        // Comment lines (heartbeats) carry no data and are skipped.
        if (data) {
          buffer =
            events.slice(events.findIndex((e) => e.includes(data)) + 1).join('\n\n') +
            (buffer ? `\n\n${buffer}` : '');
          // "data: " is six characters long, so slice(6) leaves just the JSON text.
          return JSON.parse(data.slice(6));
        }
        const { value, done } = await reader.read();
        // `done` means that the server ended the response. After close() the pending read rejects
        // with an abort error instead, so a stream closed by the test itself is not mistaken for
        // one ended by the service.
        if (done) throw new Error('stream ended');
        // No buffered event had data at this point. The pieces are put back together in their old
        // order with the new chunk behind them, so an event cut by a chunk border becomes whole:
        // ": x\n\nda" followed by "ta: 1" gives ": x\n\ndata: 1".
        buffer =
          events.join('\n\n') +
          (events.length ? '\n\n' : '') +
          buffer +
          decoder.decode(value, { stream: true });
      }
    },
    // Aborting drops the connection, which is how the service learns that the listener has gone.
    close: () => abort.abort(),
  };
}

describe('match status control', () => {
  const board = async (contestId: number) =>
    (await s.post('/api/leaderboard', { id: String(contestId) }, s.token)).json.data as {
      team_point: number;
      rank: number;
    }[];

  test('starting and completing a match moves score, points, ranks and prizes along, and pays once', async () => {
    // Status changes go one way, as the last check of this test shows, so the match used here
    // cannot be put back afterwards. A test that needs a match not yet started should use another
    // one.
    const { key, id } = SEED.notStarted2;
    const [mega] = (await s.post('/api/contest_list', { game_id: String(id), match_key: key }, s.token)).json
      .data.contest as { id: number }[];
    // `every` also holds for an empty board; it is the `some` check after the start that proves
    // there are entries at all.
    expect((await board(mega!.id)).every((e) => e.team_point === 0)).toBe(true);

    expect((await devPost(`/dev/matches/${key}/status`, { status: 'started' })).json).toMatchObject({
      status: 'started',
      changed: true,
    });
    expect((await s.post('/api/livescore', { match_key: key }, s.token)).json.data.status).toBe('started');
    const live = await board(mega!.id);
    expect(live.some((e) => e.team_point > 0)).toBe(true);
    const game = (
      (await s.get('/api/game_list', s.token)).json.data as {
        match_key: string;
        match_data: { status: string };
      }[]
    ).find((m) => m.match_key === key);
    expect(game!.match_data.status).toBe('started');

    // Adds up the winnings of all users straight from the database, so the difference between two
    // calls is the whole payout, whoever received it. COALESCE turns the NULL that SUM gives for
    // no rows into 0.
    const wins = () =>
      (s.db().prepare('SELECT COALESCE(SUM(win_paise), 0) AS n FROM users').get() as { n: number }).n;
    const before = wins();
    expect((await devPost(`/dev/matches/${key}/status`, { status: 'completed' })).json.changed).toBe(true);
    const paid = wins() - before;
    expect(paid).toBeGreaterThan(0);
    const final = await board(mega!.id);
    // The totals are compared, not single entries, because the order of the board may change
    // between the two readings.
    expect(final.reduce((n, e) => n + e.team_point, 0)).toBeGreaterThan(
      live.reduce((n, e) => n + e.team_point, 0),
    );
    expect(
      ((await s.get('/api/winner_list', s.token)).json.data as { match_key: string }[]).map(
        (w) => w.match_key,
      ),
    ).toContain(key);

    // Completing a second time is accepted but reports no change, and the winnings stay exactly as
    // they were, so a repeated request does not pay prizes again. Going back to "started" is
    // refused as a conflict.
    expect((await devPost(`/dev/matches/${key}/status`, { status: 'completed' })).json.changed).toBe(false);
    expect(wins() - before).toBe(paid);
    expect((await devPost(`/dev/matches/${key}/status`, { status: 'started' })).status).toBe(409);
  });

  test('a match not started yet moves to another start, and the match list follows', async () => {
    const key = 'vpl26_m04';
    // Start times are Unix seconds, while Date.now() gives milliseconds. With a clock at
    // 1,700,000,000,000 ms this is 1,700,000,000 + 2,400 = 1,700,002,400, forty minutes ahead.
    const soon = Math.floor(Date.now() / 1000) + 40 * 60;
    const moved = await devPost(`/dev/matches/${key}/start`, { start_at: soon });
    expect(moved.status).toBe(200);
    expect(moved.json).toMatchObject({ match_key: key, start_at: soon });
    // The filter keeps the order of the service, so the first and last elements show how it sorts
    // the matches not started.
    const upcoming = async () =>
      (
        (await s.get('/api/game_list', s.token)).json.data as {
          match_key: string;
          match_data: { status: string; start_at: number };
        }[]
      ).filter((m) => m.match_data.status === 'not_started');
    // The nearest start comes first among the matches not started.
    expect((await upcoming())[0]).toMatchObject({ match_key: key, match_data: { start_at: soon } });
    // Puts the old start back from `previous` in the first answer. The match then has to be last
    // again, which proves that the list follows a move in both directions.
    await devPost(`/dev/matches/${key}/start`, { start_at: moved.json.previous });
    expect((await upcoming()).at(-1)?.match_key).toBe(key);
  });

  // The rows cover three kinds of refusal: 404 for an unknown match or mobile, 422 for a body of
  // the wrong form, and 409 for a match whose state forbids the change. The 404 and 409 rows carry
  // well-formed bodies, so the refusal cannot come from the body. Times must be whole numbers, and
  // the KYC word is "approve", not "approved".
  test.each([
    ['/dev/matches/nope/start', { start_at: 1 }, 404],
    [`/dev/matches/${SEED.notStarted.key}/start`, { start_at: 'soon' }, 422],
    [`/dev/matches/${SEED.notStarted.key}/start`, { start_at: 1.5 }, 422],
    [`/dev/matches/${SEED.started.key}/start`, { start_at: 2000000000 }, 409],
    ['/dev/matches/nope/status', { status: 'started' }, 404],
    [`/dev/matches/${SEED.notStarted.key}/status`, { status: 'finished' }, 422],
    ['/dev/users/9000099999/kyc', { status: 'approve' }, 404],
    [`/dev/users/${DEMO_USER.mobile}/kyc`, { status: 'approved' }, 422],
    ['/dev/push', { mobile: DEMO_USER.mobile, title: 'x' }, 422],
  ])('POST %s %j answers %i', async (p, body, status) => {
    expect((await devPost(p, body)).status).toBe(status);
  });
});

describe('development push', () => {
  test('a stream opened with the bearer token gets the pushes of its user, as JSON {title, body}', async () => {
    const stream = await openStream(s.token);
    expect(stream.contentType).toContain('text/event-stream');
    // `delivered` is the number of open streams that the push went to, which is one here.
    expect(
      (await devPost('/dev/push', { mobile: DEMO_USER.mobile, title: 'Hello', body: 'First' })).json
        .delivered,
    ).toBe(1);
    expect(await nextOf(stream, 'the bearer stream')).toEqual({ title: 'Hello', body: 'First' });
    stream.close();
  });

  test('a device token not registered yet gets no open stream, only a hint to come back soon', async () => {
    // Plain fetch is used because the complete answer is wanted: text() resolves only when the
    // server has ended the response. In an event stream, `retry` sets the browser's reconnect
    // delay in milliseconds, so 2000 means two seconds.
    const res = await fetch(`${s.url}/dev/push/stream?token=web-device-0`);
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    // The whole answer: the stream has ended, and the browser reconnects by itself.
    expect(await res.text()).toBe('retry: 2000\n\n');
  });

  test('a device token registered later opens a stream; it belongs to the last user who registered it', async () => {
    // signIn returns a bearer token, so `other` both authorises API calls and opens a stream of
    // that user directly.
    const other = await s.signIn('9900000001');
    expect((await s.post('/api/fmc-token', { fcm_token: 'web-device-1' }, s.token)).json.status_code).toBe(
      200,
    );
    const stream = await openStream('web-device-1');
    const otherStream = await openStream(other);
    await devPost('/dev/push', { mobile: DEMO_USER.mobile, title: 'To demo', body: 'a' });
    await devPost('/dev/push', { mobile: '9900000001', title: 'To other', body: 'b' });
    expect(await nextOf(stream, "the demo user's device stream")).toEqual({ title: 'To demo', body: 'a' });
    // The other user's first message is their own, so the demo push did not reach them.
    expect(await nextOf(otherStream, "the other user's stream")).toEqual({ title: 'To other', body: 'b' });

    // The device passes to the other user: the stream opened for the demo user ends, and
    // the device, opening it again, hears the other user.
    expect((await s.post('/api/fmc-token', { fcm_token: 'web-device-1' }, other)).json.status_code).toBe(200);
    await ended(stream, 'the stream of a device token that moved to another user');
    // A device token has one owner at a time: registering it for the second user has cleared it
    // from the first one's record.
    expect((await s.get('/api/user_detail', s.token)).json.data.fcm_token).toBeNull();
    const reopened = await openStream('web-device-1');
    // The count covers the user's open streams, so 0 shows that the device no longer hears the
    // demo user and also that no bearer stream of theirs is still open.
    expect(
      (await devPost('/dev/push', { mobile: DEMO_USER.mobile, title: 'Demo again', body: 'c' })).json
        .delivered,
    ).toBe(0);
    await devPost('/dev/push', { mobile: '9900000001', title: 'Other again', body: 'd' });
    expect(await nextOf(reopened, 'the device stream opened again')).toEqual({
      title: 'Other again',
      body: 'd',
    });

    // Registering another token ends the streams of the one it replaces.
    expect((await s.post('/api/fmc-token', { fcm_token: 'web-device-2' }, other)).json.status_code).toBe(200);
    await ended(reopened, 'the stream of a device token its user replaced');
    otherStream.close();
  });

  test('a token keeps a few streams at most: a new one ends the oldest', async () => {
    const mine = await s.signIn('9900000003');
    const streams = [];
    // The streams are opened one after another, not in parallel, so that their age is known and
    // `streams[0]` is surely the oldest. Of the five, four remain, which is the count the push
    // then reports.
    for (let i = 0; i < 5; i++) streams.push(await openStream(mine));
    await ended(streams[0]!, 'the oldest of five streams of one token');
    expect((await devPost('/dev/push', { mobile: '9900000003', title: 't', body: 'b' })).json.delivered).toBe(
      4,
    );
    for (const st of streams) st.close();
  });

  test('a user keeps a few streams at most, whatever tokens they open them with', async () => {
    const tokens = [];
    for (let i = 0; i < 3; i++) tokens.push(await s.signIn('9900000004'));
    const streams = [];
    // Four streams for each token stay within the limit of a single token, so only the limit of
    // the user can end any. Three tokens with four streams make twelve; eight are kept, and the
    // four that end are those of the first token.
    for (const t of tokens) for (let i = 0; i < 4; i++) streams.push(await openStream(t));
    // Twelve asked for, eight kept: the first four gave way.
    for (const st of streams.slice(0, 4)) await ended(st, "a stream beyond the user's eight");
    expect((await devPost('/dev/push', { mobile: '9900000004', title: 't', body: 'b' })).json.delivered).toBe(
      8,
    );
    for (const st of streams) st.close();
  });

  test("revoking a user's tokens ends their streams, and their device token reaches them no more", async () => {
    const mine = await s.signIn('9900000005');
    expect((await s.post('/api/fmc-token', { fcm_token: 'web-device-5' }, mine)).json.status_code).toBe(200);
    const byDevice = await openStream('web-device-5');
    const byBearer = await openStream(mine);
    // One sign-in means one bearer token, so the answer is 1: the registered device token is not
    // counted, although its stream ends too.
    expect((await devPost('/dev/users/9900000005/revoke')).json.revoked).toBe(1);
    await ended(byDevice, 'the device stream of a revoked user');
    await ended(byBearer, 'the bearer stream of a revoked user');
    const again = await fetch(`${s.url}/dev/push/stream?token=web-device-5`);
    // If the service opened a real stream here, text() would not settle by itself; the time limit
    // turns that into a clear failure.
    expect(await within(again.text(), WAIT_MS, 'the device stream opened after the revocation')).toBe(
      'retry: 2000\n\n',
    );
    expect((await devPost('/dev/push', { mobile: '9900000005', title: 't', body: 'b' })).json.delivered).toBe(
      0,
    );
  });

  test('a KYC decision sets the document status, pushes "UserKYC" and keeps a notice', async () => {
    const stream = await openStream(s.token);
    // The stream must already be open at this point, because the decision itself sends the push
    // that is read from it next.
    expect((await devPost(`/dev/users/${DEMO_USER.mobile}/kyc`, { status: 'approve' })).json).toMatchObject({
      document_status: 'approve',
    });
    expect((await nextOf(stream, 'the stream of the user whose KYC was decided')).title).toBe('UserKYC');
    expect((await s.get('/api/user_detail', s.token)).json.data.document_status).toBe('approve');
    // Index 0 expects the newest notice at the head of the list.
    expect((await s.get('/api/notification', s.token)).json.data[0].title).toBe('UserKYC');
    stream.close();
  });

  test('a closed stream is dropped', async () => {
    const lonely = await s.signIn('9900000002');
    const stream = await openStream(lonely);
    expect((await devPost('/dev/push', { mobile: '9900000002', title: 't', body: 'b' })).json.delivered).toBe(
      1,
    );
    stream.close();
    // The service hears of the close a moment later; until then a push still counts it.
    let delivered = 1;
    // Polls about every 10 ms for up to WAIT_MS rather than sleeping for a fixed time, so the test
    // ends as soon as the drop is noticed. Each poll is itself a push, and its count tells whether
    // the stream is still held.
    const until = Date.now() + WAIT_MS;
    while (delivered !== 0 && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 10));
      delivered = (await devPost('/dev/push', { mobile: '9900000002', title: 't', body: 'b' })).json
        .delivered as number;
    }
    // The loop also ends when time runs out, so the count has to be looked at once more to tell
    // the two cases apart.
    if (delivered !== 0)
      throw new Error(`a closed stream was still sent pushes ${WAIT_MS} ms after it closed`);
  });
});

describe('other origins', () => {
  // Any page open in the developer's browser could otherwise read the outbox and sign in.
  test('may not read the development controls or the push stream, neither directly nor after a preflight', async () => {
    const elsewhere = { Origin: 'https://elsewhere.example' };
    // Asks for a login code first, so that there is one for /dev/otp to return.
    await s.post('/api/login', { mobile: DEMO_USER.mobile, refferal_by: '' });
    // Covers the ways a browser reaches another origin: a simple GET, a JSON POST, and the OPTIONS
    // preflight it sends before requests that are not simple. Without an
    // Access-Control-Allow-Origin header, the browser keeps the answer from the calling page.
    const reads = [
      await fetch(`${s.url}/dev/otp?mobile=${DEMO_USER.mobile}`, { headers: elsewhere }),
      await fetch(`${s.url}/dev/users/${DEMO_USER.mobile}/kyc`, {
        method: 'POST',
        headers: { ...elsewhere, 'Content-Type': 'application/json' },
        body: '{"status":"approve"}',
      }),
      await fetch(`${s.url}/dev/otp`, {
        method: 'OPTIONS',
        headers: { ...elsewhere, 'Access-Control-Request-Method': 'GET' },
      }),
    ];
    // The headers were captured when the stream opened, so it can be closed at once and still be
    // checked below.
    const stream = await openStream(s.token);
    stream.close();
    expect(
      [...reads.map((r) => r.headers), stream.headers].map((h) => h.get('access-control-allow-origin')),
    ).toEqual([null, null, null, null]);
    // The same origin, and node, still read them.
    expect((await (await fetch(`${s.url}/dev/otp?mobile=${DEMO_USER.mobile}`)).json()).otp).toBe('1234');
  });
});

describe('without development mode', () => {
  test('the development endpoints do not exist', async () => {
    const prod = await startTestServer({ devMode: false });
    try {
      // With a login asked for beforehand, a 404 from /dev/otp cannot be put down to there being
      // no code for this mobile.
      await prod.post('/api/login', { mobile: DEMO_USER.mobile, refferal_by: '' });
      const otp = await fetch(`${prod.url}/dev/otp?mobile=${DEMO_USER.mobile}`);
      expect(await otp.json()).toMatchObject({ status_code: 404 });
      const status = await fetch(`${prod.url}/dev/matches/${SEED.notStarted.key}/status`, {
        method: 'POST',
        body: '{"status":"started"}',
        headers: { 'Content-Type': 'application/json' },
      });
      expect(await status.json()).toMatchObject({ status_code: 404 });
      const t = await prod.signIn();
      // The refused status call must also have had no effect, so the match is read back through
      // the ordinary API.
      expect(
        (await prod.post('/api/livescore', { match_key: SEED.notStarted.key }, t)).json.data.status,
      ).toBe('not_started');
    } finally {
      await prod.close();
    }
  });
});

describe('serving the web export', () => {
  test('files are served at /, unknown page addresses fall back to index.html, the API stays the API', async () => {
    // mkdtempSync adds a random suffix, so test runs side by side do not share a folder.
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    const w = await startTestServer({ webDir: web });
    try {
      expect(await (await fetch(`${w.url}/`)).text()).toContain('<title>app</title>');
      expect(await (await fetch(`${w.url}/app.js`)).text()).toBe('console.log(1)');
      // No file has this path; it stands for an address that the app resolves in the browser. The
      // server therefore answers with index.html and status 200, not with a redirect or a 404.
      const deep = await fetch(`${w.url}/ContestBoard/12`);
      expect(deep.status).toBe(200);
      expect(await deep.text()).toContain('<title>app</title>');
      // The fallback to the page must not swallow missing API routes or media files: a client
      // expecting JSON or a picture would otherwise receive HTML with status 200.
      expect(await (await fetch(`${w.url}/api/nothing`)).json()).toMatchObject({ status_code: 404 });
      expect((await fetch(`${w.url}/media/none.png`)).status).toBe(404);
    } finally {
      await w.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
  });
});

describe('the web page policy', () => {
  // The same string is written into the page and hashed in the test. The browser hashes the exact
  // text between the script tags, so even an added space there would change the expected value.
  const inline = 'window.__boot = 1;';
  let web: string;
  beforeAll(() => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    fs.writeFileSync(
      path.join(web, 'index.html'),
      `<!doctype html><style>body{margin:0}</style><script>${inline}</script><script src="/app.js" defer></script>`,
    );
  });
  afterAll(() => fs.rmSync(web, { recursive: true, force: true }));
  // `options` is a function because `web` is still undefined while the describe body runs; it gets
  // its value in beforeAll.
  const w = useTestServer({ options: () => ({ webDir: web }) });

  test.each(['/', '/index.html', '/ContestBoard/12'])(
    '%s carries the policy and the framing rules',
    async (p) => {
      const res = await fetch(w.url + p);
      // Turns the header into an object keyed by directive: "img-src 'self' data: blob:" becomes
      // the key `img-src` with the value "'self' data: blob:". The order of directives then does
      // not matter, but the order of sources within one does.
      const policy = Object.fromEntries(
        (res.headers.get('content-security-policy') ?? '').split('; ').map((d) => {
          const [name, ...values] = d.split(' ');
          return [name, values.join(' ')];
        }),
      );
      const hash = crypto.createHash('sha256').update(inline).digest('base64');
      // The whole policy is compared, so a directive that is added, dropped or loosened fails the
      // test and has to be changed here on purpose.
      expect(policy).toEqual({
        'default-src': "'self'",
        // Only the inline block of the page itself runs, by its hash; no eval, no other inline code.
        'script-src': `'self' 'sha256-${hash}'`,
        'style-src': "'self' 'unsafe-inline'",
        'img-src': "'self' data: blob:",
        'font-src': "'self'",
        'connect-src': "'self' blob: data:",
        'frame-src': "'self'",
        'worker-src': "'self'",
        'manifest-src': "'self'",
        'frame-ancestors': "'none'",
        'object-src': "'none'",
        'base-uri': "'none'",
        'form-action': "'self'",
      });
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  test('pictures may come from the origins the service is set up with, and from nowhere else', async () => {
    // The picture origins are a start option, so this test needs its own server; it serves the
    // same folder as the shared one.
    const cdn = await startTestServer({
      webDir: web,
      pictureOrigins: ['https://cdn.example.com', 'https://*.img.example.net:8443'],
    });
    try {
      const policy = (await fetch(`${cdn.url}/`)).headers.get('content-security-policy') ?? '';
      expect(policy.split('; ').filter((d) => d.startsWith('img-src'))).toEqual([
        "img-src 'self' https://cdn.example.com https://*.img.example.net:8443 data: blob:",
      ]);
      // Only pictures: scripts, styles and connections stay on the service's own origin.
      expect(policy.match(/example/g)).toHaveLength(2);
    } finally {
      await cdn.close();
    }
  });

  test('API answers and the payment page send no type sniffing and no referrer; the payment page may be framed by the app only', async () => {
    const api = await fetch(`${w.url}/api/cms/terms`);
    const pay = await fetch(`${w.url}/api/phonepe-response`);
    for (const res of [api, pay]) {
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    }
    // The pages of the app refuse all framing with 'none', but the payment page is shown inside
    // the app, so it has to allow its own origin.
    expect(pay.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });
});

/** GET with a chosen Accept-Encoding, the body left as sent. */
const rawGet = (url: string, encoding: string) =>
  rawRequest(url, { headers: { 'Accept-Encoding': encoding } });

describe('the served web export: compression and caching', () => {
  let web: string;
  // 2,000 copies of a 49-byte line make 98,000 bytes of very repetitive text, which either
  // compression shrinks to far below a tenth.
  const bundle = `${'console.log("a rather long line of the bundle");\n'.repeat(2000)}`;
  // These names carry a content hash, so changed content gets a new address and the old one can be
  // cached for good. The files written here do not match their hashes, so the caching rule goes by
  // the name alone.
  const BUNDLE = '/_expo/static/js/web/index-e69b1b7f356a90b468b9d8dca4f69582.js';
  const FONT = '/assets/fonts/Inter_400Regular.0123456789abcdef0123456789abcdef.ttf';
  // As the web build names its fonts: weight, subset, content hash (scripts/assets/fonts.mjs).
  const WOFF2 = '/assets/fonts/InterBold-latin.89fbc24d4f61fe54834abcac3223146b.woff2';
  beforeAll(() => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    // Creates the parent folders as well. path.join accepts names with or without a leading slash,
    // so the URL constants double as file names below the web folder.
    const put = (p: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(web, p)), { recursive: true });
      fs.writeFileSync(path.join(web, p), body);
    };
    put('index.html', `<!doctype html><title>app</title><script src="${BUNDLE}"></script>`);
    put(BUNDLE, bundle);
    // The fonts and the icon are filler bytes, so the content types expected further down cannot
    // come from looking into the files.
    put(FONT, Buffer.alloc(4096, 7));
    put(WOFF2, Buffer.alloc(4096, 8));
    put('favicon.ico', Buffer.alloc(2048, 1));
    put('sw.js', 'self.addEventListener("fetch", () => {});');
    put('manifest.webmanifest', '{"name":"app"}');
  });
  afterAll(() => fs.rmSync(web, { recursive: true, force: true }));
  const t = useTestServer({ options: () => ({ webDir: web }) });

  // When the client offers several encodings, Brotli is preferred to gzip. For `identity` the
  // expected value is undefined: the header must be absent.
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
  ])('the bundle asked with Accept-Encoding %j comes as %s, cached for good', async (accept, encoding) => {
    const res = await rawGet(t.url + BUNDLE, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Vary is expected on the uncompressed answer too; without it a shared cache could hand a
    // stored copy to a client that asked for a different encoding.
    expect(res.headers.vary).toMatch(/^accept-encoding$/i);
    expect(decodedBody(res).toString()).toBe(bundle);
    // Limits the compressed body to under 9,800 bytes, a tenth of the bundle, which shows that the
    // bytes sent are really compressed and not just labelled so.
    if (encoding) expect(res.body.length).toBeLessThan(bundle.length / 10);
  });

  // `no-cache` lets the browser keep a copy but makes it ask the server before each use. Files
  // whose address stays the same across exports need that, while the hashed ones may be kept for
  // 31,536,000 seconds, or 365 days.
  test.each([
    ['/', 'no-cache', /^text\/html/],
    ['/index.html', 'no-cache', /^text\/html/],
    ['/ContestBoard/12', 'no-cache', /^text\/html/],
    ['/favicon.ico', 'no-cache', /^image\//],
    // The browser checks the worker and the manifest for a new export on each visit.
    ['/sw.js', 'no-cache', /^(application|text)\/javascript/],
    ['/manifest.webmanifest', 'no-cache', /^application\/manifest\+json/],
    [FONT, 'public, max-age=31536000, immutable', /^font\/ttf/],
    [WOFF2, 'public, max-age=31536000, immutable', /^font\/woff2/],
  ])('%s is served with Cache-Control %s', async (p, cache, type) => {
    const res = await rawGet(t.url + p, 'gzip');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['content-type']).toMatch(type);
  });

  test('the service worker runs under a policy of its own origin; the pages keep theirs', async () => {
    const worker = await rawGet(`${t.url}/sw.js`, 'gzip');
    // A worker script is governed by the policy sent with its own response, not by that of the
    // page, so it gets a shorter one. The page must in turn allow the worker through `worker-src`.
    expect(worker.headers['content-security-policy']).toBe(
      "default-src 'none'; script-src 'self'; connect-src 'self'",
    );
    expect(worker.headers['x-frame-options']).toBeUndefined();
    const page = await rawGet(`${t.url}/`, 'gzip');
    expect(page.headers['content-security-policy']).toContain("worker-src 'self'");
  });
});
