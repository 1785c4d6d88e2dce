/*
 * Drives ApiClient with the real fetch against a local HTTP server, then calls handleResponse
 * directly with hand-made answers. The requested path picks the server's behaviour from a route
 * table, including silence, a stalled body and a broken connection. Tests build their own client
 * through a harness that records log lines and 401 hook calls, while one server serves the whole
 * file. The expectations cover both the JSON value the caller gets and what reaches the log.
 */
import type http from 'node:http';

import { ApiClient, CONNECT_FAILURE } from './api_client';
import type { ApiClientDeps, HttpAnswer } from './api_client';
import type { LocalServer } from '../../test/local_server';
import { refusedPort, startLocalServer } from '../../test/local_server';
import { GENERIC_FAILURE } from '../constant/util';
import { JsonFloat } from '../lib/json';
import { LOG_MASK } from '../lib/log';

/**
 * Three distinct values, so that a leak found in the log can be traced to the sent token, the
 * received token or the OTP.
 */
const TOKEN = 'tok-7f3a9c';
const RECEIVED_TOKEN = 'srv-91b2e4';
const OTP = '4821';

/**
 * Without a reason Node writes its standard phrase for the status, for example "Internal Server
 * Error" for 500, and the tests below rely on it.
 */
function reply(res: http.ServerResponse, status: number, body: string, reason?: string): void {
  if (reason === undefined) res.writeHead(status, { 'Content-Type': 'application/json' });
  else res.writeHead(status, reason, { 'Content-Type': 'application/json' });
  res.end(body);
}

/**
 * Bodies are written as raw text because JSON.stringify would turn 250.0 into 250 and lose what
 * JsonFloat keeps.
 */
const routes: Record<string, (res: http.ServerResponse) => void> = {
  '/ok': (res) =>
    reply(res, 200, `{"status_code":200,"data":{"token":"${RECEIVED_TOKEN}","amount":250.0,"n":3}}`),
  '/empty': (res) => reply(res, 200, '{}'),
  '/not-json': (res) => reply(res, 200, '<html>oops</html>'),
  '/unauthorized': (res) => reply(res, 401, '{"status_code":401,"message":"token expired"}'),
  '/server-error': (res) => reply(res, 500, '{"status_code":200,"message":"fine really"}'),
  '/custom-reason': (res) => reply(res, 503, '{}', 'Down For Maintenance'),
  '/not-found': (res) => reply(res, 404, 'nothing'),
  // Accepts the request and never answers.
  '/silent': () => undefined,
  // Sends the head of the answer, then never the rest of the body.
  '/stalled': (res) => {
    // The header promises 1000 bytes but only 19 follow, so fetch resolves with the head while
    // reading the body keeps waiting.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
    res.write('{"status_code":200,');
  },
  '/reset': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
    res.write('{"status_code":200,"data":[');
    // The delay gives the head and the first bytes time to go out, so that the break falls in the
    // body read and not before the answer.
    setTimeout(() => res.socket?.destroy(), 20);
  },
};

let server: LocalServer;

beforeAll(async () => {
  // A path without an entry is answered as /not-found.
  server = await startLocalServer((req, res) => (routes[req.path] ?? routes['/not-found'])!(res));
});
afterAll(() => server.close());

/**
 * A client together with what it did: the arrays are the live ones the client's callbacks fill, so
 * they can be read at any moment of a request.
 */
interface Harness {
  client: ApiClient;
  logs: string[];
  /** The 401 hook's calls, with the token each refused request carried. */
  events: string[];
  /** Lets a pending 401 sign-out end. */
  release: () => void;
}

function harness(overrides: Partial<ApiClientDeps> = {}): Harness {
  const logs: string[] = [];
  const events: string[] = [];
  // Does nothing until a 401 arrives; the hook then replaces it with the resolver of its own
  // pending promise.
  let release: () => void = () => undefined;
  const client = new ApiClient({
    fetch: (url, init) => fetch(url, init),
    unauthorized: (token) => {
      events.push(`401:${token}`);
      return new Promise<void>((resolve) => (release = resolve));
    },
    // Overrides are spread after the defaults, so a test can replace the 401 hook or add a short
    // time limit.
    logSink: (line) => logs.push(line),
    ...overrides,
  });
  // The wrapper looks up release when called. Returning the variable itself would hand out the
  // initial function that does nothing.
  return { client, logs, events, release: () => release() };
}

const auth = { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' };

describe('ApiClient against a real HTTP server', () => {
  // Only status 200 has its body decoded. The /server-error body claims status_code 200 and a
  // message, yet the result is built from the HTTP status and its phrase alone.
  it.each([
    [
      '200 with an envelope',
      '/ok',
      { status_code: 200, data: { token: RECEIVED_TOKEN, amount: new JsonFloat('250.0'), n: 3 } },
    ],
    ['200 with "{}"', '/empty', {}],
    ['200 whose body is not JSON', '/not-json', { status: false, message: GENERIC_FAILURE }],
    [
      '500 with any JSON body: the reason phrase',
      '/server-error',
      { status: false, message: 'Internal Server Error' },
    ],
    ['a reason phrase of the server', '/custom-reason', { status: false, message: 'Down For Maintenance' }],
    ['404 with a body that is not JSON', '/not-found', { status: false, message: 'Not Found' }],
    ['connection reset in the middle of the body', '/reset', { status: false, message: CONNECT_FAILURE }],
  ])('GET: %s', async (_name, path, expected) => {
    const { client, events } = harness();
    // The server's url ends in a slash, so the path loses its own: "/ok" is appended as "ok".
    await expect(client.getData(`${server.url}${path.slice(1)}`, auth)).resolves.toEqual(expected);
    // None of these answers is a 401, so the sign-out hook must stay untouched.
    expect(events).toEqual([]);
  });

  it('a refused port gives the connect failure for GET and POST, with the error lines', async () => {
    const url = `http://127.0.0.1:${await refusedPort()}/api/x`;
    const { client, logs } = harness();
    await expect(client.getData(url, auth)).resolves.toEqual({ status: false, message: CONNECT_FAILURE });
    await expect(client.postData(url, '{}', auth)).resolves.toEqual({
      status: false,
      message: CONNECT_FAILURE,
    });
    const envelope = `{"status":false,"message":"${CONNECT_FAILURE}"}`;
    // With the request lines filtered out, each method leaves an error line and then the envelope.
    // There is no response code line because no answer came. ECONNREFUSED comes from the cause of
    // fetch's error, which the client appends in parentheses.
    expect(
      logs.filter((l) => !l.includes('Url:') && !l.includes('Headers:') && !l.includes('Post Body:')),
    ).toEqual([
      expect.stringMatching(/^Http\.Get Error: .*ECONNREFUSED/),
      `Http.Get Response Body: ${envelope}`,
      expect.stringMatching(/^Http\.Post Error: .*ECONNREFUSED/),
      `Http.Post Response Body: ${envelope}`,
    ]);
  });

  it('logs a GET in order with the token masked', async () => {
    const { client, logs } = harness();
    await client.getData(`${server.url}ok`, auth);
    // The order matters as well as the content. The token is masked in the request header and in
    // the answer's body, while 250.0 keeps its decimal because the body is logged as text and not
    // encoded again.
    expect(logs).toEqual([
      `Http.Get Url: ${server.url}ok`,
      `Http.Get Headers: {"Authorization":"${LOG_MASK}","Content-Type":"application/json"}`,
      'Http.Get Response Code: 200',
      `Http.Get Response Body: {"status_code":200,"data":{"token":"${LOG_MASK}","amount":250.0,"n":3}}`,
    ]);
  });

  it('posts the body as UTF-8 JSON and logs it with the OTP masked', async () => {
    const { client, logs } = harness();
    // The name holds characters of two and three bytes in UTF-8, so a wrong encoding would show
    // when the received bytes are decoded.
    const body = `{"mobile":"9876543210","otp":"${OTP}","name":"Zoë ₹"}`;
    await client.postData(`${server.url}ok`, body, { 'Content-Type': 'application/json' });
    const sent = server.requests.at(-1);
    expect(sent?.method).toBe('POST');
    // The charset is added only to the headers that are sent; the log line checked below shows the
    // caller's headers as they were given.
    expect(sent?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent?.body.toString('utf8')).toBe(body);
    expect(logs.slice(0, 3)).toEqual([
      `Http.Post Url: ${server.url}ok`,
      'Http.Post Headers: {"Content-Type":"application/json"}',
      `Http.Post Body: {"mobile":"${LOG_MASK}","otp":"${LOG_MASK}","name":"Zoë ₹"}`,
    ]);
    expect(logs.slice(3)).toEqual([
      'Http.Post Response Code: 200',
      expect.stringContaining(`"token":"${LOG_MASK}"`),
    ]);
  });

  it('never logs the bearer token, an OTP or a received token, whatever the outcome', async () => {
    // The harness's own hook would hold the /unauthorized request until released, so this one
    // resolves at once. The short limit ends /silent and /stalled after 200 ms each.
    const { client, logs } = harness({ unauthorized: async () => undefined, timeoutMs: 200 });
    const body = `{"otp":"${OTP}","fcm_token":"${TOKEN}"}`;
    for (const path of Object.keys(routes)) {
      await client.postData(`${server.url}${path.slice(1)}`, body, auth);
    }
    await client.getData(`http://127.0.0.1:${await refusedPort()}/`, { Authorization: `Bearer ${TOKEN}` });
    // Guards against passing on an empty log: ten posts with at least five lines each already give
    // 50.
    expect(logs.length).toBeGreaterThan(20);
    for (const line of logs) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(OTP);
      expect(line).not.toContain(RECEIVED_TOKEN);
    }
  });

  // The hook receives the token taken from the request's own Authorization header, without
  // "Bearer"; a request sent without that header gives null.
  it.each<[string, Record<string, string>, string]>([
    ['the bearer token', auth, `401:${TOKEN}`],
    ['no token', { 'Content-Type': 'application/json' }, '401:null'],
  ])(
    '401 sent with %s: the sign-out hook gets it, and only once it has ended the failure',
    async (_n, headers, event) => {
      const { client, events, release } = harness();
      let delivered = false;
      const pending = client.getData(`${server.url}unauthorized`, headers).then((r) => {
        delivered = true;
        return r;
      });
      await waitFor(() => events.length > 0);
      expect(events).toEqual([event]);
      // Gives a result delivered too early 20 ms to show itself; without the pause the next check
      // could pass merely by being quick.
      await new Promise((r) => setTimeout(r, 20));
      expect(delivered).toBe(false);
      release();
      await expect(pending).resolves.toEqual({ status: false, message: 'Unauthorized' });
      // The same single entry after delivery shows that the hook ran once for the request.
      expect(events).toEqual([event]);
    },
  );

  // The first service leaves fetch itself pending, the second the reading of the body. Both steps
  // run under the same limit, so the outcome is equal.
  it.each([
    ['never answers', '/silent'],
    ['sends the head and never the whole body', '/stalled'],
  ])('a service that %s ends in the connect failure at the time limit', async (_name, path) => {
    const { client, logs } = harness({ timeoutMs: 150 });
    const envelope = { status: false, message: CONNECT_FAILURE };
    await expect(client.getData(`${server.url}${path.slice(1)}`, auth)).resolves.toEqual(envelope);
    await expect(client.postData(`${server.url}${path.slice(1)}`, '{}', auth)).resolves.toEqual(envelope);
    // The line ends after the limit because a TimeoutError has no cause to append.
    expect(logs.filter((l) => l.includes(' Error: '))).toEqual([
      'Http.Get Error: No answer within 150 ms',
      'Http.Post Error: No answer within 150 ms',
    ]);
  });
});

describe('handleResponse', () => {
  // The empty default phrase stands for protocols that send none, such as HTTP/2.
  const answer = (status: number, body = '{}', reasonPhrase = ''): HttpAnswer => ({
    status,
    reasonPhrase,
    body,
  });

  // A phrase from the server wins, then the standard one for the code, then "HTTP" with the
  // number, as for 599.
  it.each<[string, HttpAnswer | null, unknown]>([
    ['no answer', null, { status: false, message: CONNECT_FAILURE }],
    ['200 with a JSON array', answer(200, '[1,2.5]'), [1, new JsonFloat('2.5')]],
    ['200 with "{}"', answer(200), {}],
    ['HTTP/2: no phrase, the standard one', answer(422), { status: false, message: 'Unprocessable Content' }],
    ['HTTP/2 401', answer(403), { status: false, message: 'Forbidden' }],
    ['an unknown code with no phrase', answer(599), { status: false, message: 'HTTP 599' }],
    ['the given phrase wins', answer(500, '{}', 'Broken'), { status: false, message: 'Broken' }],
    [
      'a 201 is not success',
      answer(201, '{"status_code":200}', 'Created'),
      { status: false, message: 'Created' },
    ],
  ])('%s', async (_name, input, expected) => {
    await expect(harness().client.handleResponse(input)).resolves.toEqual(expected);
  });

  it('logs a failure inside and gives the generic failure', async () => {
    const { client, logs } = harness();
    // The cut-off JSON makes the decoder throw inside handleResponse, which logs the error and
    // still resolves.
    await expect(client.handleResponse(answer(200, '{"a":'))).resolves.toEqual({
      status: false,
      message: GENERIC_FAILURE,
    });
    expect(logs).toEqual([expect.stringMatching(/^Handle Response Error: .+/)]);
  });

  it('a failing sign-out still resolves, with the generic failure', async () => {
    // The rejection reaches the same catch as a decoding error, so the "Unauthorized" envelope
    // already built gives way to the generic failure.
    const { client, logs } = harness({ unauthorized: () => Promise.reject(new Error('store locked')) });
    await expect(client.handleResponse(answer(401, '{}', 'Unauthorized'))).resolves.toEqual({
      status: false,
      message: GENERIC_FAILURE,
    });
    expect(logs).toEqual(['Handle Response Error: store locked']);
  });
});

/**
 * Checks every 5 ms and has no limit of its own: a condition that stays false is ended by the test
 * runner's timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}
