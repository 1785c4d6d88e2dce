import { expect, shot, signInByApi, storeSession, test, freshMobile } from './fixtures';

test.describe('splash routing', () => {
  test('a fresh profile shows the splash for 2 s on the dark page, then Login', async ({ page }) => {
    // Taken in the page: the first frame that shows each screen, and the
    // page's colour before the app's script has run.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive')
          w.__e2eFirstColour = getComputedStyle(document.body).backgroundColor;
      });
      const poll = () => {
        const now = performance.now();
        if (w.__e2eSplashAt === undefined && document.querySelector('[data-testid="splash-logo"]'))
          w.__e2eSplashAt = now;
        if (document.querySelector('[data-testid="screen-login"]')) w.__e2eLoginAt = now;
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await shot(page, 'splash');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    const seen = await page.evaluate(() => {
      const w = window as unknown as Record<string, number | string>;
      return { colour: w.__e2eFirstColour, splashMs: Number(w.__e2eLoginAt) - Number(w.__e2eSplashAt) };
    });
    // No white page before the app draws: the document has the screens' colour.
    expect(seen.colour).toBe('rgb(46, 46, 46)');
    // The splash's own 2 s, less a frame.
    expect(seen.splashMs).toBeGreaterThanOrEqual(1950);
    await shot(page, 'login');
  });

  test('the splash is drawn while the fonts are on their way, and Login does not wait long for them', async ({
    page,
  }) => {
    const requested: string[] = [];
    const loaded: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.(woff2?|ttf|otf)(\?|$)/, async (route) => {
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
    await expect
      .poll(() =>
        page.evaluate(
          () => document.fonts.check('16px InterMedium') && document.fonts.check('16px InterBold'),
        ),
      )
      .toBe(true);
    // Each font once, and only the compact web files.
    expect(requested.every((path) => path.endsWith('.woff2'))).toBe(true);
    expect(new Set(requested).size).toBe(requested.length);
    expect(requested.filter((path) => /-latin\./.test(path))).toHaveLength(3);
  });

  test('a stored token and user record open DashBoard as the only screen', async ({ page }) => {
    const { token, user } = await signInByApi(freshMobile());
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await expect(page.getByTestId('screen-dashboard')).toBeVisible();
    expect(
      await page.evaluate(() => (globalThis as { __velmoraStack?: () => string[] }).__velmoraStack?.()),
    ).toEqual(['/DashBoard']);
    await shot(page, 'dashboard');
  });

  test('a stored token with an empty user record opens Login', async ({ page }) => {
    const { token } = await signInByApi(freshMobile());
    await storeSession(page, token, '');
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
  });
});
