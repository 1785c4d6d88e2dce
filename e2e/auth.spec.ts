/*
 * Drives the app in a browser through sign-up, OTP entry, the drawer, logout and two service
 * failures, checking what the screens show and, where a flow lands, the navigation stack. The
 * sign-in tests open Login through openLoginStopped and then move the page's timers on with
 * page.clock, so countdown and toast are checked at chosen moments. The dashboard test skips the
 * forms by signing in over the API and storing the session before the first load. The failure
 * tests use the second test object, which takes a pattern of network errors to expect. Each test
 * takes a fresh mobile number, so accounts aren't shared between them.
 */
import { FIXED_OTP, expect, freshMobile, shot, signInByApi, storeSession, test } from './fixtures';
import {
  closeProfileDialog,
  devOtp,
  exactly,
  openLoginStopped,
  revokeTokens,
  signInThroughScreens,
  startOwnService,
  stack,
  submitMobile,
  submitOtp,
  test as testWithNetworkErrors,
} from './helpers';

test.describe('sign-in', () => {
  test('a new number signs up, enters the OTP and reaches the dashboard; a reload stays there', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await openLoginStopped(page);
    await page.getByTestId('login-referral-toggle').click();
    await expect(page.getByTestId('login-referral')).toBeVisible();
    await shot(page, 'login_form');
    // Closed again before the submit: an open, empty referral field would stop it with 'Enter
    // Referral Code', as the next test shows.
    await page.getByTestId('login-referral-toggle').click();

    // The field takes ten characters: an eleventh key does nothing.
    await page.getByTestId('login-mobile').pressSequentially(`${mobile}7`);
    await expect(page.getByTestId('login-mobile')).toHaveValue(mobile);
    await page.getByTestId('login-age').click();
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('screen-otpscreen')).toBeVisible();
    await expect(page.getByTestId('otp-sent-to')).toHaveText(exactly(`OTP send To ${mobile}`));
    // The countdown starts at 30 and goes down once a second; the link waits for 0.
    await expect(page.getByTestId('otp-countdown')).toHaveText(exactly('30 sec'));
    await expect(page.getByTestId('otp-resend')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('otp-countdown')).toHaveText(exactly('29 sec'));
    // Time runs by itself from here, so timers on the way to the dashboard and after the reload
    // need no runFor.
    await page.clock.resume();

    const otp = await devOtp(mobile);
    // Other tests lean on this equality: one enters '0000' as a wrong code, and the
    // revoked-session test signs in with the constant without asking for the code.
    expect(otp).toBe(FIXED_OTP);
    await page.getByTestId('otp-input').fill(otp);
    await shot(page, 'otp_screen');
    await page.getByTestId('otp-submit').click();

    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    // The whole stack is compared, so a Login or OTP screen left beneath the dashboard would fail
    // here.
    expect(await stack(page)).toEqual(['/DashBoard']);
    await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hi,Unknown');
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();

    // A reload drops what the page holds in memory, so the dashboard can only come back from a
    // session the browser has kept.
    await page.reload();
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    expect(await stack(page)).toEqual(['/DashBoard']);
  });

  test('the field checks and the age row stop a submit before anything is sent', async ({ page }) => {
    // The listener is attached before the page opens, so no login request can slip past; the list
    // is read once, after the last submit.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/login')) sent.push(r.url());
    });
    await openLoginStopped(page);
    const field = page.getByTestId('login-mobile');
    const error = page.getByTestId('login-mobile-error');
    await page.getByTestId('login-submit').click();
    await expect(error).toHaveText('Enter Mobile Number');
    // Each value breaks one rule: the first has the full ten digits, so its length isn't the
    // reason, and the second is a fresh number cut to nine.
    for (const refused of ['0123456789', freshMobile().slice(0, 9)]) {
      await field.fill(refused);
      await page.getByTestId('login-submit').click();
      await expect(error).toHaveText('Enter Valid Mobile Number');
    }
    // With a good number the field error clears and the check moves on to the age row, still
    // unticked.
    await field.fill(freshMobile());
    await page.getByTestId('login-submit').click();
    await expect(error).toHaveCount(0);
    const toast = page.getByTestId('toast-error');
    await expect(toast).toHaveText('Please check terms and conditions');

    // The toast slides in for a second at the top, stays two and slides out for one; then it is gone.
    await page.clock.runFor(1000);
    await expect(toast).toBeInViewport({ ratio: 1 });
    // 1000 + 2900 = 3900 ms, just short of the toast's four seconds, so it still exists while
    // sliding out; 200 ms more makes 4100 and it must be gone.
    await page.clock.runFor(2900);
    await expect(toast).toHaveCount(1);
    await page.clock.runFor(200);
    await expect(toast).toHaveCount(0);

    // The age row and the referral link tell assistive technology their state.
    await expect(page.getByTestId('login-age')).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('login-age').click();
    await expect(page.getByTestId('login-age')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('login-referral-toggle')).toHaveAttribute('aria-expanded', 'false');
    await page.getByTestId('login-referral-toggle').click();
    await expect(page.getByTestId('login-referral-toggle')).toHaveAttribute('aria-expanded', 'true');
    // The number is valid and the age row ticked by now, so the empty referral code is the one
    // thing left to stop this submit.
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-referral-error')).toHaveText('Enter Referral Code');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    // Covers all five submits above: the empty field, the two refused numbers, the unticked age
    // row and the empty referral code.
    expect(sent).toEqual([]);
  });

  test('a wrong OTP shows the service message and ends the countdown; a resend starts it again', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await openLoginStopped(page);
    await submitMobile(page, mobile);
    await expect(page.getByTestId('screen-otpscreen')).toBeVisible();
    // Seen running first, so that its disappearance below can be put down to the failed
    // verification.
    await expect(page.getByTestId('otp-countdown')).toHaveText(exactly('30 sec'));
    await submitOtp(page, '0000'); // never the fixed OTP of the suite
    await expect(page.getByTestId('toast-error')).toHaveText('Invalid OTP');
    // No time has passed: the failed verification itself ended the countdown.
    await expect(page.getByTestId('otp-resend')).toHaveText(exactly('Resend  OTP'));
    await expect(page.getByTestId('otp-countdown')).toHaveCount(0);
    await expect(page.getByTestId('screen-otpscreen')).toBeVisible();

    await page.getByTestId('otp-resend').click();
    await expect(page.getByTestId('toast-success')).toHaveText('OTP sent again successfully');
    // From 30 again, shown from the next tick on, down to the link at 0.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('otp-countdown')).toHaveText(exactly('29 sec'));
    // runFor fires each tick that falls due, so 28 one-second ticks take 29 down to 1; a jump that
    // fired the timer once would not.
    await page.clock.runFor(28_000);
    await expect(page.getByTestId('otp-countdown')).toHaveText(exactly('1 sec'));
    await page.clock.runFor(1000);
    await expect(page.getByTestId('otp-resend')).toHaveText(exactly('Resend  OTP'));
  });
});

test.describe('dashboard and sign-out', () => {
  test('the drawer, the logout sheet, and Logout leading to Login for good', async ({ page }) => {
    const mobile = freshMobile();
    const { token, user } = await signInByApi(mobile);
    await storeSession(page, token, JSON.stringify(user));
    // The session is stored before this first load, so the app opens on the dashboard without
    // passing Login.
    await page.goto('/');
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    await expect(page.getByTestId('dashboard-bar-item-2')).toHaveAttribute('aria-selected', 'true');
    await closeProfileDialog(page);
    await shot(page, 'dashboard_home');

    // Every tab can be chosen; the body follows.
    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    await page.getByTestId('dashboard-bar-item-2').click();
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();
    // Coming back to Home can raise the profile dialog again, as this user still has no name, and
    // it would lie over the avatar clicked next.
    await closeProfileDialog(page);

    // Opened, closed and opened again: the drawer kept from the first time slides in again.
    await page.getByTestId('dashboard-avatar').click();
    // A ratio of 1 waits for the slide to finish; a plain visibility check would pass with the
    // drawer partly off screen.
    await expect(page.getByTestId('drawer')).toBeInViewport({ ratio: 1 });
    await page.getByTestId('drawer-back').click();
    // Hidden rather than absent: the drawer may stay in the page once built, so a count of 0 would
    // be the wrong check.
    await expect(page.getByTestId('drawer')).toBeHidden();
    await expect(page.getByTestId('dashboard-avatar')).toBeVisible();
    await page.getByTestId('dashboard-avatar').click();
    await expect(page.getByTestId('drawer-greeting')).toHaveText('Hi , Unknown');
    await expect(page.getByTestId('drawer-mobile')).toHaveText(mobile);
    await expect(page.getByTestId('drawer')).toBeInViewport({ ratio: 1 });
    // The screen under the drawer is hidden from assistive technology.
    await expect(page.getByRole('button', { name: 'Notifications' })).toHaveCount(0);
    // Role queries skip what is hidden from assistive technology; finding this button shows that
    // the drawer itself is still exposed to them.
    await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
    await shot(page, 'drawer');

    await page.getByTestId('drawer-logout').click();
    await expect(page.getByText('Are You Sure Want To Logout ?')).toBeVisible();
    await expect(page.getByTestId('logout-sheet')).toBeInViewport({ ratio: 1 });
    await shot(page, 'logout_sheet');
    await page.getByTestId('logout-cancel').click();
    await expect(page.getByText('Are You Sure Want To Logout ?')).toHaveCount(0);
    // Cancel closes only the sheet; the drawer stays open, and the second logout below starts from
    // it.
    await expect(page.getByTestId('drawer-greeting')).toBeVisible();

    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('screen-login')).toBeVisible();
    expect(await stack(page)).toEqual(['/Login']);

    // Starting afresh on Login shows that the logout also ended the session kept in the browser,
    // not just the screen.
    await page.reload();
    await expect(page.getByTestId('screen-login')).toBeVisible();
    expect(await stack(page)).toEqual(['/Login']);
  });
});

testWithNetworkErrors.describe('failures of the service', () => {
  // One alternative for each test below: the refused connection comes from the closed service, the
  // 401 from the revoked tokens.
  testWithNetworkErrors.use({ expectedNetworkErrors: /ERR_CONNECTION_REFUSED|status of 401/ });

  testWithNetworkErrors(
    'with the service unreachable, Submit shows the connection failure',
    async ({ page }) => {
      // This test shuts its service down halfway, so it starts one of its own and leaves the
      // shared one running for other tests.
      const service = await startOwnService();
      try {
        await page.goto(`${service.url}/`);
        await expect(page.getByTestId('screen-login')).toBeVisible();
      } finally {
        // Closing is both the clean-up if the page fails to load and the step under test: the page
        // is loaded by now, so only the submit below meets the dead service.
        await service.close();
      }
      await submitMobile(page, freshMobile());
      await expect(page.getByTestId('toast-error')).toHaveText('Unable to Connect to Server!');
      await expect(page.getByTestId('screen-login')).toBeVisible();
    },
  );

  testWithNetworkErrors('a revoked session ends on Login with the authorisation toast', async ({ page }) => {
    const mobile = freshMobile();
    await signInThroughScreens(page, mobile, FIXED_OTP);
    // Revoked on the service's side only: the page still holds its token and stays signed in until
    // a request is refused.
    await revokeTokens(mobile);
    // Opening the profile fetches the user: the service now answers 401.
    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-profile').click();
    await expect(page.getByTestId('toast-error')).toHaveText('Unable to authorize you, please login again');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    // Nothing of the signed-in screens is left beneath Login, though the failure came from the
    // profile opened over the dashboard.
    expect(await stack(page)).toEqual(['/Login']);
  });
});
