// One operation per endpoint. The JSON operations go through ApiClient; the
// three uploads send multipart forms themselves. Each hands back the answer
// read once as its envelope, and none acts on what the answer says.
import type { ApiClient, FetchLike, Headers } from './api_client';
import { failureEnvelope, withTimeLimit } from './api_client';
import type { Envelope } from './envelope';
import { readEnvelope } from './envelope';
import { cmsPath, paymentPageUrl, paymentReturnUrl } from './paths';
import { GENERIC_FAILURE } from '../constant/util';
import type { JsonObject, JsonValue } from '../lib/json';
import { decodeJson, encodeJson, nestedWithin } from '../lib/json';
import type { PlayerModel } from '../model/player_model';

export const JSON_CONTENT_TYPE = 'application/json';
export const RESPONSE_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The response record a JSON answer arrives in: always status 200, the answer as JSON text. */
export interface ResponseRecord {
  readonly status: 200;
  readonly headers: { readonly 'content-type': string };
  /** Written from the decoded answer when first read; nothing in the app reads it. */
  readonly body: string;
}

/** What a JSON operation hands back: the envelope, and the record it came in. */
export type ServiceAnswer = Envelope & { readonly record: ResponseRecord };

/** Adds the file at a device path to a form, as a part named `field`. */
export type AppendFile = (form: FormData, field: string, path: string) => Promise<void>;

export interface ApiServicesDeps {
  /** Ends in "api/". */
  baseUrl: string;
  client: Pick<ApiClient, 'getData' | 'postData'>;
  /** The stored bearer token, read at each call. */
  readToken: () => Promise<string | null>;
  /** For the multipart uploads, which bypass ApiClient. */
  fetch: FetchLike;
  appendFile: AppendFile;
  /** Time limit of an upload, answer included; DEFAULT_UPLOAD_TIMEOUT_MS when absent. */
  uploadTimeoutMs?: number;
}

/** Uploads carry pictures over phone networks, so they get longer than other requests. */
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

type HeaderSet = 'public' | 'token' | 'common';
type Body = Record<string, string | null>;

/** A whole number or its decimal text, sent as decimal text. */
export type Id = number | string;

const decimal = (value: Id): string => (typeof value === 'number' ? String(value) : value);

export class ApiServices {
  constructor(private readonly deps: ApiServicesDeps) {}

  get baseUrl(): string {
    return this.deps.baseUrl;
  }

  private async headers(set: HeaderSet): Promise<Headers> {
    if (set === 'public') return { 'Content-Type': JSON_CONTENT_TYPE };
    const token = await this.deps.readToken();
    const auth = `Bearer ${token ?? ''}`;
    return set === 'token'
      ? { Authorization: auth }
      : { Authorization: auth, 'Content-Type': JSON_CONTENT_TYPE };
  }

  private answer(value: JsonValue): ServiceAnswer {
    // An answer nested too deeply to write out again is no usable answer.
    const json = nestedWithin(value) ? value : failureEnvelope(GENERIC_FAILURE);
    let body: string | undefined;
    const record: ResponseRecord = {
      status: 200,
      headers: { 'content-type': RESPONSE_CONTENT_TYPE },
      get body() {
        return (body ??= encodeJson(json));
      },
    };
    return { ...readEnvelope(json), record };
  }

  private async get(path: string, set: HeaderSet): Promise<ServiceAnswer> {
    const headers = await this.headers(set);
    return this.answer(await this.deps.client.getData(this.deps.baseUrl + path, headers));
  }

  private async post(path: string, set: HeaderSet, body: Body): Promise<ServiceAnswer> {
    const headers = await this.headers(set);
    return this.answer(await this.deps.client.postData(this.deps.baseUrl + path, encodeJson(body), headers));
  }

  private async multipart(
    path: string,
    set: HeaderSet,
    fields: Body,
    files: [field: string, path: string][],
    failure: JsonObject,
  ): Promise<Envelope> {
    const headers = await this.headers(set);
    try {
      // The form sets its own multipart content type with the boundary.
      const sent: Headers = {};
      for (const [name, value] of Object.entries(headers))
        if (name.toLowerCase() !== 'content-type') sent[name] = value;
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value ?? '');
      for (const [field, filePath] of files)
        if (filePath !== '') await this.deps.appendFile(form, field, filePath);
      // A service that never answers ends the upload as any other failure of it.
      const text = await withTimeLimit(
        this.deps.uploadTimeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS,
        async (signal) => {
          const response = await this.deps.fetch(this.deps.baseUrl + path, {
            method: 'POST',
            headers: sent,
            body: form,
            signal,
          });
          return response.text();
        },
      );
      return readEnvelope(decodeJson(text));
    } catch {
      return readEnvelope(failure);
    }
  }

  // Account

  checkAndSendOtp(mobile: string, referralCode: string): Promise<ServiceAnswer> {
    return this.post('login', 'public', { mobile, refferal_by: referralCode });
  }

  verifyOtp(mobile: string, otp: string): Promise<ServiceAnswer> {
    return this.post('otp_verify', 'public', { mobile, otp });
  }

  resendOtp(mobile: string): Promise<ServiceAnswer> {
    return this.post('otp_resend', 'public', { mobile });
  }

  getProfile(): Promise<ServiceAnswer> {
    return this.get('user_detail', 'token');
  }

  /** Fails as {"status_code": 500, "message": "Something went Wrong!"}. */
  updateProfile(
    firstName: string,
    lastName: string,
    email: string,
    mobile: string,
    dob: string,
    pin: string,
    gender: string,
  ): Promise<Envelope> {
    const fields = { fname: firstName, lname: lastName, name: firstName, email, mobile, dob, pin, gender };
    return this.multipart('update_user', 'token', fields, [], { status_code: 500, message: GENERIC_FAILURE });
  }

  /** Fails as {"status": false, "message": "Something went Wrong!"}. */
  updateProfileImg(path: string): Promise<Envelope> {
    return this.multipart('update_profile', 'common', {}, [['profile_image', path]], {
      status: false,
      message: GENERIC_FAILURE,
    });
  }

  getWallet(): Promise<ServiceAnswer> {
    return this.get('get_balance', 'token');
  }

  getWalletDetails(): Promise<ServiceAnswer> {
    return this.get('wallet_details', 'common');
  }

  updateFcmToken(token: string): Promise<ServiceAnswer> {
    return this.post('fmc-token', 'common', { fcm_token: token });
  }

  // Matches and contests

  getCricketMatches(): Promise<ServiceAnswer> {
    return this.get('game_list', 'token');
  }

  getSlider(): Promise<ServiceAnswer> {
    return this.get('all-slider', 'common');
  }

  getMatchContest(gameId: Id, matchKey: string): Promise<ServiceAnswer> {
    return this.post('contest_list', 'common', { game_id: decimal(gameId), match_key: matchKey });
  }

  getMyJoinContest(): Promise<ServiceAnswer> {
    return this.get('all_contest', 'common');
  }

  getLeaderBoard(contestId: Id): Promise<ServiceAnswer> {
    return this.post('leaderboard', 'common', { id: decimal(contestId) });
  }

  getScoreBoard(matchKey: string): Promise<ServiceAnswer> {
    return this.post('livescore', 'common', { match_key: matchKey });
  }

  getWinning(contestId: Id): Promise<ServiceAnswer> {
    return this.post('winning', 'common', { id: decimal(contestId) });
  }

  // Teams

  getPlayerByMatch(matchKey: string): Promise<ServiceAnswer> {
    return this.post('squard', 'common', { match_key: matchKey });
  }

  /**
   * Arguments after the match key: players, vice-captain key, captain key, the
   * batsmen, bowlers, keepers and all-rounders counts, vice-captain and captain
   * names. Throws before sending when a picked player has no key.
   */
  async createTeam(matchKey: string, ...team: TeamArgs): Promise<ServiceAnswer> {
    return this.post('user_team', 'common', { match_key: matchKey, ...teamBody(...team) });
  }

  /** As createTeam, for a saved team: sends "id" and no match key. */
  async updateTeam(teamId: Id, ...team: TeamArgs): Promise<ServiceAnswer> {
    return this.post('user_team_update', 'common', { id: decimal(teamId), ...teamBody(...team) });
  }

  getMyMatchTeam(matchKey: string): Promise<ServiceAnswer> {
    return this.post('user_team_list', 'common', { match_key: matchKey });
  }

  duplicateTeam(teamId: Id): Promise<ServiceAnswer> {
    return this.post('team_copy', 'common', { team_id: decimal(teamId) });
  }

  /** The amount is the contest's fee text exactly as received. */
  joinContestByTeam(matchKey: string, contestId: Id, teamId: Id, amount: string): Promise<ServiceAnswer> {
    return this.post('join_contest', 'common', {
      contest_id: decimal(contestId),
      match_key: matchKey,
      user_team_id: decimal(teamId),
      amount,
    });
  }

  getPlayerByLeaderBoardMatch(matchKey: string, entryId: Id): Promise<ServiceAnswer> {
    return this.post('player_points', 'common', { match_key: matchKey, joint_contest_id: decimal(entryId) });
  }

  // Wallet, KYC, content and winners

  getWalletHistory(): Promise<ServiceAnswer> {
    return this.get('wallet/all', 'common');
  }

  addInWallet(amount: string): Promise<ServiceAnswer> {
    return this.post('wallet_add', 'common', { amount });
  }

  withdrawalFromWallet(amount: string): Promise<ServiceAnswer> {
    return this.post('wallet_withdrow', 'common', { amount });
  }

  getBank(): Promise<ServiceAnswer> {
    return this.get('user_bank_detail', 'common');
  }

  updateBank(
    bankName: string,
    accountNumber: string,
    ifsc: string,
    accountHolder: string,
  ): Promise<ServiceAnswer> {
    return this.post('update_bank', 'common', {
      bank: bankName,
      ifsc,
      account: accountNumber,
      account_holder: accountHolder,
    });
  }

  getIdDoc(): Promise<ServiceAnswer> {
    return this.get('user_document_list', 'common');
  }

  /** Sends only the pictures whose path is not empty. Fails as {"status": false, ...}. */
  updateIdProof(
    panNumber: string,
    panImagePath: string,
    aadhaarNumber: string,
    aadhaarFrontPath: string,
    aadhaarBackPath: string,
  ): Promise<Envelope> {
    return this.multipart(
      'user_documents',
      'common',
      { pan_number: panNumber, adhar_number: aadhaarNumber },
      [
        ['pan_image', panImagePath],
        ['adhar_front', aadhaarFrontPath],
        ['adhar_back', aadhaarBackPath],
      ],
      { status: false, message: GENERIC_FAILURE },
    );
  }

  /** "pan_image", "adhar_front" or "adhar_back". */
  deleteDoc(documentType: string): Promise<ServiceAnswer> {
    return this.post('document_delete', 'common', { document_type: documentType });
  }

  /** The slug is one escaped path segment; "", "." and ".." throw before sending. */
  async getCmsPage(slug: string): Promise<ServiceAnswer> {
    return this.get(cmsPath(slug), 'common');
  }

  getNotification(): Promise<ServiceAnswer> {
    return this.get('notification', 'common');
  }

  getCricketWinner(): Promise<ServiceAnswer> {
    return this.get('winner_list', 'common');
  }

  // Payment page addresses, opened by the web view (never with the token)

  /** From the "data" of an addInWallet answer; each value one escaped segment. */
  paymentPageUrl(data: JsonObject): string {
    return paymentPageUrl(this.deps.baseUrl, data.user_id, data.transaction_id, data.amount);
  }

  paymentReturnUrl(): string {
    return paymentReturnUrl(this.deps.baseUrl);
  }
}

type TeamArgs = Parameters<typeof teamBody>;

function teamBody(
  players: readonly Pick<PlayerModel, 'key'>[],
  viceCaptainKey: string,
  captainKey: string,
  batsmen: number,
  bowlers: number,
  keepers: number,
  allRounders: number,
  viceCaptainName: string | null | undefined,
  captainName: string | null | undefined,
): Body {
  const keys = players.map((p, i) => {
    if (typeof p.key !== 'string') throw new TypeError(`Picked player ${i + 1} has no key`);
    return p.key;
  });
  return {
    // The keys travel as JSON text inside one string member.
    players: JSON.stringify(keys),
    captain: captainKey,
    vice_captain: viceCaptainKey,
    batsman: String(batsmen),
    bowler: String(bowlers),
    keeper: String(keepers),
    all_rounder: String(allRounders),
    vice_captain_name: viceCaptainName ?? null,
    captain_name: captainName ?? null,
  };
}
