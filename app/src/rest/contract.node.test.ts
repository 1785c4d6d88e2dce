// Every read operation against the reference service on a seeded temporary
// database, each answer parsed into its records: the two sides cannot drift.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  BankModel,
  Captain,
  ContestModel,
  ContestWinner,
  CricketModel,
  DocModel,
  LeaderModel,
  MyContestModel,
  NotifyModel,
  PlayerModel,
  SliderModel,
  TeamModel,
  TransactionModel,
  UserModel,
  UserScore,
  ViewPlayer,
  WinModel,
  parseList,
  parseObject,
} from '../model';
import { ApiClient } from './api_client';
import { ApiServices } from './api_services';
import type { ServiceAnswer } from './api_services';
import { fileNameOf } from './paths';
import type { JsonObject, JsonValue } from '../lib/json';
import { decodeJson, isJsonObject } from '../lib/json';

/**
 * The part of the running server this suite relies on: `url` is the origin the API base is built
 * from, and `close` is awaited before the data directory is deleted.
 */
interface Service {
  url: string;
  close(): Promise<void>;
}
type StartServer = (opts: object) => Promise<Service>;

// Loaded at run time so the app's typecheck stays out of the service's sources.
const servicePath = join(__dirname, '../../../service/src/server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startServer } = require(servicePath) as { startServer: StartServer };

const MOBILE = '9876543210';
/**
 * Must be a match key in the seeded data. The contest, team and score calls all use it, and the
 * `find` below casts its result, so a missing key shows up as a TypeError on `started.id`.
 */
const STARTED = 'vpl26_m05';

let service: Service;
let dataDir: string;
let api: ApiServices;
/**
 * Shared by the whole suite and read afresh through `readToken`. It is null until the first test
 * signs in, and the client's `unauthorized` callback sets it back to null, so the tests depend on
 * running in the order written.
 */
let token: string | null = null;
const logs: string[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-contract-'));
  // Port 0 lets the system pick a free port, which is why the address is taken from `service.url`
  // afterwards. `fixedOtp` has to equal the code that the sign-in test passes to `verifyOtp`.
  service = await startServer({ port: 0, dataDir, devMode: true, fixedOtp: '1234', quiet: true });
  const client = new ApiClient({
    fetch: (url, init) => fetch(url, init),
    unauthorized: async () => {
      token = null;
    },
    logSink: (line) => logs.push(line),
  });
  // The trailing slash in '/api/' matters: paths such as "phonepe/..." are appended to the base as
  // plain text, so without it they would run into "api".
  api = new ApiServices({
    baseUrl: new URL('/api/', service.url).toString(),
    client,
    readToken: async () => token,
    fetch: (url, init) => fetch(url, init),
    // Puts the path's own text in the Blob instead of file bytes, so no file needs to exist. The
    // tests below make no upload.
    appendFile: async (form, field, path) => form.append(field, new Blob([path]), fileNameOf(path)),
  });
});

afterAll(async () => {
  // `service` is still undefined if `startServer` failed, hence the optional call. Closing comes
  // first so the directory is not removed under a running server.
  await service?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The "data" of a successful envelope; fails the test with the service's message otherwise. */
async function data(call: Promise<ServiceAnswer>): Promise<JsonValue> {
  const answer = await call;
  expect(isJsonObject(answer.json)).toBe(true);
  const { status_code: code, message } = answer.json as JsonObject;
  // Thrown ahead of the status check so that a refusal is reported with the service's own words
  // rather than as a bare mismatch against 200.
  if (!answer.ok) throw new Error(`status_code ${String(code)}: ${String(message)}`);
  expect(code).toBe(200);
  expect(typeof message === 'string' || message === undefined).toBe(true);
  expect(answer.message).toBe(message);
  // The record's text is the same answer.
  expect(decodeJson(answer.record.body)).toEqual(answer.json);
  // An accepted answer without a payload becomes null, which lets callers such as the bank and
  // document checks test for one empty value.
  return answer.data ?? null;
}

/**
 * An absent member and an explicit null both give null. The cast is unchecked, so passing null as
 * `value` throws.
 */
const member = (value: JsonValue, key: string): JsonValue => (value as JsonObject)[key] ?? null;

describe('the app against the reference service', () => {
  // Filled in by the matches test and read by the leaderboard and squad tests; running one of
  // those alone finds them undefined.
  let firstMatch: CricketModel;
  let startedContest: ContestModel;

  it('signs in with the OTP and parses the user record', async () => {
    await data(api.checkAndSendOtp(MOBILE, ''));
    const verified = await data(api.verifyOtp(MOBILE, '1234'));
    expect(typeof member(verified, 'token')).toBe('string');
    // From here on `readToken` returns this token, so the profile call below is the first one made
    // with it.
    token = member(verified, 'token') as string;
    const user = parseObject(member(verified, 'user_details'), UserModel.fromJson, 'user_details');
    expect(user.mobile).toBe(MOBILE);
    expect(parseObject(await data(api.getProfile()), UserModel.fromJson)).toEqual(user);
    // The sink has collected the lines of the sign-in and profile calls by now; the token must
    // appear in none of them.
    expect(logs.join('\n')).not.toContain(token);
  });

  it('balances', async () => {
    // Both requests start while the array is being built; the loop only awaits their answers in
    // turn.
    for (const call of [api.getWallet(), api.getWalletDetails()]) {
      const balances = await data(call);
      expect(typeof member(balances, 'available')).toBe('string');
      // `member` turns a missing key into null, so this checks that "win" is present without
      // fixing its type.
      expect(member(balances, 'win')).not.toBeNull();
    }
  });

  it('matches, banners, contests and joined contests', async () => {
    const matches = parseList(await data(api.getCricketMatches()), CricketModel.fromJson);
    expect(matches.length).toBeGreaterThan(0);
    firstMatch = matches[0] as CricketModel;
    expect(firstMatch.matchData?.status).toMatch(/^(not_started|started|completed)$/);

    expect(parseList(await data(api.getSlider()), SliderModel.fromJson).length).toBeGreaterThan(0);

    const started = matches.find((m) => m.matchKey === STARTED) as CricketModel;
    const board = await data(api.getMatchContest(started.id as number, STARTED));
    const contests = parseList(member(board, 'contest'), ContestModel.fromJson, 'contest');
    expect(contests.length).toBeGreaterThan(0);
    expect(typeof member(board, 'my_team')).toBe('string');
    startedContest = contests[0] as ContestModel;

    const joined = parseList(await data(api.getMyJoinContest()), MyContestModel.fromJson);
    expect(joined.length).toBeGreaterThan(0);
    expect(joined.every((j) => Array.isArray(j.contestTeams))).toBe(true);
  });

  it('leaderboard, a team from it, live score and prizes', async () => {
    const entries = parseList(
      await data(api.getLeaderBoard(startedContest.id as number)),
      LeaderModel.fromJson,
    );
    expect(entries.length).toBeGreaterThan(0);
    const entry = entries[0] as LeaderModel;

    const team = await data(api.getPlayerByLeaderBoardMatch(STARTED, entry.id as number));
    expect(parseList(member(team, 'team'), ViewPlayer.fromJson, 'team')).toHaveLength(11);
    // No `expect` is needed: these two lines can only fail by `parseObject` throwing.
    parseObject(member(team, 'captain'), Captain.fromJson, 'captain');
    parseObject(member(team, 'vice_captain'), Captain.fromJson, 'vice_captain');

    const score = parseObject(await data(api.getScoreBoard(STARTED)), UserScore.fromJson);
    expect(Array.isArray(score.runs)).toBe(true);

    expect(
      parseList(await data(api.getWinning(startedContest.id as number)), WinModel.fromJson).length,
    ).toBeGreaterThan(0);
  });

  it('squad and the user teams of a match', async () => {
    const squad = parseList(
      await data(api.getPlayerByMatch(firstMatch.matchKey as string)),
      PlayerModel.fromJson,
    );
    expect(squad.length).toBeGreaterThanOrEqual(22);
    const roles = new Set(squad.map((p) => p.seasonalRole));
    // The set drops repeats and the sort fixes the order, so the check holds for any squad order
    // but fails if one of the four roles is missing or a fifth appears.
    expect([...roles].sort()).toEqual(['all_rounder', 'batsman', 'bowler', 'keeper']);
    const teams = parseList(await data(api.getMyMatchTeam('vpl26_m01')), TeamModel.fromJson);
    expect(teams.length).toBeGreaterThan(0);
    // `playersJson` is JSON text, not an array. With no team or no text the fallback '' makes
    // `JSON.parse` throw, so the test still fails.
    expect(JSON.parse(teams[0]?.playersJson ?? '')).toHaveLength(11);
  });

  it('wallet history, bank, documents', async () => {
    const history = await data(api.getWalletHistory());
    expect(
      parseList(member(history, 'transaction'), TransactionModel.fromJson, 'transaction').length,
    ).toBeGreaterThan(0);
    expect(typeof member(history, 'wallet')).toBe('string');
    expect(typeof member(history, 'win')).toBe('string');

    const bank = await data(api.getBank());
    // Null is accepted here, and likewise for the documents below; only a record that is present
    // has to parse.
    if (bank !== null) parseObject(bank, BankModel.fromJson);
    const docs = await data(api.getIdDoc());
    if (docs !== null) parseObject(docs, DocModel.fromJson);
  });

  it('content pages, notices and winners', async () => {
    for (const slug of ['terms', 'play', 'about']) {
      expect(typeof member(await data(api.getCmsPage(slug)), 'description')).toBe('string');
    }
    expect(parseList(await data(api.getNotification()), NotifyModel.fromJson).length).toBeGreaterThan(0);
    const winners = parseList(await data(api.getCricketWinner()), ContestWinner.fromJson);
    expect(winners.length).toBeGreaterThan(0);
    expect(winners.some((w) => (w.topWinners ?? []).length > 0)).toBe(true);
  });

  it('the payment page of an add-money answer is served, and a stale token signs out', async () => {
    const added = await data(api.addInWallet('100'));
    // Fetched directly, not through the client, so the page has to open without an Authorization
    // header.
    const page = await fetch(api.paymentPageUrl(added as JsonObject));
    expect(page.status).toBe(200);

    // Kept as the last step of the suite, because the refusal leaves `token` null and later calls
    // would no longer be signed in.
    token = 'not-a-real-token';
    // Called without `data`, which would throw on a refusal. The body has no "status_code" of 200,
    // so the envelope reads as `ok: false` and still carries the message.
    const refused = await api.getProfile();
    expect(refused).toMatchObject({ ok: false, message: 'Unauthorized' });
    expect(refused.json).toEqual({ status: false, message: 'Unauthorized' });
    expect(token).toBeNull();
  });
});
