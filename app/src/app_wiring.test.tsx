// The session wired to the app's screens and controllers: what one user leaves
// behind must never show to the next one on the same phone.
import { act, screen } from '@testing-library/react-native';

import { cmsController, gameController, userController } from './controller/get_dependency';
import type { UserController } from './controller/user_controller';
import type { NotifyModel, TeamModel } from './model';
import { session } from './session/session';
import { sessionStore } from './session/session_store';
import { fakeService, freshApp, navigator, renderScreen, type Harness } from '../test/harness';

/**
 * The token is also what endSession reports as refused, and user_details doubles as the profile
 * answer in the last test.
 */
const ASHA = { token: 'tok-asha', user_details: { id: 1, name: 'Asha' } };
const BEE = { token: 'tok-bee', user_details: { id: 2, name: 'Bee' } };

let app: Harness;

// The dashboard's Home starts one-shot delays as it opens.
beforeEach(async () => {
  // Switched on before the app is built, so timers set from here on move only when a test advances
  // the clock.
  jest.useFakeTimers();
  app = await freshApp();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Needs a rendered screen first. The empty async act at the end lets promises started by the
 * opening dashboard settle before the caller looks at it.
 */
async function signInAndOpen(data: typeof ASHA): Promise<void> {
  await act(() => session.signIn(data));
  await act(() => navigator.clearStack('/DashBoard'));
  await act(async () => {});
}

/** Fills the controllers the way Asha's session did: fetches and what her screens chose. */
async function ashaUsesTheApp(): Promise<void> {
  fakeService.answer('user_bank_detail', {
    status_code: 200,
    message: 'ok',
    data: { bank: 'State Bank', account: '12345678', ifsc: 'SBIN0001', account_holder: 'Asha' },
  });
  fakeService.answer('wallet/all', {
    status_code: 200,
    message: 'ok',
    data: { transaction: [], wallet: '500', win: '20' },
  });
  fakeService.answer('fmc-token', { status_code: 200, message: 'ok', data: null });
  const user = userController();
  await act(async () => {
    await user.fetchBank();
    await user.fetchTransHistory();
    await user.updateTokenFcm();
    user.updateImg('file:///asha.jpg');
  });
  // Empty objects are enough: the later check is only that the lists are back to [].
  gameController().teamList = [{} as TeamModel];
  cmsController().notificationList = [{} as NotifyModel];
}

// What each field held for Asha must be back at its first value.
const leftovers: [string, () => unknown, unknown][] = [
  ['deposit balance', () => userController().walletBalance.value, null],
  ['winnings balance', () => userController().winBalance.value, null],
  ['bank account', () => userController().bank.value.accountNumber, ''],
  ['new profile picture', () => userController().profileImagePath, ''],
  ['push token (the device got a new one)', () => userController().fcmToken, ''],
  ['teams', () => gameController().teamList, []],
  ['notices', () => cmsController().notificationList, []],
];

/**
 * Both ways end on Login, but by different routes: a logout gets there at once, while a refused
 * token passes through Splash and takes two steps of 2000 ms on the fake clock. It expects Asha to
 * be the one signed in.
 */
async function endSession(end: 'logout' | 'unauthorized'): Promise<void> {
  if (end === 'logout') {
    await act(async () => {
      await session.signOut();
    });
    expect(navigator.stack()).toEqual(['/Login']);
    return;
  }
  // Kept and awaited only after the clock has moved: awaiting it here would hang if it waits on a
  // timer, since nothing else advances the fake clock.
  const done = session.unauthorized(ASHA.token);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(() => done);
  expect(navigator.stack()).toEqual(['/Splash']);
  // The splash's own wait, then Login.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(navigator.stack()).toEqual(['/Login']);
}

it.each<['logout' | 'unauthorized']>([['logout'], ['unauthorized']])(
  'after a session ends by %s, the next user sees nothing of the last one',
  async (end) => {
    await renderScreen('/Login');
    await signInAndOpen(ASHA);
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hi,Asha');
    await ashaUsesTheApp();
    // Proves the data was really there; without this the checks for empty fields could pass on a
    // session that never filled anything.
    expect(userController().bank.value.accountNumber).toBe('12345678');

    await endSession(end);
    expect(await sessionStore.read('currentToken')).toBeNull();

    await signInAndOpen(BEE);
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hi,Bee');
    expect(app.user.user.value.name).toBe('Bee');
    // The readers run now, with Bee signed in, and fetch the controller afresh. Pairing each value
    // with its label makes a failure name the field that leaked.
    for (const [what, read, first] of leftovers) expect([what, read()]).toEqual([what, first]);
  },
);

it('a late answer to a request of the ended session fills nothing the next user sees', async () => {
  await renderScreen('/Login');
  await signInAndOpen(ASHA);
  fakeService.answer('user_bank_detail', {
    status_code: 200,
    message: 'ok',
    data: { bank: 'State Bank', account: '12345678', ifsc: 'SBIN0001', account_holder: 'Asha' },
  });
  // Asha's bank fetch is still on its way when she signs out.
  let arrive: () => void = () => {};
  // The executor runs at once, so arrive is the real resolver before anything can call it.
  const onItsWay = new Promise<void>((resolve) => (arrive = resolve));
  const services = fakeService.services;
  // Taken before the spy replaces the method, and bound so it keeps its object. The spy's
  // implementation holds back one call only; later ones go straight through.
  const getBank = services.getBank.bind(services);
  jest.spyOn(services, 'getBank').mockImplementationOnce(async () => {
    await onItsWay;
    return getBank();
  });
  // Not awaited: it cannot finish until arrive() is called, which happens after Bee has signed in.
  const late = userController().fetchBank();
  await endSession('logout');
  await signInAndOpen(BEE);
  arrive();
  // Waits for the late fetch to run to its end, so the check below sees anything it would have
  // written, such as account 12345678.
  await act(() => late);
  expect(userController().bank.value.accountNumber).toBe('');
});

// Each row pairs the service method to hold back with the controller call that uses it. The two
// must match, or the request is not delayed and the case proves nothing.
it.each<[string, 'getWallet' | 'getWalletHistory' | 'getProfile', (u: UserController) => Promise<void>]>([
  ['the balances', 'getWallet', (u) => u.fetchUserBalance()],
  ['the history and balances', 'getWalletHistory', (u) => u.fetchTransHistory()],
  ['the profile', 'getProfile', (u) => u.fetchUser()],
])(
  'a late answer of the ended session with %s stores nothing the next user is shown',
  async (_n, op, run) => {
    await renderScreen('/Login');
    await signInAndOpen(ASHA);
    // All three answers are set for every row, so the same set-up serves whichever request is
    // late.
    fakeService.answer('get_balance', {
      status_code: 200,
      message: 'ok',
      data: { available: '500', win: '20' },
    });
    fakeService.answer('wallet/all', {
      status_code: 200,
      message: 'ok',
      data: { transaction: [], wallet: '500', win: '20' },
    });
    fakeService.answer('user_detail', { status_code: 200, message: 'ok', data: ASHA.user_details });
    let arrive: () => void = () => {};
    const onItsWay = new Promise<void>((resolve) => (arrive = resolve));
    const services = fakeService.services;
    const real = services[op].bind(services);
    jest.spyOn(services, op).mockImplementationOnce(async () => {
      await onItsWay;
      return real();
    });
    // The late call may reject once its session is gone. That is accepted here, and catching it at
    // once avoids an unhandled rejection while the test goes on.
    const late = run(userController()).catch(() => undefined);
    await endSession('logout');
    await signInAndOpen(BEE);
    arrive();
    await act(() => late);

    // Stored values are checked as well as those in memory: Asha's 500 and 20 written here would
    // outlast her session. The key in each pair tells which one failed.
    for (const key of ['currentWallet', 'currentWin'] as const)
      expect([key, await sessionStore.read(key)]).toEqual([key, null]);
    // The record is stored as text, so a fragment is compared; a late profile answer would have
    // put Asha's name there.
    expect(await sessionStore.read('currentUser')).toContain('"name":"Bee"');
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hi,Bee');
    expect([userController().walletBalance.value, userController().winBalance.value]).toEqual([null, null]);
  },
);
