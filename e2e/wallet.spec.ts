/*
 * Drives the wallet screen end to end in a browser: adding money through a framed payment page,
 * leaving that page by its own buttons or the browser's back, and withdrawing. Each test signs in
 * through the service's API, plants the session in the page and lands on the wallet tab, then
 * works the dialogs by test id. Where the screen alone is not proof enough, the token from that
 * sign-in is used to ask the service for the transaction list directly. Tests that check exact
 * balances or an empty history use a fresh mobile number each; the withdrawal test shares one demo
 * user, so it compares counts instead.
 */
import type { Page } from '@playwright/test';

import { SERVICE_URL, expect, freshMobile, scansOf, shot, signInByApi, storeSession, test } from './fixtures';
import { closeProfileDialogFor } from './helpers';
import { DEMO_USER } from '../service/src/seed';

const WALLET_TAB = 'dashboard-bar-item-0';

/**
 * The session is stored before the first navigation, so the app starts on the dashboard and not on
 * the login. It returns the token so that a test can query the service as the same user.
 */
async function openWallet(page: Page, mobile: string): Promise<string> {
  const { token, user } = await signInByApi(mobile);
  await storeSession(page, token, JSON.stringify(user));
  await page.goto('/');
  await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  await closeProfileDialogFor(page, user);
  await page.getByTestId(WALLET_TAB).click();
  await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
  // Waiting for the loading mark to go means that later checks of the balance or the empty text
  // see loaded data.
  await expect(page.getByTestId('wallet-loading')).toHaveCount(0);
  return token;
}

/**
 * Reads the transactions from the service, past the page, so a test can tell what was really
 * recorded from what the screen shows. Amounts arrive as strings, hence comparisons such as '150'
 * and not 150.
 */
async function history(token: string): Promise<{ status: string; amount: string }[]> {
  const res = await fetch(`${SERVICE_URL}/api/wallet/all`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { data: { transaction: { status: string; amount: string }[] } };
  return body.data.transaction;
}

/** Opens the add-money dialog and asks for a payment of `amount`, ending on the payment page. */
async function startPayment(page: Page, amount: string) {
  await page.getByTestId('wallet-add').click();
  await expect(page.getByTestId('add-money-dialog')).toBeVisible();
  await page.getByTestId('add-money-amount').fill(amount);
  await page.getByTestId('add-money-submit').click();
  await expect(page.getByTestId('screen-paywebview')).toBeVisible();
  // A frame locator is lazy: it looks the iframe up again on each use, so it can be returned
  // before the payment page has finished loading.
  return page.frameLocator('iframe[title="Payment page"]');
}

test.describe('wallet', () => {
  test('add money: the breakdown, the payment page, Pay, then the new balance and an "add" entry', async ({
    page,
  }) => {
    await openWallet(page, freshMobile());
    await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 0');
    await expect(page.getByTestId('wallet-empty')).toHaveText('No Transactions');
    await shot(page, 'wallet_empty');

    await page.getByTestId('wallet-add').click();
    await expect(page.getByTestId('add-money-submit')).toHaveText('Add Amount ');
    await page.getByTestId('add-money-submit').click();
    await expect(page.getByTestId('add-money-amount-error')).toHaveText('Enter Amount');
    // Only digits reach the field.
    await page.getByTestId('add-money-amount').pressSequentially('5a0-0');
    // Typed key by key, '5a0-0' loses the 'a' and the '-' and leaves 500, the amount the breakdown
    // below is worked from.
    await expect(page.getByTestId('add-money-amount')).toHaveValue('500');
    // For 500 the deposit is 350 and the tax 150, which add up to the total of 500. The discount
    // of 150 equals the tax, so the credit is 350 + 150 = 500 again, the sum the balance must show
    // after paying.
    await expect(page.getByTestId('add-money-deposit')).toHaveText('₹ 350.00');
    await expect(page.getByTestId('add-money-tax')).toHaveText('₹ 150.00');
    await expect(page.getByTestId('add-money-total')).toHaveText('₹ 500.00');
    await expect(page.getByTestId('add-money-discount')).toHaveText('₹ 150.00');
    await expect(page.getByTestId('add-money-credit')).toHaveText('₹ 500.00');
    await expect(page.getByTestId('add-money-submit')).toHaveText('Add Amount ₹500.0');
    await shot(page, 'wallet_add_money');

    // While the request runs the progress dialog lies over the add-money
    // dialog, which stays a well-formed dialog beneath it.
    let release = () => {};
    // The promise's executor runs at once, so release already holds the real resolver here. The
    // route handler below waits on it, which freezes the request in flight for as long as the
    // checks need.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/wallet_add', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('add-money-submit').click();
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    await expect(page.getByTestId('add-money-dialog')).toBeVisible();
    await scansOf(page).scan('wallet_add_money_sending');
    // Let go only after the scan; released earlier, the progress dialog could vanish while it is
    // being examined.
    release();
    await expect(page.getByTestId('screen-paywebview')).toBeVisible();
    const payment = page.frameLocator('iframe[title="Payment page"]');
    await expect(payment.locator('.amount')).toHaveText('₹ 500');
    await shot(page, 'payment_page');
    await payment.locator('#pay').click();

    // Back on the wallet by itself, reloaded without a spinner.
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    await expect(page.getByTestId('screen-paywebview')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 500');
    await expect(page.getByTestId('wallet-entry-0-status')).toHaveText('add');
    await expect(page.getByTestId('wallet-entry-0-amount')).toHaveText('₹ 500');
    await expect(page.getByTestId('add-money-dialog')).toHaveCount(0);
    await shot(page, 'wallet_history');

    // The dialog opens cleared and zeroed.
    await page.getByTestId('wallet-add').click();
    await expect(page.getByTestId('add-money-amount')).toHaveValue('');
    await expect(page.getByTestId('add-money-total')).toHaveText('₹ 0.00');
  });

  test('Cancel on the payment page and the back arrow both come back and reload, crediting nothing', async ({
    page,
  }) => {
    const token = await openWallet(page, freshMobile());
    let payment = await startPayment(page, '250');
    await payment.locator('#cancel').click();
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    await expect(page.getByTestId('screen-paywebview')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 0');
    await expect(page.getByTestId('wallet-empty')).toBeVisible();

    payment = await startPayment(page, '300');
    await expect(payment.locator('#pay')).toBeVisible();
    // The wait is set up before the click, because a reload that answered quickly would otherwise
    // be missed.
    const reload = page.waitForResponse((r) => r.url().endsWith('/api/wallet/all'));
    await page.getByTestId('pay-back').click();
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    // The wallet was already empty before this payment, so the check below proves something only
    // once the reloaded list has arrived.
    await reload;
    await expect(page.getByTestId('wallet-empty')).toBeVisible();
    // Neither the cancelled 250 nor the abandoned 300 may leave an entry of any status at the
    // service.
    expect(await history(token)).toEqual([]);
  });

  test('a page that asks for exactly the return address is refused: the payment screen closes, the address is never loaded', async ({
    page,
  }) => {
    await openWallet(page, freshMobile());
    // A payment page whose own link leads to the return address.
    await page.route('**/api/phonepe/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html lang="en"><title>Pay</title><a id="done" href="/api/phonepe-response">Back to the app</a></html>',
      }),
    );
    // The stub's pattern needs a slash after "phonepe", so it does not cover the return address; a
    // request for that would be collected here. The listener is attached before the payment starts
    // and also hears requests made inside the iframe.
    const requested: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/phonepe-response')) requested.push(r.url());
    });
    const payment = await startPayment(page, '100');
    await payment.locator('#done').click();
    await expect(page.getByTestId('screen-paywebview')).toHaveCount(0);
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    expect(requested).toEqual([]);
  });

  test("the browser's back button closes a dialog, leaves the payment page, and after a payment still takes one press a screen", async ({
    page,
  }) => {
    const token = await openWallet(page, freshMobile());
    // An open dialog closes first.
    await page.getByTestId('wallet-add').click();
    await expect(page.getByTestId('add-money-dialog')).toBeVisible();
    // With 'commit' the call does not wait for a load event; the checks that follow do the waiting
    // for the screen.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('add-money-dialog')).toHaveCount(0);
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();

    let payment = await startPayment(page, '150');
    // The payment page must have rendered inside its frame before going back, so this covers
    // leaving a loaded page and not one still loading.
    await expect(payment.locator('#pay')).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('screen-paywebview')).toHaveCount(0);
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();

    payment = await startPayment(page, '150');
    await payment.locator('#pay').click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 150');
    // The payment form's answer was a page of the frame's own: it must not
    // leave an entry behind that swallows the next back.
    await page.getByTestId('dashboard-bell').click();
    await expect(page.getByTestId('screen-notificationscreen')).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('screen-notificationscreen')).toHaveCount(0);
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    // Two payments of 150 were started but only the second was paid, so exactly one entry is
    // expected.
    expect((await history(token)).map((t) => [t.status, t.amount])).toEqual([['add', '150']]);
  });

  test('as the demo user with approved KYC, a withdrawal goes through and shows in the history', async ({
    page,
  }, testInfo) => {
    // The demo user is shared with parallel tests (and with the other repeats of
    // this one): an amount of this run's own tells its withdrawal apart.
    const amount = String(11 + testInfo.repeatEachIndex);
    // Counts this run's withdrawals by status and amount: the first repeat uses '11', the next
    // '12', and so on.
    const mine = async (token: string) =>
      (await history(token)).filter((t) => t.status === 'withdraw' && t.amount === amount).length;
    const token = await openWallet(page, DEMO_USER.mobile);
    // Earlier runs may have left withdrawals of the same amount, so the test later expects one
    // more than this count, not exactly one.
    const before = await mine(token);
    await page.getByTestId('wallet-withdraw').click();
    await expect(page.getByTestId('withdraw-dialog')).toBeVisible();
    await page.getByTestId('withdraw-submit').click();
    await expect(page.getByTestId('withdraw-amount-error')).toHaveText('Enter Amount');
    // '05' gets past the empty check but not the validity check, which has its own message.
    await page.getByTestId('withdraw-amount').fill('05');
    await page.getByTestId('withdraw-submit').click();
    await expect(page.getByTestId('withdraw-amount-error')).toHaveText('Enter valid Amount');
    await page.getByTestId('withdraw-amount').fill(amount);
    await shot(page, 'wallet_withdraw');
    await page.getByTestId('withdraw-submit').click();
    await expect(page.getByTestId('toast-success')).toHaveText(
      `Withdrawal of ₹ ${amount} requested successfully`,
    );
    await expect(page.getByTestId('withdraw-dialog')).toHaveCount(0);
    expect(await mine(token)).toBe(before + 1);
    // The reload ran before the dialog closed: the new entry is listed among the newest.
    const entry = page
      .getByTestId(/^wallet-entry-\d+$/)
      .filter({ has: page.getByText('withdraw', { exact: true }) })
      .filter({ has: page.getByText(`₹ ${amount}`, { exact: true }) });
    // The anchored test id matches whole entries, not their "-status" or "-amount" parts, and the
    // exact texts keep "₹ 11" from matching "₹ 110". Several entries may still fit, hence the
    // first.
    await expect(entry.first()).toBeVisible();
    // The field was cleared by the success.
    await page.getByTestId('wallet-withdraw').click();
    await expect(page.getByTestId('withdraw-amount')).toHaveValue('');
  });

  test('a new user without KYC is told to complete it, and no dialog opens', async ({ page }) => {
    await openWallet(page, freshMobile());
    await page.getByTestId('wallet-withdraw').click();
    // The toast is awaited first, as it shows the press was handled; checked straight after the
    // click, the missing dialog would pass too early.
    await expect(page.getByTestId('toast-error')).toHaveText('Please Complete your Kyc and Bank Details');
    await expect(page.getByTestId('withdraw-dialog')).toHaveCount(0);
  });
});
