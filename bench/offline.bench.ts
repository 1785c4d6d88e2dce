// The second start, as a signed-in user meets it on a slow phone (4x CPU,
// 400 kbps / 400 ms), with the app's real 2 s splash:
//   web-second-visit-content  navigation to Home's first match tile drawn on a
//                             second visit (the worker's shell, the held list)
//                             against the first visit of the same round; the
//                             median of the rounds' ratios, `spread=` their max/min
//   web-offline-start         the same second start with no network at all,
//                             against the splash plus 1 s: it must reach the tile
// Times are taken inside the page (performance.now() and a requestAnimationFrame
// poll), from the navigation's start.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { line, median, target } from './lines';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startServer } from '../service/src/server';

const root = join(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_OFFLINE_ROUNDS ?? 5);
const VIEWPORT = { width: 390, height: 844 };
const SLOW_CPU = 4;
// A poor phone connection: 400 kbps both ways, 400 ms round trip.
const POOR_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
const SPLASH_MS = 2000;
const OFFLINE_GOAL_MS = SPLASH_MS + 1000;
const FIXED_OTP = '1234';
const TILE = '[data-testid^="match-tile-"]';
const WAIT_MS = 180_000;

// Runs in the page before its own scripts: the session is stored once (the
// first visit), and every frame looks for the first match tile on screen.
const probe = (token: string, user: string) => `
  if (!localStorage.getItem('velmora.credential.currentToken') && !sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('velmora.credential.currentToken', ${JSON.stringify(token)});
    localStorage.setItem('currentUser', ${JSON.stringify(user)});
  }
  (function poll() {
    const el = document.querySelector(${JSON.stringify(TILE)});
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      window.__benchTile = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  })();
`;

async function signIn(url: string, mobile: string): Promise<{ token: string; user: string }> {
  const post = async (path: string, body: object) =>
    (await (
      await fetch(`${url}/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { data: { token: string; user_details: unknown } };
  await post('login', { mobile, refferal_by: '' });
  const verified = await post('otp_verify', { mobile, otp: FIXED_OTP });
  return { token: verified.data.token, user: JSON.stringify(verified.data.user_details) };
}

/** A page of the context on the slow phone: its CPU, and its network unless the context is offline. */
async function slowPage(context: BrowserContext, offline: boolean): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  if (!offline) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', POOR_NETWORK);
  }
  return page;
}

/** Opens the app in a new page; ms from the navigation to the first tile drawn, or null when it never came. */
async function visit(context: BrowserContext, url: string, offline: boolean): Promise<number | null> {
  const page = await slowPage(context, offline);
  try {
    await page.goto(url + '/', { waitUntil: 'commit', timeout: WAIT_MS });
    await page.waitForFunction(() => (window as { __benchTile?: number }).__benchTile, null, {
      timeout: offline ? OFFLINE_GOAL_MS * 3 : WAIT_MS,
    });
    return await page.evaluate(() => (window as unknown as { __benchTile: number }).__benchTile);
  } catch {
    return null;
  } finally {
    // The held list is written as the answer arrives; the worker installs in the background.
    await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined)).catch(() => undefined);
    await page.close();
  }
}

interface Round {
  first: number;
  second: number;
  offline: number | null;
}

async function round(browser: Browser, url: string, n: number): Promise<Round> {
  const { token, user } = await signIn(url, `97${String(20_000_000 + n).slice(-8)}`);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: probe(token, user) });
    const first = await visit(context, url, false);
    if (first === null) throw new Error('the first visit never drew a match tile');
    // Both visits go through the worker's shell once it controls the pages.
    const second = await visit(context, url, false);
    if (second === null) throw new Error('the second visit never drew a match tile');
    await context.setOffline(true);
    const offline = await visit(context, url, true);
    return { first, second, offline };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync(process.execPath, [join(root, 'scripts/build_web.mjs')], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-offline-'));
  const server = await startServer({
    port: 0,
    dataDir,
    devMode: true,
    fixedOtp: FIXED_OTP,
    webDir: join(root, 'app', 'dist'),
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, server.url, i));

    const ratios = rounds.map((r) => r.second / r.first);
    const ratio = median(ratios);
    line('web-second-visit-content', ratio, 'lower', {
      second_ms: median(rounds.map((r) => r.second)),
      first_ms: median(rounds.map((r) => r.first)),
      spread: Math.max(...ratios) / Math.min(...ratios),
      rounds: ROUNDS,
      cpu: `${SLOW_CPU}x`,
      network: '400kbps/400ms',
      splash_ms: SPLASH_MS,
      ...target(ratio, 'lower', 0.6),
    });

    const reached = rounds.map((r) => r.offline).filter((ms): ms is number => ms !== null);
    const offlineMs = reached.length === rounds.length ? median(reached) : Infinity;
    const offlineRatio = offlineMs / OFFLINE_GOAL_MS;
    line('web-offline-start', offlineRatio, 'lower', {
      offline_ms: offlineMs,
      worst_ms: reached.length === rounds.length ? Math.max(...reached) : Infinity,
      goal_ms: OFFLINE_GOAL_MS,
      reached: `${reached.length}/${rounds.length}`,
      rounds: ROUNDS,
      cpu: `${SLOW_CPU}x`,
      ...target(offlineRatio, 'lower', 1.0),
    });
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
