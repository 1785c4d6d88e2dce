import { FIXED_OTP, expect, freshMobile, shot, signInByApi, storeSession, test } from './fixtures';
import {
  devOtp,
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
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await page.getByTestId('login-referral-toggle').click();
    await expect(page.getByTestId('login-referral')).toBeVisible();
    await shot(page, 'login_form');
    await page.getByTestId('login-referral-toggle').click();

    await submitMobile(page, mobile);
    await expect(page.getByTestId('screen-otpscreen')).toBeVisible();
    await expect(page.getByText(`OTP send To ${mobile}`)).toBeVisible();
    await expect(page.getByTestId('otp-countdown')).toHaveText(/^\d+ sec$/);
    const otp = await devOtp(mobile);
    expect(otp).toBe(FIXED_OTP);
    await page.getByTestId('otp-input').fill(otp);
    await shot(page, 'otp_screen');
    await page.getByTestId('otp-submit').click();

    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    expect(await stack(page)).toEqual(['/DashBoard']);
    await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hi,Unknown');
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    expect(await stack(page)).toEqual(['/DashBoard']);
  });

  test('the field checks and the age row stop a submit before anything is sent', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-mobile-error')).toHaveText('Enter Mobile Number');
    await page.getByTestId('login-mobile').fill('0123456789');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-mobile-error')).toHaveText('Enter Valid Mobile Number');
    await page.getByTestId('login-mobile').fill(freshMobile());
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('toast-error')).toHaveText('Please check terms and conditions');
    // The age row and the referral link tell assistive technology their state.
    await expect(page.getByTestId('login-age')).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('login-age').click();
    await expect(page.getByTestId('login-age')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('login-referral-toggle')).toHaveAttribute('aria-expanded', 'false');
    await page.getByTestId('login-referral-toggle').click();
    await expect(page.getByTestId('login-referral-toggle')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('screen-login')).toBeVisible();
  });

  test('a wrong OTP shows the service message and ends the countdown', async ({ page }) => {
    const mobile = freshMobile();
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await submitMobile(page, mobile);
    await expect(page.getByTestId('screen-otpscreen')).toBeVisible();
    await submitOtp(page, '0000'); // never the fixed OTP of the suite
    await expect(page.getByTestId('toast-error')).toHaveText('Invalid OTP');
    await expect(page.getByTestId('otp-resend')).toHaveText('Resend  OTP');
    await expect(page.getByTestId('screen-otpscreen')).toBeVisible();

    await page.getByTestId('otp-resend').click();
    await expect(page.getByTestId('toast-success')).toBeVisible();
    await expect(page.getByTestId('otp-countdown')).toHaveText(/^\d+ sec$/);
  });
});

test.describe('dashboard and sign-out', () => {
  test('the drawer, the logout sheet, and Logout leading to Login for good', async ({ page }) => {
    const mobile = freshMobile();
    const { token, user } = await signInByApi(mobile);
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    await expect(page.getByTestId('dashboard-bar-item-2')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'dashboard_home');

    // Every tab can be chosen; the body follows.
    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    await page.getByTestId('dashboard-bar-item-2').click();
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();

    // Opened, closed and opened again: the drawer kept from the first time slides in again.
    await page.getByTestId('dashboard-avatar').click();
    await expect(page.getByTestId('drawer')).toBeInViewport({ ratio: 1 });
    await page.getByTestId('drawer-back').click();
    await expect(page.getByTestId('drawer')).toBeHidden();
    await expect(page.getByTestId('dashboard-avatar')).toBeVisible();
    await page.getByTestId('dashboard-avatar').click();
    await expect(page.getByTestId('drawer-greeting')).toHaveText('Hi , Unknown');
    await expect(page.getByTestId('drawer-mobile')).toHaveText(mobile);
    await expect(page.getByTestId('drawer')).toBeInViewport({ ratio: 1 });
    // The screen under the drawer is hidden from assistive technology.
    await expect(page.getByRole('button', { name: 'Notifications' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
    await shot(page, 'drawer');

    await page.getByTestId('drawer-logout').click();
    await expect(page.getByText('Are You Sure Want To Logout ?')).toBeVisible();
    await expect(page.getByTestId('logout-sheet')).toBeInViewport({ ratio: 1 });
    await shot(page, 'logout_sheet');
    await page.getByTestId('logout-cancel').click();
    await expect(page.getByText('Are You Sure Want To Logout ?')).toHaveCount(0);
    await expect(page.getByTestId('drawer-greeting')).toBeVisible();

    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('screen-login')).toBeVisible();
    expect(await stack(page)).toEqual(['/Login']);

    await page.reload();
    await expect(page.getByTestId('screen-login')).toBeVisible();
    expect(await stack(page)).toEqual(['/Login']);
  });
});

testWithNetworkErrors.describe('failures of the service', () => {
  testWithNetworkErrors.use({ expectedNetworkErrors: /ERR_CONNECTION_REFUSED|status of 401/ });

  testWithNetworkErrors(
    'with the service unreachable, Submit shows the connection failure',
    async ({ page }) => {
      const service = await startOwnService();
      try {
        await page.goto(`${service.url}/`);
        await expect(page.getByTestId('screen-login')).toBeVisible();
      } finally {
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
    await revokeTokens(mobile);
    // Opening the profile fetches the user: the service now answers 401.
    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-profile').click();
    await expect(page.getByTestId('toast-error')).toHaveText('Unable to authorize you, please login again');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    expect(await stack(page)).toEqual(['/Login']);
  });
});
