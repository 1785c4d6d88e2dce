// The web export as users meet it, side by side with the anchor app in
// bench/anchor (a blank app on the same libraries, exported by the same
// command and served by the same server):
//   web-js-gzip           the JS the page loads at start, gzipped, against the anchor's
//                         (chunks split off for one screen, loaded when it opens,
//                         are in all_bytes)
//   web-first-load-bytes  every byte fetched until the sign-in screen takes input
//   web-start             navigation to the sign-in screen drawn and taking input
//   web-start-slow        the same at 4x CPU slowdown on a slow phone network
//   ui-long-task-max      the longest main-thread task while the drawer opens and
//                         each dashboard tab is chosen, at 4x CPU slowdown
// Times are taken inside the page (performance.now() and a requestAnimationFrame
// poll). The splash's deliberate 2 s are switched off for the app through
// `__velmoraSplashMs`, so its wait for the fonts still counts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startServer, type RunningServer } from '../service/src/server';

const root = join(__dirname, '..');
const APP = join(root, 'app');
const ANCHOR = join(__dirname, 'anchor');
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 10);
const UI_ROUNDS = Number(process.env.BENCH_UI_ROUNDS ?? 5);
const VIEWPORT = { width: 390, height: 844 };
// A slow phone network: 1.6 Mbps down, 750 kbps up, 150 ms round trip.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const SLOW_CPU = 4;
const LONG_TASK_BUDGET_MS = 100;
// Dashboard tabs in the order they are chosen, each with its screen's root.
const TAB_SCREENS = [
  [0, 'screen-walletscreen'],
  [1, 'screen-mycontest'],
  [3, 'screen-winnerscreen'],
  [4, 'screen-rewardscreen'],
  [2, 'screen-homescreen'],
] as const;
const FIXED_OTP = '1234';

interface Target {
  name: 'app' | 'anchor';
  server: RunningServer;
  /** What shows that the first screen is there and takes input. */
  ready: string;
}

interface Run {
  drawnMs: number;
  inputMs: number;
  bytes: number;
  requests: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return NaN;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function line(name: string, ratio: number, better: 'higher' | 'lower', raw: Record<string, unknown>): void {
  const figures = Object.entries(raw)
    .map(([k, v]) => `${k}=${typeof v === 'number' ? +v.toFixed(3) : String(v)}`)
    .join(' ');
  console.log(`${name} ratio=${ratio.toFixed(3)} better=${better} ${figures}`);
}

function target(ratio: number, better: 'higher' | 'lower', goal: number): Record<string, string> {
  const met = better === 'lower' ? ratio <= goal : ratio >= goal;
  return { target: `${better === 'lower' ? '<=' : '>='}${goal}`, met: met ? 'yes' : 'no' };
}

function build(project: string): void {
  const r = spawnSync(process.execPath, [join(root, 'scripts/build_web.mjs'), '--project', project], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`the web export of ${project} failed`);
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const p = join(dir, e);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** Gzipped sizes of every JS file of an export, and of those its page loads at once. */
function jsSizes(dist: string): { all: number; initial: number; raw: number; count: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const js = files(join(dist, '_expo')).filter((f) => f.endsWith('.js'));
  let all = 0;
  let initial = 0;
  let raw = 0;
  for (const f of js) {
    const text = readFileSync(f);
    const gz = gzipSync(text, { level: 9 }).length;
    all += gz;
    raw += text.length;
    if (html.includes('/' + relative(dist, f))) initial += gz;
  }
  return { all, initial, raw, count: js.length };
}

// Runs in the page before its own scripts: a poll on every frame for the first
// screen, then the first task after that frame, when the page can take input.
// A string, so that what the TypeScript runner adds to functions stays out of the page.
const readyProbe = (selector: string) => `
  window.__velmoraSplashMs = 0;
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

async function freshPage(browser: Browser, slow: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  }
  return { context, page };
}

async function startRun(browser: Browser, t: Target, slow: boolean): Promise<Run> {
  const { context, page } = await freshPage(browser, slow);
  try {
    await page.addInitScript({ content: readyProbe(t.ready) });
    await page.goto(t.server.url + '/', { waitUntil: 'commit' });
    // The driver only collects the figures the page took itself.
    await page.waitForFunction(() => (window as { __benchReady?: unknown }).__benchReady, null, {
      timeout: 120_000,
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

async function startLines(browser: Browser, targets: Target[]): Promise<void> {
  const runs: Record<string, Run[]> = {};
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, and in turns first, so drift of the machine hits both alike.
    const order = i % 2 ? [...targets].reverse() : targets;
    for (const slow of [false, true]) {
      for (const t of order) (runs[`${t.name}-${slow}`] ??= []).push(await startRun(browser, t, slow));
    }
  }
  const of = (name: string, slow: boolean, k: keyof Run) => median(runs[`${name}-${slow}`]!.map((r) => r[k]));

  const bytes = of('app', false, 'bytes') / of('anchor', false, 'bytes');
  line('web-first-load-bytes', bytes, 'lower', {
    app_bytes: of('app', false, 'bytes'),
    anchor_bytes: of('anchor', false, 'bytes'),
    app_requests: of('app', false, 'requests'),
    anchor_requests: of('anchor', false, 'requests'),
  });
  for (const slow of [false, true]) {
    const ratio = of('app', slow, 'inputMs') / of('anchor', slow, 'inputMs');
    line(slow ? 'web-start-slow' : 'web-start', ratio, 'lower', {
      app_ms: of('app', slow, 'inputMs'),
      anchor_ms: of('anchor', slow, 'inputMs'),
      app_drawn_ms: of('app', slow, 'drawnMs'),
      anchor_drawn_ms: of('anchor', slow, 'drawnMs'),
      runs: RUNS,
      cpu: slow ? `${SLOW_CPU}x` : '1x',
      network: slow ? '1.6Mbps/150ms' : 'loopback',
      ...(slow ? target(ratio, 'lower', 1.0) : {}),
    });
  }
}

async function signIn(url: string, mobile: string): Promise<{ token: string; user: unknown }> {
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
  return { token: verified.data.token, user: verified.data.user_details };
}

// Longest long task (50 ms and more are reported) from now until the screen
// has settled after `act`: two frames and 300 ms after `done` holds.
async function longestTask(page: Page, act: () => Promise<void>, done: () => Promise<void>): Promise<number> {
  const from = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.length);
  await act();
  await done();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        // Then a moment for what the answers draw.
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  );
  return page.evaluate(
    (start) => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks.slice(start)),
    from,
  );
}

async function uiLine(browser: Browser, url: string): Promise<void> {
  const tasks: Record<string, number[]> = {};
  for (let round = 0; round < UI_ROUNDS; round++) {
    const { token, user } = await signIn(url, `98${String(10_000_000 + round).slice(-8)}`);
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript({
      content: `
        window.__velmoraSplashMs = 0;
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });
        if (!sessionStorage.getItem('bench-seeded')) {
          sessionStorage.setItem('bench-seeded', '1');
          localStorage.setItem('velmora.credential.currentToken', ${JSON.stringify(token)});
          localStorage.setItem('currentUser', ${JSON.stringify(JSON.stringify(user))});
        }
      `,
    });
    await page.goto(url + '/');
    await page.getByTestId('screen-dashboard').waitFor();
    await page.waitForLoadState('networkidle');
    // A new user's Home asks for the profile a second after it shows: close it
    // first, or it comes up over the drawer in the middle of the measurement.
    const dialog = page.getByTestId('profile-dialog');
    await dialog.waitFor();
    while ((await dialog.count()) > 0) {
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', timeout: 500 }).catch(() => undefined);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });

    const record = (name: string, ms: number) => (tasks[name] ??= []).push(ms);
    for (const time of ['first', 'again']) {
      record(
        `drawer_open_${time}_ms`,
        await longestTask(
          page,
          () => page.getByTestId('dashboard-avatar').click(),
          () => page.getByTestId('drawer-back').waitFor(),
        ),
      );
      record(
        `drawer_close_${time}_ms`,
        await longestTask(
          page,
          () => page.getByTestId('drawer-back').click(),
          () => page.getByTestId('dashboard-avatar').waitFor(),
        ),
      );
    }
    for (const [tab, screen] of TAB_SCREENS) {
      record(
        `tab_${tab}_ms`,
        await longestTask(
          page,
          () => page.getByTestId(`dashboard-bar-item-${tab}`).click(),
          async () => {
            await page.locator(`[data-testid="dashboard-bar-item-${tab}"][aria-selected="true"]`).waitFor();
            // The tab is built in the background: wait for it, and for what it fetches on opening.
            await page.getByTestId(screen).waitFor();
            await page.waitForLoadState('networkidle');
          },
        ),
      );
    }
    await context.close();
  }
  const medians = Object.fromEntries(Object.entries(tasks).map(([k, v]) => [k, median(v)]));
  const max = Math.max(...Object.values(medians));
  const ratio = max / LONG_TASK_BUDGET_MS;
  line('ui-long-task-max', ratio, 'lower', {
    max_ms: max,
    budget_ms: LONG_TASK_BUDGET_MS,
    ...medians,
    rounds: UI_ROUNDS,
    cpu: `${SLOW_CPU}x`,
    ...target(ratio, 'lower', 1.0),
  });
}

async function main(): Promise<void> {
  build(APP);
  build(ANCHOR);
  const app = jsSizes(join(APP, 'dist'));
  const anchor = jsSizes(join(ANCHOR, 'dist'));
  const jsRatio = app.initial / anchor.initial;
  line('web-js-gzip', jsRatio, 'lower', {
    app_bytes: app.initial,
    anchor_bytes: anchor.initial,
    app_all_bytes: app.all,
    anchor_all_bytes: anchor.all,
    app_files: app.count,
    anchor_files: anchor.count,
    app_raw_bytes: app.raw,
    anchor_raw_bytes: anchor.raw,
    ...target(jsRatio, 'lower', 0.6),
  });

  const dataDirs: string[] = [];
  const serve = (webDir: string) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
    dataDirs.push(dataDir);
    return startServer({ port: 0, dataDir, devMode: true, fixedOtp: FIXED_OTP, webDir, quiet: true });
  };
  const servers = [await serve(join(APP, 'dist')), await serve(join(ANCHOR, 'dist'))] as const;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    if (process.env.BENCH_WEB_ONLY !== 'ui')
      await startLines(browser, [
        { name: 'anchor', server: servers[1], ready: '[data-testid="anchor-input"]' },
        { name: 'app', server: servers[0], ready: '[data-testid="login-mobile"]' },
      ]);
    await uiLine(browser, servers[0].url);
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
    for (const d of dataDirs) rmSync(d, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
