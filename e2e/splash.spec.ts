import { expect, shot, signInByApi, storeSession, test, freshMobile } from './fixtures';
import { stack, stopClock } from './helpers';

test.describe('splash routing', () => {
  test('a fresh profile shows the splash for 2 s, then Login in its place', async ({ page }) => {
    await stopClock(page);
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await shot(page, 'splash');
    await page.clock.runFor(1900);
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await expect(page.getByTestId('screen-login')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/Login']);
    await page.clock.resume();
    await shot(page, 'login');
  });

  test('a stored token and user record open DashBoard as the only screen', async ({ page }) => {
    const { token, user } = await signInByApi(freshMobile());
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    expect(await stack(page)).toEqual(['/DashBoard']);
    await shot(page, 'dashboard');
  });

  for (const [name, userText] of [
    ['an empty', ''],
    ['no', null],
  ] as const) {
    test(`a stored token with ${name} user record opens Login in place of the splash`, async ({ page }) => {
      const { token } = await signInByApi(freshMobile());
      await storeSession(page, token, userText);
      await page.goto('/');
      await expect(page.getByTestId('screen-login')).toBeVisible();
      expect(await stack(page)).toEqual(['/Login']);
    });
  }
});
