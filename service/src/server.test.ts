// The service under slow clients, a locked database and odd addresses, and what it logs.
import net from 'node:net';

import { loggableUrl } from './server';
import { DEMO_USER, startTestServer, useTestServer } from './testkit';

/** What the server sent on a raw connection, and whether it closed the connection within `ms`. */
function rawExchange(url: string, sent: string, ms: number): Promise<{ closed: boolean; received: string }> {
  // fetch sends whole requests; a raw socket can stop in the middle of the headers or the body, or
  // stay silent.
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    let received = '';
    const socket = net.connect(Number(port), hostname, () => {
      if (sent) socket.write(sent);
    });
    // Giving up resolves instead of rejecting, so closedBy can word the failure. The destroy
    // brings on a later 'close' event, whose resolve is ignored because the promise is already
    // settled with closed: false.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ closed: false, received });
    }, ms);
    socket.on('data', (d) => (received += d.toString('latin1')));
    // A reset connection emits 'error' first, and without a listener Node would throw it. 'close'
    // still follows and settles the promise, so a reset counts as closed.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ closed: true, received });
    });
  });
}

// The limits are set to a fraction of a second here; a connection still open after
// several seconds means there is no limit at all.
const LIMITS = { headers: 200, request: 400, idle: 600, keepAlive: 300, checkEvery: 50 };
/**
 * More than eight times the longest limit (idle, 600 ms), so a slow machine does not fail a server
 * that does close.
 */
const GIVE_UP_MS = 5000;

/** The exchange, failing with what was left open when the server did not close the connection. */
async function closedBy(url: string, sent: string, what: string): Promise<string> {
  const { closed, received } = await rawExchange(url, sent, GIVE_UP_MS);
  if (!closed)
    throw new Error(
      `${what}: the connection was still open after ${GIVE_UP_MS} ms (limits ${JSON.stringify(LIMITS)}); received ${JSON.stringify(received.slice(0, 200))}`,
    );
  return received;
}

describe('slow clients', () => {
  const t = useTestServer({ options: { timeouts: LIMITS } });

  // Each case stops at another stage. The first never sends the blank line that ends the headers,
  // so the 200 ms limit applies. The second has whole headers but announces 100 body bytes and
  // sends five, so the 400 ms request limit does. The third connects and writes nothing.
  test.each([
    ['headers that never end', 'GET /api/game_list HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    [
      'a body that never ends',
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mob',
    ],
    ['a connection that never sends anything', ''],
  ])('%s: the connection is closed', async (name, sent) => {
    await closedBy(t.url, sent, name);
  });

  test('a finished request on a kept-alive connection is answered, and the idle connection closed later', async () => {
    // closedBy returns only once the server has closed the connection, so this one call covers
    // both halves: the answer is in the returned text, and a connection left open would have
    // thrown.
    const received = await closedBy(
      t.url,
      'GET /api/cms/terms HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n',
      'an idle kept-alive connection',
    );
    expect(received).toMatch(/^HTTP\/1\.1 200 OK/);
  });

  test('an answer that goes quiet after the request is in (the push stream between pings) is closed', async () => {
    const token = await t.signIn();
    // The stream's pings are 15 s apart, far beyond the 600 ms idle limit set here, so it counts
    // as silent long before the first one.
    const received = await closedBy(
      t.url,
      `GET /dev/push/stream?token=${token} HTTP/1.1\r\nHost: x\r\n\r\n`,
      'a push stream silent past the idle limit',
    );
    // The pattern runs across the header lines to the stream's first text, which proves that it
    // had opened before it was closed.
    expect(received).toMatch(/^HTTP\/1\.1 200 OK[\s\S]*: connected/);
  });
});

describe('addresses that do not decode', () => {
  const t = useTestServer();

  // %ZZ is not hexadecimal, %E0%A4%A breaks off inside its last escape, and a lone % has no
  // digits. None can be decoded, so frameworkErrors in startServer answers instead of the
  // not-found handler.
  test.each([
    ['GET', '/api/cms/%ZZ'],
    ['POST', '/api/login/%E0%A4%A'],
    ['GET', '/api/%'],
  ])('%s %s is refused in the envelope like an unknown endpoint', async (method, p) => {
    const res = await fetch(t.url + p, { method });
    // The envelope travels with HTTP 200; the refusal is the status_code inside the body.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ status_code: 404, message: `No such endpoint: ${method} ${p}` });
  });

  test('a development address that does not decode is a plain 404', async () => {
    const res = await fetch(`${t.url}/dev/users/%ZZ/kyc`, { method: 'POST' });
    expect([res.status, await res.json()]).toEqual([404, { error: 'Not found' }]);
  });
});

describe('a locked database', () => {
  test('a write fails at once with a busy answer, reads go on, and the next write works', async () => {
    const lines: string[] = [];
    const t = await startTestServer({ log: (l) => lines.push(l) });
    try {
      const token = await t.signIn();
      const other = t.db();
      // IMMEDIATE takes SQLite's write lock now rather than at the first write, so until the
      // ROLLBACK the service's own writes meet a busy database.
      other.exec('BEGIN IMMEDIATE');
      other.prepare("UPDATE users SET fcm_token = 'held' WHERE id = 1").run();
      // The token in the address is there for the log check below; the session token is the third
      // argument. The same call runs once under the lock and once after it.
      const write = () => t.post('/api/fmc-token?token=in-the-address', { fcm_token: 'device-1' }, token);

      expect((await write()).json).toEqual({
        status_code: 503,
        message: 'The service is busy, please try again in a moment',
      });
      expect((await t.get('/api/user_detail', token)).json.status_code).toBe(200);
      other.exec('ROLLBACK');
      expect((await write()).json.status_code).toBe(200);
      expect(lines).toContain('Database busy on POST /api/fmc-token?token=***');
      for (const line of lines) expect(line).not.toContain('in-the-address');
    } finally {
      await t.close();
    }
  });
});

describe('the payment page on a busy database', () => {
  test('shows a page with a retry and a way back, not the envelope, and paying works once the lock is gone', async () => {
    const t = await startTestServer();
    try {
      const token = await t.signIn();
      const { user_id, transaction_id, amount } = (await t.post('/api/wallet_add', { amount: '40' }, token))
        .json.data;
      const page = `/api/phonepe/${user_id}/${transaction_id}/${amount}`;
      // With redirect set to manual the 303 stays visible; if it were followed, the test would see
      // only the page it leads to.
      const pay = () =>
        fetch(t.url + page, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'action=pay',
          redirect: 'manual',
        });
      const other = t.db();
      other.exec('BEGIN IMMEDIATE');
      const busy = await pay();
      const html = await busy.text();
      expect(busy.status).toBe(503);
      expect(busy.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(html).toContain('The payment service is busy, please try again');
      expect(html).toContain(`<a href="${page}" id="retry">`);
      expect(html).toContain('<a href="/api/phonepe-response" id="back">');
      expect(html).not.toContain('status_code');
      other.exec('ROLLBACK');

      // The refused attempt must leave the transaction payable: the same address, with the same
      // transaction_id, is posted again.
      const paid = await pay();
      expect([paid.status, paid.headers.get('location')]).toEqual([303, '/api/phonepe-response']);
      expect((await t.get('/api/get_balance', token)).json.data.available).toBe('2358');
    } finally {
      await t.close();
    }
  });
});

describe('query parameters', () => {
  // Shared by the tests of this block and not emptied between them, so the token check below also
  // reads lines logged by earlier tests.
  const lines: string[] = [];
  const t = useTestServer({ options: { log: (l) => lines.push(l) } });

  test.each([
    ['/dev/push/stream?token=a&token=b', 'token'],
    [`/dev/otp?mobile=${DEMO_USER.mobile}&mobile=9000000000`, 'mobile'],
  ])('%s is refused with 422', async (path, name) => {
    const res = await fetch(t.url + path);
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ error: `The query parameter "${name}" is given more than once` });
  });

  test('an API address with a repeated parameter answers 422 in the envelope', async () => {
    const res = await t.get('/api/cms/terms?x=1&x=2');
    expect(res.json).toEqual({
      status_code: 422,
      message: 'The query parameter "x" is given more than once',
    });
  });

  test('no log line ever shows a token from an address', async () => {
    const token = await t.signIn();
    const stream = new AbortController();
    const res = await fetch(`${t.url}/dev/push/stream?token=${token}`, { signal: stream.signal });
    expect(res.status).toBe(200);
    stream.abort();
    await fetch(`${t.url}/dev/push/stream?token=${token}&token=${token}`);
    await fetch(`${t.url}/api/nothing?token=${token}`);
    // Shows that log lines were captured at all; with none, the loop below would pass without
    // checking anything.
    expect(lines).toContain(`OTP for ${DEMO_USER.mobile}: 1234`);
    for (const line of lines) expect(line).not.toContain(token);
  });

  // Names are matched decoded and in any letter case, but written back as they came: %74oken
  // decodes to token, so its value is hidden while the name stays %74oken. Containing token or otp
  // is enough, whereas sig must be the whole name. A bare token without an equals sign has no
  // value to hide.
  test.each([
    ['/dev/push/stream?token=abc&x=1', '/dev/push/stream?token=***&x=1'],
    ['/a?fcm_token=abc', '/a?fcm_token=***'],
    ['/a?Token=abc&token=def', '/a?Token=***&token=***'],
    ['/a?%74oken=abc', '/a?%74oken=***'],
    ['/a?otp=1234&mobile=98', '/a?otp=***&mobile=98'],
    ['/uploads/a.png?user=1&expires=2&sig=abc', '/uploads/a.png?user=1&expires=2&sig=***'],
    ['/a?token', '/a?token'],
    ['/a', '/a'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});
