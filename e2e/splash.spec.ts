import { expect, shot, signInByApi, storeSession, test, freshMobile } from './fixtures';

test.describe('splash routing', () => {
  test('a fresh profile shows the splash, then Login after about 2 s', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await shot(page, 'splash');
    const shownAt = Date.now();
    await expect(page.getByTestId('screen-login')).toBeVisible();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await shot(page, 'login');
  });

  test('a stored token and user record open DashBoard as the only screen', async ({ page }) => {
    const { token, user } = await signInByApi(freshMobile());
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    expect(await page.evaluate(() => (globalThis as { __velmoraStack?: () => string[] }).__velmoraStack?.())).toEqual([
      '/DashBoard',
    ]);
    await shot(page, 'dashboard');
  });

  test('a stored token with an empty user record opens Login', async ({ page }) => {
    const { token } = await signInByApi(freshMobile());
    await storeSession(page, token, '');
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
  });
});
