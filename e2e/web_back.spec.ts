// The browser's back button performs the app's back action on every screen:
// it closes what is open on top (drawer, sheet, picker), then the topmost
// screen; on a root screen it leaves the app. The address names the topmost
// route only, and a reload starts at the splash.
import type { Page } from '@playwright/test';

import { FIXED_OTP, expect, freshMobile, signInByApi, test } from './fixtures';
import { closeProfileDialog, stack, submitMobile, submitOtp } from './helpers';

/** The address of the page: a route name at most, never parameters or personal data. */
async function expectAddress(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
  const url = new URL(page.url());
  expect(url.search).toBe('');
  expect(url.hash).toBe('');
}

async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

// The session goes into the page's storage from the page itself: a script
// added to every document would also run on the page the app is left for.
async function signedIn(page: Page): Promise<void> {
  const { token, user } = await signInByApi(freshMobile());
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('velmora.credential.currentToken', t);
      localStorage.setItem('currentUser', u);
    },
    [token, JSON.stringify(user)] as const,
  );
  await page.reload();
  await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  await closeProfileDialog(page);
}

test.describe('browser back', () => {
  test('OTPScreen goes back to Login with its fields kept; after sign-in back leaves the app', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await expectAddress(page, '/Login');
    await submitMobile(page, mobile);
    await expect(page.getByTestId('screen-otpscreen')).toBeVisible();
    await expect(page.getByText(`OTP send To ${mobile}`)).toBeVisible();
    // The screen's number stays out of the address.
    await expectAddress(page, '/OTPScreen');
    expect(page.url()).not.toContain(mobile);

    await browserBack(page);
    await expect(page.getByTestId('screen-login')).toBeVisible();
    expect(await stack(page)).toEqual(['/Login']);
    await expect(page.getByTestId('login-mobile')).toHaveValue(mobile);
    await expect(page.getByTestId('login-age')).toHaveAttribute('aria-checked', 'true');
    await expectAddress(page, '/Login');

    // Forward brings no closed screen back.
    await page.goForward({ waitUntil: 'commit' });
    await expect(page.getByTestId('screen-login')).toBeVisible();
    expect(await stack(page)).toEqual(['/Login']);

    // Signed in, the dashboard is the only screen: back leaves the app, never
    // returning to OTPScreen or Login.
    await page.getByTestId('login-submit').click();
    await submitOtp(page, FIXED_OTP);
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    await expectAddress(page, '/DashBoard');
    await browserBack(page);
    await expect(page).toHaveURL('about:blank');
  });

  test('the drawer closes first; each screen it pushes goes back to the dashboard', async ({ page }) => {
    await signedIn(page);
    await expectAddress(page, '/DashBoard');

    await page.getByTestId('dashboard-avatar').click();
    await expect(page.getByTestId('drawer')).toBeInViewport({ ratio: 1 });
    await browserBack(page);
    // Built once and kept: closed is hidden, not gone.
    await expect(page.getByTestId('drawer')).toBeHidden();
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    expect(await stack(page)).toEqual(['/DashBoard']);

    const pushed: [item: string, route: string][] = [
      ['drawer-profile', '/Profile'],
      ['drawer-kyc', '/KycDashboard'],
      ['drawer-about', '/CmsScreen'],
      ['drawer-help', '/HelpSupport'],
      ['drawer-play', '/CmsScreen'],
      ['drawer-terms', '/CmsScreen'],
    ];
    for (const [item, route] of pushed) {
      await page.getByTestId('dashboard-avatar').click();
      await page.getByTestId(item).click();
      await expect.poll(() => stack(page)).toEqual(['/DashBoard', route]);
      // Screens opened with a record or a title keep them out of the address.
      await expectAddress(page, route);
      await browserBack(page);
      await expect.poll(() => stack(page)).toEqual(['/DashBoard']);
      await expect(page.getByTestId('screen-dashboard')).toBeVisible();
      await expectAddress(page, '/DashBoard');
    }

    await page.getByTestId('dashboard-bell').click();
    await expect.poll(() => stack(page)).toEqual(['/DashBoard', '/NotificationScreen']);
    await browserBack(page);
    await expect.poll(() => stack(page)).toEqual(['/DashBoard']);

    // The dashboard is the root: back leaves the app, never to Login or OTPScreen.
    await browserBack(page);
    await expect(page).toHaveURL('about:blank');
  });

  test('Profile and EditProfile go back one screen at a time; the date picker and sheets close first', async ({
    page,
  }) => {
    await signedIn(page);
    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-profile').click();
    await expect(page.getByTestId('screen-profile')).toBeVisible();

    await page.getByTestId('profile-change-picture').click();
    await expect(page.getByTestId('picker-sheet')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
    await expect(page.getByTestId('screen-profile')).toBeVisible();

    await page.getByTestId('profile-edit').click();
    await expect(page.getByTestId('screen-editprofile')).toBeVisible();
    await expectAddress(page, '/EditProfile');
    await page.getByTestId('edit-first-name').fill('Kavya');
    await page.getByTestId('edit-dob-open').click();
    await expect(page.getByTestId('edit-dob-picker')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('edit-dob-picker')).toHaveCount(0);
    await expect(page.getByTestId('screen-editprofile')).toBeVisible();
    await expect(page.getByTestId('edit-first-name')).toHaveValue('Kavya');
    // The date of birth is a button showing the date; none was chosen.
    await expect(page.getByTestId('edit-dob')).toHaveText('');
    await expect(page.getByTestId('edit-dob-open')).toHaveAccessibleName('DOB Select DOB');

    await browserBack(page);
    await expect(page.getByTestId('screen-profile')).toBeVisible();
    expect(await stack(page)).toEqual(['/DashBoard', '/Profile']);
    await browserBack(page);
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    expect(await stack(page)).toEqual(['/DashBoard']);
  });

  test('the logout sheet closes on back, and after Logout back leaves the app', async ({ page }) => {
    await signedIn(page);
    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-logout').click();
    await expect(page.getByText('Are You Sure Want To Logout ?')).toBeVisible();
    await browserBack(page);
    await expect(page.getByText('Are You Sure Want To Logout ?')).toHaveCount(0);
    // The sheet was on top of the drawer: the next back closes the drawer.
    await expect(page.getByTestId('drawer-greeting')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('drawer')).toBeHidden();

    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await expectAddress(page, '/Login');
    await browserBack(page);
    await expect(page).toHaveURL('about:blank');
  });

  test('a reload in the middle of a flow starts at the splash', async ({ page }) => {
    await signedIn(page);
    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-edit').click();
    await expect(page.getByTestId('screen-editprofile')).toBeVisible();
    await expectAddress(page, '/EditProfile');

    await page.reload();
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    expect(await stack(page)).toEqual(['/DashBoard']);
    await expectAddress(page, '/DashBoard');
    // The entries made before the reload still work as the app's back action.
    await page.getByTestId('dashboard-avatar').click();
    await page.getByTestId('drawer-profile').click();
    await expect(page.getByTestId('screen-profile')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    expect(await stack(page)).toEqual(['/DashBoard']);
  });
});
