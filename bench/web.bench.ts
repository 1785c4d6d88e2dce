// The web export as users meet it, side by side with the anchor app in
// bench/anchor (a blank app on the same libraries, exported by the same
// command with Expo's defaults and served by the same server):
//   web-js-gzip           the JS the page loads at start, gzipped, against the anchor's
//   web-js-all-gzip       the same over every chunk, those loaded when a screen opens included
//   web-first-load-bytes  every byte fetched until the sign-in screen takes input
//   web-start             navigation to the sign-in screen drawn and taking input
//   web-start-slow        the same at 4x CPU slowdown on a slow phone network
//   web-start-splash      the same with the app's real 2 s splash
//   ui-long-task-max      the longest main-thread task, worst round of each step, while
//                         the drawer, the tabs, a contest board, its details, the
//                         Leaderboard tab and the team builder are used, at 4x CPU slowdown
// Times are taken inside the page (performance.now() and a requestAnimationFrame
// poll). Except for web-start-splash, the splash's deliberate 2 s are switched
// off for the app through `__velmoraSplashMs`, so its wait for the fonts still counts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { median, line, target } from './lines';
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
// Dashboard tabs in the order they are chosen, each with what shows its content is there.
const TAB_SCREENS = [
  [0, 'wallet-empty'],
  [1, 'my-contest-empty'],
  [3, 'winner-card-0'],
  [4, 'reward-code'],
  [2, 'match-tile-vpl26_m01'],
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
const readyProbe = (selector: string, splash: boolean) => `
  ${splash ? '' : 'window.__velmoraSplashMs = 0;'}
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

async function startRun(browser: Browser, t: Target, slow: boolean, splash = false): Promise<Run> {
  const { context, page } = await freshPage(browser, slow);
  try {
    await page.addInitScript({ content: readyProbe(t.ready, splash) });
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
    // The app with its real splash, as a user meets it (the anchor has none:
    // its slow runs above stand against these).
    const app = targets.find((t) => t.name === 'app')!;
    (runs['app-splash'] ??= []).push(await startRun(browser, app, true, true));
  }
  const of = (name: string, slow: boolean | 'splash', k: keyof Run) =>
    median(runs[`${name}-${slow}`]!.map((r) => r[k]));

  const bytes = of('app', false, 'bytes') / of('anchor', false, 'bytes');
  line('web-first-load-bytes', bytes, 'lower', {
    app_bytes: of('app', false, 'bytes'),
    anchor_bytes: of('anchor', false, 'bytes'),
    app_requests: of('app', false, 'requests'),
    anchor_requests: of('anchor', false, 'requests'),
    ...target(bytes, 'lower', 0.8),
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
  const splash = of('app', 'splash', 'inputMs') / of('anchor', true, 'inputMs');
  line('web-start-splash', splash, 'lower', {
    app_ms: of('app', 'splash', 'inputMs'),
    anchor_ms: of('anchor', true, 'inputMs'),
    app_drawn_ms: of('app', 'splash', 'drawnMs'),
    anchor_drawn_ms: of('anchor', true, 'drawnMs'),
    runs: RUNS,
    cpu: `${SLOW_CPU}x`,
    network: '1.6Mbps/150ms',
    ...target(splash, 'lower', 0.8),
  });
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

/**
 * Gives the user a name, e-mail and picture, so Home never puts its profile
 * dialog over a step, and returns the record the app stores.
 */
async function completeProfile(url: string, token: string, mobile: string): Promise<unknown> {
  const send = async (path: string, body?: FormData) => {
    const res = await fetch(`${url}/api/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { Authorization: `Bearer ${token}` },
      body,
    });
    const answer = (await res.json()) as { status_code: number; data: unknown };
    if (answer.status_code !== 200) throw new Error(`${path} answered ${answer.status_code}`);
    return answer.data;
  };
  const fields = new FormData();
  for (const [k, v] of Object.entries({
    fname: 'Bench',
    lname: 'User',
    email: `${mobile}@example.com`,
    mobile,
    dob: '8/15/1990',
    pin: '560001',
    gender: 'female',
  }))
    fields.set(k, v);
  await send('update_user', fields);
  const picture = new FormData();
  const png = readFileSync(join(APP, 'assets/images/logo.png'));
  picture.set('profile_image', new Blob([png], { type: 'image/png' }), 'me.png');
  await send('update_profile', picture);
  return send('user_detail');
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

const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Player {
  key: string;
  seasonal_role: string;
}

async function squadOf(url: string, token: string, matchKey: string): Promise<Player[]> {
  const res = await fetch(`${url}/api/squard`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ match_key: matchKey }),
  });
  return ((await res.json()) as { data: Player[] }).data;
}

/** A valid eleven by role, in pick order: 2 keepers, 4 batsmen, 3 all-rounders, 2 bowlers. */
function elevenOf(players: Player[]): [role: string, Player[]][] {
  const of = (role: string, n: number) => players.filter((p) => p.seasonal_role === role).slice(0, n);
  return [
    ['keeper', of('keeper', 2)],
    ['batsman', of('batsman', 4)],
    ['all_rounder', of('all_rounder', 3)],
    ['bowler', of('bowler', 2)],
  ];
}

/** Scrolls Home's virtualised match list until the match's tile has been built. */
async function matchTile(page: Page, matchKey: string) {
  const tile = page.getByTestId(`match-tile-${matchKey}`);
  for (let i = 0; i < 40 && !(await tile.isVisible()); i++)
    await page.getByTestId('home-match-list').evaluate((el) => el.scrollBy(0, 300));
  return tile;
}

// Seed facts: m05 is live with the 2,401-entry grand league (46); m01 has not started.
const LIVE_MATCH = 'vpl26_m05';
const GRAND_LEAGUE = 46;
const OPEN_MATCH = 'vpl26_m01';
// The steps that open a screen, against the one the anchor has: its start.
const OPENING = /^(tab_|drawer_open|contest_board|contest_details|leaderboard_tab|team_builder)/;

/** The anchor's longest task while its one screen opens, at the same slowdown. */
async function anchorStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: LONG_TASKS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    await page.goto(url + '/', { waitUntil: 'commit' });
    return await longestTask(
      page,
      async () => undefined,
      () => page.getByTestId('anchor-input').waitFor({ timeout: 60_000 }),
    );
  } finally {
    await context.close();
  }
}

async function uiLine(browser: Browser, url: string, anchorUrl: string): Promise<void> {
  const tasks: Record<string, number[]> = {};
  const record = (name: string, ms: number) => (tasks[name] ??= []).push(ms);
  for (let round = 0; round < UI_ROUNDS; round++) {
    record('anchor_start_ms', await anchorStart(browser, anchorUrl));
    const mobile = `98${String(10_000_000 + round).slice(-8)}`;
    const { token } = await signIn(url, mobile);
    const user = await completeProfile(url, token, mobile);
    const squad = await squadOf(url, token, OPEN_MATCH);
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.addInitScript({
      content: `
        window.__velmoraSplashMs = 0;
        ${LONG_TASKS}
        if (!sessionStorage.getItem('bench-seeded')) {
          sessionStorage.setItem('bench-seeded', '1');
          localStorage.setItem('velmora.credential.currentToken', ${JSON.stringify(token)});
          localStorage.setItem('currentUser', ${JSON.stringify(JSON.stringify(user))});
        }
      `,
    });
    await page.goto(url + '/');
    await page.getByTestId('screen-dashboard').waitFor();
    await page.getByTestId('match-tile-vpl26_m01').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    const step = async (name: string, act: () => Promise<void>, done: () => Promise<void>) =>
      record(name, await longestTask(page, act, done));
    const tap = (id: string) => () => page.getByTestId(id).click();
    const shown = (id: string) => () => page.getByTestId(id).first().waitFor();

    for (const time of ['first', 'again']) {
      await step(`drawer_open_${time}_ms`, tap('dashboard-avatar'), shown('drawer-back'));
      await step(`drawer_close_${time}_ms`, tap('drawer-back'), shown('dashboard-avatar'));
    }
    // Each tab until what it fetched on opening is drawn (a new user has no
    // transactions and no contests; the rewards page fetches nothing).
    for (const [tab, content] of TAB_SCREENS)
      await step(`tab_${tab}_ms`, tap(`dashboard-bar-item-${tab}`), shown(content));

    const board = await matchTile(page, LIVE_MATCH);
    await step('contest_board_ms', () => board.click(), shown(`contest-tile-${GRAND_LEAGUE}`));
    await step('contest_details_ms', tap(`contest-tile-${GRAND_LEAGUE}`), async () => {
      await shown('score-panel')();
      // The prize rows come after their 2 s.
      await shown('prize-row-0-amount')();
    });
    await step('leaderboard_tab_ms', tap('details-tab-leaderboard'), async () => {
      await page.getByTestId('leaderboard-count').filter({ hasText: 'All teams(2401)' }).waitFor();
      await page
        .getByTestId(/^leader-row-\d+$/)
        .first()
        .waitFor();
    });
    await tap('contest-details-bar-back')();
    await tap('contest-board-bar-back')();
    await page.getByTestId('screen-homescreen').waitFor();

    const open = await matchTile(page, OPEN_MATCH);
    await open.click();
    await tap('contest-board-tab-myteams')();
    await step('team_builder_ms', tap('my-teams-create'), shown(`pick-${squad[0]!.key}`));
    let picked = 0;
    for (const [role, players] of elevenOf(squad)) {
      await step('team_role_tab_ms', tap(`role-tab-${role}`), async () => {
        await page.locator(`[data-testid="role-tab-${role}"][aria-selected="true"]`).waitFor();
        await shown(`pick-${players[0]!.key}`)();
      });
      for (const p of players) {
        picked++;
        await step('team_pick_ms', tap(`pick-${p.key}`), () =>
          page.locator(`[data-testid="pick-progress"][aria-valuenow="${picked}"]`).waitFor(),
        );
      }
    }
    await context.close();
  }
  // The worst round of each step: a median would hide the round a player meets.
  const worst = Object.fromEntries(Object.entries(tasks).map(([k, v]) => [k, Math.max(...v)]));
  const { anchor_start_ms: anchorMs = 0, ...steps } = worst;
  const max = Math.max(...Object.values(steps));
  const openMax = Math.max(
    0,
    ...Object.entries(steps)
      .filter(([k]) => OPENING.test(k))
      .map(([, v]) => v),
  );
  const ratio = max / LONG_TASK_BUDGET_MS;
  line('ui-long-task-max', ratio, 'lower', {
    max_ms: max,
    budget_ms: LONG_TASK_BUDGET_MS,
    ...steps,
    anchor_start_ms: anchorMs,
    open_vs_anchor_start: anchorMs > 0 ? openMax / anchorMs : 'n/a',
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
    ...target(jsRatio, 'lower', 0.45),
  });
  // Every chunk, those loaded when a screen first opens included.
  const allRatio = app.all / anchor.all;
  line('web-js-all-gzip', allRatio, 'lower', {
    app_bytes: app.all,
    anchor_bytes: anchor.all,
    app_files: app.count,
    anchor_files: anchor.count,
    anchor: 'bench/anchor',
    ...target(allRatio, 'lower', 0.6),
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
    await uiLine(browser, servers[0].url, servers[1].url);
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
