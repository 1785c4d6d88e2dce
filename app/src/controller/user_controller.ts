// Everything known about the signed-in user: record, balances, bank account,
// documents, wallet history, the new profile picture, the push token and the
// add-money breakdown.
//
// getUser, fetchUser, fetchUserBalance, fetchWalletInfo and updateTokenFcm
// reject on failure without notifying (fields assigned before the failure keep
// their values); callers that do not care wrap them in ignore(). fetchBank,
// fetchIDProof and fetchTransHistory never reject and always notify.
//
// The balances are what the service last sent, kept in the session store so
// the next start shows them before any answer; null until a balance is known.
// A balance that could not be fetched is never shown as 0. What an answer
// brings is stored only while the session that asked is still the stored one:
// a late answer to an ended session's request leaves nothing for the next user.
// The history's last good answer, the balances and the time the record came
// are held for the next start too, which shows them with their time.
import { Controller, FetchRefusal, Observable } from './observable';
import { pickerSheet } from './picker_sheet';
import { ShownFailure, failureDetail } from '../constant/util';
import { JsonFloat, decodeJson, encodeJson, isJsonObject, plainDecimal } from '../lib/json';
import type { JsonValue } from '../lib/json';
import { log } from '../lib/log';
import { BankModel, DocModel, TransactionModel, UserModel, parseList, parseObject } from '../model';
import { asObject } from '../model/read';
import type { ImagePicker, ImageSource } from '../platform/image_picker_types';
import type { PushMessaging } from '../platform/push_types';
import type { ApiServices } from '../rest/api_services';
import type { Refused } from '../rest/envelope';
import type { HeldAccess } from '../session/held';
import type { SessionKeyName } from '../session/session_store';

/** The service operations this controller calls. */
export type UserApi = Pick<
  ApiServices,
  | 'getProfile'
  | 'getWallet'
  | 'getWalletDetails'
  | 'updateFcmToken'
  | 'updateProfileImg'
  | 'getBank'
  | 'getIdDoc'
  | 'getWalletHistory'
>;

export interface SessionAccess {
  read(key: SessionKeyName): Promise<string | null>;
  write(key: SessionKeyName, value: string): Promise<void>;
}

export interface UserControllerDeps {
  api: UserApi;
  store: SessionAccess;
  push: () => PushMessaging;
  picker: () => ImagePicker;
  /** Where the history, the balances and the record's time are held for the next start. */
  held?: HeldAccess;
}

/** Where a picked picture goes: the profile, or one of the identity documents. */
export type ImageTarget = 'Profile' | 'FrontPan' | 'FrontAadhaar' | 'BackAadhaar';

/** A picture on the device, usable as an image source. */
export interface DeviceFile {
  uri: string;
}

/** A non-200 answer, carrying the service's "message" (or the failure envelope's). */
export class ServiceRefusal extends ShownFailure {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceRefusal';
  }
}

function refusal({ message }: Refused): Error {
  return message === undefined ? new TypeError('message: expected text') : new ServiceRefusal(message);
}

/** The user backed out of the device picker after choosing a source. */
export class NoPictureError extends Error {
  constructor() {
    super('No picture was chosen');
    this.name = 'NoPictureError';
  }
}

// A JSON value as its text: numbers in plain decimal (250 and 250.0 stay
// apart), texts as they are, null as "null".
function textForm(value: JsonValue | undefined): string {
  // A missing winnings figure is no winnings, as for "available": never "₹ null".
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof JsonFloat) return plainDecimal(value);
  if (typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

function requireText(value: JsonValue | undefined, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what}: expected text`);
  return value;
}

/** What the never-failing fetches fill, for `isPending`. */
export type UserList = 'bank' | 'document' | 'transactions';

/** The history's reader, for its answer and for its held copy alike: the list and both balances, or nothing. */
function readHistory(data: JsonValue | undefined): {
  transactions: TransactionModel[];
  wallet: string;
  win: string;
} {
  const o = asObject(data, 'data');
  return {
    transactions: parseList(o.transaction, TransactionModel.fromJson, 'data.transaction'),
    wallet: requireText(o.wallet, 'data.wallet'),
    win: requireText(o.win, 'data.win'),
  };
}

export class UserController extends Controller<UserList, { transactions: TransactionModel[] }> {
  /** A bank, document or history fetch is under way; screens set it before fetching. */
  isLoading = true;
  readonly user = new Observable<UserModel>(UserModel.empty());
  /** The deposit balance as the service sent it; null while not known. */
  readonly walletBalance = new Observable<string | null>(null);
  /** The winnings balance as the service sent it; null while not known. */
  readonly winBalance = new Observable<string | null>(null);
  /**
   * When the balances shown arrived, while they are held from an earlier run;
   * null once this run has fetched them (or when their time is not known).
   */
  readonly balancesAt = new Observable<number | null>(null);
  /** When the record shown arrived, while it is held from an earlier run; null once fetched. */
  userAt: number | null = null;
  // This run has had the balances, or the record, from the service.
  private balancesFetched = false;
  private userFetched = false;
  readonly bank = new Observable<BankModel>(BankModel.empty());
  readonly document = new Observable<DocModel>(DocModel.empty());
  transactions: TransactionModel[] = [];
  profileImageFile: DeviceFile | undefined = undefined;
  profileImagePath = '';
  fcmToken = '';
  discountPoints = 0;
  depositAmount = 0;
  taxAmount = 0;
  totalAmount = 0;

  constructor(private readonly deps: UserControllerDeps) {
    super();
  }

  /**
   * The stored user and the stored balances (a balance never stored stays as
   * held); rejects when no user record is stored.
   */
  async getUser(): Promise<void> {
    const { store } = this.deps;
    const stored = await store.read('currentUser');
    if (stored === null) throw new Error('currentUser: nothing stored');
    this.user.value = UserModel.fromJson(decodeJson(stored));
    const wallet = await store.read('currentWallet');
    const win = await store.read('currentWin');
    if (wallet !== null) this.walletBalance.value = wallet;
    if (win !== null) this.winBalance.value = win;
    if (!this.balancesFetched) this.balancesAt.value = this.heldBalancesTime(wallet, win);
    this.update();
  }

  /** When the stored figures arrived: the held balances' time, when they are those figures. */
  private heldBalancesTime(wallet: string | null, win: string | null): number | null {
    const copy = this.deps.held?.copy('balances');
    if (!copy || !isJsonObject(copy.data)) return null;
    const { wallet: w, win: n } = copy.data;
    return w === wallet && n === win ? copy.at : null;
  }

  /**
   * Fills what nothing of this run has brought yet from the copies the
   * start-up loaded: the history (through the history's own reader; a copy it
   * refuses is dropped), the balances with their time, the record's time.
   * Notifies once.
   */
  fillHeld(): void {
    const held = this.deps.held;
    if (!held) return;
    const history = held.copy('wallet');
    if (history && this.outcome('transactions') === undefined && !this.isPending('transactions')) {
      try {
        const { transactions } = readHistory(history.data);
        this.transactions = transactions;
        this.keepHeld('transactions', transactions, history.at);
      } catch (e) {
        held.refuse('wallet', e);
      }
    }
    const balances = held.copy('balances');
    if (balances && !this.balancesFetched) {
      try {
        const data = asObject(balances.data, 'data');
        const wallet = requireText(data.wallet, 'data.wallet');
        const win = requireText(data.win, 'data.win');
        this.walletBalance.value = wallet;
        this.winBalance.value = win;
        this.balancesAt.value = balances.at;
      } catch (e) {
        held.refuse('balances', e);
      }
    }
    const record = held.copy('user');
    if (record && !this.userFetched) this.userAt = record.at;
    this.update();
  }

  private ticket(): number {
    return this.deps.held?.ticket() ?? 0;
  }

  /**
   * The profile from the service, also written to the store. Only a 200 answer
   * replaces the user: a refusal rejects with the service's message and keeps
   * the record in memory and in the store.
   */
  async fetchUser(): Promise<void> {
    const ticket = this.ticket();
    const asking = await this.sessionToken();
    const env = await this.deps.api.getProfile();
    if (!env.ok) throw refusal(env);
    const user = parseObject(env.data, UserModel.fromJson);
    this.user.value = user;
    this.userFetched = true;
    this.userAt = null;
    if (await this.stillSession(asking)) {
      await this.deps.store.write('currentUser', encodeJson(user.toJson()));
      this.deps.held?.put(ticket, 'user', null, Date.now());
    }
    this.update();
  }

  /** Both balances from one answer, or neither: a bad member rejects before either changes. */
  async fetchUserBalance(): Promise<void> {
    const ticket = this.ticket();
    const asking = await this.sessionToken();
    const env = await this.deps.api.getWallet();
    if (env.ok) {
      const data = asObject(env.data, 'data');
      const wallet = requireText(data.available, 'data.available');
      const win = requireText(data.win, 'data.win');
      await this.holdBalances(asking, ticket, wallet, win);
    }
    this.update();
  }

  async fetchWalletInfo(): Promise<void> {
    const ticket = this.ticket();
    const asking = await this.sessionToken();
    const env = await this.deps.api.getWalletDetails();
    if (env.ok) {
      const data = asObject(env.data, 'data');
      const available = data.available;
      const wallet =
        available === undefined || available === null ? '0' : requireText(available, 'data.available');
      await this.holdBalances(asking, ticket, wallet, textForm(data.win));
    }
    this.update();
  }

  private sessionToken(): Promise<string | null> {
    return this.deps.store.read('currentToken');
  }

  /** The session that sent a request (its token, read as it went) is still the stored one. */
  private async stillSession(asking: string | null): Promise<boolean> {
    return (await this.sessionToken()) === asking;
  }

  /** Both balances of one answer: held, and stored (with their time) for the next start. */
  private async holdBalances(
    asking: string | null,
    ticket: number,
    wallet: string,
    win: string,
  ): Promise<void> {
    this.walletBalance.value = wallet;
    this.winBalance.value = win;
    this.balancesFetched = true;
    this.balancesAt.value = null;
    try {
      if (!(await this.stillSession(asking))) return;
      await this.deps.store.write('currentWallet', wallet);
      await this.deps.store.write('currentWin', win);
      this.deps.held?.put(ticket, 'balances', { wallet, win }, Date.now());
    } catch (e) {
      // The figures are shown; only the next start cannot show them early.
      log(`Balance Store Error: ${failureDetail(e)}`);
    }
  }

  /** Reads the device's push token and, when there is one, sends it to the service. */
  async updateTokenFcm(): Promise<void> {
    const token = await this.deps.push().currentToken();
    // No token stays empty, so the home tab asks again next time.
    if (token !== null && token !== '') {
      this.fcmToken = token;
      await this.deps.api.updateFcmToken(token);
    }
    this.update();
  }

  /** Uploads the picture at profileImagePath; false on any failure. */
  async updateProfileImage(): Promise<boolean> {
    try {
      return (await this.deps.api.updateProfileImg(this.profileImagePath)).ok;
    } catch {
      return false;
    }
  }

  /**
   * Asks for a source with the picker sheet, then for a picture. Completes
   * with the path, or undefined when the sheet was dismissed or the target is
   * unknown; rejects with NoPictureError when the device picker gave none.
   * Only "Profile" changes the controller.
   */
  async pickImage(target: ImageTarget | string): Promise<string | undefined> {
    const source = await this.imagePickerSheet();
    if (source === undefined) return undefined;
    const path = await this.deps.picker().pick(source);
    if (path === null) throw new NoPictureError();
    switch (target) {
      case 'Profile':
        this.updateImg(path);
        return path;
      case 'FrontPan':
      case 'FrontAadhaar':
      case 'BackAadhaar':
        return path;
      default:
        return undefined;
    }
  }

  updateImg(path: string): void {
    this.profileImagePath = path;
    this.profileImageFile = { uri: path };
    this.update();
  }

  /** Shows the Camera / Gallery sheet; undefined when it was dismissed. */
  imagePickerSheet(): Promise<ImageSource | undefined> {
    return pickerSheet.request();
  }

  /** The add-money breakdown: 30 % off as discount points and tax, the rest deposited. */
  calcuteAmt(amountText: string): void {
    const a = Number(amountText);
    if (!Number.isFinite(a) || amountText.trim() === '') {
      // The field admits digits only; anything else shows no breakdown.
      this.resetAmt();
      return;
    }
    const b = (a * 30) / 100;
    this.discountPoints = b;
    this.taxAmount = b;
    this.depositAmount = a - b;
    this.totalAmount = a;
    this.update();
  }

  resetAmt(): void {
    this.discountPoints = 0;
    this.depositAmount = 0;
    this.taxAmount = 0;
    this.totalAmount = 0;
    this.update();
  }

  fetchBank(): Promise<void> {
    return this.settle('bank', async () => {
      const env = await this.deps.api.getBank();
      if (!env.ok) return FetchRefusal.of(env);
      if (env.data !== undefined && env.data !== null) this.bank.value = BankModel.fromJson(env.data);
      return undefined;
    });
  }

  fetchIDProof(): Promise<void> {
    return this.settle('document', async () => {
      const env = await this.deps.api.getIdDoc();
      if (!env.ok) return FetchRefusal.of(env);
      if (env.data !== undefined && env.data !== null) this.document.value = DocModel.fromJson(env.data);
      return undefined;
    });
  }

  fetchTransHistory(): Promise<void> {
    const ticket = this.ticket();
    this.transactions = [];
    return this.settle('transactions', async () => {
      const asking = await this.sessionToken();
      const env = await this.deps.api.getWalletHistory();
      if (!env.ok) return FetchRefusal.of(env);
      // All read first: the list and both balances come from one answer, or none does.
      const { transactions, wallet, win } = readHistory(env.data);
      this.transactions = transactions;
      const at = Date.now();
      this.keepHeld('transactions', transactions, at);
      if (env.data !== undefined) this.deps.held?.put(ticket, 'wallet', env.data, at);
      await this.holdBalances(asking, ticket, wallet, win);
      return undefined;
    });
  }

  // The frame of the fetches that never fail: pending for `what` until the
  // body ends, then clear isLoading and notify once.
  private async settle(what: UserList, body: () => Promise<FetchRefusal | undefined>): Promise<void> {
    try {
      await this.pendingWhile(what, body);
    } catch {
      // Ends quietly: the screen shows what the fields hold.
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}
