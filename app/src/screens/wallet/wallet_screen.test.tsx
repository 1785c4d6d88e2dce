/*
 * Drives the wallet tab through the whole app against a fake service: history and balance, adding
 * money through the payment page, and withdrawing. Each test queues the service's answers, opens
 * the dashboard for a stored user, presses its way to the wallet and then checks the screen, the
 * requests sent and the `feedback` store. Answers must be queued before the action that fetches
 * them. The session is written before rendering, since the dashboard starts from it. Requests
 * finish in promises, so empty `act` calls or waiting queries stand between an action and its
 * checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { historyIcon } from './wallet_screen';
import { appLog } from '../../../test/app_log';
import { fakeService, freshApp, navigator, renderScreen, type Harness } from '../../../test/harness';
import { Images } from '../../constant/images';
import { feedback } from '../../feedback/store';
import type { JsonValue } from '../../lib/json';
import { sessionStore } from '../../session/session_store';

/**
 * Replaced before every test. Through `app.user` the tests set or read controller state that the
 * screen does not show, such as `winBalance`.
 */
let app: Harness;

// The dashboard opens on Home, whose one-shot delays (up to 3 s) would outlive
// the test on real timers, fire into the next one and hold the worker open.
beforeEach(async () => {
  // Comes before `freshApp`, so that timers started while the app is being set up are fake ones
  // too.
  jest.useFakeTimers();
  app = await freshApp();
});
afterEach(() => {
  jest.useRealTimers();
});

const ok = (data: JsonValue, message = 'ok') => ({ status_code: 200, message, data });
/**
 * Balances are text, as the service sends them. The defaults let a test name just the figure it is
 * about.
 */
const historyAnswer = (transaction: JsonValue[], wallet = '120', win = '40') =>
  ok({ transaction, wallet, win });

/** The dashboard with the Wallet tab shown, for a stored user record. */
async function openWallet(user: Record<string, JsonValue> = { id: 7 }) {
  // Both entries have to be in place before the dashboard renders. The user record is stored as
  // JSON text, hence the `stringify`.
  await sessionStore.write('currentToken', 'tok');
  await sessionStore.write('currentUser', JSON.stringify(user));
  await renderScreen('/DashBoard');
  // Lets the promises started by the render settle before the tab is pressed. Item 0 of the bar is
  // the wallet.
  await act(async () => {});
  await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
  await act(async () => {});
}

describe('history', () => {
  it('shows the spinner until its own fetch ends, then the entries in order with the balance', async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver on the
    // line after next. The empty function is there because the compiler cannot see that
    // assignment.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy goes in; looked up inside the mock, it would be the mock itself and
    // call itself without end. `bind` keeps its `this`.
    const getWalletHistory = fakeService.services.getWalletHistory.bind(fakeService.services);
    const spy = jest.spyOn(fakeService.services, 'getWalletHistory').mockImplementation(async () => {
      await gate;
      return getWalletHistory();
    });
    // A previous fetch left isLoading false: the first frame must still wait for this tab's own fetch.
    app.user.isLoading = false;
    fakeService.answer(
      'wallet/all',
      historyAnswer([
        { amount: '500', status: 'add', time: '01-Mar-2024 10:00 AM UTC' },
        { amount: '49', status: 'join', time: '02-Mar-2024 11:00 AM UTC' },
      ]),
    );
    // Returns while the gate still holds the fetch, so the next check sees the tab in its waiting
    // state.
    await openWallet();
    expect(screen.getByTestId('wallet-loading')).toBeTruthy();
    // Released inside `act`, so that the fetch and the renders it causes are done before the
    // spinner is looked for again.
    await act(async () => release());
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹ 120');
    expect(
      [0, 1].map((i) =>
        ['status', 'time', 'amount'].map(
          (part) => screen.getByTestId(`wallet-entry-${i}-${part}`).props.children as string,
        ),
      ),
    ).toEqual([
      ['add', '01-Mar-2024 10:00 AM UTC', '₹ 500'],
      ['join', '02-Mar-2024 11:00 AM UTC', '₹ 49'],
    ]);
    // The spy sits on the shared fake service, so it has to come off before other tests fetch the
    // history.
    spy.mockRestore();
  });

  it('shows "No Transactions" for an empty history, and not for a failed one', async () => {
    // Two answers for two fetches: the first visit gets the empty list, the second the failure.
    fakeService.answer('wallet/all', historyAnswer([]), { status_code: 500, message: 'down' });
    await openWallet();
    expect(screen.getByTestId('wallet-empty')).toHaveTextContent('No Transactions');
    // Going to another tab and back makes the wallet fetch again, which uses up the second answer.
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
    await act(async () => {});
    expect(screen.queryByTestId('wallet-empty')).toBeNull();
    expect(screen.getByTestId('wallet-failure-text')).toHaveTextContent('down');
  });

  it.each<[string, Record<string, string>, string]>([
    ['the balance an earlier run stored', { currentWallet: '2318', currentWin: '40' }, '₹ 2318'],
    ['no figure when none is known', {}, ''],
  ])(
    'a history that cannot be fetched: the failure, and %s, never a 0 nobody sent',
    async (_n, kept, shown) => {
      // `Object.entries` types its keys as plain strings, while the store takes known key names;
      // the cast bridges that. The row's `currentWallet` of 2318 must come back as "₹ 2318", and
      // an empty record must give no figure.
      for (const [key, value] of Object.entries(kept))
        await sessionStore.write(key as 'currentWallet', value);
      // No answer for "wallet/all": the connection fails.
      await openWallet();
      expect(screen.getByTestId('wallet-failure-text')).toHaveTextContent('Unable to Connect to Server!');
      // Compares the raw text, so an empty string has to be exactly that and not a rupee sign
      // without a number.
      expect(screen.getByTestId('wallet-balance').props.children).toBe(shown);
    },
  );

  it.each<[string | undefined, unknown]>([
    ['add', Images.add],
    ['winner', Images.win],
    ['join', Images.join],
    ['loser', Images.loose],
    ['withdraw', Images.witdraw],
    ['Add', Images.witdraw],
    [undefined, Images.witdraw],
  ])('an entry of kind %s shows its icon', (status, icon) => {
    // Matching is by exact text: "Add" with a capital and a missing status both fall through to
    // the withdraw icon.
    expect(historyIcon(status)).toBe(icon);
  });
});

describe('add money', () => {
  // The five figures in the order of the table's arrays: deposit, tax, total, discount, credit.
  const figures = () =>
    ['deposit', 'tax', 'total', 'discount', 'credit'].map(
      (id) => screen.getByTestId(`add-money-${id}`).props.children as string,
    );
  const button = () => screen.getByTestId('add-money-submit');

  async function openDialog() {
    // Answers the fetch that opening the tab makes, so no failure is on screen when the dialog
    // opens.
    fakeService.answer('wallet/all', historyAnswer([]));
    await openWallet();
    await fireEvent.press(screen.getByTestId('wallet-add'));
  }

  // The field drops all but digits, so "1.5e3" becomes 153, not 1500. Of that, 70% is the deposit
  // (107.10) and 30% the tax (45.90); the discount equals the tax and the credit equals the total.
  // "050" stays in the field as typed, but its leading zero resets the figures to 0.
  it.each<[string, string, string[], string]>([
    ['100', '100', ['₹ 70.00', '₹ 30.00', '₹ 100.00', '₹ 30.00', '₹ 100.00'], 'Add Amount ₹100.0'],
    ['1', '1', ['₹ 0.70', '₹ 0.30', '₹ 1.00', '₹ 0.30', '₹ 1.00'], 'Add Amount ₹1.0'],
    ['0', '0', ['₹ 0.00', '₹ 0.00', '₹ 0.00', '₹ 0.00', '₹ 0.00'], 'Add Amount '],
    ['050', '050', ['₹ 0.00', '₹ 0.00', '₹ 0.00', '₹ 0.00', '₹ 0.00'], 'Add Amount '],
    ['1.5e3', '153', ['₹ 107.10', '₹ 45.90', '₹ 153.00', '₹ 45.90', '₹ 153.00'], 'Add Amount ₹153.0'],
  ])('typing %s keeps %s and shows its breakdown', async (typed, kept, shown, label) => {
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('add-money-amount'), typed);
    expect(screen.getByTestId('add-money-amount').props.value).toBe(kept);
    expect(figures()).toEqual(shown);
    expect(button()).toHaveTextContent(label);
  });

  // The empty text is tested before the leading zero, so each has its own message. The rule runs
  // on the press, not while typing.
  it.each<[string, string]>([
    ['', 'Enter Amount'],
    ['050', 'Enter valid Amount'],
  ])('"%s" is refused with "%s" and nothing is sent', async (typed, message) => {
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('add-money-amount'), typed);
    await fireEvent.press(button());
    expect(screen.getByTestId('add-money-amount-error')).toHaveTextContent(message);
    expect(fakeService.sent('wallet_add')).toEqual([]);
  });

  it('opening the dialog again clears the field and zeroes the figures', async () => {
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('add-money-amount'), '250');
    // The area outside the dialog is hidden from ordinary queries, so it has to be asked for with
    // `includeHiddenElements`.
    await fireEvent.press(screen.getByTestId('add-money-dialog-outside', { includeHiddenElements: true }));
    expect(screen.queryByTestId('add-money-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('wallet-add'));
    expect(screen.getByTestId('add-money-amount').props.value).toBe('');
    // The figures live in the controller, apart from the field, so clearing the text alone would
    // leave the breakdown of 250 standing.
    expect(figures()).toEqual(Array(5).fill('₹ 0.00'));
  });

  it('sends the typed amount, opens the payment page and, after its back arrow, reloads without a spinner', async () => {
    await openDialog();
    fakeService.answer('wallet_add', ok({ user_id: 7, transaction_id: 'TX 1', amount: '500' }));
    // Queued after the dialog is open, when the tab's first fetch is already answered; this one is
    // for the reload after payment.
    fakeService.answer('wallet/all', historyAnswer([{ amount: '500', status: 'add', time: 'now' }], '500'));
    await fireEvent.changeText(screen.getByTestId('add-money-amount'), '500');
    await fireEvent.press(button());
    expect(await screen.findByTestId('screen-paywebview')).toBeTruthy();
    expect(fakeService.sent('wallet_add')[0]?.body).toEqual({ amount: '500' });
    // Each value is one escaped path segment.
    expect(navigator.stack()).toEqual(['/DashBoard', '/PayWebView']);
    // The address is built from the service's answer, not from the field, and the space in "TX 1"
    // becomes %20. The query waits because the web view is loaded lazily and a spinner stands in
    // for it at first.
    expect(await screen.findByTestId('pay-web-view')).toHaveProp('source', {
      uri: 'http://127.0.0.1:1/api/phonepe/7/TX%201/500',
    });
    expect(feedback.getState().progress).toBe(0);
    // Counted with the page already open, so the one extra request after the back arrow can be
    // told apart as the reload.
    const fetches = fakeService.sent('wallet/all').length;

    await fireEvent.press(screen.getByTestId('pay-back'));
    await act(async () => {});
    expect(fakeService.sent('wallet/all').length).toBe(fetches + 1);
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹ 500');
    expect(screen.getByTestId('wallet-entry-0-status')).toHaveTextContent('add');
    expect(screen.queryByTestId('add-money-dialog')).toBeNull();
  });

  it('a payment page closed by a sign-out reloads nothing', async () => {
    await openDialog();
    fakeService.answer('wallet_add', ok({ user_id: 7, transaction_id: 'TX1', amount: '500' }));
    await fireEvent.changeText(screen.getByTestId('add-money-amount'), '500');
    await fireEvent.press(button());
    expect(await screen.findByTestId('screen-paywebview')).toBeTruthy();
    const fetches = fakeService.sent('wallet/all').length;
    // What a sign-out does: the session goes, then every screen with it.
    await act(async () => {
      // The session must go first. Closing the page lets `addAmount` continue, and that is when it
      // checks for a signed-in user; with the order reversed, the reload could still be sent.
      await sessionStore.clear();
      await navigator.clearStack('/Login');
    });
    // Gives the rest of `addAmount` time to run, so an unchanged count means no reload rather than
    // one that hasn't started yet.
    await act(async () => {});
    expect(fakeService.sent('wallet/all').length).toBe(fetches);
  });

  // An unusable answer shows the plain failure text; its detail goes to the log only.
  it.each<[string, JsonValue, string, string | undefined]>([
    [
      'a refusal',
      { status_code: 422, message: 'You can add at most ₹ 100000 at a time' },
      'You can add at most ₹ 100000 at a time',
      undefined,
    ],
    [
      'a dropped connection',
      { status: false, message: 'Unable to Connect to Server!' },
      'Unable to Connect to Server!',
      undefined,
    ],
    ['a refusal without message', { status_code: 422 }, 'Something went Wrong!', 'refusal without message'],
    [
      'an answer without data',
      { status_code: 200, message: 'ok' },
      'Something went Wrong!',
      'data: expected object, got undefined',
    ],
    [
      'an id that is no usable segment',
      ok({ user_id: 7, transaction_id: '..', amount: '5' }),
      'Something went Wrong!',
      'Not a usable path segment: ".."',
    ],
  ])('%s shows an error and keeps the dialog with the amount', async (_name, answer, message, logged) => {
    await openDialog();
    fakeService.answer('wallet_add', answer);
    await fireEvent.changeText(screen.getByTestId('add-money-amount'), '100000');
    await fireEvent.press(button());
    await act(async () => {});
    expect(screen.getByTestId('toast-error')).toHaveTextContent(message);
    if (logged) expect(appLog().join('\n')).toContain(`Add Amount Error: ${logged}`);
    expect(screen.getByTestId('add-money-amount').props.value).toBe('100000');
    // The payment address is built inside the `accepted` step. An answer that cannot give one,
    // such as the id "..", makes the call fail there, so `addAmount` returns before it clears the
    // field or opens the page.
    expect(navigator.stack()).toEqual(['/DashBoard']);
    expect(feedback.getState().progress).toBe(0);
  });
});

describe('withdraw', () => {
  // Only the exact text "approve" opens the dialog. The last row shows that a capital letter is
  // enough to be turned away.
  it.each<[string, Record<string, JsonValue>]>([
    ['no "document_status"', { id: 7 }],
    ['"pending"', { id: 7, document_status: 'pending' }],
    ['"reject"', { id: 7, document_status: 'reject' }],
    ['"Approve"', { id: 7, document_status: 'Approve' }],
  ])('a user with %s is told to complete the KYC and gets no dialog', async (_name, user) => {
    fakeService.answer('wallet/all', historyAnswer([]));
    await openWallet(user);
    await fireEvent.press(screen.getByTestId('wallet-withdraw'));
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Please Complete your Kyc and Bank Details');
    expect(screen.queryByTestId('withdraw-dialog')).toBeNull();
  });

  async function openDialog() {
    fakeService.answer('wallet/all', historyAnswer([]));
    // Unlike the helper for adding money, this one needs an approved user, or the press would end
    // in the KYC message.
    await openWallet({ id: 7, document_status: 'approve' });
    await fireEvent.press(screen.getByTestId('wallet-withdraw'));
    expect(screen.getByTestId('withdraw-dialog')).toBeTruthy();
  }

  it('sends what was typed unfiltered; a refusal keeps the dialog and the field, also across openings', async () => {
    await openDialog();
    fakeService.answer('wallet_withdrow', { status_code: 422, message: 'Enter a valid amount' });
    // The dot has to survive: the add-money filter would turn 12.5 into 125. Here the service
    // judges the amount, and its words reach the toast.
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '12.5');
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    await act(async () => {});
    expect(fakeService.sent('wallet_withdrow')[0]?.body).toEqual({ amount: '12.5' });
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Enter a valid amount');
    expect(screen.getByTestId('withdraw-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('withdraw-dialog-outside', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByTestId('wallet-withdraw'));
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('12.5');
    expect(feedback.getState().progress).toBe(0);
  });

  it('keeps the typed amount through a tab switch until a withdrawal succeeds', async () => {
    await openDialog();
    // Closes the dialog, leaves the tab, comes back and opens the dialog again. It expects the
    // dialog to be open when it starts and leaves it open when it ends.
    const away = async () => {
      await fireEvent.press(screen.getByTestId('withdraw-dialog-outside', { includeHiddenElements: true }));
      await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
      await act(async () => {});
      // The screen is really gone at this point, so text that reappears later cannot have been
      // kept by the mounted screen.
      expect(screen.queryByTestId('screen-walletscreen')).toBeNull();
      await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
      await act(async () => {});
      await fireEvent.press(screen.getByTestId('wallet-withdraw'));
    };
    fakeService.answer('wallet_withdrow', { status_code: 422, message: 'Enter a valid amount' });
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '75');
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    await act(async () => {});
    await away();
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('75');

    fakeService.answer('wallet_withdrow', { status_code: 200, message: 'Withdrawal requested' });
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    // The dialog closes only after the history reload that follows an accepted withdrawal, so the
    // test has to wait for it.
    await waitFor(() => expect(screen.queryByTestId('withdraw-dialog')).toBeNull());
    // Opened again because `away` begins by pressing outside an open dialog.
    await fireEvent.press(screen.getByTestId('wallet-withdraw'));
    await away();
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
  });

  it('on success reloads the history, then closes, clears the field and shows the message', async () => {
    await openDialog();
    fakeService.answer('wallet_withdrow', { status_code: 200, message: 'Withdrawal requested' });
    fakeService.answer(
      'wallet/all',
      historyAnswer([{ amount: '10', status: 'withdraw', time: 'now' }], '120', '30'),
    );
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '10');
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    // The message is the last thing a successful withdrawal shows, after the reload and after
    // `done`. Once the toast is there, the checks below need no waiting of their own.
    await waitFor(() =>
      expect(screen.getByTestId('toast-success')).toHaveTextContent('Withdrawal requested'),
    );
    expect(screen.queryByTestId('withdraw-dialog')).toBeNull();
    // The first history carried a win balance of 40, so 30 can only come from the reload.
    expect(app.user.winBalance.value).toBe('30');
    expect(screen.getByTestId('wallet-entry-0-status')).toHaveTextContent('withdraw');
    await fireEvent.press(screen.getByTestId('wallet-withdraw'));
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
    expect(feedback.getState().progress).toBe(0);
  });
});
