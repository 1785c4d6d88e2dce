// What the browser benchmarks share: the two web exports, a reference service
// serving each, Chromium, a user signed in through the service, slowdowns
// through Chromium's DevTools protocol, and a start timed inside the page.
// Nothing here comes from the app: the benchmarks drive its export as a
// browser does.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { pictureForm, profileForm } from '../e2e/profile_forms';
import { startServer, type RunningServer } from '../service/src/server';

export const ROOT = join(__dirname, '..');
export const APP = join(ROOT, 'app');
export const ANCHOR = join(__dirname, 'anchor');
export const VIEWPORT = { width: 390, height: 844 };
export const FIXED_OTP = '1234';
export const SLOW_CPU = 4;

export interface Network {
  label: string;
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/** A slow phone network: 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
export const SLOW_NETWORK: Network = {
  label: '1.6Mbps/150ms',
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** A poor phone network: 400 kbps each way, 400 ms round trip. */
export const POOR_NETWORK: Network = {
  label: '400kbps/400ms',
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

/** The web export of a project (the app, or the anchor), built when older than its sources. */
export function buildWeb(project: string): void {
  const r = spawnSync(process.execPath, [join(ROOT, 'scripts/build_web.mjs'), '--project', project], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`the web export of ${project} failed`);
}

export interface Served extends RunningServer {
  /** Stops the service and removes its database. */
  stop(): Promise<void>;
}

/** A reference service on a fresh database of its own, serving a web export. */
export async function serveExport(webDir: string, devMode = true): Promise<Served> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const server = await startServer({ port: 0, dataDir, devMode, fixedOtp: FIXED_OTP, webDir, quiet: true });
  return Object.assign(server, {
    stop: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  });
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

export interface Session {
  token: string;
  /** The user record as the app stores it (JSON text). */
  user: string;
}

/** One call to the service; throws unless it answered 200. */
export async function api(
  url: string,
  path: string,
  body: object | FormData | undefined,
  token = '',
): Promise<{ status_code: number; message: string; data: unknown }> {
  const json = body !== undefined && !(body instanceof FormData);
  const res = await fetch(`${url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(json ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: json ? JSON.stringify(body) : body,
  });
  const answer = (await res.json()) as { status_code: number; message: string; data: unknown };
  if (answer.status_code !== 200)
    throw new Error(`${path} answered ${answer.status_code}: ${answer.message}`);
  return answer;
}

/** Signs a number in through the service's own sign-in, as the OTP screen does. */
export async function signIn(url: string, mobile: string): Promise<Session> {
  await api(url, 'login', { mobile, refferal_by: '' });
  const verified = (await api(url, 'otp_verify', { mobile, otp: FIXED_OTP })).data as {
    token: string;
    user_details: unknown;
  };
  return { token: verified.token, user: JSON.stringify(verified.user_details) };
}

/**
 * Signs a new number in and gives the user a name, e-mail and picture, so Home
 * never puts its profile dialog over a step; the session holds the full record.
 */
export async function signInComplete(url: string, mobile: string): Promise<Session> {
  const { token } = await signIn(url, mobile);
  await api(url, 'update_user', profileForm(mobile, 'Bench', 'User'), token);
  await api(url, 'update_profile', pictureForm(), token);
  const user = (await api(url, 'user_detail', undefined, token)).data as unknown;
  return { token, user: JSON.stringify(user) };
}

/** A service answer's payload, with the session's token. */
export async function apiData<T>(
  url: string,
  path: string,
  body: object | undefined,
  token: string,
): Promise<T> {
  return (await api(url, path, body, token)).data as T;
}

/**
 * A page script that puts the session into the browser's storage before the
 * app reads it, as a user who signed in before has it; `once` only on the
 * page's first load, so a reload meets what the app itself left there.
 */
export function storedSession(session: Session, once = false): string {
  const put = `
    localStorage.setItem('velmora.credential.currentToken', ${JSON.stringify(session.token)});
    localStorage.setItem('currentUser', ${JSON.stringify(session.user)});`;
  return once
    ? `if (!sessionStorage.getItem('bench-seeded')) { sessionStorage.setItem('bench-seeded', '1'); ${put} }`
    : put;
}

/** The splash's deliberate 2 s switched off (its wait for the fonts still counts). */
export const NO_SPLASH_WAIT = 'window.__velmoraSplashMs = 0;';

export interface Slowdown {
  cpu?: number;
  network?: Network;
}

/** Chromium's CPU and network slowdowns on a page; the session stays open for more commands. */
export async function slowDown(page: Page, slowdown: Slowdown): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (slowdown.network) {
    const { label: _label, ...conditions } = slowdown.network;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', conditions);
  }
  if (slowdown.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown.cpu });
  return cdp;
}

/** The JS heap in use after two forced collections, with what the console kept dropped first. */
export async function heapAfterCollection(cdp: CDPSession, dropConsole = false): Promise<number> {
  if (dropConsole) await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

// Runs in the page before its own scripts: a poll on every frame for the first
// screen, then the first task after that frame, when the page can take input.
// A string, so that what the TypeScript runner adds to functions stays out of the page.
function readyProbe(selector: string): string {
  return `
  (function poll() {
    const el = document.querySelector(${JSON.stringify(selector)});
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      const drawn = performance.now();
      setTimeout(() => { window.__benchReady = { drawn, input: performance.now() }; }, 0);
      return;
    }
    requestAnimationFrame(poll);
  })();
`;
}

export interface StartRun {
  /** Since navigation start: the first frame with the ready element drawn, and the task after it. */
  drawnMs: number;
  inputMs: number;
  /** Every byte fetched until then (the page itself included), as transferred. */
  bytes: number;
  requests: number;
}

export interface StartOptions extends Slowdown {
  /** Page scripts run before the app's (the session in storage, the splash switched off). */
  init?: string[];
}

/** One navigation in a fresh context, until `ready` is drawn and the page takes input, timed in the page. */
export async function timedStart(
  browser: Browser,
  url: string,
  ready: string,
  options: StartOptions = {},
): Promise<StartRun> {
  const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    if (options.cpu || options.network) await slowDown(page, options);
    for (const content of [...(options.init ?? []), readyProbe(ready)]) await page.addInitScript({ content });
    await page.goto(url, { waitUntil: 'commit' });
    // The driver only collects the figures the page took itself.
    await page.waitForFunction(() => (window as { __benchReady?: unknown }).__benchReady, null, {
      timeout: 180_000,
    });
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() => {
      const ready = (window as unknown as { __benchReady: { drawn: number; input: number } }).__benchReady;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime <= ready.input,
      );
      return {
        drawnMs: ready.drawn,
        inputMs: ready.input,
        bytes: fetched.reduce((sum, e) => sum + e.transferSize, nav.transferSize),
        requests: fetched.length + 1,
      };
    });
  } finally {
    await context.close();
  }
}
