import { appLog } from '../../../test/app_log';
import { LocalService, controllers, countUpdates, ok, serveLocally } from '../../../test/local_service';
import type { JsonObject } from '../../lib/json';
import { decodeJson, encodeJson } from '../../lib/json';
import { UserModel } from '../../model';
import { ignore } from '../ignore';
import { pickerSheet } from '../picker_sheet';
import { NoPictureError } from '../user_controller';

/**
 * Shared by the tests of this file, whereas setup() builds new controllers, so fields and session
 * values do not carry over from one test to the next.
 */
const service = serveLocally();

function setup() {
  const c = controllers(service);
  // updates is an object whose n is read after the calls; taking the number out here would freeze
  // it at its starting value.
  return { ...c, updates: countUpdates(c.user) };
}

describe('getUser', () => {
  it.each<[string, Record<string, string>, (string | null)[]]>([
    ['the stored balances', { currentWallet: '2318', currentWin: '40.5' }, ['2318', '40.5']],
    // Never a 0 the service did not send: a balance nobody stored is not known.
    ['no balances stored: not known', {}, [null, null]],
    ['only the deposit balance stored', { currentWallet: '7' }, ['7', null]],
  ])('reads the stored user and %s', async (_name, balances, shown) => {
    const { user, session, updates } = setup();
    session.values.set('currentUser', encodeJson(new UserModel({ id: 4, name: 'Asha' }).toJson()));
    for (const [key, value] of Object.entries(balances)) session.values.set(key as 'currentWallet', value);
    await user.getUser();
    expect(user.user.value).toEqual(new UserModel({ id: 4, name: 'Asha' }));
    expect([user.walletBalance.value, user.winBalance.value]).toEqual(shown);
    // The user and both balances arrive in one notification, so a listener does not see the new
    // user beside old balances.
    expect(updates.n).toBe(1);
  });

  it('rejects without notifying when no user is stored, keeping the fields', async () => {
    const { user, session, updates } = setup();
    // A balance is stored but no user. The balance must not be taken on its own, so walletBalance
    // stays null below.
    session.values.set('currentWallet', '99');
    await expect(user.getUser()).rejects.toThrow(/currentUser/);
    expect(user.user.value).toEqual(UserModel.empty());
    expect(user.walletBalance.value).toBeNull();
    expect(updates.n).toBe(0);
  });
});

describe('fetchUser', () => {
  it('stores the profile of a 200 answer and writes it back to the session', async () => {
    const { user, session, updates } = setup();
    service.answer('user_detail', { status_code: 200, data: { id: 4, name: 'Asha', pin: '560001' } });
    await user.fetchUser();
    expect(user.user.value.pin).toBe('560001');
    const stored = decodeJson(session.values.get('currentUser')!);
    expect(UserModel.fromJson(stored)).toEqual(user.user.value);
    // The answer named three fields, yet 24 keys are stored: the full record is written, with the
    // unset fields too.
    expect(Object.keys(stored as object)).toHaveLength(24);
    expect(updates.n).toBe(1);
  });

  // status_code must be the number 200; the text "200" counts as a refusal. In the HTTP failure
  // the body claims 200, but the HTTP status decides, and the error carries its status text
  // instead of the body's message. A missing code or a wrongly typed field gives a TypeError.
  it.each([
    ['a refusal with data', { status_code: 500, message: 'Server busy', data: {} }, 200, 'Server busy'],
    ['a refusal whose status is the text "200"', { status_code: '200', message: 'No', data: {} }, 200, 'No'],
    ['no "status_code" at all', { data: { id: 9, name: 'Ravi' } }, 200, TypeError],
    ['an HTTP failure', { status_code: 200, message: 'x' }, 500, 'Internal Server Error'],
    ['a numeric pin', { status_code: 200, data: { id: 4, pin: 560001 } }, 200, TypeError],
    ['data that is a list', { status_code: 200, data: [] }, 200, TypeError],
  ])('rejects on %s, keeping the user in memory and in the store', async (_, body, status, error) => {
    const { user, session, updates } = setup();
    const known = new UserModel({ id: 4, name: 'Asha', panNumber: 'ABCDE1234F' });
    const storedText = encodeJson(new UserModel({ id: 4, name: 'Asha' }).toJson());
    // The user in memory has a panNumber that the stored one lacks, so the checks can tell the two
    // apart and show that neither was written over the other.
    user.user.value = known;
    session.values.set('currentUser', storedText);
    service.answer('user_detail', body, status);
    await expect(user.fetchUser()).rejects.toThrow(error);
    expect(user.user.value).toBe(known);
    expect(session.values.get('currentUser')).toBe(storedText);
    expect(updates.n).toBe(0);
  });
});

describe('balances', () => {
  it('fetchUserBalance takes "available" and "win" on 200', async () => {
    const { user, updates } = setup();
    service.answer('get_balance', ok({ available: '120.50', win: '30' }));
    await user.fetchUserBalance();
    expect([user.walletBalance.value, user.winBalance.value]).toEqual(['120.50', '30']);
    expect(updates.n).toBe(1);
  });

  it('fetchUserBalance on a failure answer notifies and changes nothing', async () => {
    const { user, updates } = setup();
    // Unlike fetchUser, this call resolves on a failure answer and notifies once, so callers
    // cannot detect the failure by catching.
    service.answer('get_balance', { status_code: 401 }, 500);
    await user.fetchUserBalance();
    expect(user.walletBalance.value).toBeNull();
    expect(updates.n).toBe(1);
  });

  it('fetchUserBalance with a numeric "win" rejects before either balance changes', async () => {
    const { user, updates } = setup();
    // available is valid and comes first, so it would be taken if the fields were checked and
    // assigned one by one. Both must be checked before either is assigned.
    service.answer('get_balance', ok({ available: '10', win: 30 }));
    await expect(user.fetchUserBalance()).rejects.toThrow(/data.win/);
    // Never a wallet figure of this answer beside a winnings figure of an older one.
    expect([user.walletBalance.value, user.winBalance.value]).toEqual([null, null]);
    expect(updates.n).toBe(0);
  });

  // Here win may be a number and keeps its written form: 250 stays "250" and 250.0 stays "250.0",
  // while 1e2 becomes "100.0". A missing or null balance becomes "0".
  it.each([
    ['{"available":"40","win":250}', '40', '250'],
    ['{"available":"40","win":250.0}', '40', '250.0'],
    ['{"available":"40","win":"12.5"}', '40', '12.5'],
    ['{"available":null,"win":1e2}', '0', '100.0'],
    ['{"available":"5"}', '5', '0'],
    ['{"available":"5","win":null}', '5', '0'],
    ['{"win":0}', '0', '0'],
  ])('fetchWalletInfo with %s', async (data, wallet, win) => {
    const { user, updates } = setup();
    // Sent as raw text because JSON.stringify would turn 250.0 into 250 and 1e2 into 100, and the
    // difference under test would be lost.
    service.answer('wallet_details', { raw: `{"status_code":200,"data":${data}}` });
    await user.fetchWalletInfo();
    expect([user.walletBalance.value, user.winBalance.value]).toEqual([wallet, win]);
    expect(updates.n).toBe(1);
  });

  it('fetchWalletInfo with a numeric "available" rejects without notifying', async () => {
    const { user, updates } = setup();
    // The leniency towards numbers holds for win alone; a numeric available is still an error.
    service.answer('wallet_details', ok({ available: 40, win: 1 }));
    await expect(user.fetchWalletInfo()).rejects.toThrow(TypeError);
    expect(updates.n).toBe(0);
  });

  it('fetchTransHistory with a numeric "win" takes nothing of that answer', async () => {
    const { user, updates } = setup();
    // The transaction and the wallet are valid, but the numeric win discards the whole answer.
    // This operation resolves anyway, ends the loading state and notifies once.
    service.answer('wallet/all', ok({ transaction: [{ amount: '5', status: 'add' }], wallet: '5', win: 0 }));
    await user.fetchTransHistory();
    expect(user.transactions).toEqual([]);
    expect([user.walletBalance.value, user.winBalance.value]).toEqual([null, null]);
    expect(user.isLoading).toBe(false);
    expect(updates.n).toBe(1);
  });

  it('fetchTransHistory failing after a success leaves the list empty and isLoading false', async () => {
    const { user, updates } = setup();
    service.answer(
      'wallet/all',
      ok({ transaction: [{ amount: '5', status: 'add' }], wallet: '5', win: '0' }),
    );
    await user.fetchTransHistory();
    expect(user.transactions).toHaveLength(1);
    // Set by hand so that the check below proves the failing call clears it.
    user.isLoading = true;
    service.answer('wallet/all', { status_code: 500, message: 'down' });
    // Not awaited yet: the list must already be empty when the call returns its promise, so the
    // clearing has to happen before the first await.
    const pending = user.fetchTransHistory();
    // Emptied before the request.
    expect(user.transactions).toEqual([]);
    await pending;
    expect(user.transactions).toEqual([]);
    expect(user.isLoading).toBe(false);
    // One notification for the success and one for the failure; emptying the list before the
    // request does not notify by itself.
    expect(updates.n).toBe(2);
  });
});

describe('balances kept for the next start', () => {
  type User = ReturnType<typeof setup>['user'];
  // fetchWalletInfo gets win as the number 40 and the others as text, yet all three must store the
  // text "40".
  it.each<[string, string, JsonObject, (u: User) => Promise<void>]>([
    ['fetchUserBalance', 'get_balance', ok({ available: '2318', win: '40' }), (u) => u.fetchUserBalance()],
    ['fetchWalletInfo', 'wallet_details', ok({ available: '2318', win: 40 }), (u) => u.fetchWalletInfo()],
    [
      'fetchTransHistory',
      'wallet/all',
      ok({ transaction: [], wallet: '2318', win: '40' }),
      (u) => u.fetchTransHistory(),
    ],
  ])('%s stores what it took; a failed one stores nothing', async (_op, path, good, run) => {
    const { user, session } = setup();
    service.answer(path, { status_code: 500, message: 'down' });
    // Some of these operations reject on a failure and some resolve; the catch lets one test body
    // serve both and look just at what was stored.
    await run(user).catch(() => undefined);
    expect([session.values.get('currentWallet'), session.values.get('currentWin')]).toEqual([
      undefined,
      undefined,
    ]);
    service.answer(path, good);
    await run(user);
    expect([session.values.get('currentWallet'), session.values.get('currentWin')]).toEqual(['2318', '40']);
    // What the next start shows before any answer.
    const next = controllers(service);
    // getUser rejects without a stored user, so a minimal one is needed before the balances can be
    // restored.
    next.session.values.set('currentUser', '{"id":4}');
    for (const key of ['currentWallet', 'currentWin'] as const)
      next.session.values.set(key, session.values.get(key)!);
    await next.user.getUser();
    expect([next.user.walletBalance.value, next.user.winBalance.value]).toEqual(['2318', '40']);
  });
});

describe('updateTokenFcm', () => {
  it('sends the device token', async () => {
    const { user, push, updates } = setup();
    push.token = 'device-1';
    service.answer('fmc-token', ok(null));
    await user.updateTokenFcm();
    expect(user.fcmToken).toBe('device-1');
    // Comparing the whole request list also shows that the token was sent once and nothing else
    // was called.
    expect(service.requests).toEqual([{ path: 'fmc-token', body: '{"fcm_token":"device-1"}' }]);
    expect(updates.n).toBe(1);
  });

  // An empty token counts as none. The call still completes and notifies, which sets it apart from
  // a push service that fails.
  it.each([null, ''])('without a token (%p) keeps fcmToken empty and sends nothing', async (token) => {
    const { user, push, updates } = setup();
    push.token = token;
    await user.updateTokenFcm();
    expect(user.fcmToken).toBe('');
    expect(service.requests).toEqual([]);
    expect(updates.n).toBe(1);
  });

  it('rejects without notifying when the push service fails', async () => {
    const { user, push, updates } = setup();
    push.failToken = new Error('no play services');
    await expect(user.updateTokenFcm()).rejects.toThrow('no play services');
    expect(user.fcmToken).toBe('');
    expect(updates.n).toBe(0);
  });
});

describe('updateProfileImage', () => {
  // Every outcome is a boolean: a refusal and an answer that cannot be parsed both give false, so
  // the caller needs no catch for them.
  it.each([
    ['accepted', ok(null), 200, true],
    ['refused with 422', { status_code: 422, message: 'too big' }, 422, false],
    ['answered with no JSON', { raw: 'oops' }, 200, false],
  ])('%s gives %p', async (_, body, status, want) => {
    const { user } = setup();
    user.updateImg('/tmp/me.jpg');
    service.answer('update_profile', body, status);
    await expect(user.updateProfileImage()).resolves.toBe(want);
  });

  it('gives false when the service is unreachable', async () => {
    const closed = new LocalService();
    // Started and then stopped, so the request goes to an address where nothing answers any more.
    await closed.start();
    await closed.stop();
    await expect(controllers(closed).user.updateProfileImage()).resolves.toBe(false);
  });
});

describe('pickImage', () => {
  // Answers the sheet as soon as it opens.
  function answerSheet(source: 'camera' | 'gallery' | undefined) {
    // off is used inside the callback, so it must be assigned before the sheet opens.
    // Unsubscribing before close() keeps the closing itself from running the callback again.
    const off = pickerSheet.subscribe(() => {
      if (pickerSheet.openId() !== 0) {
        off();
        pickerSheet.close(source);
      }
    });
  }

  // Only Profile keeps the file and notifies. FrontPan and BackAadhaar just return the path, and
  // Selfie gives undefined although the device was still asked for a picture.
  it.each([
    ['Profile', '/p/1.jpg', { uri: '/p/1.jpg' }, 1],
    ['FrontPan', '/p/1.jpg', undefined, 0],
    ['BackAadhaar', '/p/1.jpg', undefined, 0],
    ['Selfie', undefined, undefined, 0],
  ])('target %s gives %p', async (target, want, file, notified) => {
    const { user, picker, updates } = setup();
    picker.queue('/p/1.jpg');
    // Has to come before pickImage: the sheet opens during that call, and with nobody subscribed
    // the awaited promise would stay pending.
    answerSheet('gallery');
    await expect(user.pickImage(target)).resolves.toBe(want);
    expect(picker.requests).toEqual(['gallery']);
    expect(user.profileImageFile).toEqual(file);
    expect(updates.n).toBe(notified);
  });

  it('gives none when the sheet is dismissed, without asking the device', async () => {
    const { user, picker } = setup();
    answerSheet(undefined);
    await expect(user.pickImage('Profile')).resolves.toBeUndefined();
    expect(picker.requests).toEqual([]);
  });

  it('rejects when the device picker gives no picture, changing nothing', async () => {
    const { user, picker } = setup();
    // A null in the queue means the device returned no picture. That rejects with NoPictureError,
    // whereas dismissing the sheet resolves to undefined.
    picker.queue(null);
    answerSheet('camera');
    await expect(user.pickImage('Profile')).rejects.toBeInstanceOf(NoPictureError);
    expect(user.profileImagePath).toBe('');
  });
});

describe('add-money breakdown', () => {
  // The discount is 30% of the amount and the deposit the remaining 70%: 1000 splits into 300 and
  // 700. The tax equals the discount, and the total comes back to the amount entered. The row for
  // 1 is compared exactly, so no floating-point remainder may show.
  it.each([
    ['1000', 300, 700, 300, 1000],
    ['1', 0.3, 0.7, 0.3, 1],
  ])('calcuteAmt(%p)', (text, discount, deposit, tax, total) => {
    const { user, updates } = setup();
    user.calcuteAmt(text);
    expect([user.discountPoints, user.depositAmount, user.taxAmount, user.totalAmount]).toEqual([
      discount,
      deposit,
      tax,
      total,
    ]);
    expect(updates.n).toBe(1);
    user.resetAmt();
    expect([user.discountPoints, user.depositAmount, user.taxAmount, user.totalAmount]).toEqual([0, 0, 0, 0]);
    expect(updates.n).toBe(2);
  });
});

describe('ignore', () => {
  it('catches and logs a rejection, so none goes unhandled', async () => {
    const unhandled = jest.fn();
    // Listens on the whole process, since a rejection that escapes ignore() would not reach the
    // test through any promise it holds.
    process.on('unhandledRejection', unhandled);
    try {
      const { user } = setup();
      ignore(user.getUser(), 'getUser');
      // Node reports unhandled rejections after the pending microtasks, so the test needs a real
      // timer before it can say that none came.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
      expect(appLog()).toContain('getUser: currentUser: nothing stored');
    } finally {
      // Removed even when a check fails, so the listener does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
