// The web build as an installable app: its manifest and icons, and the service
// worker that keeps the app shell, so the app opens offline after a first visit,
// never keeps an answer of the service, and shows a new export after one reload.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page, Request, Response } from '@playwright/test';

import { expect, freshMobile, signInByApi, storeSession, test } from './fixtures';
import { closeProfileDialogFor, startOwnService } from './helpers';

const SCREENS = '#2E2E2E';
// What the service answers: never from the worker's cache.
const SERVICE_PATHS = /^\/(api|dev|uploads|media)(\/|$)/;

/** Waits until the page's service worker has installed the shell and is active. */
async function shellInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  });
}

/** A picture's size as the page decodes it, and the opacity of its corner pixel. */
function drawn(page: Page, src: string): Promise<{ size: string; cornerAlpha: number }> {
  return page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return {
      size: `${img.naturalWidth}x${img.naturalHeight}`,
      cornerAlpha: context.getImageData(0, 0, 1, 1).data[3] ?? 0,
    };
  }, src);
}

/** Every address the page's origin keeps in Cache Storage. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) all.push(new URL(request.url).pathname);
    }
    return all;
  });
}

/** The page's own requests to the service, each with how it ended. */
function watchServiceRequests(page: Page) {
  const seen: { path: string; response?: Response; failed?: string }[] = [];
  const pathOf = (r: Request) => new URL(r.url()).pathname;
  page.on('response', (response) => {
    if (SERVICE_PATHS.test(pathOf(response.request())))
      seen.push({ path: pathOf(response.request()), response });
  });
  page.on('requestfailed', (request) => {
    if (SERVICE_PATHS.test(pathOf(request)))
      seen.push({ path: pathOf(request), failed: request.failure()?.errorText ?? 'failed' });
  });
  return seen;
}

test.describe('the installable app', () => {
  test('the page links a manifest the browser reads without errors; its icons are the sizes it names', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');

    const served = await request.get(href!);
    expect(served.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await served.json()) as {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    } & Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Velmora',
      short_name: 'Velmora',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: SCREENS,
      background_color: SCREENS,
    });
    // The browser bar and the installed app's frame agree.
    expect(themeColour?.toUpperCase()).toBe(SCREENS);

    // Chromium's own reading of the manifest, as it decides on installing.
    const cdp = await page.context().newCDPSession(page);
    const read = await cdp.send('Page.getAppManifest');
    expect(read.errors).toEqual([]);
    expect(read.url).toMatch(/\/manifest\.webmanifest$/);
    // A test's browser context is private browsing, where nothing installs; nothing else stands in the way.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const kinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(kinds).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of [...manifest.icons, { src: touchIcon!, sizes: '180x180', type: 'image/png' }]) {
      const res = await request.get(icon.src);
      expect(res.status(), icon.src).toBe(200);
      expect(res.headers()['content-type']).toBe(icon.type);
      // As the browser decodes it; opaque, for a launcher draws no backdrop behind an icon.
      expect(await drawn(page, icon.src), icon.src).toEqual({ size: icon.sizes, cornerAlpha: 255 });
    }
  });
});

test.describe('the app shell offline', () => {
  test.use({ expectedNetworkErrors: /net::ERR_INTERNET_DISCONNECTED/ });

  for (const signedIn of [false, true]) {
    test(`after a first visit ${signedIn ? 'a signed-in user' : 'the sign-in'} opens offline: the splash, then ${signedIn ? 'the dashboard' : 'Login'}`, async ({
      page,
      context,
    }) => {
      const user = signedIn ? await signInByApi(freshMobile()) : undefined;
      if (user) await storeSession(page, user.token, JSON.stringify(user.user));
      await page.goto('/');
      await expect(page.getByTestId(user ? 'screen-dashboard' : 'screen-login')).toBeVisible();
      await shellInstalled(page);

      const address = new URL(page.url()).pathname;
      await context.setOffline(true);
      // What the worker itself asks the network for.
      const fromWorker: string[] = [];
      context.on('requestfailed', (r) => {
        if (r.serviceWorker()) fromWorker.push(`${new URL(r.url()).pathname} ${r.failure()?.errorText}`);
      });
      const service = watchServiceRequests(page);
      const shell = page.waitForResponse((r) => r.request().isNavigationRequest());
      await page.reload({ waitUntil: 'commit' });
      const document = await shell;
      expect(document.fromServiceWorker()).toBe(true);
      // The page that paints its own splash, then the app's splash.
      expect(await document.text()).toContain('<div id="boot-splash">');
      await expect(page.getByTestId('splash-logo')).toBeVisible();
      // The worker tried the network first; the page came from its cache.
      expect(fromWorker).toContain(`${address} net::ERR_INTERNET_DISCONNECTED`);
      if (!user) {
        await expect(page.getByTestId('screen-login')).toBeVisible();
        return;
      }
      // The dashboard and its Home tab come from the shell, with the matches held
      // from the first visit; what they ask the service for fails, as it would
      // with no worker at all.
      await expect(page.getByTestId('screen-homescreen')).toBeVisible();
      await expect(page.getByTestId('home-held')).toHaveText(/^Offline · last updated /);
      expect(service.length).toBeGreaterThan(0);
      expect(service.filter((s) => !s.failed && s.path.startsWith('/api/'))).toEqual([]);
      // The held tiles' logos may come from the browser's own cache of the first visit, never the worker's.
      for (const s of service.filter((s) => !s.failed))
        expect([s.path, s.response?.fromServiceWorker()]).toEqual([s.path, false]);
    });
  }
});

test.describe('the service’s answers', () => {
  test.use({ expectedNetworkErrors: /net::ERR_FAILED/ });

  test('are never served from the worker: the worker keeps none, and with the API failing the shell still loads', async ({
    page,
  }) => {
    const { token, user } = await signInByApi(freshMobile());
    await storeSession(page, token, JSON.stringify(user));
    await page.goto('/');
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();
    await closeProfileDialogFor(page, user);
    await shellInstalled(page);

    // Under the worker, the answers still come from the service, each time.
    let service = watchServiceRequests(page);
    await page.reload();
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();
    await closeProfileDialogFor(page, user);
    await page.getByTestId('dashboard-bar-item-0').click();
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The payment page opens in its frame and pays.
    await page.getByTestId('wallet-add').click();
    await page.getByTestId('add-money-amount').fill('100');
    await page.getByTestId('add-money-submit').click();
    await page.frameLocator('iframe[title="Payment page"]').locator('#pay').click();
    await expect(page.getByTestId('screen-walletscreen')).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 100');
    // The lists, the push stream, the payment page and the service's pictures alike.
    expect(service.map((s) => s.path)).toEqual(
      expect.arrayContaining(['/api/game_list', '/api/wallet/all', '/dev/push/stream']),
    );
    expect(service.some((s) => s.path.startsWith('/api/phonepe/'))).toBe(true);
    expect(service.some((s) => s.path.startsWith('/media/'))).toBe(true);
    for (const s of service) expect([s.path, s.response?.fromServiceWorker()]).toEqual([s.path, false]);

    const kept = await cachedAddresses(page);
    expect(kept).toContain('/index.html');
    expect(kept.filter((p) => SERVICE_PATHS.test(p))).toEqual([]);

    // The API down: the page is the shell, the API's requests fail.
    await page.route('**/api/**', (route) => route.abort());
    service = watchServiceRequests(page);
    const shell = page.waitForResponse((r) => r.request().isNavigationRequest());
    await page.reload();
    expect((await shell).fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('screen-homescreen')).toBeVisible();
    // The matches shown are the app's own held copy, said to be old.
    await expect(page.getByTestId('home-held')).toHaveText(/^Offline · last updated /);
    const api = service.filter((s) => s.path.startsWith('/api/'));
    expect(api.length).toBeGreaterThan(0);
    expect(api.filter((s) => !s.failed)).toEqual([]);
    expect((await cachedAddresses(page)).filter((p) => SERVICE_PATHS.test(p))).toEqual([]);
  });
});

test.describe('a new export', () => {
  test.use({ expectedNetworkErrors: /ERR_CONNECTION_REFUSED/ });

  test('its index.html is served after one reload, and at the start address; with the service gone the installed shell opens', async ({
    page,
  }) => {
    // A copy of the export that the test replaces in place, as a release does.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
    cpSync(join(__dirname, '..', 'app', 'dist'), dir, { recursive: true });
    const service = await startOwnService(dir);
    let running = true;
    const index = join(dir, 'index.html');
    const first = readFileSync(index, 'utf8');
    const release = (name: string) =>
      writeFileSync(index, first.replace('<head>', `<head><meta name="velmora-export" content="${name}">`));
    const marker = () =>
      page.evaluate(
        () => document.querySelector<HTMLMetaElement>('meta[name="velmora-export"]')?.content ?? null,
      );
    try {
      await page.goto(`${service.url}/`);
      await expect(page.getByTestId('screen-login')).toBeVisible();
      await shellInstalled(page);
      expect(await marker()).toBeNull();

      // A reload stays at the route's address; an installed app starts at "/".
      for (const [name, open] of [
        ['second', () => page.reload()],
        ['third', () => page.goto(`${service.url}/`)],
      ] as const) {
        release(name);
        const shell = page.waitForResponse((r) => r.request().isNavigationRequest());
        await open();
        expect((await shell).fromServiceWorker()).toBe(true);
        expect(await marker()).toBe(name);
        await expect(page.getByTestId('screen-login')).toBeVisible();
      }

      // Offline, the worker answers with the shell it installed.
      await service.close();
      running = false;
      await page.reload();
      await expect(page.getByTestId('screen-login')).toBeVisible();
      expect(await marker()).toBeNull();
    } finally {
      if (running) await service.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
