/*
 * Runs ApiServices against a local HTTP server and checks both the request that arrives there and
 * the envelope handed back to the caller. A table pairs operations with the method, path, headers
 * and body they must send, and one test body runs for each row; later groups cover token reads,
 * envelope rules, nesting limits, page slugs and upload failures. The handler answers from a
 * shared variable that a test may change before it calls, and the server records each request for
 * the assertions. That shared state is reset before each test, so the tests don't depend on their
 * order. A few tests swap the client for a fake, because they compare object identity or values
 * that never travel as text.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from './api_client';
import { ApiServices, RESPONSE_CONTENT_TYPE } from './api_services';
import type { ApiServicesDeps, ServiceAnswer } from './api_services';
import type { Envelope } from './envelope';
import { fileNameOf } from './paths';
import type { Captured, LocalServer } from '../../test/local_server';
import { refusedPort, startLocalServer } from '../../test/local_server';
import { GENERIC_FAILURE } from '../constant/util';
import type { JsonObject, JsonValue } from '../lib/json';
import { JsonFloat, encodeJson } from '../lib/json';

const TOKEN = 'tok-2b8e';
/**
 * The trailing zero in 10.50 is deliberate: an ordinary JavaScript number would turn it into 10.5,
 * so this body shows whether the decoder keeps the literal.
 */
const OK = '{"status_code":200,"message":"ok","data":{"amount":10.50}}';

/**
 * Made while the module loads, not in beforeAll, because the table below uses the file paths when
 * it is built. The random suffix keeps parallel runs apart.
 */
const dir = mkdtempSync(join(tmpdir(), 'velmora-upload-'));
const file = (name: string, content: string) => {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
};
/**
 * Each file has its own content, so a picture sent under the wrong field name shows up in the
 * comparison of parts.
 */
const panPath = file('pan.jpg', 'PAN-BYTES');
const frontPath = file('front.png', 'FRONT-BYTES');
const backPath = file('back.png', 'BACK-BYTES');
const avatarPath = file('me.jpg', 'AVATAR');

/**
 * Reads the file from disk with node, and rejects when the path can't be read. The third argument
 * sets the part's file name, so a full temporary path arrives as just "pan.jpg".
 */
const appendFromDisk: ApiServicesDeps['appendFile'] = async (form, field, path) => {
  form.append(
    field,
    new Blob([await readFile(path)], { type: 'application/octet-stream' }),
    fileNameOf(path),
  );
};

/**
 * Assigned in beforeAll, so it is undefined while the table and the describe blocks are being
 * built; only code that runs inside a test may use it.
 */
let server: LocalServer;
// null: accept the request and never answer.
let answer: { status: number; body: string } | null = { status: 200, body: OK };
const toasts: string[] = [];

beforeAll(async () => {
  // The handler looks at the shared answer when a request comes in, not when the server starts, so
  // a test can change it between two calls.
  server = await startLocalServer((_req, res) => {
    // Leaves the response open, so the caller waits until its own time limit ends the request.
    if (answer === null) return;
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
});
afterAll(() => server.close());
// Arrays are emptied in place, not replaced: the server and the sign-out callback keep adding to
// the same objects.
beforeEach(() => {
  answer = { status: 200, body: OK };
  server.requests.length = 0;
  toasts.length = 0;
});

/**
 * Builds a fresh service for a test. The default address is worked out at each call, after the
 * server has started, and the overrides are spread last so that they win over the defaults.
 */
function services(overrides: Partial<ApiServicesDeps> = {}, baseUrl = `${server.url}api/`): ApiServices {
  // A real ApiClient, so the JSON operations are tested down to the wire. Uploads don't pass
  // through it; they use the fetch given to ApiServices directly.
  const client = new ApiClient({
    fetch: (url, init) => fetch(url, init),
    // A sign-out shows its notice at once; these tests look for one.
    unauthorized: async () => void toasts.push('401'),
    logSink: () => undefined,
  });
  return new ApiServices({
    baseUrl,
    client,
    readToken: async () => TOKEN,
    fetch: (url, init) => fetch(url, init),
    appendFile: appendFromDisk,
    ...overrides,
  });
}

/**
 * Repeated here because api_services keeps its own HeaderSet private to the module. Public sends
 * no authorization, token sends only that, and common adds a JSON content type.
 */
type HeaderSet = 'public' | 'token' | 'common';
/**
 * Two items describe a text field, three a file with its name and content. The length is what
 * tells them apart in the expected bodies.
 */
type Part = [name: string, value: string] | [name: string, fileName: string, content: string];

/**
 * Lets the platform's own form parser split the captured bytes. It needs the original content-type
 * header, since the boundary between parts is named there.
 */
async function multipartParts(req: Captured): Promise<Part[]> {
  const form = await new Response(new Uint8Array(req.body), {
    headers: { 'content-type': String(req.headers['content-type']) },
  }).formData();
  // The forEach callback can't wait for a blob to be read, so entries are collected first and
  // their contents awaited afterwards, one at a time, which keeps the parts in the order sent.
  const entries: [string, FormDataEntryValue][] = [];
  // React Native's FormData type has no iteration; node's object has it.
  (form as unknown as { forEach(cb: (value: FormDataEntryValue, name: string) => void): void }).forEach(
    (value, name) => entries.push([name, value]),
  );
  const parts: Part[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') parts.push([name, value]);
    else parts.push([name, (value as File).name, await (value as Blob).text()]);
  }
  return parts;
}

const players = ['p1', 'p2', 'p3'].map((key) => ({ key }));
/**
 * The tail of a JSON object without its opening brace: the createTeam and updateTeam rows put
 * their own first member in front. The player keys are JSON inside a string, hence the double
 * escaping. Its captain_name is null for both rows, though one passes null and the other
 * undefined.
 */
const teamBody =
  '"players":"[\\"p1\\",\\"p2\\",\\"p3\\"]","captain":"c1","vice_captain":"v1","batsman":"4","bowler":"3","keeper":"1",' +
  '"all_rounder":"3","vice_captain_name":"Vee","captain_name":null}';

// operation, call, method, path, header set, body (JSON text, multipart parts, or none)
const table: [
  string,
  (s: ApiServices) => Promise<unknown>,
  'GET' | 'POST',
  string,
  HeaderSet,
  string | Part[] | null,
][] = [
  [
    'checkAndSendOtp',
    (s) => s.checkAndSendOtp('9876543210', ''),
    'POST',
    'login',
    'public',
    '{"mobile":"9876543210","refferal_by":""}',
  ],
  [
    'verifyOtp',
    (s) => s.verifyOtp('9876543210', '4821'),
    'POST',
    'otp_verify',
    'public',
    '{"mobile":"9876543210","otp":"4821"}',
  ],
  ['resendOtp', (s) => s.resendOtp('9876543210'), 'POST', 'otp_resend', 'public', '{"mobile":"9876543210"}'],
  ['getProfile', (s) => s.getProfile(), 'GET', 'user_detail', 'token', null],
  [
    'updateProfile',
    (s) => s.updateProfile('Asha', 'Rao', 'a@x.in', '9876543210', '01-02-1990', '110001', ''),
    'POST',
    'update_user',
    'token',
    [
      ['fname', 'Asha'],
      ['lname', 'Rao'],
      ['name', 'Asha'],
      ['email', 'a@x.in'],
      ['mobile', '9876543210'],
      ['dob', '01-02-1990'],
      ['pin', '110001'],
      ['gender', ''],
    ],
  ],
  [
    'updateProfileImg',
    (s) => s.updateProfileImg(avatarPath),
    'POST',
    'update_profile',
    'common',
    [['profile_image', 'me.jpg', 'AVATAR']],
  ],
  ['getWallet', (s) => s.getWallet(), 'GET', 'get_balance', 'token', null],
  ['getWalletDetails', (s) => s.getWalletDetails(), 'GET', 'wallet_details', 'common', null],
  [
    'updateFcmToken',
    (s) => s.updateFcmToken('fcm-1'),
    'POST',
    'fmc-token',
    'common',
    '{"fcm_token":"fcm-1"}',
  ],
  ['getCricketMatches', (s) => s.getCricketMatches(), 'GET', 'game_list', 'token', null],
  ['getSlider', (s) => s.getSlider(), 'GET', 'all-slider', 'common', null],
  [
    'getMatchContest',
    (s) => s.getMatchContest(12, 'k"1'),
    'POST',
    'contest_list',
    'common',
    '{"game_id":"12","match_key":"k\\"1"}',
  ],
  ['getMyJoinContest', (s) => s.getMyJoinContest(), 'GET', 'all_contest', 'common', null],
  ['getLeaderBoard', (s) => s.getLeaderBoard(7), 'POST', 'leaderboard', 'common', '{"id":"7"}'],
  ['getScoreBoard', (s) => s.getScoreBoard('m1'), 'POST', 'livescore', 'common', '{"match_key":"m1"}'],
  ['getWinning', (s) => s.getWinning(7), 'POST', 'winning', 'common', '{"id":"7"}'],
  ['getPlayerByMatch', (s) => s.getPlayerByMatch('m1'), 'POST', 'squard', 'common', '{"match_key":"m1"}'],
  [
    'createTeam',
    (s) => s.createTeam('m1', players, 'v1', 'c1', 4, 3, 1, 3, 'Vee', null),
    'POST',
    'user_team',
    'common',
    `{"match_key":"m1",${teamBody}`,
  ],
  [
    'updateTeam',
    (s) => s.updateTeam('42', players, 'v1', 'c1', 4, 3, 1, 3, 'Vee', undefined),
    'POST',
    'user_team_update',
    'common',
    `{"id":"42",${teamBody}`,
  ],
  ['getMyMatchTeam', (s) => s.getMyMatchTeam('m1'), 'POST', 'user_team_list', 'common', '{"match_key":"m1"}'],
  ['duplicateTeam', (s) => s.duplicateTeam(42), 'POST', 'team_copy', 'common', '{"team_id":"42"}'],
  [
    'joinContestByTeam',
    (s) => s.joinContestByTeam('m1', 9, '42', '49.50'),
    'POST',
    'join_contest',
    'common',
    '{"contest_id":"9","match_key":"m1","user_team_id":"42","amount":"49.50"}',
  ],
  [
    'getPlayerByLeaderBoardMatch',
    (s) => s.getPlayerByLeaderBoardMatch('m1', 3),
    'POST',
    'player_points',
    'common',
    '{"match_key":"m1","joint_contest_id":"3"}',
  ],
  ['getWalletHistory', (s) => s.getWalletHistory(), 'GET', 'wallet/all', 'common', null],
  ['addInWallet', (s) => s.addInWallet('100'), 'POST', 'wallet_add', 'common', '{"amount":"100"}'],
  [
    'withdrawalFromWallet',
    (s) => s.withdrawalFromWallet('50'),
    'POST',
    'wallet_withdrow',
    'common',
    '{"amount":"50"}',
  ],
  ['getBank', (s) => s.getBank(), 'GET', 'user_bank_detail', 'common', null],
  [
    'updateBank',
    (s) => s.updateBank('State Bank', '0012345', 'SBIN0001', 'Asha Rao'),
    'POST',
    'update_bank',
    'common',
    '{"bank":"State Bank","ifsc":"SBIN0001","account":"0012345","account_holder":"Asha Rao"}',
  ],
  ['getIdDoc', (s) => s.getIdDoc(), 'GET', 'user_document_list', 'common', null],
  [
    'updateIdProof',
    (s) => s.updateIdProof('ABCDE1234F', panPath, '123412341234', frontPath, backPath),
    'POST',
    'user_documents',
    'common',
    [
      ['pan_number', 'ABCDE1234F'],
      ['adhar_number', '123412341234'],
      ['pan_image', 'pan.jpg', 'PAN-BYTES'],
      ['adhar_front', 'front.png', 'FRONT-BYTES'],
      ['adhar_back', 'back.png', 'BACK-BYTES'],
    ],
  ],
  [
    'deleteDoc',
    (s) => s.deleteDoc('adhar_front'),
    'POST',
    'document_delete',
    'common',
    '{"document_type":"adhar_front"}',
  ],
  ['getCmsPage', (s) => s.getCmsPage('terms'), 'GET', 'cms/terms', 'common', null],
  ['getNotification', (s) => s.getNotification(), 'GET', 'notification', 'common', null],
  ['getCricketWinner', (s) => s.getCricketWinner(), 'GET', 'winner_list', 'common', null],
];

describe('every operation, as a capture server sees it', () => {
  it('covers the 34 operations once each', () => {
    const names = table.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    // TypeScript's private methods are ordinary prototype members at run time, so the helpers and
    // the baseUrl getter have to be filtered out by name. A new operation without a row in the
    // table fails here, and so does a new helper that isn't added to this list.
    const methods = Object.getOwnPropertyNames(ApiServices.prototype).filter(
      (n) =>
        n !== 'constructor' &&
        !['headers', 'answer', 'get', 'post', 'multipart', 'baseUrl'].includes(n) &&
        !n.startsWith('payment'),
    );
    expect(names.sort()).toEqual(methods.sort());
  });

  it.each(table)('%s', async (_name, call, method, path, set, body) => {
    const result = await call(services());
    // Exactly one request per operation: a retry or an extra call would fail here.
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0] as Captured;
    expect(req.method).toBe(method);
    expect(req.path).toBe(`/api/${path}`);

    const multipart = Array.isArray(body);
    expect(req.headers.authorization).toBe(set === 'public' ? undefined : `Bearer ${TOKEN}`);
    // The multipart check must come first: updateProfile uses the token set, which otherwise
    // expects no content type, yet its form brings one with a boundary. For JSON, ApiServices
    // passes plain "application/json" for both methods, and the charset seen on a POST is added
    // further down, past ApiServices.
    const contentType = multipart
      ? expect.stringMatching(/^multipart\/form-data; boundary=/)
      : set === 'token'
        ? undefined
        : method === 'POST'
          ? 'application/json; charset=utf-8'
          : 'application/json';
    expect(req.headers['content-type']).toEqual(contentType);

    // The decoded answer itself, read as an accepted envelope, with the fraction kept.
    expect(result).toMatchObject({ ok: true, status_code: 200, message: 'ok' });
    const amount = ((result as Envelope).json as { data: { amount: JsonFloat } }).data.amount;
    expect(amount).toBeInstanceOf(JsonFloat);
    expect(amount.literal).toBe('10.50');
    // Uploads return a bare envelope, while JSON operations also carry a response record.
    if (multipart) {
      await expect(multipartParts(req)).resolves.toEqual(body);
      expect(result).not.toHaveProperty('record');
    } else {
      // Bodies are compared as text, not as parsed objects, so member order and the quoting of
      // numbers count too. GET rows hold null, which stands for an empty body.
      expect(req.body.toString('utf8')).toBe(body ?? '');
      // Reading body here makes the record encode the decoded answer; getting the same text back,
      // 10.50 included, shows that decoding and encoding lose nothing.
      expect((result as ServiceAnswer).record).toEqual({
        status: 200,
        headers: { 'content-type': RESPONSE_CONTENT_TYPE },
        body: OK,
      });
    }
  });
});

describe('JSON operations', () => {
  // The same service object is used for both calls, so a token cached at construction or after the
  // first call would send "Bearer first" twice.
  it('read the token at each call', async () => {
    let token = 'first';
    const s = services({ readToken: async () => token });
    await s.getBank();
    token = 'second';
    await s.getBank();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it('hand back the failure envelope as a refusal in a response record, never a rejection', async () => {
    const s = services({}, `http://127.0.0.1:${await refusedPort()}/api/`);
    // This local answer hides the shared variable of the same name, which plays no part here since
    // the request never reaches the server.
    const answer = await s.getNotification();
    // The record's status is fixed at 200 even when no response came at all; callers must look at
    // ok to learn of a failure.
    expect(answer.record.status).toBe(200);
    expect(answer.ok).toBe(false);
    expect(answer.message).toBe('Unable to Connect to Server!');
    expect(answer.json).toEqual({ status: false, message: 'Unable to Connect to Server!' });
    expect(JSON.parse(answer.record.body)).toEqual(answer.json);
  });

  // A fake transport hands over its decoded value; anything that wrote it out
  // and read it again would give a copy, and -0 back as 0.
  it('read the decoded answer once: the envelope holds the very value the transport gave', async () => {
    // Negative zero reveals a copy made through text: it is written as 0, so a value encoded and
    // decoded again would fail the Object.is check below.
    const data: JsonObject = { balance: -0, rows: [{ id: 1 }] };
    const given: JsonValue = { status_code: 200, message: 'ok', data };
    const s = new ApiServices({
      baseUrl: 'http://127.0.0.1:1/api/',
      client: { getData: async () => given, postData: async () => given },
      readToken: async () => TOKEN,
      // JSON operations must not touch this fetch, which is for uploads; using it would reject and
      // fail the test.
      fetch: () => Promise.reject(new Error('no uploads here')),
      appendFile: appendFromDisk,
    });
    // One GET and one POST, since the two take separate paths through the client before meeting in
    // the same answer step.
    for (const answer of [await s.getWallet(), await s.addInWallet('5')]) {
      if (!answer.ok) throw new Error('refused');
      expect(answer.json).toBe(given);
      expect(answer.data).toBe(data);
      expect(Object.is((answer.data as JsonObject).balance, -0)).toBe(true);
      // The record's text is written from it on demand.
      expect(answer.record.body).toBe(
        '{"status_code":200,"message":"ok","data":{"balance":0,"rows":[{"id":1}]}}',
      );
    }
  });

  // Acceptance depends on status_code being the integer 200 and nothing else: the text "200" and
  // the fraction 200.0 are both refused. The message is judged separately, so a non-text one is
  // dropped without turning an accepted answer into a refusal.
  it.each<[string, JsonValue, boolean, string | undefined]>([
    ['the integer 200', { status_code: 200, message: 'Done' }, true, 'Done'],
    ['200 without a message', { status_code: 200, data: [] }, true, undefined],
    ['the text "200"', { status_code: '200', message: 'Done' }, false, 'Done'],
    ['200.0', { status_code: new JsonFloat('200.0'), message: 'Done' }, false, 'Done'],
    ['a refusal', { status_code: 422, message: 'PAN is invalid' }, false, 'PAN is invalid'],
    ['a message that is no text', { status_code: 200, message: 7 }, true, undefined],
    ['an empty object', {}, false, undefined],
    ['no object at all', [200], false, undefined],
  ])('read %s as the envelope it is', async (_name, given, ok, message) => {
    const s = new ApiServices({
      baseUrl: 'http://127.0.0.1:1/api/',
      client: { getData: async () => given, postData: async () => given },
      readToken: async () => TOKEN,
      fetch: () => Promise.reject(new Error('no uploads here')),
      appendFile: appendFromDisk,
    });
    const answer = await s.getProfile();
    expect(answer.ok).toBe(ok);
    expect(answer.message).toBe(message);
    expect(answer.json).toBe(given);
  });

  // Brackets are repeated as text because a recursive encoder could overflow while building the
  // input. The two leaf kinds matter because a fraction decodes to a JsonFloat object and an
  // integer doesn't.
  it.each([
    ['nested integers', `{"status_code":200,"data":${'['.repeat(20_000)}1${']'.repeat(20_000)}}`],
    ['nested fractions', `{"status_code":200,"data":${'['.repeat(20_000)}1.5${']'.repeat(20_000)}}`],
  ])(
    'hand back an answer of %s 20,000 deep as the failure envelope, not a stack overflow',
    async (_n, body) => {
      answer = { status: 200, body };
      const read = await services().getProfile();
      expect(read).toMatchObject({ ok: false, message: GENERIC_FAILURE });
      expect(read.json).toEqual({ status: false, message: GENERIC_FAILURE });
      // The record is written from the replacement envelope, not from the deep value, so reading
      // its body later can't overflow either.
      expect(read.record.body).toBe(encodeJson({ status: false, message: GENERIC_FAILURE }));
    },
  );

  it('pass a failure of the session store to the caller', async () => {
    const s = services({ readToken: () => Promise.reject(new Error('keychain locked')) });
    await expect(s.getWallet()).rejects.toThrow('keychain locked');
    // Uploads turn failures into a failure object, but the headers, and with them the token, are
    // awaited before that try block begins. A rejection from the session store therefore passes
    // through here as well.
    await expect(s.updateIdProof('', '', '', '', '')).rejects.toThrow('keychain locked');
    expect(server.requests).toHaveLength(0);
  });

  it('a team whose picked player has no key fails before anything is sent', async () => {
    // The error counts players from 1, so the keyless entry at index 1 is reported as player 2.
    // The body is built inside an async method, so the throw reaches the caller as a rejection and
    // comes before any request.
    const s = services();
    await expect(s.createTeam('m1', [{ key: 'p1' }, {}], 'v', 'c', 1, 0, 0, 0, null, null)).rejects.toThrow(
      'Picked player 2 has no key',
    );
    expect(server.requests).toHaveLength(0);
  });

  it('a team of eleven sends its keys in pick order as one JSON text', async () => {
    // The keys run from key-10 down to key-0, an order that sorting would change, so the
    // comparison proves that pick order is kept.
    const keys = Array.from({ length: 11 }, (_, i) => `key-${10 - i}`);
    await services().createTeam(
      'm1',
      keys.map((key) => ({ key })),
      'v',
      'c',
      4,
      4,
      1,
      2,
      null,
      'Cap',
    );
    const sent = JSON.parse(server.requests[0]?.body.toString() ?? '') as Record<string, string | null>;
    // Parsed a second time, because players is a string member that itself holds a JSON array.
    expect(JSON.parse(sent.players as string)).toEqual(keys);
    // The counts travel as decimal text and need Number before adding: 4 + 4 + 1 + 2 = 11.
    expect(['batsman', 'bowler', 'keeper', 'all_rounder'].reduce((n, k) => n + Number(sent[k]), 0)).toBe(11);
    expect(sent).toMatchObject({ captain: 'c', captain_name: 'Cap', vice_captain_name: null });
    expect(sent).not.toHaveProperty('id');
  });

  it('keep a page slug inside its one path segment', async () => {
    const s = services();
    // Each slug would leave its segment if sent as it is: by climbing, by adding a segment, by
    // starting a query or by decoding to dots. In "%2e%2e" the percent sign itself is escaped to
    // %25, so decoding once gives back the slug, not "..".
    for (const slug of ['../user_detail', 'a/b', 'x?y=1#z', '%2e%2e', 'über']) await s.getCmsPage(slug);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/cms/..%2Fuser_detail',
      '/api/cms/a%2Fb',
      '/api/cms/x%3Fy%3D1%23z',
      '/api/cms/%252e%252e',
      '/api/cms/%C3%BCber',
    ]);
    // Escaping can't help with these: dots are left as they are by URL encoding, and a dot segment
    // or an empty one would change the path. They are rejected instead, and the count below stays
    // at the five requests already sent.
    for (const slug of ['', '.', '..']) await expect(s.getCmsPage(slug)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(5);
  });
});

describe('multipart operations', () => {
  // An upload reads the response text whatever the HTTP status is, so the server's own message and
  // errors reach the caller instead of the generic failure.
  it('return a 422 answer body unchanged, with no sign-out rule', async () => {
    answer = {
      status: 422,
      body: '{"status_code":422,"message":"PAN is invalid","errors":{"pan_number":["bad"]}}',
    };
    const refused = await services().updateIdProof('X', '', 'Y', '', '');
    expect(refused).toMatchObject({ ok: false, message: 'PAN is invalid' });
    expect(refused.json).toEqual(JSON.parse(answer.body));
    answer = { status: 401, body: '{"status_code":401,"message":"Unauthorized"}' };
    await expect(services().updateIdProof('X', '', 'Y', '', '')).resolves.toMatchObject({
      ok: false,
      json: JSON.parse(answer.body),
    });
    // The unauthorized callback belongs to ApiClient, which uploads bypass, so even a 401 leaves
    // this list empty.
    expect(toasts).toEqual([]);
  });

  it('send only the pictures with a path', async () => {
    await services().updateIdProof('P', '', 'A', '', backPath);
    await expect(multipartParts(server.requests[0] as Captured)).resolves.toEqual([
      ['pan_number', 'P'],
      ['adhar_number', 'A'],
      ['adhar_back', 'back.png', 'BACK-BYTES'],
    ]);
    // An empty path skips the only file, yet the request still goes out as a multipart form with
    // no parts.
    await services().updateProfileImg('');
    await expect(multipartParts(server.requests[1] as Captured)).resolves.toEqual([]);
    expect(server.requests[1]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  const updateProfile = (s: ApiServices) => s.updateProfile('a', 'b', 'c', 'd', 'e', 'f', 'g');
  const profileImg = (s: ApiServices) => s.updateProfileImg(avatarPath);
  const idProof = (s: ApiServices) => s.updateIdProof('P', panPath, 'A', '', '');
  const statusFalse = { status: false, message: GENERIC_FAILURE };
  // Only updateProfile fails in this shape; the two picture uploads use the status form above.
  const code500 = { status_code: 500, message: GENERIC_FAILURE };

  // Three failures are tried in turn: a refused connection, a body that isn't JSON, and a server
  // that never answers. All must give the same object for that operation.
  it.each([
    ['updateProfile', updateProfile, code500],
    ['updateProfileImg', profileImg, statusFalse],
    ['updateIdProof', idProof, statusFalse],
  ])('%s turns every failure into its failure object', async (_name, call, failure) => {
    const offline = services({}, `http://127.0.0.1:${await refusedPort()}/api/`);
    const refusal = { ok: false, message: GENERIC_FAILURE, json: failure };
    await expect(call(offline)).resolves.toEqual(refusal);
    answer = { status: 200, body: '<html>' };
    await expect(call(services())).resolves.toEqual(refusal);
    answer = null;
    // The short limit replaces the default of 120,000 ms, which would keep the test waiting for
    // two minutes.
    await expect(call(services({ uploadTimeoutMs: 150 }))).resolves.toEqual(refusal);
    // The refused connection never reached this server, so only the HTML answer and the unanswered
    // request are counted.
    expect(server.requests).toHaveLength(2);
  });

  it('an unreadable picture gives the failure object and sends nothing', async () => {
    // Files are added inside the try block and before the fetch, so a failed read becomes the
    // failure object with nothing sent, unlike a failed token read, which rejects.
    const s = services({ appendFile: () => Promise.reject(new Error('ENOENT')) });
    await expect(s.updateIdProof('P', '/nowhere.jpg', 'A', '', '')).resolves.toEqual({
      ok: false,
      message: GENERIC_FAILURE,
      json: statusFalse,
    });
    expect(server.requests).toHaveLength(0);
  });
});
