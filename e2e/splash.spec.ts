/*
 * Drives the app's opening moments in a browser and checks which screen is left on the navigation
 * stack. Two tests stop the page clock and advance it by hand. Others hold script or font requests
 * behind a promise, so the state before they arrive can be examined for as long as needed. The
 * last tests put a session in place before the first navigation, because the stored token and user
 * record decide between DashBoard and Login.
 */
import { expect, shot, signInByApi, storeSession, test, freshMobile } from './fixtures';
import { stack, stopClock } from './helpers';

test.describe('splash routing', () => {
  test('a fresh profile shows the splash for 2 s on the dark page, then Login in its place', async ({
    page,
  }) => {
    // The page's colour before the app's script has run.
    await page.addInitScript(() => {
      // An init script runs before the document is parsed, when there is no body to measure. At
      // "interactive" parsing is done but deferred scripts have not run, so the colour read here
      // comes from the document's own styles.
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive')
          (window as unknown as Record<string, unknown>).__e2eFirstColour = getComputedStyle(
            document.body,
          ).backgroundColor;
      });
    });
    // Must come before the navigation, so that the timers the page starts are under the test's
    // control from the first one.
    await stopClock(page);
    await page.goto('/');
    // No white page before the app draws: the document has the screens' colour.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__e2eFirstColour)).toBe(
      'rgb(46, 46, 46)',
    );
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await shot(page, 'splash');
    // 1900 ms falls just short of the 2 s, and the 200 ms below bring the total to 2100, so the
    // change to Login must happen between the two.
    await page.clock.runFor(1900);
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await expect(page.getByTestId('screen-login')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    // A single entry proves that Login replaced the splash; had it been pushed on top, going back
    // would lead to the splash again.
    expect(await stack(page)).toEqual(['/Login']);
    await page.clock.resume();
    await shot(page, 'login');
  });

  test('the page paints the splash logo before any script arrives; the app splash takes over in the same place', async ({
    page,
  }) => {
    let release = () => {};
    // The promise runs its callback synchronously, so release is already the real resolver when
    // the route handler is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    // The default is to wait for the load event, which the held scripts would keep from firing:
    // release is only called further down, so the test would hang here.
    await page.goto('/', { waitUntil: 'commit' });
    const boot = page.locator('#boot-splash svg');
    await expect(boot).toBeVisible();
    // Nothing of the app has run yet.
    expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBe(0);
    expect(await page.locator('#boot-splash').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(46, 46, 46)',
    );
    // Measured now because the boot splash is removed once the app has drawn, leaving nothing to
    // compare with.
    const painted = (await boot.boundingBox())!;
    expect([painted.width, painted.height]).toEqual([180, 180]);

    release();
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const app = (await page.getByTestId('splash-logo').boundingBox())!;
    // A difference below one pixel is accepted, which absorbs fractional layout positions.
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(app[key] - painted[key])).toBeLessThan(1);
    await expect(page.getByTestId('screen-login')).toBeVisible();
  });

  test('the time the page splash showed while the script loaded counts towards the 2 s', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await stopClock(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#boot-splash svg')).toBeVisible();
    // The script arrives 1.5 s after the page painted its splash.
    await page.clock.runFor(1500);
    release();
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    // 1500 + 400 = 1900 ms since the page painted, and 2100 after the next step. Were the count to
    // start with the app, only 600 ms would have passed by then and Login would not appear.
    await page.clock.runFor(400);
    await expect(page.getByTestId('screen-login')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await page.clock.resume();
  });

  test('the splash is drawn while the fonts are on their way, and Login does not wait long for them', async ({
    page,
  }) => {
    const requested: string[] = [];
    const loaded: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.(woff2?|ttf|otf)(\?|$)/, async (route) => {
      // Noted before the hold, so this list shows what was asked for while the other shows what
      // has finished downloading.
      requested.push(new URL(route.request().url()).pathname);
      await held;
      await route.continue();
    });
    page.on('requestfinished', (r) => {
      if (/\.(woff2?|ttf|otf)(\?|$)/.test(r.url())) loaded.push(new URL(r.url()).pathname);
    });
    // Not waiting for the load event: the held fonts are part of it.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    // Asked for at once by the page itself, and not needed to draw the splash.
    expect(requested.length).toBeGreaterThan(0);
    expect(loaded).toEqual([]);
    // Past its short wait for the fonts, Login shows in the fallback font.
    await expect(page.getByTestId('screen-login')).toBeVisible();
    expect(loaded).toEqual([]);

    release();
    // Releasing only lets the downloads proceed, so the check is polled; the request list is
    // judged once both faces are usable.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.fonts.check('16px InterMedium') && document.fonts.check('16px InterBold'),
        ),
      )
      .toBe(true);
    // Each font once, and only the compact web files.
    expect(requested.every((path) => path.endsWith('.woff2'))).toBe(true);
    // A set drops repeats, so equal sizes mean no font file was requested twice.
    expect(new Set(requested).size).toBe(requested.length);
    expect(requested.filter((path) => /-core\./.test(path))).toHaveLength(3);
    // The sign-in texts need no letter beyond the core files.
    expect(requested.filter((path) => /-(latin|rest)\./.test(path))).toEqual([]);
  });

  test('a stored token and user record open DashBoard as the only screen', async ({ page }) => {
    const { token, user } = await signInByApi(freshMobile());
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    expect(await stack(page)).toEqual(['/DashBoard']);
    await shot(page, 'dashboard');
  });

  // Both cases keep a valid token, which shows that a token without a user record is not enough to
  // reach DashBoard.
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
